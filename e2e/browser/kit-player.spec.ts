import { expect, signInWithEmail, test } from './fixtures';

// A call recording that the browser cannot reach shows the player's failed state, and nothing is
// left uncaught in the page.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/** A lead whose timeline holds recordings, one of them on a host the browser cannot reach. */
const RICH = 21;

test('a recording the browser cannot reach says so, with no uncaught error', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
  await signInWithEmail(page, ADMIN);
  await page.goto(`/leads/${RICH}`);
  await page.getByTestId('lead-tab-activity').click();
  // Newest first: the refused file, the one elsewhere, then the service's own.
  const plays = page.getByRole('button', { name: 'Play recording' });
  await expect(plays).toHaveCount(3);
  await plays.nth(1).click();
  await expect(page.getByRole('button', { name: 'Recording unavailable. Try again' })).toBeVisible();
  expect(uncaught).toEqual([]);
});
