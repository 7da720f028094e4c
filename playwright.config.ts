import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

// Each worker starts its own double (e2e/browser/fixtures.ts) and drives one Chromium: half the
// machine's cores, at most four, unless KELVO_E2E_WORKERS says otherwise.
const WORKERS =
  Number(process.env.KELVO_E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e/browser',
  // Files run side by side, each worker against its own double; a file's journeys run in order.
  workers: WORKERS,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    testIdAttribute: 'data-testid',
    viewport: { width: 412, height: 860 },
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
