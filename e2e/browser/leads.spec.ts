/*
 * Checks the leads tab by comparing what the page draws with what the service holds. Rows are read
 * from the page by their test ids, while expected ids and totals come from a separate API login,
 * and the double's request log shows which query or bulk body was sent. Filters are applied one
 * after another, and the page is polled until it has caught up before its rows are compared or
 * measured.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// The leads tab against the double: search, stage and saved-list filters, and a bulk assign.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const AGENT = { email: 'ravi@acme.test', password: 'kelvo-demo-1' };

function watchErrors(page: Page): string[] {
  // The listener keeps pushing into the array already returned, so call this before navigating and
  // look at the array at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function signIn(page: Page, who: { email: string; password: string }) {
  await signInWithEmail(page, who);
}

/** The ids of every lead the user may see, straight from the service. */
async function serviceIds(request: APIRequestContext, who: { email: string; password: string }, params = '') {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: who.email, password: who.password, deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  // The ids cover one page of at most 100 leads, while the total is the service's own count. Extra
  // parameters are appended as they are, so they must begin with "&".
  const page = await request.get(`/api/mobile/v1/leads?limit=100${params}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = await page.json();
  return { ids: body.items.map((l: { id: number }) => l.id) as number[], total: body.allTotal as number };
}

/**
 * Gives the ids of the rows now in the document, in document order. The prefix selector may also
 * catch longer test ids, so the pattern keeps those that end in digits: "lead-row-12" gives 12,
 * "lead-row-12-x" is dropped.
 */
const rowIds = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="lead-row-"]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''))
  )
    .map((id) => /^lead-row-(\d+)$/.exec(id)?.[1])
    .filter((id): id is string => id !== undefined)
    .map(Number);

test('search, stage and saved list narrow the list; three leads get assigned', async ({ page, double }) => {
  const errors = watchErrors(page);
  await signIn(page, ADMIN);
  await page.goto('/leads');
  await expect(page.locator('[data-testid^="lead-row-"]').first()).toBeVisible();

  await page.getByLabel('Search leads').fill('Diya');
  // The request log is polled because the query goes out some time after the text is filled in.
  await expect
    .poll(async () => (await double.requests('leads')).some((r: any) => r.query.q === 'Diya'))
    .toBe(true);
  await expect(page.getByRole('button', { name: /^Diya/ }).first()).toBeVisible();
  await page.getByLabel('Clear search').click();

  await page.getByTestId('stage-chip-new').click();
  await expect
    .poll(async () => (await double.requests('leads')).some((r: any) => r.query.stage === 'new'))
    .toBe(true);
  await page.getByTestId('stage-chip-new').click();

  await page.getByLabel('Lists and more').click();
  await page.getByText('Lists', { exact: true }).first().click();
  await page.getByTestId('lead-list-2').click();
  await expect(page.getByTestId('leads-list-chip')).toBeVisible();
  // Without a comparator, sort orders numbers as text, which agrees with numeric order here
  // because the ids have one digit.
  await expect.poll(async () => (await rowIds(page)).sort()).toEqual([1, 2, 3, 4, 5]);

  await page.getByLabel('Lists and more').click();
  await page.getByText('Select leads').click();
  for (const id of [1, 2, 3]) await page.getByTestId(`lead-row-${id}`).click();
  await expect(page.getByTestId('bulk-count')).toHaveText('3 selected');
  await page.getByTestId('bulk-assign').click();
  await page.getByRole('radio', { name: 'Ravi Kumar' }).click();
  await expect(page.getByText('Assigned 3 leads to Ravi Kumar')).toBeVisible();
  // The last bulk request is compared whole: the ids stand in the order the rows were pressed, and
  // userId 2 belongs to the radio named Ravi Kumar.
  const bulk = (await double.requests('leads/bulk')).at(-1);
  expect(bulk.body).toEqual({ action: 'assign', userId: 2, leadIds: [1, 2, 3] });
  await expect(page.getByTestId('bulk-bar')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a user who sees only their own leads gets only those', async ({ page, request }) => {
  await signIn(page, AGENT);
  await page.goto('/leads');
  // The tab opens on the default pipeline.
  const own = await serviceIds(request, AGENT, '&pipelineId=1');
  const all = await serviceIds(request, ADMIN, '&pipelineId=1');
  // The agent must see fewer leads than the admin, or the checks below would pass even if nothing
  // were restricted.
  expect(own.total).toBeLessThan(all.total);
  await expect(page.getByTestId('stage-chip-all')).toContainText(String(own.total));
  await expect(page.locator('[data-testid^="lead-row-"]').first()).toBeVisible();
  const shown = await rowIds(page);
  // An empty array satisfies every(), so the next check means something only once a row has been
  // found.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((id) => own.ids.includes(id))).toBe(true);
});

test('the list ends just above the floating tab bar, and the bulk bar floats just above it', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page, ADMIN);
  await page.goto('/leads');
  // At least one match is needed: with no rows, Math.max below gives -Infinity, which would pass
  // as standing above the tab bar.
  const found = await serviceIds(request, ADMIN, '&pipelineId=1&q=Diya');
  expect(found.ids.length).toBeGreaterThan(0);
  await page.getByLabel('Search leads').fill('Diya');
  // Measured only once the search's rows have replaced the full list.
  await expect.poll(async () => (await rowIds(page)).sort()).toEqual([...found.ids].sort());
  const tabBarTop = async () => (await page.getByRole('tab', { name: 'Home' }).boundingBox())!.y;

  // Scrolled to its end, the last row stands clear of the tab bar with no screenful of empty room.
  const lastRowBottom = () =>
    page.getByTestId('leads-list').evaluate((list) => {
      let scroller: Element | null = list;
      // Climbs from the list to the nearest box whose content is taller than itself. If there is
      // none, the rows already fit and are measured where they stand.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
      const rows = [...document.querySelectorAll('[data-testid^="lead-row-"]')];
      return Math.max(...rows.map((r) => r.getBoundingClientRect().bottom));
    });
  // Each poll scrolls to the end again before measuring, so rows that settle late are still
  // followed.
  await expect.poll(lastRowBottom).toBeLessThanOrEqual(await tabBarTop());
  // With the tab bar's top at 730 and the last row ending at 700, the gap is 30 and passes; 48 or
  // more would be too much empty room.
  expect((await tabBarTop()) - (await lastRowBottom())).toBeLessThan(48);

  await page.getByLabel('Lists and more').click();
  await page.getByText('Select leads').click();
  const bar = (await page.getByTestId('bulk-bar').boundingBox())!;
  // A bar at y 660 with a height of 56 ends at 716, so a tab bar starting at 730 leaves 14. A
  // negative gap would mean the two overlap.
  const gap = (await tabBarTop()) - (bar.y + bar.height);
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(48);
});
