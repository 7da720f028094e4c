/*
 * Opens Leads over Home, then checks that Home is inert, that Tab never focuses anything inside
 * it, and that it becomes usable again on return.
 */
import { expect, signInWithEmail, test } from './fixtures';

// A keyboard user reaches only what is on screen.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test('after Home → Leads, Tab never walks into the Home screen behind', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  const greeting = page.getByText(/^Good (morning|afternoon|evening),/);
  await expect(greeting).toBeVisible();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page.getByTestId(/^lead-row-/).first()).toBeVisible();
  expect(await greeting.evaluate((node) => node.closest('[inert]') !== null)).toBe(true);

  // Collects the text of each element wrongly reached, so a failure names them all and not just
  // the first.
  const reachedBehind: string[] = [];
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    const behind = await page.evaluate(() => {
      const focused = document.activeElement;
      // Falls back to the tag name only when textContent is null; focus outside an inert part
      // gives null.
      return focused && focused.closest('[inert]') ? (focused.textContent ?? focused.tagName) : null;
    });
    if (behind !== null) reachedBehind.push(behind);
  }
  expect(reachedBehind).toEqual([]);

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(greeting).toBeVisible();
  expect(await greeting.evaluate((node) => node.closest('[inert]') !== null)).toBe(false);
});
