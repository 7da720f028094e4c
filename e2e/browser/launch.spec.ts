/*
 * Listens for page errors before the first load, then expects sign-in to show with the launch
 * curtain gone.
 */
import { expect, test } from './fixtures';

test('the app opens on sign-in when no one is signed in', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('launch-curtain')).toHaveCount(0);
  expect(errors).toEqual([]);
});
