import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// What a keyboard or screen-reader user meets on the leads tab: the bar's tabs, a swiped row,
// choices that tell their state, and sheets that hold the focus and give it back.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

async function openLeads(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page.locator('[data-testid^="lead-row-"]').first()).toBeVisible();
}

test('a row swiped with the mouse past the commit distance calls, and does not open the lead', async ({
  page,
  double,
}) => {
  await openLeads(page);
  // A row takes its swipe a frame after it is first drawn.
  await expect(page.locator('[data-testid^="swipe-lead-"]').first()).toBeAttached();
  const row = page.locator('[data-testid^="lead-row-"]').first();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 16, y);
  await page.mouse.up();

  await expect(page.getByTestId('call-sheet').getByTestId('call-title')).toHaveText('Ringing your phone…');
  expect(new URL(page.url()).pathname).toBe('/leads');
  const started = await double.requests('leads/');
  expect(started.filter((r: { method: string; path: string }) => r.path.endsWith('/call'))).toHaveLength(1);
});

test('the tab bar is a navigation of tab lists whose current tab is selected', async ({ page }) => {
  await openLeads(page);
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(bar.getByRole('tablist').first()).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Leads', selected: true })).toBeVisible();
  await expect(bar.getByRole('tab', { name: 'Home', selected: false })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
});

test('a sheet is a named dialog over an unreachable page, and focus returns to its opener', async ({
  page,
}) => {
  await openLeads(page);
  const opener = page.getByTestId('leads-filters-button');
  await opener.focus();
  await page.keyboard.press('Enter');
  const filters = page.getByRole('dialog', { name: 'Filters' });
  await expect(filters).toBeVisible();
  // The rows behind the sheet are out of reach of assistive technology and the keyboard.
  await expect(page.getByRole('button', { name: /^Call / })).toHaveCount(0);

  // A sheet opened from the sheet hands focus back to its row in the sheet below.
  const source = filters.getByRole('button', { name: /^Source/ });
  await source.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Source' });
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('radio', { checked: true })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(source).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(filters).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
});

test('segments are radios that tell which one is checked', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/customers');
  const companies = page.getByRole('radio', { name: 'Companies' });
  await companies.click();
  await expect(page.getByRole('radio', { name: 'Companies', checked: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'People', checked: false })).toBeVisible();
  await expect(companies).not.toHaveAttribute('aria-selected', /.*/);
});
