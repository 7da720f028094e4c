/*
 * Checks which screen an address or a back press ends on, starting each test from a session opened
 * by startSignedIn. Screens are reached in two ways: page.goto loads an address afresh, with no
 * in-app steps beneath it, while pressing tabs and buttons leaves a screen to return to, and the
 * expected back target follows from that. Tests that collect page errors attach the listener
 * before signing in and compare the list with an empty one as their last step.
 */
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// Getting around: screens opened from their address, back buttons, addresses that hold no screen.

function watchErrors(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so a test must
  // keep this same array and read it at the end. Uncaught exceptions land here; messages written
  // to the console do not.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** The header's back control (a link in the browser); its name ends in "back" ("Leads, back", "Go back"). */
function backButton(page: Page) {
  // Anchored at the end only: "Leads, back" matches, "Back to leads" does not.
  const name = /back$/i;
  // The locator searches the page anew on each use, so it stays valid across navigations. Actions
  // on it need exactly one match; a link and a button both ending in "back" would make the click
  // fail.
  return page.getByRole('link', { name }).or(page.getByRole('button', { name }));
}

for (const [path, screen] of [
  ['/account', 'account-screen'],
  ['/customers', 'customers-search'],
  ['/search', 'search-input'],
] as const) {
  test(`${path} opened from its address goes back to the tabs`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await startSignedIn(page, request, 'asha@acme.test');
    // The tabs must be showing before the address is opened, so the step back has a known screen
    // to be compared with.
    await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();

    await page.goto(path);
    await expect(page.getByTestId(screen)).toBeVisible();
    const back = backButton(page);
    await expect(back).toBeVisible();
    await back.click();

    // A count of zero asks that the screen has left the page, not merely that something covers it.
    await expect(page.getByTestId(screen)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
    // Read once without retrying, so it relies on the wait for the Menu tab just before it.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
}

test('a back button names the tab it returns to, never the tab group', async ({ page, request }) => {
  await startSignedIn(page, request, 'asha@acme.test');
  await page.getByRole('tab', { name: 'Leads' }).click();
  await page.getByRole('button', { name: 'Your account' }).click();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await expect(backButton(page)).toHaveAccessibleName('Leads, back');
  // Text and attributes need separate checks: getByText does not look into aria-label or title,
  // which the next locator covers.
  await expect(page.getByText('(tabs)')).toHaveCount(0);
  await expect(page.locator('[aria-label*="(tabs)"], [title*="(tabs)"]')).toHaveCount(0);
});

test('an address of a route file that holds no screen leads to the not-found screen', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, request, 'asha@acme.test');
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();

  await page.goto('/customers/money');
  // The app's own not-found screen, or the router's while the app has none.
  await expect(page.getByRole('heading', { name: /^(Page not found|Unmatched Route)$/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the account screen shows the version and build number the build was made with', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'asha@acme.test');
  await page.goto('/account');
  // The browser tests' build takes the default settings: version 1.0.0, build number 1.
  await expect(page.getByTestId('app-version')).toHaveText('Kelvo 1.0.0 (1)');
});

test('a save on an edit screen opened by its address lands on the record, not on Home', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, request, 'asha@acme.test');
  await page.goto('/leads/25/edit');
  const name = page.getByLabel('Full name *');
  // The form must have received the record first. inputValue reads at once, so on an unfilled form
  // it would give an empty string and the save would replace the name with " Rao".
  await expect(name).not.toHaveValue('');
  await name.fill(`${await name.inputValue()} Rao`);
  await page.getByTestId('form-submit').click();

  await expect(page.getByText('Lead updated')).toBeVisible();
  // The end anchor matters: /leads/25/edit, where the test started, does not match.
  await expect(page).toHaveURL(/\/leads\/25$/);
  await expect(page.getByTestId('lead-detail-list')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeHidden();
  expect(errors).toEqual([]);
});

test('back after a reload on an inner screen goes to the screen beneath it, then on up', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await startSignedIn(page, request, 'asha@acme.test');
  await page.goto('/leads/25/update');
  await expect(page.getByText('Log update').first()).toBeVisible();
  // A reload discards what the page held in memory, so back has to work from the address
  // /leads/25/update.
  await page.reload();

  await backButton(page).click();
  await expect(page).toHaveURL(/\/leads\/25$/);
  await expect(page.getByTestId('lead-detail-list')).toBeVisible();

  // The record was itself reached by no one: its back leads to the leads tab.
  await backButton(page).click();
  await expect(page).toHaveURL(/\/leads$/);
  await expect(page.getByRole('tab', { name: 'Leads', selected: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('back from a record the person opened from the leads tab returns to that tab', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'asha@acme.test');
  await page.getByRole('tab', { name: 'Leads' }).click();
  // Matches by prefix and takes whichever row comes first, so the test depends on no particular
  // lead id.
  await page.locator('[data-testid^="lead-row-"]').first().click();
  await expect(page.getByTestId('lead-detail-list')).toBeVisible();
  await expect(backButton(page)).toHaveAccessibleName('Leads, back');
  await backButton(page).click();
  await expect(page.getByRole('tab', { name: 'Leads', selected: true })).toBeVisible();
});
