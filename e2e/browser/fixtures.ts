import { test as base, expect, type Page } from '@playwright/test';

// Every journey starts from a fresh seed with no faults, and can steer the double.

export type DoubleControl = {
  reset(config?: Record<string, unknown>): Promise<void>;
  control(method: string, what: string, body?: unknown): Promise<any>;
  requests(path?: string): Promise<any[]>;
};

export const test = base.extend<{ double: DoubleControl }>({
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

/** Stores a value in the app's keystore (session storage on the web) before the app loads. */
export async function presetSecureValue(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => window.sessionStorage.setItem(k, v), [key, value] as const);
}

export { expect };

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
