import { after, before, beforeEach } from 'node:test';

import { type RunningDouble, startDouble } from './server';
import { SEED_PASSWORD } from './state';

// Small helpers for the double's own tests and the client's tests over real HTTP.

export type Answer = { status: number; body: any; headers: Headers };

export async function call(
  double: RunningDouble,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...(options.headers ?? {}) };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await fetch(`${double.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // keep the raw text
  }
  return { status: res.status, body, headers: res.headers };
}

export async function control(double: RunningDouble, method: string, what: string, body?: unknown) {
  const res = await fetch(`${double.url}/__double/${what}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export async function signInByPassword(double: RunningDouble, email: string, organizationId?: number) {
  const answer = await call(double, 'POST', 'auth/login', {
    body: { email, password: SEED_PASSWORD, deviceName: 'Test phone', organizationId },
  });
  if (answer.status !== 200)
    throw new Error(`sign-in failed: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as {
    accessToken: string;
    refreshToken: string;
    accessTokenExpiresIn: number;
    user: any;
  };
}

type SeedSignIn = { email: string; organizationId?: number };

/**
 * One double for a test file: started before its tests, closed after them, and before each test reset
 * to `seed` ("test" unless told) with the given users signed in afresh; their access tokens are in
 * `tokens`. A `seed` of null resets to whichever seed the double last ran, as a bare reset does, for
 * files whose tests switch the seed themselves.
 */
export function doubleForTests<Name extends string>(
  users: Record<Name, SeedSignIn>,
  { seed = 'test' }: { seed?: string | null } = {},
) {
  const world = { double: undefined as unknown as RunningDouble, tokens: {} as Record<Name, string> };
  before(async () => {
    world.double = await startDouble();
  });
  after(() => world.double.close());
  beforeEach(async () => {
    await control(world.double, 'POST', 'reset', seed === null ? undefined : { seed });
    for (const [name, user] of Object.entries(users) as [Name, SeedSignIn][]) {
      world.tokens[name] = (
        await signInByPassword(world.double, user.email, user.organizationId)
      ).accessToken;
    }
  });
  return world;
}
