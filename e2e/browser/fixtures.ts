import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';

import { type RunningDouble, startDouble } from '../service/server';

import { describe, reportAccessibility, type Scanner, watchAccessibility } from './a11y';

// Every journey starts from a fresh seed with no faults, and can steer the double.

export type DoubleControl = {
  reset(config?: Record<string, unknown>): Promise<void>;
  control(method: string, what: string, body?: unknown): Promise<any>;
  requests(path?: string): Promise<any[]>;
};

/** The build the journeys run against, and the service origin it was made for. */
const DIST = process.env.KELVO_E2E_DIST ?? 'dist-e2e';
const BUILT_FOR = `http://127.0.0.1:${process.env.KELVO_E2E_PORT ?? '8791'}`;

export const test = base.extend<
  { double: DoubleControl; axe: Scanner; securityPolicy: void },
  { service: RunningDouble }
>({
  // Each worker has a double of its own on a port of its own, serving the one build, so journeys
  // run side by side without sharing a service.
  service: [
    // Playwright reads a fixture's needs from its first parameter: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const service = await startDouble({ port: 0, staticDir: DIST, seed: 'test', builtFor: BUILT_FOR });
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: [
    async ({ service }, use) => {
      await use(service.url);
    },
    { scope: 'test' },
  ],
  // The page's security policy holds on every screen: anything it refuses fails the journey.
  securityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
          refused.push(message.text());
        }
      });
      await use();
      expect(refused, 'the security policy refused something the app did').toEqual([]);
    },
    { auto: true },
  ],
  // Every journey is checked with axe on each screen it shows; a critical or serious finding fails it.
  axe: [
    async ({ page }, use, testInfo) => {
      const scanner = await watchAccessibility(page);
      await use(scanner);
      const findings = await scanner.finish();
      await reportAccessibility(findings, testInfo);
      const blocking = describe(findings);
      expect(blocking, 'axe found critical or serious problems').toBe('');
    },
    { auto: true },
  ],
  double: [
    async ({ request }, use) => {
      const control = async (method: string, what: string, body?: unknown) => {
        const res = await request.fetch(`/__double/${what}`, { method, data: body });
        return res.json();
      };
      const double: DoubleControl = {
        reset: async (config) => {
          await control('POST', 'reset', { seed: 'test', config });
        },
        control,
        requests: (path) => control('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
      };
      await double.reset();
      await use(double);
    },
    { auto: true },
  ],
});

let presets = 0;

/**
 * Stores a value in the app's keystore (session storage on the web) before the app's next load.
 * It is stored once: later loads find what the app kept there since, as a phone would, rather
 * than the preset again (a session preset without permissions would otherwise forget them on
 * every navigation).
 */
let starts = 0;

export async function presetSecureValue(page: Page, key: string, value: string): Promise<void> {
  presets += 1;
  const mark = `preset:${presets}`;
  await page.addInitScript(
    ([k, v, m]) => {
      if (window.sessionStorage.getItem(m) !== null) return;
      window.sessionStorage.setItem(m, '1');
      window.sessionStorage.setItem(k, v);
    },
    [key, value, mark] as const,
  );
}

export { expect };

/**
 * Answers the app's own confirmation dialog (drawn in the page, with the screen's button words) by
 * pressing `button`, once the dialog shows and, when given, says `says`.
 */
export async function answerDialog(page: Page, button: string, says?: string | RegExp): Promise<string> {
  // One confirmation at a time stands over the page, as a system dialog would.
  const dialog = page.getByTestId('choice-dialog-backdrop').getByRole('dialog');
  await expect(dialog).toBeVisible();
  if (says !== undefined) await expect(dialog).toContainText(says);
  const question = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
  return question;
}

/** Presses the confirming button (the last) of the confirmation that shows, and gives its words. */
export async function confirmDialog(page: Page, says?: string | RegExp): Promise<string> {
  const dialog = page.getByTestId('choice-dialog-backdrop').getByRole('dialog');
  await expect(dialog).toBeVisible();
  const label = (await dialog.getByRole('button').last().textContent()) ?? '';
  return answerDialog(page, label, says);
}

/**
 * Signs in through the e-mail form. The organisation's brand colour differs from the default, so the
 * app restarts its scripts once the profile arrives; this waits for that restart before going on.
 */
export async function signInWithEmail(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use email instead' }).click();
  await page.getByTestId('sign-in-email').fill(who.email);
  await page.getByTestId('sign-in-password').fill(who.password);
  const restarted = page.waitForEvent('load');
  await page.getByTestId('sign-in-submit').click();
  await restarted;
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
}

/**
 * Signs in through the double's API and hands the app the session in the form its store keeps, then
 * waits for the restart that the organisation's brand colour brings once the profile arrives.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  email: string,
  organizationId?: number,
  /** The page's clock, when a journey sets one: the token's expiry is told from it. */
  now: number = Date.now(),
): Promise<void> {
  const reply = await request.post('/api/mobile/v1/auth/login', {
    data: { email, password: 'kelvo-demo-1', deviceName: 'Browser test', organizationId },
  });
  expect(reply.status()).toBe(200);
  const tokens = await reply.json();
  const session = {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    accessTokenExpiresAt: now + tokens.accessTokenExpiresIn * 1000,
    user: tokens.user,
  };
  await presetSecureValue(page, 'crm.session', JSON.stringify(session));
  // The restart is told by the documents that started, counted in the tab's storage: a quick
  // profile can bring it before the first page's load event, which then never fires, and a journey
  // on the page's clock has no performance entries to read.
  starts += 1;
  const counter = `starts:${starts}`;
  await page.addInitScript((key) => {
    window.sessionStorage.setItem(key, String(Number(window.sessionStorage.getItem(key) ?? 0) + 1));
  }, counter);
  await page.goto('/');
  await expect
    .poll(() => page.evaluate((key) => Number(window.sessionStorage.getItem(key)), counter).catch(() => 0), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
  await page.waitForLoadState('load');
}
