/*
 * Fixes the contract between failures and the screens: which fields an ApiError carries, how its
 * status and code sort it, and which words a user gets to see. The readers messageOf and
 * fieldErrorsOf are given ApiErrors as well as stray values, because they accept whatever was
 * caught. The factory cases pin exact codes and texts, so rewording a message means changing it
 * here too.
 */
import {
  ApiError,
  defaultMessage,
  fieldErrorsOf,
  messageOf,
  networkUnavailable,
  sessionExpired,
  unexpectedResponse,
} from './errors';

describe('ApiError', () => {
  it('keeps its fields and can be caught as an ordinary error', () => {
    const error = new ApiError(429, 'RATE_LIMITED', 'Slow down.', 30, { error: { code: 'RATE_LIMITED' } });
    expect(error).toBeInstanceOf(Error);
    // messageOf and fieldErrorsOf recognise a failure by this test alone, so losing the prototype
    // would turn each message into the fallback.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      name: 'ApiError',
      status: 429,
      code: 'RATE_LIMITED',
      message: 'Slow down.',
      retryAfterSeconds: 30,
      body: { error: { code: 'RATE_LIMITED' } },
    });
  });

  // isNetwork needs status 0 and one of its two codes together: UPLOAD_FAILED has the status
  // without the code, and 503 with TIMEOUT the code without the status. isUnauthorized goes by the
  // status alone, so a 401 counts under whatever code it comes.
  it.each([
    [0, 'TIMEOUT', true, false],
    [0, 'NETWORK_UNAVAILABLE', true, false],
    [0, 'UPLOAD_FAILED', false, false],
    [0, 'UNEXPECTED_RESPONSE', false, false],
    [503, 'TIMEOUT', false, false],
    [401, 'SESSION_EXPIRED', false, true],
    [401, 'ANYTHING', false, true],
  ])('status %i with code %s: isNetwork %s, isUnauthorized %s', (status, code, network, unauthorized) => {
    const error = new ApiError(status, code, 'x');
    expect(error.isNetwork).toBe(network);
    expect(error.isUnauthorized).toBe(unauthorized);
  });
});

describe('defaultMessage', () => {
  // 418 and 499 have no wording of their own and take the default, while 500 and above are caught
  // before the switch is reached.
  it.each([
    [400, "That request wasn't valid."],
    [401, 'Your session has expired.'],
    [403, "You don't have access to that."],
    [404, 'Not found.'],
    [409, 'This changed while you were editing. Refresh and try again.'],
    [429, 'Too many attempts. Try again shortly.'],
    [418, 'Something went wrong.'],
    [499, 'Something went wrong.'],
    [500, 'The server is having trouble. Try again.'],
    [503, 'The server is having trouble. Try again.'],
  ])('%i reads "%s"', (status, text) => {
    expect(defaultMessage(status)).toBe(text);
  });
});

describe('messageOf', () => {
  // The ordinary error holds a readable sentence and is replaced all the same: the class decides,
  // not whether there is a text to show.
  it.each([
    ['an ApiError', new ApiError(422, 'INVALID_OTP', 'That code is not valid.'), 'That code is not valid.'],
    [
      'an ordinary error with its own words',
      new Error('Update the mobile app before switching organizations.'),
      'Something went wrong. Try again.',
    ],
    ['a text', 'boom', 'Something went wrong. Try again.'],
    ['nothing', undefined, 'Something went wrong. Try again.'],
    ['null', null, 'Something went wrong. Try again.'],
  ])('of %s', (_label, failure, text) => {
    expect(messageOf(failure)).toBe(text);
  });
});

describe('fieldErrorsOf', () => {
  // Nests the fields where fieldErrorsOf looks for them, under `error` in the body. They are typed
  // unknown so that rows can pass wrong shapes, and the 0 only fills the retry-after place ahead
  // of the body.
  const withFields = (fields: unknown) =>
    new ApiError(422, 'VALIDATION_FAILED', 'Check the form.', 0, { error: { fields } });

  // A number among the fields is dropped and the texts are kept. When no text is left the result
  // is undefined, not an empty object, so a caller need only test whether there is one. The array
  // is turned away although its typeof is 'object'.
  it.each([
    [
      'text members only',
      withFields({ phone: 'Enter a valid phone number.', age: 3 }),
      { phone: 'Enter a valid phone number.' },
    ],
    ['no text member left', withFields({ age: 3 }), undefined],
    ['fields that are not an object', withFields(['phone']), undefined],
    ['no fields', new ApiError(422, 'X', 'x', 0, { error: {} }), undefined],
    ['a body that is not an object', new ApiError(500, 'HTTP_500', 'x', 0, 'oops'), undefined],
    ['no body', new ApiError(422, 'X', 'x'), undefined],
    ['an ordinary error', new Error('x'), undefined],
    ['nothing', undefined, undefined],
  ])('with %s', (_label, failure, expected) => {
    expect(fieldErrorsOf(failure)).toEqual(expected);
  });
});

describe('factories', () => {
  // Rows hold functions, not errors, so that the test can make each error twice.
  it.each([
    [
      'sessionExpired',
      sessionExpired,
      401,
      'SESSION_EXPIRED',
      'Your session has expired. Please sign in again.',
    ],
    [
      'networkUnavailable(true)',
      () => networkUnavailable(true),
      0,
      'TIMEOUT',
      'The CRM took too long to respond. Check your connection and try again.',
    ],
    [
      'networkUnavailable(false)',
      () => networkUnavailable(false),
      0,
      'NETWORK_UNAVAILABLE',
      "Can't reach the CRM. Check your connection and try again.",
    ],
    [
      'unexpectedResponse',
      unexpectedResponse,
      0,
      'UNEXPECTED_RESPONSE',
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ],
  ])('%s makes a fresh error without retry-after or body', (_name, make, status, code, message) => {
    const first = make();
    expect(first).toMatchObject({ status, code, message, retryAfterSeconds: undefined, body: undefined });
    // Matching members would not reveal a shared instance, so identity is checked separately.
    expect(make()).not.toBe(first);
  });
});
