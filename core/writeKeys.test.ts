/*
 * Checks which failures settle a write and how a repeated write reuses its body and key. The table
 * covers the classification by status and code; the second part presses the same write four times
 * and compares what was sent.
 */
import { ApiError } from './errors';
import { composedWrite, forgetWriteKeys, isDefiniteAnswer } from './writeKeys';

// Held keys live in a module-level map, so one left by a test would be reused by the next test
// with the same parts.
afterEach(forgetWriteKeys);

describe('isDefiniteAnswer', () => {
  // Two rows share status 409: CONFLICT is definite, while ACCOUNT_CHANGED is ruled out by its
  // code before the status is looked at.
  it.each([
    [new ApiError(422, 'VALIDATION_FAILED', 'No.'), true],
    [new ApiError(404, 'NOT_FOUND', 'Gone.'), true],
    [new ApiError(409, 'CONFLICT', 'Taken.'), true],
    [new ApiError(408, 'HTTP_408', 'Slow.'), false],
    [new ApiError(429, 'HTTP_429', 'Busy.'), false],
    [new ApiError(503, 'HTTP_503', 'Down.'), false],
    [new ApiError(0, 'TIMEOUT', 'Slow.'), false],
    [new ApiError(0, 'UNEXPECTED_RESPONSE', 'Odd.'), false],
    [new ApiError(409, 'ACCOUNT_CHANGED', 'Switched.'), false],
    [new Error('not ours'), false],
  ])('%s → %s', (failure, definite) => {
    expect(isDefiniteAnswer(failure)).toBe(definite);
  });
});

describe('composedWrite', () => {
  it('sends the body composed at the first press again, with its key, until the outcome is known', async () => {
    let stamp = 0;
    // The stamp counts compositions, so a body with 't1' on a later press proves that compose did
    // not run again.
    const compose = () => ({ text: 'hi', occurredAt: `t${(stamp += 1)}` });
    const sent: { body: unknown; key: string }[] = [];
    const failWith = (failure?: unknown) => (body: unknown, key: string) => {
      sent.push({ body, key });
      return failure ? Promise.reject(failure) : Promise.resolve('ok');
    };
    await expect(
      composedWrite(['note', 1, 'hi'], compose, failWith(new ApiError(0, 'TIMEOUT', ''))),
    ).rejects.toThrow();
    await expect(
      composedWrite(['note', 1, 'hi'], compose, failWith(new ApiError(503, 'X', ''))),
    ).rejects.toThrow();
    // This press still sends 't1', and its success drops the held entry, so the next one composes
    // 't2' under a new key.
    await composedWrite(['note', 1, 'hi'], compose, failWith());
    // Once answered, the same words again are a new note, composed anew.
    await composedWrite(['note', 1, 'hi'], compose, failWith());
    expect(sent.map((s) => s.body)).toEqual([
      { text: 'hi', occurredAt: 't1' },
      { text: 'hi', occurredAt: 't1' },
      { text: 'hi', occurredAt: 't1' },
      { text: 'hi', occurredAt: 't2' },
    ]);
    expect(new Set(sent.slice(0, 3).map((s) => s.key)).size).toBe(1);
    expect(sent[3].key).not.toBe(sent[0].key);
  });
});
