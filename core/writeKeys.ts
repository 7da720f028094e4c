import { randomUUID } from 'expo-crypto';

import { ApiError } from './errors';

// One rule for every write a person may repeat: the idempotency key is made when the body is composed
// and kept, with that body, until the service gives a definite answer. A press after a time-out, a
// lost answer, 408, 429 or 5xx sends the same body with the same key, so the service stores it once.

/** The most bodies held at once; only writes whose outcome is still unknown stay, so few ever do. */
const HELD_LIMIT = 200;

type Held = { key: string; body?: unknown };

const held = new Map<string, Held>();

/**
 * A definite answer: the service either did the write or refused it for good. A failure with no
 * answer (status 0: no signal, a time-out, a reply we can't read), 408, 429 and 5xx leave the
 * outcome unknown, and so does an account change the app noticed itself.
 */
export function isDefiniteAnswer(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  if (failure.code === 'ACCOUNT_CHANGED') return false;
  const { status } = failure;
  return status >= 400 && status <= 499 && status !== 408 && status !== 429;
}

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(value).sort())
      out[name] = canonical((value as Record<string, unknown>)[name]);
    return out;
  }
  return value;
}

/** Bodies compare by their members, in any order, as the service compares them. */
export function writeIdentity(parts: readonly unknown[]): string {
  return JSON.stringify(canonical(parts));
}

/** What is held for this identity, or a new key (and body) held from now on. */
function hold(identity: string, body?: unknown): Held {
  const earlier = held.get(identity);
  if (earlier !== undefined) return earlier;
  const fresh = { key: randomUUID(), body };
  held.set(identity, fresh);
  if (held.size > HELD_LIMIT) held.delete(held.keys().next().value as string);
  return fresh;
}

/** The key of this write: the one still held for the same identity, or a new one. */
export function keyForWrite(identity: string): string {
  return hold(identity).key;
}

/** Forgets the key once the outcome is known, so the next composition of the same body is a new write. */
export function settleWrite(identity: string, failure?: unknown): void {
  if (failure === undefined || isDefiniteAnswer(failure)) held.delete(identity);
}

/**
 * Sends one write under the key held for `parts` (what makes the request: method, path, body), and
 * keeps that key until the answer is definite.
 */
export async function keyedWrite<T>(
  parts: readonly unknown[],
  send: (key: string) => Promise<T>,
): Promise<T> {
  const identity = writeIdentity(parts);
  const key = keyForWrite(identity);
  try {
    const result = await send(key);
    settleWrite(identity);
    return result;
  } catch (failure) {
    settleWrite(identity, failure);
    throw failure;
  }
}

/**
 * A write whose body holds what its composition made (a time, a generated id): `compose` runs only
 * when no body is held for `parts` (what the person entered), and a press after an unknown outcome
 * sends the held body again, with its key, so the service sees the very same request.
 */
export async function composedWrite<B, T>(
  parts: readonly unknown[],
  compose: () => B,
  send: (body: B, key: string) => Promise<T>,
): Promise<T> {
  const identity = writeIdentity(parts);
  const entry = held.get(identity) ?? hold(identity, compose());
  try {
    const result = await send(entry.body as B, entry.key);
    settleWrite(identity);
    return result;
  } catch (failure) {
    settleWrite(identity, failure);
    throw failure;
  }
}

/** For tests: forget every held key. */
export function forgetWriteKeys(): void {
  held.clear();
}
