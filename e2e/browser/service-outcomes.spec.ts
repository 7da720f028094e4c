import type { Page } from '@playwright/test';

import { type DoubleControl, expect, signInWithEmail, test } from './fixtures';

// The rarer answers the service may give, produced by the double's settings, each reaching its screen.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the leads tab and calls its first lead. */
async function callFirstLead(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Leads' }).click();
  const call = page.getByRole('button', { name: /^Call / }).first();
  await expect(call).toBeVisible();
  await call.click();
}

const callPosts = async (double: DoubleControl) =>
  (await double.requests('leads/')).filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/call'),
  );

/** The colour a text is drawn in. */
const inkOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).color);

for (const [ending, title, failedLook] of [
  ['failed', 'Did not connect', true],
  ['busy', 'Busy', false],
  ['canceled', 'Cancelled', false],
] as const) {
  test(`a call that ends "${ending}" shows how it ended`, async ({ page, double }) => {
    const errors = watchErrors(page);
    await double.control('POST', 'config', { callEnding: ending, callIdsAsText: ending === 'busy' });
    await signInWithEmail(page, ADMIN);
    await callFirstLead(page);
    const sheet = page.getByTestId('call-sheet');
    await expect(sheet.getByTestId('call-title')).toHaveText('Ringing your phone…');
    await double.control('POST', 'clock', { advanceMs: 10_000 });
    await expect(sheet.getByTestId('call-title')).toHaveText(title);
    await expect(sheet.getByTestId('call-message')).toHaveText(/\w/);
    // A failed call's words are drawn in the warning colour; a busy or cancelled one in the quiet one.
    const quiet = await sheet.getByText('Call via Exotel').evaluate((el) => getComputedStyle(el).color);
    expect((await inkOf(page, 'call-message')) !== quiet).toBe(failedLook);
    expect(errors).toEqual([]);
  });
}

test('without the agent number the call goes to the dialler, not the provider', async ({ page, double }) => {
  const errors = watchErrors(page);
  await double.control('POST', 'config', { readinessWithoutAgentNumber: true });
  await signInWithEmail(page, ADMIN);

  await callFirstLead(page);
  // A browser has no dialler: the hand-off says so, and the provider is never asked to call.
  await expect(
    page.getByText(/^This browser can't place calls\. Call \+91 [\d ]+ from your phone\.$/),
  ).toBeVisible();
  await expect(page.getByTestId('call-sheet')).toHaveCount(0);
  expect(await callPosts(double)).toEqual([]);
  expect(errors).toEqual([]);
});

const LEAD_ROWS = /^lead-row-\d+$/;

/** The first lead rows as they read: name, stage and the line below. */
async function firstRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId(LEAD_ROWS);
  await expect(rows.first()).toBeVisible();
  return (await rows.evaluateAll((els) => els.map((el) => el.textContent ?? ''))).slice(0, 8);
}

test('leads read the same when the service leaves out the members that are null', async ({
  page,
  double,
}) => {
  const errors = watchErrors(page);
  await signInWithEmail(page, ADMIN);
  await page.getByRole('tab', { name: 'Leads' }).click();
  const withNulls = await firstRows(page);

  await double.control('POST', 'config', { omitNullMembers: true });
  await page.reload();
  await page.getByRole('tab', { name: 'Leads' }).click();
  const withoutNulls = await firstRows(page);
  expect(withoutNulls).toEqual(withNulls);
  expect(errors).toEqual([]);
});

test('a refresh token without the organisation prefix still renews the session', async ({ page, double }) => {
  const errors = watchErrors(page);
  // The token outlives the renewal margin, so no renewal runs across the restart that follows sign-in;
  // the service's clock then moves past its end, and the next request renews it.
  await double.control('POST', 'config', { legacyRefreshTokens: true, accessTokenTtlSeconds: 180 });
  await signInWithEmail(page, ADMIN);
  await double.control('POST', 'clock', { advanceMs: 240_000 });
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page.getByTestId(LEAD_ROWS).first()).toBeVisible();
  const refreshes = (await double.requests('auth/refresh')) as { body: { refreshToken: string } }[];
  expect(refreshes.length).toBeGreaterThan(0);
  expect(refreshes[0].body.refreshToken).not.toMatch(/^o\d+\./);
  expect(errors).toEqual([]);
});
