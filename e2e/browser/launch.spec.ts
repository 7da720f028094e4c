import { expect, test } from './fixtures';

test('the app opens on its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Kelvo' })).toBeVisible();
  expect(errors).toEqual([]);
});
