/*
 * Drives the leads tab in a browser to check its title margin, its scroll positions after filters
 * are cleared, and the message shown where a call cannot be placed. Two helpers work inside the
 * page: one pushes a list away from its start, the other reads back how far it stands. The filter
 * test needs that push first, since a return to the top proves nothing for a list that never left
 * it.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// The leads tab's layout and what a new query does to it, and calls where calling is not set up.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

/** The element that scrolls a list, the list's own box or the nearest box around it that does. */
function scroller(list: Locator, axis: 'x' | 'y') {
  // The callback runs in the page and cannot see the variables of this function, so the axis is
  // passed in as a boolean argument.
  return list.evaluate((node, horizontal) => {
    let box: Element | null = node;
    const scrolls = (el: Element) =>
      horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
    while (box && !scrolls(box)) box = box.parentElement;
    // With nothing scrollable the answer is -1, which fails both the "greater than 0" and the "is
    // 0" checks, so a list too short to scroll is not taken for one at its top.
    return box ? (horizontal ? box.scrollLeft : box.scrollTop) : -1;
  }, axis === 'x');
}

function scrollFar(list: Locator, axis: 'x' | 'y') {
  return list.evaluate((node, horizontal) => {
    let box: Element | null = node;
    const scrolls = (el: Element) =>
      horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
    while (box && !scrolls(box)) box = box.parentElement;
    if (!box) return;
    // The browser clamps the value: with a scrollWidth of 900 and a clientWidth of 390, setting
    // 900 lands on 510, the far end. Vertically, half the content height is enough to leave the
    // top.
    if (horizontal) box.scrollLeft = box.scrollWidth;
    else box.scrollTop = box.scrollHeight / 2;
  }, axis === 'x');
}

async function openLeads(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.getByRole('tab', { name: 'Leads' }).click();
  // A call button shows that lead rows have been drawn, so callers can scroll or press straight
  // away.
  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
}

test('the Leads title stands at the same margin as every other screen’s', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  // Home's title is its greeting.
  const home = (await page
    .getByRole('heading', { name: /^Good (morning|afternoon|evening)/ })
    .boundingBox())!;
  await page.getByRole('tab', { name: 'Leads' }).click();
  const leads = (await page.getByRole('heading', { name: 'Leads', exact: true }).boundingBox())!;
  expect(leads.x).toBe(home.x);
  expect(leads.x).toBe(16);
});

test('clearing the filters of an empty result starts the list and the chip row at the top', async ({
  page,
}) => {
  await openLeads(page);
  const list = page.getByTestId('leads-list');
  const chips = page.getByTestId('leads-stage-chips');
  await scrollFar(list, 'y');
  await expect.poll(() => scroller(list, 'y')).toBeGreaterThan(0);
  await scrollFar(chips, 'x');
  await expect.poll(() => scroller(chips, 'x')).toBeGreaterThan(0);

  await page.getByLabel('Search leads').fill('no such lead anywhere');
  await expect(page.getByText('No matches')).toBeVisible();
  await page.getByRole('button', { name: 'Clear filters' }).click();

  await expect(page.getByRole('button', { name: /^Call / }).first()).toBeInViewport();
  // A ratio of 1 asks for the whole chip, so one cut off at the edge by a leftover sideways scroll
  // fails.
  await expect(page.getByRole('button', { name: /^Pipeline: / })).toBeInViewport({ ratio: 1 });
  await expect.poll(() => scroller(list, 'y')).toBe(0);
  expect(await scroller(chips, 'x')).toBe(0);
});

test('where calling is not set up, the browser says it cannot place the call', async ({ page, double }) => {
  // Set before the tab is opened, so that the readiness reads made from there on meet the 404.
  await double.control('POST', 'faults', { path: 'calls/readiness', kind: 'status', status: 404, count: 5 });
  await openLeads(page);
  await page
    .getByRole('button', { name: /^Call / })
    .first()
    .click();
  await expect(page.getByTestId('toast')).toHaveText(
    /^This browser can't place calls\. Call \+91 [\d ]+ from your phone\.$/,
  );
  await expect(page.getByTestId('call-sheet')).toHaveCount(0);
});
