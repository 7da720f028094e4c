/*
 * Draws the grouped gallery page once for each scheme and works its interactive parts: the switch
 * row and the filters strip. No sign-in is needed, and any uncaught page error along the way fails
 * the test.
 */
import { expect, presetSecureValue, test } from './fixtures';

// The grouped page kit in both schemes: sections, rows, a switch row, the filters strip and the action bar.

const SCHEMES = [
  { preference: 'light', page: 'rgb(241, 245, 249)' },
  { preference: 'dark', page: 'rgb(10, 10, 10)' },
] as const;

for (const scheme of SCHEMES) {
  test(`the grouped page draws in the ${scheme.preference} scheme`, async ({ page }) => {
    const errors: string[] = [];
    // Listens before the page is opened, so that errors during the first draw are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await presetSecureValue(page, 'crm.appearance', scheme.preference);
    await page.goto('/grouped');

    const gallery = page.getByTestId('grouped-gallery');
    await expect(gallery).toBeVisible();
    // The background tells the schemes apart: only the stored preference differs between the two
    // runs.
    await expect(gallery).toHaveCSS('background-color', scheme.page);
    for (const text of ['This month', 'Casual leave', 'Remind me', 'Approve', 'Reject']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }

    const toggle = page.getByTestId('grouped-switch-row');
    // The switch may start on or off; the test asks only that a press changes it.
    const before = await toggle.getAttribute('aria-checked');
    await toggle.click();
    await expect(toggle).not.toHaveAttribute('aria-checked', before ?? '');

    const strip = page.getByTestId('active-filters');
    await page.getByRole('button', { name: 'Remove filter Pending' }).click();
    await expect(strip.getByText('Pending', { exact: true })).toHaveCount(0);
    await expect(strip.getByText('Leave', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Clear all' }).click();
    // With its last filter cleared, the whole strip goes away.
    await expect(page.getByTestId('active-filters')).toHaveCount(0);

    await expect(page.getByTestId('action-bar')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
