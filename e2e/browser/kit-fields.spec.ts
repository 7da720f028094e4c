/*
 * Each test starts on a freshly loaded kit gallery, opens one sheet or dialog, and checks the
 * result by the accessible name or value the field then shows. Nobody signs in, and no test relies
 * on another's choices.
 */
import { expect, test } from './fixtures';

// The kit's sheets and fields in the browser build: the web stand-ins for the phone's dialogs.

test.beforeEach(async ({ page }) => {
  await page.goto('/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test('a sheet opens, offers its rows and slides away when closed', async ({ page }) => {
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByRole('heading', { name: 'Sheet' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications On' })).toBeVisible();
  await page.getByTestId('sheet-close').click();
  // The expectation retries, so it allows for the closing slide and passes once the heading has
  // left the page.
  await expect(page.getByRole('heading', { name: 'Sheet' })).toHaveCount(0);
});

test('the phone field changes country from its sheet and formats for it', async ({ page }) => {
  await page.getByRole('button', { name: 'Country: India, +91. Change' }).click();
  await page.getByLabel('Search countries').fill('kingdom');
  await page.getByRole('button', { name: 'United Kingdom, +44' }).click();
  await expect(page.getByRole('button', { name: 'Country: United Kingdom, +44. Change' })).toBeVisible();
  // A full number with its own +91 overrides the United Kingdom chosen above: the country turns
  // back to India and the code is taken out of the field, leaving 98765 00001.
  await page.getByTestId('kit-phone').fill('+91 98765 00001');
  await expect(page.getByRole('button', { name: 'Country: India, +91. Change' })).toBeVisible();
  await expect(page.getByTestId('kit-phone')).toHaveValue('98765 00001');
});

test('a select field takes its choice from a sheet', async ({ page }) => {
  await page.getByTestId('kit-stage').click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Won' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Stage: Won' })).toBeVisible();
});

test('a date field takes a day and then a time', async ({ page }) => {
  await page.getByTestId('kit-date').click();
  await page.getByTestId('date-dialog-input').fill('2025-07-02');
  await page.getByTestId('date-dialog-done').click();
  // The same input now asks for the time: the first Done moves on from the day, the second
  // finishes. 18:05 is then shown as 6:05 PM.
  await page.getByTestId('date-dialog-input').fill('18:05');
  await page.getByTestId('date-dialog-done').click();
  await expect(page.getByRole('button', { name: 'Follow-up: 2 Jul, 6:05 PM' })).toBeVisible();
  await page.getByRole('button', { name: 'Clear date' }).click();
  await expect(page.getByRole('button', { name: 'Follow-up: Pick a date' })).toBeVisible();
});
