/*
 * Checks the gallery page once in each colour scheme, against the same JSON fixture the expected
 * cards are read from. The fixture is parsed while the tests are being collected, so a missing or
 * malformed file fails before a browser opens. Each test stores the scheme, opens the page, checks
 * the background, then the written answer, then the cards. An entry added to the fixture is looked
 * for without a change here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, presetSecureValue, test } from './fixtures';

// The assistant's gallery draws the double's scripted answer and every figure from the same files,
// in both schemes: headings, a list, a table, code and a quote, then one card per visual kind.

const VISUALS: { kind: string; input: { title?: string } }[] = JSON.parse(
  readFileSync(join(__dirname, '../service/assistant/fixtures/visuals.json'), 'utf8'),
);

/**
 * The page colours are written as rgb() because toHaveCSS compares computed values, which browsers
 * report in that form.
 */
const SCHEMES = [
  { preference: 'light', page: 'rgb(255, 255, 255)' },
  { preference: 'dark', page: 'rgb(10, 10, 10)' },
] as const;

// The loop registers a separate test for each scheme; the preference in the title keeps the two
// names apart.
for (const scheme of SCHEMES) {
  test(`the assistant gallery draws in the ${scheme.preference} scheme`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The preference is stored before the page is opened, so the first draw already finds it.
    await presetSecureValue(page, 'crm.appearance', scheme.preference);
    await page.goto('/assistant-gallery');

    const gallery = page.getByTestId('assistant-gallery');
    await expect(gallery).toBeVisible();
    await expect(gallery).toHaveCSS('background-color', scheme.page);

    const answer = page.getByTestId('gallery-answer');
    await expect(answer.getByRole('heading', { name: 'Your pipeline this week' })).toBeVisible();
    await expect(answer.getByRole('heading', { name: 'Who to call first' })).toBeVisible();
    await expect(answer.getByRole('list').first()).toBeVisible();
    await expect(answer.getByRole('listitem').filter({ hasText: 'Asha Rao' })).toBeVisible();
    await expect(answer.getByTestId('markdown-table').getByText('Contacted')).toBeVisible();
    await expect(answer.getByTestId('markdown-code').getByText(/select name, phone/)).toBeVisible();
    await expect(answer.getByTestId('markdown-code').getByText('sql')).toBeVisible();
    await expect(answer.getByTestId('markdown-quote').getByText(/far more likely/)).toBeVisible();
    await expect(answer.getByRole('link', { name: "Asha's lead" })).toBeVisible();

    for (const visual of VISUALS) {
      const card = page.getByTestId(`gallery-visual-${visual.kind}`);
      await card.scrollIntoViewIfNeeded();
      await expect(card).toBeVisible();
      // A title is optional in the fixture; a visual without one is checked only for being visible
      // and free of the fallback text.
      if (visual.input.title) await expect(card.getByText(visual.input.title, { exact: true })).toBeVisible();
      // A card that failed to draw can still be visible, so the fallback text has to be ruled out
      // separately.
      await expect(card.getByText("Couldn't show this.")).toHaveCount(0);
    }
    // The label carries the figures in words, so the numbers can be checked without reading the
    // drawing.
    await expect(
      page
        .getByTestId('gallery-visual-chart')
        .getByLabel('Leads by stage. New: 12; Contacted: 7; Visit: 4; Won: 3; Lost: 2'),
    ).toBeVisible();
    await expect(page.getByTestId('gallery-visual-progress').getByRole('progressbar')).toHaveCount(2);
    await expect(
      page.getByTestId('gallery-visual-cards').getByRole('button', { name: /^Call Asha Rao/ }),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });
}
