import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.mjs';

const PORT = process.env.KELVO_E2E_PORT ?? '8791';
const BASE_URL = `http://127.0.0.1:${PORT}`;
const DIST = process.env.KELVO_E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e/browser',
  // One double holds the state, so journeys run one at a time and reset it before each test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: BASE_URL,
    testIdAttribute: 'data-testid',
    viewport: { width: 412, height: 860 },
    trace: 'off',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx e2e/service/main.ts --port ${PORT} --static ${DIST} --seed test`,
    url: `${BASE_URL}/__double/faults`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'pipe',
  },
});
