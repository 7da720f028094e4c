// libphonenumber-js's 'core' entry without its search of free text for numbers (findNumbers,
// findPhoneNumbersInText, PhoneNumberMatcher and their helpers), which the app never does: the
// package's index re-exports it, so the bundler would ship it with the sign-in screen. Each name
// comes from the very module the package's index takes it from (startTrim.test.ts).
export { default as PhoneNumber } from '../../node_modules/libphonenumber-js/es6/PhoneNumber.js';
export { default as ParseError } from '../../node_modules/libphonenumber-js/es6/ParseError.js';
export {
  default as parsePhoneNumberWithError,
  default as parsePhoneNumber,
} from '../../node_modules/libphonenumber-js/es6/parsePhoneNumberWithError.js';
export {
  default,
  default as parsePhoneNumberFromString,
} from '../../node_modules/libphonenumber-js/es6/parsePhoneNumber.js';
export { default as isValidPhoneNumber } from '../../node_modules/libphonenumber-js/es6/isValidPhoneNumber.js';
export { default as isPossiblePhoneNumber } from '../../node_modules/libphonenumber-js/es6/isPossiblePhoneNumber.js';
export { default as validatePhoneNumberLength } from '../../node_modules/libphonenumber-js/es6/validatePhoneNumberLength.js';
export { default as AsYouType } from '../../node_modules/libphonenumber-js/es6/AsYouType.js';
export { DIGIT_PLACEHOLDER } from '../../node_modules/libphonenumber-js/es6/AsYouTypeFormatter.js';
export { default as getCountries } from '../../node_modules/libphonenumber-js/es6/getCountries.js';
export {
  default as Metadata,
  isSupportedCountry,
  getCountryCallingCode,
  getExtPrefix,
} from '../../node_modules/libphonenumber-js/es6/metadata.js';
export { default as getExampleNumber } from '../../node_modules/libphonenumber-js/es6/getExampleNumber.js';
export { default as formatIncompletePhoneNumber } from '../../node_modules/libphonenumber-js/es6/formatIncompletePhoneNumber.js';
export {
  default as parseIncompletePhoneNumber,
  parsePhoneNumberCharacter,
} from '../../node_modules/libphonenumber-js/es6/parseIncompletePhoneNumber.js';
export { default as parseDigits } from '../../node_modules/libphonenumber-js/es6/helpers/parseDigits.js';
export { parseRFC3966, formatRFC3966 } from '../../node_modules/libphonenumber-js/es6/helpers/RFC3966.js';
