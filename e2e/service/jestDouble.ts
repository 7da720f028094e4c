/* eslint-disable @typescript-eslint/no-require-imports */
// Test-only: the app's own core pointed at a double started inside a jest file, over real HTTP.
import type { QueryClient } from '@tanstack/react-query';

import { nodeFetch } from '@/core/testing/nodeFetch';

import { type RunningDouble, startDouble } from './server';
import { SEED_PASSWORD } from './state';
import { control } from './testing';

type Place = { mockDoubleUrl?: string };

/**
 * The configuration with the service at the file's double, for
 * `jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble())`;
 * `overrides` change other settings (a short time limit, say).
 */
export function configAtTheDouble(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const place = globalThis as Place;
  return Object.defineProperties(
    { ...jest.requireActual('@/core/config'), ...overrides },
    {
      API_BASE_URL: { enumerable: true, get: () => `${place.mockDoubleUrl}/api/mobile/v1/` },
      CRM_ORIGIN: { enumerable: true, get: () => place.mockDoubleUrl },
    },
  );
}

/**
 * Starts a double for the file, with its address where `configAtTheDouble` reads it, and stops it
 * after; for files that load the core afresh themselves (an app restart, say).
 */
export function doubleForTheFile(): { double: RunningDouble } {
  const world = {} as { double: RunningDouble };
  beforeAll(async () => {
    world.double = await startDouble();
    (globalThis as Place).mockDoubleUrl = world.double.url;
  });
  afterAll(() => world.double.close());
  return world;
}

export type DoubleWorld = {
  double: RunningDouble;
  core: typeof import('@/core');
  /** A fresh cache for each test. */
  client: QueryClient;
};

/**
 * Starts a double for the file and, before each test, resets it, hands the core node's fetch and a
 * fresh cache, and signs `signInAs` in when given; after each, clears the cache and the account.
 */
export function overTheDouble({ signInAs }: { signInAs?: string } = {}): DoubleWorld {
  const started = doubleForTheFile();
  const world = {} as DoubleWorld;
  beforeAll(() => {
    world.double = started.double;
    world.core = require('@/core');
  });
  beforeEach(async () => {
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    await control(world.double, 'POST', 'reset');
    // Read here, not at the top: a file in node's environment takes the config alone, without the kit.
    world.client = (require('@/ui/testing') as typeof import('@/ui/testing')).testQueryClient({
      gcTime: undefined,
    });
    if (signInAs) await world.core.loginWithPassword(signInAs, SEED_PASSWORD);
  });
  afterEach(async () => {
    world.client.clear();
    await world.core.clearEverything();
  });
  return world;
}
