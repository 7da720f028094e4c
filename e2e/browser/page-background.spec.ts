import { expect, presetSecureValue, test } from './fixtures';

// Before the scripts run (a first load, or the reload after a brand or scheme change) the page
// already has the app's background, so nothing flashes white.

const CASES = [
  { system: 'light', stored: null, background: 'rgb(255, 255, 255)' },
  { system: 'dark', stored: null, background: 'rgb(10, 10, 10)' },
  { system: 'light', stored: 'dark', background: 'rgb(10, 10, 10)' },
  { system: 'dark', stored: 'light', background: 'rgb(255, 255, 255)' },
  { system: 'dark', stored: 'system', background: 'rgb(10, 10, 10)' },
] as const;

for (const { system, stored, background } of CASES) {
  test(`a ${system} browser with ${stored ?? 'no'} appearance stored starts on ${background}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    if (stored) await presetSecureValue(page, 'crm.appearance', stored);
    // No script of the app runs: what shows is the page itself.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('background-color', background);
  });
}
