import { expect, signInWithEmail, test } from './fixtures';

// Outside links leave the app's tab where it is and hand the new tab no way back to it.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const RICH = 21;

test('a link in a lead note opens in a new tab with no opener, and the app stays', async ({
  page,
  context,
}) => {
  await signInWithEmail(page, ADMIN);
  await page.goto(`/leads/${RICH}`);
  await page.getByTestId('lead-tab-activity').click();
  // Another host than the service's, so the app does not take it as one of its own screens.
  const outside = `${new URL(page.url()).origin.replace('127.0.0.1', 'localhost')}/brochure`;
  await page.getByLabel('Add a note').fill(`Brochure at ${outside}`);
  await page.getByTestId('lead-note-save').click();
  await expect(page.getByText('Note saved')).toBeVisible();

  const opened = context.waitForEvent('page');
  await page.getByText(outside).first().click();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  expect(tab.url()).toBe(outside);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(await tab.evaluate(() => document.referrer)).toBe('');
  await expect(page).toHaveURL(new RegExp(`/leads/${RICH}`));
  await tab.close();
});
