import { expect, signInWithEmail, test } from './fixtures';

// An address the app has no screen for gets the app's own page, never the router's sitemap.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test('a screen that is not in the app shows "Page not found" and leads back to Home', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/no-such-screen/here');
  await expect(page.getByTestId('not-found-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText("This page isn't in the app.")).toBeVisible();
  await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
