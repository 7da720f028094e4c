/*
 * Drives the reports and activity screens through their filters and compares what is shown with
 * the query the double recorded. Each test enters from the Menu tab through openFromMenu, which
 * also runs an accessibility scan of the menu. Queries are read back through lastQuery, which does
 * not wait, so a test first awaits the screen's change or polls. The last test covers a service
 * without these two screens' data.
 */
import type { Page } from '@playwright/test';

import type { Scanner } from './a11y';
import { expect, signInWithEmail, startSignedIn, test } from './fixtures';

// Lead analytics and everyone's activity against the double, which works them out from the leads seed.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/**
 * Passed to startSignedIn in the last test, where both screens show their "on the web for now"
 * message.
 */
const BLUEBELL = 12;

/**
 * Needs the tab bar on screen when called, and returns once the opened screen's heading is
 * visible.
 */
async function openFromMenu(page: Page, axe: Scanner, tile: string, heading: string) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId(`menu-tile-${tile}`)).toBeVisible();
  // The menu is judged as it stands, before the next screen slides over it.
  await axe.scan();
  await page.getByTestId(`menu-tile-${tile}`).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * Takes the last recorded request for the path as the newest. When none was sent the parameters
 * are empty, so get returns null instead of throwing.
 */
const lastQuery = async (double: { requests(path?: string): Promise<any[]> }, path: string) => {
  const sent = await double.requests(path);
  return new URLSearchParams((sent[sent.length - 1]?.query ?? {}) as Record<string, string>);
};

/** Picks a day in the date field's browser dialog. */
async function pickDay(page: Page, field: string, day: string) {
  // Anchored at the start only, so the button is still found when its name goes on after the
  // field's label.
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-done').click();
}

test('reports: change the period and a pipeline, choose dates, open a waiting lead', async ({
  page,
  double,
  axe,
}) => {
  await signInWithEmail(page, ADMIN);
  await openFromMenu(page, axe, 'reports', 'Reports');
  await expect(page.getByText('New leads and conversions')).toBeVisible();
  await expect(page.getByRole('radio', { name: '30 days' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Changes are against the previous 30 days.')).toBeVisible();

  await page.getByRole('radio', { name: '7 days' }).click();
  await expect(page.getByText('Changes are against the previous 7 days.')).toBeVisible();
  expect((await lastQuery(double, 'reports')).get('period')).toBe('7d');

  await page.getByTestId('reports-filter-button').click();
  // The item's name includes its current value, so this step holds only while no pipeline is
  // chosen. In the same way "Period 7 days" below depends on the earlier press of 7 days.
  await page.getByRole('menuitem', { name: 'Pipeline All pipelines' }).click();
  await page.getByRole('menuitemradio', { name: 'Partners' }).click();
  await expect(page.getByRole('button', { name: 'Remove filter Partners' })).toBeVisible();
  await expect(page.getByText(/^Partners: how far the period's new leads got\./)).toBeVisible();
  // Compares the whole query: the period must survive the choice of pipeline, and no further
  // parameter may be sent.
  expect(Object.fromEntries(await lastQuery(double, 'reports'))).toEqual({ period: '7d', pipelineId: '2' });

  await page.getByTestId('reports-filter-button').click();
  await page.getByRole('menuitem', { name: 'Period 7 days' }).click();
  await page.getByRole('menuitemradio', { name: 'Choose dates…' }).click();
  await expect(page.getByRole('dialog', { name: 'Choose dates' })).toBeVisible();
  // The dates are picked in reverse on purpose of the check: From is 10 December and To is 1
  // December, yet the screen must read "1 Dec to 10 Dec".
  await pickDay(page, 'From', '2026-12-10');
  await pickDay(page, 'To', '2026-12-01');
  await page.getByRole('button', { name: 'Show' }).click();
  await expect(page.getByText('1 Dec to 10 Dec')).toBeVisible();
  // With chosen dates in force, no preset period may remain marked.
  for (const segment of ['Today', '7 days', '30 days', '90 days']) {
    await expect(page.getByRole('radio', { name: segment })).toHaveAttribute('aria-checked', 'false');
  }

  // Back to a month, without the pipeline, where new leads still wait for a first reply.
  await page.getByRole('button', { name: 'Remove filter Partners' }).click();
  await page.getByRole('radio', { name: '30 days' }).click();
  const waiting = page.getByText(/^Waiting for a first reply · \d+$/);
  await expect(waiting).toBeVisible();
  // The first button in the sections is expected to be a waiting lead, which the address after the
  // click confirms. The scan comes before the click, while the report is still showing.
  const lead = page.getByTestId('reports-sections').getByRole('button').first();
  await axe.scan();
  await lead.click();
  await expect(page).toHaveURL(/\/leads\/\d+$/);
});

test('activity: search, filter by a person and page with "Show older"', async ({ page, double, axe }) => {
  await signInWithEmail(page, ADMIN);
  await openFromMenu(page, axe, 'activity', 'Activity history');
  const list = page.getByTestId('activity-list');
  await expect(list.getByText('Today')).toBeVisible();

  await page.getByTestId('filter-menu-button').click();
  await page.getByRole('menuitemradio', { name: 'This Month' }).click();
  await expect(page.getByRole('button', { name: 'Remove filter This Month' })).toBeVisible();
  const rows = list.getByRole('button');
  // Awaited before counting, since count reads at once and would otherwise see a list that is
  // still loading.
  await expect(page.getByRole('button', { name: 'Show older' })).toBeVisible();
  const before = await rows.count();
  await page.getByRole('button', { name: 'Show older' }).click();
  // The older rows arrive later, so the count is polled until it exceeds the first reading.
  await expect.poll(() => rows.count()).toBeGreaterThan(before);
  // The request for older rows carries summary=0.
  expect((await lastQuery(double, 'activity')).get('summary')).toBe('0');

  await page.getByTestId('filter-menu-button').click();
  await page.getByRole('menuitemradio', { name: 'Ravi Kumar' }).click();
  await expect(page.getByRole('button', { name: 'Remove filter Ravi Kumar' })).toBeVisible();
  // A row by the chosen person must appear first; the absence of the other name would also hold
  // for an empty list.
  await expect(list.getByText(/ · Ravi Kumar$/).first()).toBeVisible();
  await expect(list.getByText(/ · Asha Rao$/)).toHaveCount(0);

  // The first line of the first row supplies the search word, its second word: "Some Name" would
  // give "Name". Taking it from the list ensures that at least one entry matches.
  const name = (await list.getByRole('button').first().innerText()).split('\n')[0].trim();
  const word = name.split(' ')[1];
  // The padding shows two things: the query must carry the bare word, while the field keeps the
  // spaces as typed.
  await page.getByLabel('Search activity').fill(`  ${word} `);
  // Polled because the search request need not have been sent by the time fill returns.
  await expect.poll(async () => (await lastQuery(double, 'activity')).get('search')).toBe(word);
  await expect(list.getByRole('button').first()).toContainText(word);
  // allInnerTexts is a single snapshot, so the retrying check on the first row has to come before
  // it.
  for (const text of await list.getByRole('button').allInnerTexts()) expect(text).toContain(word);

  // Clears the filters but leaves the search text, spaces included.
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByRole('button', { name: 'Remove filter Ravi Kumar' })).toHaveCount(0);
  await expect(page.getByLabel('Search activity')).toHaveValue(`  ${word} `);
});

test('an older service shows that reports and activity are on the web for now', async ({
  page,
  request,
  axe,
}) => {
  await startSignedIn(page, request, 'kiran@acme.test', BLUEBELL);
  await openFromMenu(page, axe, 'reports', 'Reports');
  await expect(page.getByText('Reports are on the web for now')).toBeVisible();
  // The message stands as a settled state, not as a failed load that could be retried.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await axe.scan();
  // Leaves the report so that the tab bar is there for openFromMenu to press.
  await page.goBack();
  await openFromMenu(page, axe, 'activity', 'Activity history');
  await expect(page.getByText('Activity history is on the web for now')).toBeVisible();
});
