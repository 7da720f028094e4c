/*
 * Exercises focus order, press areas, accessible names and layering in a real browser, since these
 * depend on layout and on what is drawn over what. Helpers measure a control once it has stopped
 * moving, then probe points around its centre inside the page. The tests walk the sign-in steps or
 * sign in by email, and where a state would pass too quickly or needs a failure, they intercept
 * the request that causes it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// What a keyboard, pointer or screen-reader user reaches: the focus through the sign-in steps, the
// targets of small controls, and the names and layers of what the leads workspace shows.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/**
 * Signing in with this number leads to the organization choice, whereas 98765 00001, used further
 * down, goes straight to the tabs.
 */
const TWO_ORGS = '98765 00004';
/**
 * Side of the square in CSS pixels. It also serves as the bound that the drawn height of some
 * controls must stay under.
 */
const LEAST_TARGET = 44;

/**
 * Whether a click anywhere in the least target centred on the control lands on the control: the
 * points a finger or pointer may press, a little inside the square's edges.
 */
async function reachesLeastTarget(control: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the size is passed
  // in as an argument. An empty result means success; otherwise the entries tell which offsets
  // missed and what was hit instead.
  return control.evaluate((node, size) => {
    const box = node.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // With 44 this gives 21. A control 16 wide and centred at x = 100 is drawn from 92 to 108 but
    // probed at 79 and 121.
    const half = size / 2 - 1;
    const misses: string[] = [];
    for (const [dx, dy] of [
      [-half, -half],
      [half, -half],
      [-half, half],
      [half, half],
      [0, -half],
      [0, half],
      [-half, 0],
      [half, 0],
    ]) {
      // Takes viewport coordinates, as getBoundingClientRect gives them, and returns null outside
      // the viewport, so the control must be scrolled into view. The topmost element wins: a
      // neighbour lying over the edge counts as a miss.
      const hit = document.elementFromPoint(x + dx, y + dy);
      // contains is true for the node itself as well as for its descendants, so hitting an icon
      // inside the button counts.
      if (!hit || !node.contains(hit))
        misses.push(`${dx},${dy}: ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
    }
    return misses;
  }, LEAST_TARGET);
}

/** Waits until the control stands still: a sheet slides in, and a point off its path hits nothing. */
async function atRest(control: Locator) {
  // No serialized box equals the empty string, so the first poll cannot pass and at least two
  // readings are compared.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await control.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/**
 * Waits for rest before measuring, which also lets the callers probe the press area straight
 * afterwards. Rounding hides fractions of a pixel from the exact comparisons.
 */
async function drawnSize(control: Locator) {
  await atRest(control);
  const box = (await control.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function openLeads(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.getByRole('tab', { name: 'Leads' }).click();
  // The first Call button shows that lead rows have arrived, not just that the tab was selected.
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
}

test('each sign-in step takes the focus into its input, and the code slots are no Tab stop', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-phone')).toBeFocused();
  await page.getByRole('button', { name: 'Use email instead' }).click();
  await expect(page.getByTestId('sign-in-email')).toBeFocused();
  await page.getByRole('button', { name: 'Use WhatsApp instead' }).click();
  await expect(page.getByTestId('sign-in-phone')).toBeFocused();

  await page.getByTestId('sign-in-phone').fill(TWO_ORGS);
  await page.getByTestId('sign-in-send-code').click();
  const code = page.getByRole('textbox', { name: 'Verification code' });
  await expect(code).toBeFocused();
  // One step back and one step forward land on neighbouring stops; a focusable code slot between
  // the button and the input would break the pair.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByRole('button', { name: 'Change number' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(code).toBeFocused();

  await code.fill('123456');
  await expect(page.getByRole('heading', { name: 'Choose an organization' })).toBeVisible();
  await expect(page.getByTestId(/^organization-\d+$/).first()).toBeFocused();
  // An exact match keeps out longer names that merely contain "back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(code).toBeFocused();
});

test('small controls take presses over the least target, drawn at their own size', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('sign-in-phone').fill('98765 00001');
  await page.getByTestId('sign-in-send-code').click();
  const changeNumber = page.getByRole('button', { name: 'Change number' });
  // Being drawn smaller than the target is what gives the next check its meaning: the outer points
  // can then only be reached through an enlarged press area.
  expect((await drawnSize(changeNumber)).height).toBeLessThan(LEAST_TARGET);
  expect(await reachesLeastTarget(changeNumber)).toEqual([]);

  await page.getByTestId('sign-in-code-input').fill('123456');
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  await page.getByRole('tab', { name: 'Leads' }).click();
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();

  await page.getByLabel('Search leads').fill('a');
  const clear = page.getByTestId('leads-search-clear');
  expect(await drawnSize(clear)).toEqual({ width: 16, height: 16 });
  expect(await reachesLeastTarget(clear)).toEqual([]);
  // Positions count from the control's top left corner, so this point lies outside the 16 by 16
  // drawing. Its centre is at 8, which puts the press 20 away on both axes, within the 22 of half
  // the target.
  await clear.click({ position: { x: -12, y: -12 } });
  await expect(page.getByLabel('Search leads')).toHaveValue('');

  await page.getByLabel('Lists and more').click();
  await page.getByText('Select leads').click();
  // The menu has to be gone first, or elementFromPoint could hit it instead of the control
  // beneath.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const selectAll = page.getByTestId('bulk-select-all');
  expect((await drawnSize(selectAll)).height).toBeLessThan(LEAST_TARGET);
  expect(await reachesLeastTarget(selectAll)).toEqual([]);
  await page.getByRole('button', { name: 'Stop selecting' }).click();

  await page.getByTestId('leads-filters-button').click();
  const close = page.getByRole('dialog').getByTestId('sheet-close');
  expect(await drawnSize(close)).toEqual({ width: 30, height: 30 });
  expect(await reachesLeastTarget(close)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/search');
  await page.getByTestId('search-input').fill('Mehta');
  const seeAll = page.getByTestId('search-see-all-leads');
  expect((await drawnSize(seeAll)).height).toBeLessThan(LEAST_TARGET);
  expect(await reachesLeastTarget(seeAll)).toEqual([]);
});

test('a customer record is titled by its name, and no heading is empty', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/customers');
  await page.getByRole('radio', { name: 'Companies' }).click();
  await page.getByRole('button', { name: /^Sunrise Traders/ }).click();
  // The record's details must be drawn first, because the count of empty headings below is taken
  // once and does not retry.
  await expect(page.getByTestId('customer-detail').getByText('Website', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sunrise Traders' }).first()).toBeVisible();
  const empty = await page
    .getByRole('heading')
    .evaluateAll((heads) => heads.filter((h) => (h.textContent ?? '').trim() === '').length);
  expect(empty).toBe(0);
});

test('the leads search box shows the app’s focus ring and not the browser’s outline', async ({ page }) => {
  await openLeads(page);
  const input = page.getByLabel('Search leads');
  await input.focus();
  const look = await input.evaluate((node) => {
    const box = node.parentElement!;
    const style = getComputedStyle(node);
    // A width can be reported even when the style is none and nothing is drawn, so that case is
    // counted as zero. The ring is read from the parent, which frames the input.
    return {
      outline: style.outlineStyle === 'none' ? '0px' : style.outlineWidth,
      ring: getComputedStyle(box).boxShadow,
    };
  });
  expect(look.outline).toBe('0px');
  expect(look.ring).not.toBe('none');
});

test('the spinner at the foot of the leads list is named', async ({ page }) => {
  await openLeads(page);
  // The next page is held back, so its spinner stays while it is read.
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so release already holds the real resolver when the route
  // is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only requests carrying a cursor are held. The route has to be in place before the scroll below
  // asks for the next page.
  await page.route(/\/leads\?.*cursor=/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByTestId('leads-list').evaluate((node) => {
    let box: Element | null = node;
    // Climbs from the list to the nearest element whose content is taller than its visible height,
    // as the list node need not be the one that scrolls. Setting scrollTop to the full height is
    // clamped to the bottom.
    while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
    if (box) box.scrollTop = box.scrollHeight;
  });
  await expect(page.getByRole('progressbar', { name: 'Loading more leads' })).toBeVisible();
  release();
});

test('a toast raised from a sheet is seen and stays reachable while the sheet is open', async ({ page }) => {
  await openLeads(page);
  // The bulk request is answered here with a 500 and never reaches the service, so no lead is
  // changed.
  await page.route('**/leads/bulk', (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 'SERVER_ERROR', message: 'The service is down.' } }),
    }),
  );
  await page.getByLabel('Lists and more').click();
  await page.getByText('Select leads').click();
  await page.locator('[data-testid^="lead-row-"]').first().click();
  await page.getByTestId('bulk-assign').click();
  const sheet = page.getByRole('dialog');
  // Choosing an option is the last press before the toast; no separate confirmation follows.
  await sheet.getByRole('radio').first().click();
  const shown = page.getByTestId('toast');
  await expect(shown).toBeVisible();
  await expect(sheet).toBeVisible();
  // closest begins at the toast itself and goes up. An open dialog can make the rest of the page
  // inert while it still looks visible, which toBeVisible alone would not notice.
  const hidden = await shown.evaluate((node) => node.closest('[inert], [aria-hidden="true"]') !== null);
  expect(hidden).toBe(false);
  await expect(page.locator('[aria-live="polite"]').getByText(await shown.innerText())).toBeVisible();
});
