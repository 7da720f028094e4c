/*
 * Drives the inbox in a real page and checks it from two sides: the rows on screen, and the list
 * requests the double has logged. The tests start through one helper that signs in and waits for a
 * loaded list, so later absences mean a row was removed rather than not yet drawn. The polling
 * tests also take over the page's clock before that helper runs, then jump it forward instead of
 * waiting.
 */
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// The shared inbox against the double's seed, opened by its path while the Chats tab is off.

const ADMIN = 'asha@acme.test';

type Logged = { path: string; query: Record<string, string> };

async function openInbox(page: Page, request: Parameters<typeof startSignedIn>[1]) {
  await startSignedIn(page, request, ADMIN);
  await page.goto('/chats');
  await expect(page.getByRole('heading', { name: 'Chats', exact: true })).toBeVisible();
  await expect(page.getByText('Priya Sharma')).toBeVisible();
}

/**
 * Without `exact`, a name matches as a substring in either case, so a short one such as "All"
 * could hit more than one chip.
 */
const chip = (page: Page, name: string) =>
  page.getByTestId('chats-chips').getByRole('button', { name, exact: true });

/**
 * The exact comparison counts reads of the list alone: a thread's path, such as
 * `whatsapp/chats/101`, is left out.
 */
async function inboxReads(double: { requests(path?: string): Promise<unknown[]> }): Promise<Logged[]> {
  return ((await double.requests('whatsapp/chats')) as Logged[]).filter((r) => r.path === 'whatsapp/chats');
}

test('the inbox filters by scope, channel and needs reply, searches and pages', async ({
  page,
  request,
  double,
}) => {
  await openInbox(page, request);
  await expect(page.getByTestId('tab-bar').getByRole('tab', { name: 'Chats' })).toHaveCount(0);
  await expect(page.getByText('Replies close in 1h').first()).toBeVisible();
  await expect(page.getByText('Replies close in under an hour').first()).toBeVisible();

  await chip(page, 'Unassigned').click();
  await expect(page.getByText('@meera.designs')).toBeVisible();
  await expect(page.getByText('Priya Sharma')).toHaveCount(0);
  // Each filter is undone before the next, so a missing row can be put down to one filter.
  await chip(page, 'All').click();

  await chip(page, 'Website chat').click();
  await expect(page.getByText('Website visitor')).toBeVisible();
  await expect(page.getByText('Priya Sharma')).toHaveCount(0);
  // A second press shows every channel again.
  await chip(page, 'Website chat').click();
  await expect(page.getByText('Priya Sharma')).toBeVisible();

  // Seen first, so that its absence after the press is the filter's doing.
  await expect(page.getByText('Arjun Mehta')).toBeVisible();
  await chip(page, 'Needs reply').click();
  await expect(page.getByText('Arjun Mehta')).toHaveCount(0);
  await expect(page.getByText('Priya Sharma')).toBeVisible();
  await chip(page, 'Needs reply').click();

  const search = page.getByRole('textbox', { name: 'Search chats' });
  // The spaces are deliberate: the logged query must be the bare `priya`.
  await search.fill('  priya ');
  await search.press('Enter');
  await expect(page.getByText('Arjun Mehta')).toHaveCount(0);
  await expect(page.getByText('Priya Sharma')).toBeVisible();
  expect((await inboxReads(double)).some((r) => r.query.search === 'priya')).toBe(true);
  await search.fill('nobody at all');
  await search.press('Enter');
  await expect(page.getByText('No chats match')).toBeVisible();
  await search.fill('');
  await search.press('Enter');
  await expect(page.getByText('Priya Sharma')).toBeVisible();

  // The oldest chats come only with later pages, asked from the last chat shown.
  const list = page.getByTestId('chats-list');
  const oldest = page.getByTestId('chat-row-345');
  // Stops once the row is in the page, or after 12 turns of the wheel; the idle wait lets a page
  // of chats arrive before the next count.
  for (let i = 0; i < 12 && (await oldest.count()) === 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForLoadState('networkidle');
  }
  await expect(oldest).toBeVisible();
  expect((await inboxReads(double)).some((r) => r.query.beforeAt && r.query.beforeId)).toBe(true);
});

test('a contact’s new message shows at the next poll', async ({ page, request, double }) => {
  // Rows rise in by the page's clock, which this journey holds; without motion they stand at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Installed before the app loads, so that its timers are set on this clock and the jump below
  // can fire them.
  await page.clock.install();
  await openInbox(page, request);
  await double.control('POST', 'whatsapp', { chatId: 103, body: 'Are you still there?' });
  // Checked before the jump, so the message's later arrival is tied to the clock moving.
  await expect(page.getByText('Are you still there?')).toHaveCount(0);
  await page.clock.fastForward(16_000);
  await expect(page.getByText('Are you still there?')).toBeVisible();
});

test('a row opens its thread, and the inbox polls nothing while the thread covers it', async ({
  page,
  request,
  double,
}) => {
  // Rows rise in by the page's clock, which this journey holds; without motion they stand at once.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openInbox(page, request);
  await page.getByText('Priya Sharma').click();
  await expect(page).toHaveURL(/\/chats\/101$/);
  // The baseline is taken once the thread's address shows; 61 seconds is over three times the
  // 16-second jump that brings a poll elsewhere here.
  const before = (await inboxReads(double)).length;
  await page.clock.fastForward(61_000);
  await page.waitForLoadState('networkidle');
  expect((await inboxReads(double)).length).toBe(before);

  await page.goBack();
  await expect(page.getByText('Website visitor')).toBeVisible();
  await page.clock.fastForward(16_000);
  // Retried, since a request set off by the jump may reach the double's log a little later.
  await expect.poll(async () => (await inboxReads(double)).length).toBeGreaterThan(before);

  await page.getByText('@meera.designs').click();
  await expect(page).toHaveURL(/\/chats\/channel\/ig-meera$/);
});
