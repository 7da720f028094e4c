/*
 * Feeds readFailure every kind of value a turn can fail with here and checks the code, status,
 * words and retry flag it returns. One table holds values without a status code, one ApiError
 * instances, and one refused replies with a status and a body; two single cases cover an error
 * known by its name and a body carried in the message. Rows checked with toMatchObject pin down
 * only the fields they name, so a row such as the 239-character one says nothing about the others.
 */
import { APICallError } from 'ai';

import { accountChanged, ApiError, networkUnavailable, sessionExpired } from '@/core';

import { NETWORK_MESSAGE, readFailure, REFUSED_MESSAGE, SERVER_MESSAGE } from './readFailure';

/**
 * An empty body gives the error the message 'Failed' while responseBody stays an empty string, so
 * those rows show that the message is not read in place of an empty body.
 */
const refused = (statusCode: number, responseBody: string) =>
  new APICallError({
    message: responseBody || 'Failed',
    url: 'x',
    requestBodyValues: undefined,
    statusCode,
    responseBody,
  });

/**
 * The name is set on a plain Error, so the result is not an instance of TypeError and only a check
 * of the name can recognise it.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('readFailure', () => {
  // The 239 and 240 rows sit on either side of the length limit: the first is shown as it is, the
  // second gives way to SERVER_MESSAGE.
  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    [
      'a TypeError',
      new TypeError('Load failed'),
      { code: 'NETWORK', message: NETWORK_MESSAGE, retryable: true },
    ],
    ...[
      'Network request failed',
      'Failed to FETCH',
      'connection reset',
      'timeout',
      'Time out',
      'TimedOut',
      'request timed out',
    ].map((message): [string, unknown, Record<string, unknown>] => [
      `"${message}"`,
      new Error(message),
      { code: 'NETWORK', status: undefined, message: NETWORK_MESSAGE, retryable: true },
    ]),
    [
      'a short message of its own',
      new Error('Stream ended early'),
      { code: undefined, message: 'Stream ended early', retryable: true },
    ],
    ['a message of 239 characters', new Error('a'.repeat(239)), { message: 'a'.repeat(239) }],
    ['a message of 240 characters', new Error('a'.repeat(240)), { message: SERVER_MESSAGE, retryable: true }],
    ['a message that is JSON', new Error('{"type":"error"}'), { message: SERVER_MESSAGE }],
    ['an empty message', new Error(''), { message: SERVER_MESSAGE }],
    ['a plain text', 'offline', { message: 'offline', retryable: true }],
    ['time without out', new Error('Time is up'), { code: undefined, message: 'Time is up' }],
  ])('of %s', (_name, failure, expected) => {
    const read = readFailure(failure);
    // An expected undefined means no failure at all, which toMatchObject can't express because it
    // takes only objects.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  // These go through toEqual, so the whole result is pinned: code, status and message are copied,
  // and only the two network failures may be retried.
  it.each<[string, ApiError, boolean]>([
    ['an expired session', sessionExpired(), false],
    ['an account change', accountChanged(), false],
    ['no connection', networkUnavailable(false), true],
    ['a time-out', networkUnavailable(true), true],
  ])('passes %s through in its own words', (_name, failure, retryable) => {
    expect(readFailure(failure)).toEqual({
      code: failure.code,
      status: failure.status,
      message: failure.message,
      retryable,
    });
  });

  // The 418 row has a numeric code and a null message. Neither is a string, so the code becomes
  // undefined and the words stay REFUSED_MESSAGE.
  it.each<[number, string, Record<string, unknown>]>([
    [500, '', { status: 500, code: undefined, message: SERVER_MESSAGE, retryable: true }],
    [503, '<html>busy</html>', { status: 503, message: SERVER_MESSAGE, retryable: true }],
    [429, '', { status: 429, message: REFUSED_MESSAGE, retryable: true }],
    [400, '', { status: 400, message: REFUSED_MESSAGE, retryable: false }],
    [
      422,
      '{"error":{"code":"MESSAGE_REJECTED","message":"Not that."}}',
      { status: 422, code: 'MESSAGE_REJECTED', message: 'Not that.', retryable: false },
    ],
    [404, '{"error":{"code":"CHAT_NOT_FOUND"}}', { code: 'CHAT_NOT_FOUND', message: REFUSED_MESSAGE }],
    [502, '{"error":"Upstream is down"}', { code: undefined, message: 'Upstream is down', retryable: true }],
    [418, '{"error":{"code":7,"message":null}}', { code: undefined, message: REFUSED_MESSAGE }],
  ])('reads a refused reply of status %p', (statusCode, body, expected) => {
    expect(readFailure(refused(statusCode, body))).toMatchObject(expected);
  });

  it('reads the message as the body when the failure carries none', () => {
    // A plain object with no responseBody: the message is parsed in its place, and 409 is neither
    // 429 nor 500 and up, so it is not retryable.
    const failure = { statusCode: 409, message: '{"error":{"code":"BUSY","message":"Wait."}}' };
    expect(readFailure(failure)).toMatchObject({ code: 'BUSY', message: 'Wait.', retryable: false });
  });

  it('takes a name of TypeError for a lost connection whatever the message', () => {
    // The message 'x' holds none of the connection words, so the name alone decides.
    expect(readFailure(named('TypeError', 'x'))).toMatchObject({ code: 'NETWORK' });
  });
});
