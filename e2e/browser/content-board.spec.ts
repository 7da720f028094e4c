/*
 * Drives the content board in a real browser, both as the Tasks tab and as the page pushed at its
 * own address. The tests sign in, wait for a stage chip or a card to prove that the board has
 * loaded, and then switch boards, stages and Mine/Team. Two of them also steer the double or read
 * its request log. The chip counts and titles come from the seed that the fixtures restore before
 * every test, so a change to that seed has to be matched here.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// The content team's board against the double's seed: Social (the default board), Blog and Campaigns.

const PASSWORD = 'kelvo-demo-1';
const ADMIN = { email: 'asha@acme.test', password: PASSWORD };
const CREATOR = { email: 'dev@acme.test', password: PASSWORD };

/** A stage chip by its name and count, which a browser reads together. */
const stageChip = (page: Page, name: string, count: number) =>
  page.getByTestId('content-stage-chips').getByRole('button', { name: new RegExp(`^${name}\\s*${count}$`) });

/**
 * Scoped to the tablist named Boards, because the app's own tab bar also exposes its items with
 * the role "tab".
 */
const boardTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Boards' }).getByRole('tab', { name });

/**
 * Returns once the Tasks heading shows, which does not yet mean that the board's data has arrived;
 * callers wait for a chip or a card themselves.
 */
async function openTasks(page: Page, who: { email: string; password: string }) {
  await signInWithEmail(page, who);
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Tasks' }).click();
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
}

test('the Tasks tab shows the default board a stage at a time, and switches boards and Mine/Team', async ({
  page,
}) => {
  await openTasks(page, ADMIN);
  await expect(boardTab(page, 'Social')).toHaveAttribute('aria-selected', 'true');
  await expect(boardTab(page, 'Blog')).toHaveAttribute('aria-selected', 'false');
  // "as const" keeps each pair a tuple, so name stays a string and count a number when they are
  // handed to stageChip.
  for (const [name, count] of [
    ['Idea', 2],
    ['Writing', 1],
    ['Review', 1],
    ['Scheduled', 1],
    ['Published', 1],
  ] as const) {
    await expect(stageChip(page, name, count)).toBeVisible();
  }
  await expect(page.getByText('Diwali reel series')).toBeVisible();
  // An absence check passes at once on a page that is still empty, so it comes after the visible
  // card of the open stage.
  await expect(page.getByText('Founder interview')).toHaveCount(0);

  await stageChip(page, 'Writing', 1).click();
  await expect(page.getByText('Founder interview')).toBeVisible();
  await expect(page.getByText('Diwali reel series')).toHaveCount(0);

  // Another board starts again at its first stage.
  await boardTab(page, 'Blog').click();
  await expect(boardTab(page, 'Blog')).toHaveAttribute('aria-selected', 'true');
  await expect(stageChip(page, 'Idea', 1)).toBeVisible();
  await expect(stageChip(page, 'Edit', 1)).toBeVisible();
  await expect(page.getByText('How to choose a course')).toBeVisible();
  await stageChip(page, 'Edit', 1).click();
  await expect(page.getByText('Scholarship guide')).toBeVisible();

  // Mine keeps the board and the stage; the counts are the user's own.
  await page.getByRole('button', { name: /^Team/ }).click();
  await page.getByRole('radio', { name: /^Mine/ }).click();
  await expect(page.getByRole('button', { name: /^Mine/ })).toBeVisible();
  // The admin owns the Edit task but not the Idea one: with Mine, Idea drops from 1 to 0 while
  // Edit stays at 1 and stays pressed.
  await expect(stageChip(page, 'Idea', 0)).toBeVisible();
  await expect(stageChip(page, 'Edit', 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Scholarship guide')).toBeVisible();
  await stageChip(page, 'Idea', 0).click();
  await expect(page.getByText('Nothing assigned to you here')).toBeVisible();
});

test('the board asks the service for the user\u2019s own list only with Mine, and each board by its id', async ({
  page,
  double,
}) => {
  await openTasks(page, ADMIN);
  await expect(stageChip(page, 'Idea', 2)).toBeVisible();
  await boardTab(page, 'Campaigns').click();
  await expect(page.getByText('Spring intake ads')).toBeVisible();
  await page.getByRole('button', { name: /^Team/ }).click();
  await page.getByRole('radio', { name: /^Mine/ }).click();
  await expect(page.getByRole('button', { name: /^Mine/ })).toBeVisible();
  await expect(stageChip(page, 'Idea', 0)).toBeVisible();
  // The log is narrowed to the exact path, so reads of longer paths under content cannot upset the
  // check on the first query.
  const queries = ((await double.requests('content')) as { path: string; query: Record<string, string> }[])
    .filter((r) => r.path === 'content')
    .map((r) => r.query);
  // Order matters only here: the first read names no board. The later expectations accept their
  // query anywhere in the log.
  expect(queries[0]).toEqual({});
  expect(queries).toContainEqual({ board: '1' });
  expect(queries).toContainEqual({ board: '3' });
  expect(queries).toContainEqual({ mine: 'true', board: '3' });
  // The parameter is either absent or "true"; a read for the whole team that sent mine=false would
  // fail.
  expect(queries.every((q) => q.mine === undefined || q.mine === 'true')).toBe(true);
});

test('a failed first read offers "Try again", which loads the board', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  // Planted after sign-in and before the tab is pressed, so that the board's first read meets it.
  // The test relies on the fault being spent by then, since the second read must succeed.
  await double.control('POST', 'faults', { path: 'content', method: 'GET', kind: 'status', status: 403 });
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Tasks' }).click();
  await expect(page.getByText("Couldn't load the board")).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(stageChip(page, 'Idea', 2)).toBeVisible();
});

test('/content/board opens pushed over the tabs, with its own header', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/board');
  await expect(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: /back$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Calendar, leaderboard and archived tasks' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'New task on Social' })).toBeVisible();
  await expect(stageChip(page, 'Idea', 2)).toBeVisible();
  // Opened by its address, the board climbs back to the Tasks tab it stands for, not to Home.
  await page.getByRole('link', { name: /back$/ }).click();
  await expect(page.getByTestId('tab-bar').getByRole('tab', { name: 'Tasks' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The selected tab alone would not show that Home stayed out of the page, so its absence is
  // checked too.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('a user with "content.view" alone gets no new-task button and no Archived row', async ({ page }) => {
  await openTasks(page, CREATOR);
  await expect(stageChip(page, 'Idea', 2)).toBeVisible();
  // Matching only the start of the name covers the button whatever board it names, as in "New task
  // on Social".
  await expect(page.getByRole('button', { name: /^New task/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Calendar, leaderboard and archived tasks' }).click();
  // These two rows prove that the sheet is open before the missing Archived row is taken to mean
  // anything.
  await expect(page.getByRole('button', { name: /^Calendar/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Leaderboard/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Archived/ })).toHaveCount(0);
});
