/*
 * Follows content tasks through their pages and checks both what the screen says and, where it
 * matters, what reached the service. Most tests sign in and go straight to an address, then act
 * and wait for the message that confirms the action before the next step. Faults are planted in
 * the double to lose an answer or to imitate a service without some views, and its request log
 * shows what was sent. Task ids, board ids and titles belong to the seed restored before each
 * test.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// One content task end to end against the double: its detail, the move and publish sheet, the task
// form, and the calendar, leaderboard and archive beside the board.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Opens the task by its address, which loads the page anew, so the session from the sign-in has to
 * survive in the browser's storage. The detail must show before a test acts on it.
 */
async function openTask(page: Page, id: number) {
  await signInWithEmail(page, ADMIN);
  await page.goto(`/content/${id}`);
  await expect(page.getByTestId('content-detail')).toBeVisible();
}

test('a task takes a comment and an image, then is published into its end stage with a link', async ({
  page,
}) => {
  await openTask(page, 4);
  await expect(page.getByText('Customer story carousel')).toBeVisible();
  await expect(page.getByText('First cut is up:')).toBeVisible();

  await page.getByLabel('Add a comment').fill('  Looks good to me  ');
  await page.getByRole('button', { name: 'Post comment' }).click();
  await expect(page.getByText('Comment added')).toBeVisible();
  await expect(page.getByText('Looks good to me')).toBeVisible();
  // An emptied field shows that the draft is cleared once the comment is accepted; the lost-answer
  // test below checks the opposite case.
  await expect(page.getByLabel('Add a comment')).toHaveValue('');

  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add image' }).click();
  // The file is given as bytes in memory, so the test needs nothing on disk.
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByText('Image attached')).toBeVisible();
  await expect(page.getByText('cover.png')).toBeVisible();

  await page.getByRole('button', { name: 'Move stage' }).click();
  await expect(page.getByText('Currently in Review')).toBeVisible();
  await page.getByRole('radio', { name: 'Published' }).click();
  const publish = page.getByRole('button', { name: 'Publish' });
  // Moving into the end stage needs a link: the button stays disabled until the field below is
  // filled.
  await expect(publish).toBeDisabled();
  await page.getByLabel('Published link').fill(' https://youtu.be/carousel ');
  await publish.click();
  await expect(page.getByText('Published to YouTube')).toBeVisible();
  await expect(page.getByRole('link', { name: /YouTube/ })).toBeVisible();

  // Once published, more places can be added to the task.
  await page.getByRole('button', { name: 'Add link' }).click();
  await page.getByLabel('Link', { exact: true }).fill('https://www.instagram.com/p/carousel');
  // The button that opened the form has the same name, so the last match is taken to reach the one
  // that submits.
  await page.getByRole('button', { name: 'Add link' }).last().click();
  await expect(page.getByText('Added Instagram')).toBeVisible();
  await expect(page.getByRole('link', { name: /Instagram/ })).toBeVisible();
});

test('a comment whose answer is lost, posted again, shows once and is stored once', async ({
  page,
  double,
}) => {
  await openTask(page, 4);
  await page.getByLabel('Add a comment').fill('Cut the intro to five seconds');
  // Only the first POST loses its reply. The service has still handled it, so a resend under a
  // fresh key would store a second comment.
  await double.control('POST', 'faults', [
    { path: 'content/4/comments', method: 'POST', kind: 'dropReply', count: 1 },
  ]);
  const post = page.getByRole('button', { name: 'Post comment' });
  await post.click();
  // The browser itself may resend a request whose reused connection closed before any answer; with
  // the same key the service answers that with the first answer. Otherwise the person presses again.
  const added = page.getByText('Comment added');
  await expect(added.or(page.getByText(/Can't reach the CRM/))).toBeVisible();
  // isVisible does not wait. It can be trusted here because the line above has already waited for
  // one of the two outcomes.
  if (!(await added.isVisible())) {
    // The draft has to remain after the failure, so that the second press sends the same text.
    await expect(page.getByLabel('Add a comment')).toHaveValue('Cut the intro to five seconds');
    await post.click();
    await expect(added).toBeVisible();
  }
  await expect(page.getByText('Cut the intro to five seconds')).toHaveCount(1);
  type Logged = { method: string; headers: Record<string, string> };
  const sent = ((await double.requests('content/4/comments')) as Logged[]).filter((r) => r.method === 'POST');
  // One POST lost its answer and at least one more got through, whether the browser or the second
  // press sent it.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  // Two POSTs with one shared key give a set of size 1; a new key for each press would give 2.
  expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  // After a reload the list comes from the service again, so a duplicate that the page had merely
  // hidden would show.
  await page.reload();
  await expect(page.getByText('Cut the intro to five seconds')).toHaveCount(1);
});

test('a task moves to another stage with a note', async ({ page }) => {
  await openTask(page, 3);
  await page.getByRole('button', { name: 'Move stage' }).click();
  await page.getByRole('radio', { name: 'Review' }).click();
  await page.getByLabel('Note').fill('Ready for a look');
  // Exact, because "Move" would otherwise match the "Move stage" button as well.
  await page.getByRole('button', { name: 'Move', exact: true }).click();
  await expect(page.getByText('Moved to Review')).toBeVisible();
  // This is a separate text from the message above: "Moved to Review" does not occur inside "Moved
  // from Writing to Review", so each check finds its own.
  await expect(page.getByText('Moved from Writing to Review')).toBeVisible();
});

test('an id that is no task says so and asks nothing', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/abc');
  await expect(page.getByText("Couldn't open this task")).toBeVisible();
  // Trying again could not help with an address that names no task, so the button must be absent.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  const asked = (await double.requests('content/')) as { path: string }[];
  // Reading the reference data is allowed; a request for content/abc would be left in the list and
  // fail the test.
  expect(asked.filter((r) => r.path !== 'content/reference')).toEqual([]);
});

test('a task is created on a board and then edited', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/new?board=2');
  await expect(page.getByRole('heading', { name: 'New task · Blog' })).toBeVisible();
  await page.getByTestId('task-title').fill('Alumni spotlight');
  await page.getByRole('button', { name: 'Create task' }).click();
  // The service hands out the number, so only its shape is checked.
  await expect(page.getByText(/^CNT-\d+ created$/)).toBeVisible();
  await expect(page.getByTestId('content-detail')).toBeVisible();
  await expect(page.getByText('Alumni spotlight')).toBeVisible();

  await page.getByRole('button', { name: 'Edit task' }).click();
  const save = page.getByRole('button', { name: 'Save changes' });
  // Nothing has changed yet, so there is nothing to save; the new title below enables the button.
  await expect(save).toBeDisabled();
  await page.getByTestId('task-title').fill('Alumni spotlight: Priya');
  await save.click();
  await expect(page.getByText('Changes saved')).toBeVisible();
  await expect(page.getByText('Alumni spotlight: Priya')).toBeVisible();
});

test('a task\u2019s due date is a day: one date dialog, shown and sent without a time', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/new?board=2');
  await page.getByTestId('task-title').fill('Open day reel');
  await page.getByTestId('task-due').click();
  const input = page.getByTestId('date-dialog-input');
  await expect(input).toHaveAttribute('type', 'date');
  // A date input takes its value as year-month-day, whatever format the page shows.
  await input.fill('2027-03-10');
  await page.getByTestId('date-dialog-done').click();
  // No second dialog, such as one for the time, may follow the first.
  await expect(page.getByTestId('date-dialog-input')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Due date: 10 Mar 2027' })).toBeVisible();
  await expect(page.getByText(/12:00/)).toHaveCount(0);

  await page.getByRole('button', { name: 'Create task' }).click();
  await expect(page.getByText(/^CNT-\d+ created$/)).toBeVisible();
  type Logged = { method: string; path: string; body: { dueDate?: string } };
  const sent = ((await double.requests('content')) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path === 'content',
  );
  // Exactly one create was sent, and its due date is the very day that was picked. With a time or
  // zone added, the string would no longer match.
  expect(sent.map((r) => r.body.dueDate)).toEqual(['2027-03-10']);
});

test('the calendar steps its months and narrows to a day', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/calendar');
  const month = page.getByTestId('calendar-month');
  // The starting text is remembered rather than written out, so the test holds in whatever month
  // it runs.
  const shown = await month.textContent();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(month).not.toHaveText(shown!);
  await expect(page.getByRole('link', { name: 'This month' })).toBeVisible();
  await page.getByRole('link', { name: 'This month' }).click();
  await expect(month).toHaveText(shown!);
  // Finds a day by the end of its name, such as ", 1 task" or ", 2 tasks", so the seed needs a
  // task in the current month. The locator is looked up afresh for each click, and the second
  // click clears the day that the first one chose.
  const busy = page.getByRole('button', { name: /, \d+ tasks?$/ }).first();
  await busy.click();
  await expect(page.getByTestId('calendar-caption')).toContainText('tap the day again for the whole month.');
  await busy.click();
  await expect(page.getByTestId('calendar-caption')).toContainText('by publish date or due date.');
});

test('the leaderboard steps back a period and returns to the current one', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/leaderboard');
  // The current period is the last one: going forward is possible only after stepping back.
  await expect(page.getByRole('button', { name: 'Next period' })).toBeDisabled();
  const period = page.getByTestId('leaderboard-period');
  const now = await period.textContent();
  await page.getByRole('button', { name: 'Previous period' }).click();
  await expect(period).not.toHaveText(now!);
  await expect(page.getByRole('button', { name: 'Next period' })).toBeEnabled();
  await page.getByRole('link', { name: 'Current' }).click();
  await expect(period).toHaveText(now!);
  await page.getByRole('button', { name: 'Year' }).click();
  // The year comes from the test's own clock. toHaveText folds white space, so the two spaces
  // match any gap.
  await expect(period).toHaveText(String(new Date().getFullYear()) + '  Jan \u2013 Dec');
});

test('an archived task is restored and shows on its board again', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/content/archived?board=1&boardName=Social');
  await expect(page.getByRole('heading', { name: 'Archived on Social' })).toBeVisible();
  await expect(page.getByText('Retired winter reel')).toBeVisible();
  await page.getByRole('button', { name: 'Restore Retired winter reel' }).click();
  await expect(page.getByText('"Retired winter reel" restored')).toBeVisible();
  // The seed holds a single archived task on this board, so restoring it empties the list.
  await expect(page.getByText('Nothing archived')).toBeVisible();
  // Back on its board, in the first stage that the board opens on.
  await page.goto('/content/board');
  await expect(page.getByText('Diwali reel series')).toBeVisible();
  await expect(page.getByText('Retired winter reel')).toBeVisible();
});

// One test is made for each view, pairing its address in the app with the service path that fails
// and the title shown instead.
for (const [path, api, title] of [
  ['/content/calendar', 'content/calendar', 'The calendar is on the web for now'],
  ['/content/leaderboard', 'content/leaderboard', 'The leaderboard is on the web for now'],
  ['/content/archived', 'content/archived', 'Archived tasks are on the web for now'],
] as const) {
  test(`an older service without ${api} says the view is on the web`, async ({ page, double }) => {
    await signInWithEmail(page, ADMIN);
    // Planted after sign-in but before the view opens, so the view's first read already gets the
    // 404.
    await double.control('POST', 'faults', { path: api, kind: 'status', status: 404, code: 'NOT_FOUND' });
    await page.goto(path);
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText('Your CRM needs an update', { exact: false })).toBeVisible();
  });
}
