// Test-only: what the client's tests share over the fake fetch.
import { answer, type FakeAnswer } from './fakeFetch';
import type { freshCore } from './world';

export type CoreSession = ReturnType<typeof freshCore>['session'];
export type ApiModule = ReturnType<typeof freshCore>['api']['api'];

export const ok = (body: unknown = { ok: true }) => answer(200, body);

/** Echoes the bearer token it was sent, so a test can tell which token a request carried. */
export function echoToken(request: { headers: Record<string, string> }): FakeAnswer {
  return ok({ token: request.headers.Authorization });
}

export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('expected a failure');
}
