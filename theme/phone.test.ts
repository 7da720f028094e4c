/*
 * Pins how typed phone text is split into a country and digits, joined again with a calling code,
 * checked, and laid out for display. splitPhone and normalizePhone accept loose text and fall back
 * to India when no country is given, whereas isValidPhone and phoneProblem want the number's own
 * plus sign and code. The tables keep these differences visible, often by passing the same Indian
 * number to several functions.
 */
import {
  COUNTRIES,
  DEFAULT_COUNTRY,
  countryOf,
  displayPhone,
  formatNational,
  isValidPhone,
  joinPhone,
  loadFullPhoneRules,
  normalizePhone,
  phoneProblem,
  placeholderFor,
  splitPhone,
  tooLong,
} from './phone';

// Every region's rules; the answers before they arrive are covered in phoneRules.test.ts.
beforeAll(() => loadFullPhoneRules());

describe('countries', () => {
  it('lists every supported region once, with its name and calling code, sorted by name', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240);
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
    const names = COUNTRIES.map((c) => c.name);
    // Sorting a copy matters: sort works in place, so sorting `names` itself would compare the
    // list with itself.
    expect(names).toEqual([...names].sort(new Intl.Collator('en-IN').compare));
    // Locale-aware order puts Å with the A's, not after Z.
    expect(names.indexOf('Åland Islands')).toBeLessThan(names.indexOf('Albania'));
  });

  it.each([
    ['IN', 'India', '+91'],
    ['GB', 'United Kingdom', '+44'],
    ['US', 'United States', '+1'],
    ['AE', 'United Arab Emirates', '+971'],
    ['AC', 'Ascension Island', '+247'],
    ['XK', 'Kosovo', '+383'],
  ])('%s is %s, %s', (code, name, dialCode) => {
    expect(countryOf(code)).toEqual({ code, name, dialCode });
  });

  // Codes are matched by case, so "in" is as unknown as "ZZ".
  it.each(['ZZ', '', 'in'])('gives India for the unknown code %p', (code) => {
    // toBe asks for the very same object, so the fallback must return the listed entry and not a
    // copy.
    expect(countryOf(code)).toBe(countryOf(DEFAULT_COUNTRY));
    expect(countryOf(code).code).toBe('IN');
  });

  // France stands for the regions without a sample number, which get a general prompt.
  it.each([
    ['IN', '98765 43210'],
    ['AE', '50 123 4567'],
    ['GB', '7400 123456'],
    ['US', '201 555 0123'],
    ['FR', 'Phone number'],
  ])('placeholder of %s', (code, sample) => {
    expect(placeholderFor(code)).toBe(sample);
  });
});

describe('splitPhone and joinPhone', () => {
  // A known calling code after the plus overrides the country passed in. Without one the passed
  // country stays and every digit is kept, which is why the 999 of "+999 12" ends up in the
  // digits.
  it.each([
    ['+44 7400 123456', 'IN', { country: 'GB', digits: '7400123456' }],
    ['+91 98765 43210', 'US', { country: 'IN', digits: '9876543210' }],
    ['98765 43210', 'IN', { country: 'IN', digits: '9876543210' }],
    ['(201) 555-0123', 'US', { country: 'US', digits: '2015550123' }],
    ['  ', 'AE', { country: 'AE', digits: '' }],
    ['call me', 'GB', { country: 'GB', digits: '' }],
    ['+999 12', 'IN', { country: 'IN', digits: '99912' }],
  ])('%p with %s', (text, country, expected) => {
    expect(splitPhone(text, country)).toEqual(expected);
  });

  it('defaults to India', () => {
    expect(splitPhone('98765 43210')).toEqual({ country: 'IN', digits: '9876543210' });
  });

  // Joining doesn't validate: the single digit 1 still becomes +911.
  it.each([
    ['IN', '9876543210', '+919876543210'],
    ['GB', '7400123456', '+447400123456'],
    ['US', '2015550123', '+12015550123'],
    ['IN', '1', '+911'],
  ])('joins %s %s as %s', (country, digits, expected) => {
    expect(joinPhone(country, digits)).toBe(expected);
  });

  // An empty field must stay empty and not turn into a bare calling code, even for an unknown
  // country.
  it.each(['IN', 'GB', 'US', 'ZZ'])('gives an empty text without digits for %s', (country) => {
    expect(joinPhone(country, '')).toBe('');
    expect(formatNational(country, '')).toBe('');
  });
});

describe('formatNational and tooLong', () => {
  it.each([
    ['IN', '9876543210', '98765 43210'],
    ['IN', '98765', '98765'],
    ['GB', '07400123456', '07400 123456'],
  ])('%s %s types as %p', (country, digits, expected) => {
    // Any whitespace is turned into an ordinary blank, so the test fixes the grouping but not
    // which space character is used.
    expect(formatNational(country, digits).replace(/\s/g, ' ')).toBe(expected);
  });

  // Each pair is a number of full length, then the same number with one more digit, the point
  // where the answer turns true.
  it.each([
    ['IN', '9876543210', false],
    ['IN', '98765432101', true],
    ['US', '2015550123', false],
    ['US', '20155501234', true],
    ['GB', '7400123456', false],
    ['GB', '74001234567', true],
    ['AE', '501234567', false],
    ['AE', '5012345678', true],
  ])('%s %s is too long: %p', (country, digits, expected) => {
    expect(tooLong(country, digits)).toBe(expected);
  });
});

describe('normalizePhone and isValidPhone', () => {
  // No country is passed, so a number without a plus gets +91.
  it.each([
    ['98765 43210', '+919876543210'],
    ['+44 7400 123456', '+447400123456'],
    ['  ', ''],
    ['', ''],
    ['no digits', ''],
  ])('normalizes %p to %p', (text, expected) => {
    expect(normalizePhone(text)).toBe(expected);
  });

  // Blanks are tolerated, a missing plus is not: 919876543210 fails here although displayPhone
  // shows it as an Indian number.
  it.each([
    ['+919876543210', true],
    [' +91 98765 43210 ', true],
    ['919876543210', false],
    ['9876543210', false],
    ['+9198765', false],
    ['', false],
  ])('%p is valid: %p', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('phoneProblem', () => {
  // Empty and blank values are no problem here, so a required field needs its own check. Without a
  // plus the answer is to choose a country, not to assume India as normalizePhone does. Ten digits
  // after +91 can still be invalid, as 55555 55555 is.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['   ', undefined],
    ['+91 98765 43210', undefined],
    ['+9198765', 'This number is too short for India.'],
    // Too short to name its country.
    ['+4474', 'This number is too short.'],
    ['+91987654321012345', 'This number is too long for India.'],
    ['+1201555012345678', 'This number is too long.'],
    ['+999123456', "Choose the number's country."],
    ['98765 43210', "Choose the number's country."],
    ['+91 55555 55555', "This isn't a valid number for India. Check it, or choose another country."],
    ['+4420000000', "This isn't a valid number. Check it, or choose another country."],
    ['+', 'This number is too short.'],
  ])('%p', (value, expected) => {
    expect(phoneProblem(value)).toBe(expected);
  });
});

describe('displayPhone', () => {
  // Of the two twelve-digit texts without a plus, only the one that reads as an Indian number
  // gains one. Text that isn't recognised comes back untouched, outer blanks included, while an
  // incomplete +91 number is still grouped.
  it.each([
    ['+919876543210', '+91 98765 43210'],
    ['919876543210', '+91 98765 43210'],
    ['9876543210', '9876543210'],
    ['+9198765', '+91 98765'],
    [' +447400123456 ', '+44 7400 123456'],
    ['  ext. 4 ', '  ext. 4 '],
    ['123456789012', '123456789012'],
  ])('%p shows as %p', (text, expected) => {
    expect(displayPhone(text)).toBe(expected);
  });
});
