/*
 * Walks through the main screens and sheets with both the browser and the app set to dark. The
 * tests assert little about colour themselves: the axe fixture runs with each of them and fails
 * the test on serious findings, so their job is to bring every screen into view and wait for it.
 */
import { expect, presetSecureValue, signInWithEmail, test } from './fixtures';

// The screens a new user walks through, drawn in the dark scheme, so that axe checks their contrast
// there as the other journeys do in the light one.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test.use({ colorScheme: 'dark' });

test('the sign-in steps in the dark scheme', async ({ page }) => {
  // Has to come before the first navigation, because the value is written by a script that runs as
  // a page loads.
  await presetSecureValue(page, 'crm.appearance', 'dark');
  await page.goto('/');
  await expect(page.getByTestId('sign-in-phone')).toBeVisible();
  await page.getByRole('button', { name: 'Use email instead' }).click();
  await expect(page.getByTestId('sign-in-email')).toBeVisible();
});

test('the signed-in screens and their sheets in the dark scheme', async ({ page }) => {
  await presetSecureValue(page, 'crm.appearance', 'dark');
  await signInWithEmail(page, ADMIN);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page.locator('[data-testid^="lead-row-"]').first()).toBeVisible();
  await page.getByTestId('leads-filters-button').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet must be gone before the next press, or it could still cover the list.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByLabel('Lists and more').click();
  await page.getByText('Select leads').click();
  // In selection mode a press on a row picks the lead, which the count of 1 confirms.
  await page.locator('[data-testid^="lead-row-"]').first().click();
  await expect(page.getByTestId('bulk-count')).toHaveText('1 selected');

  // Each address loads the app again, and the stored preference keeps it dark.
  await page.goto('/search');
  await page.getByTestId('search-input').fill('Anita');
  await expect(page.getByRole('button', { name: /^Anita Rao/ }).first()).toBeVisible();

  await page.goto('/customers');
  await page.getByRole('radio', { name: 'Companies' }).click();
  await page.getByRole('button', { name: /^Sunrise Traders/ }).click();
  await expect(page.getByTestId('customer-detail').getByText('Website', { exact: true })).toBeVisible();

  await page.goto('/menu');
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await page.getByTestId('menu-profile').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
});
