/*
 * Runs one test per scheme, each storing its preference, opening the gallery and comparing
 * computed colours with that scheme's row in the table.
 */
import { expect, presetSecureValue, test } from './fixtures';

// The kit drawn in both schemes: the stored appearance decides, before the first frame.

const SCHEMES = [
  { preference: 'light', page: 'rgb(255, 255, 255)', primary: 'rgb(4, 120, 87)' },
  { preference: 'dark', page: 'rgb(10, 10, 10)', primary: 'rgb(67, 154, 129)' },
] as const;

for (const scheme of SCHEMES) {
  test(`the kit draws in the ${scheme.preference} scheme`, async ({ page }) => {
    const errors: string[] = [];
    // Listens before the page loads, so errors thrown during start-up are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Has to come before goto, since the app must find the stored preference when it starts.
    await presetSecureValue(page, 'crm.appearance', scheme.preference);
    await page.goto('/kit');

    const gallery = page.getByTestId('kit-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery).toHaveCSS('background-color', scheme.page);
    await expect(page.getByRole('button', { name: 'primary button' })).toHaveCSS(
      'background-color',
      scheme.primary,
    );
    for (const text of ['Buttons', 'secondary button', 'Try again']) {
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    }

    // The toast is tried before the error list is checked, so a fault in showing it counts as
    // well.
    await page.getByTestId('kit-show-toast').click();
    await expect(page.getByText('The kit says hello')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
