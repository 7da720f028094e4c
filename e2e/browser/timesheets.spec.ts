/*
 * Walks the timesheets screen through three journeys: filling and submitting an empty week,
 * correcting a week that was sent back, and meeting the locked state. No date is fixed: dayOf
 * counts from the day of the run, and its result becomes the route's week, the name of a day's row
 * or the heading of a week. The expectations therefore move with a seed that is itself laid out
 * around today. Within a test the steps build on one another, since the counts and entry names
 * looked for come from what earlier steps saved.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, startSignedIn, test } from './fixtures';

// Timesheets against the double's seed, laid out around today: this week a draft, one week back sent
// back with a note, five weeks back an empty draft.

// A manager who logs her own hours and works no leads.
const MEERA = 'meera@acme.test';
const KIRAN = 'kiran@acme.test';

/**
 * Both formats have to give the same text as the screen, because their output is matched against
 * headings and row names.
 */
const month = new Intl.DateTimeFormat('en-GB', { month: 'short' });
const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'short' });

/** The Monday `weeksBack` weeks before this one, plus `days`. */
function dayOf(weeksBack: number, days = 0): Date {
  // getDay() counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Monday 0,
  // Wednesday 2, Sunday 6. Date carries a day number below 1 into the month before, so no month
  // edge needs handling here.
  const now = new Date();
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - ((now.getDay() + 6) % 7) - 7 * weeksBack + days,
  );
}
/**
 * Built from the local parts, because toISOString() converts to UTC and would turn local midnight
 * into the previous day anywhere east of it.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Anchored at the start only, so the row's name may go on after the date.
 */
const dayName = (d: Date) => new RegExp(`^${weekday.format(d)} ${d.getDate()} ${month.format(d)}`);
function rangeOf(weeksBack: number): string {
  // A week inside one month names it once, as in "5–11 Jan 2026"; one that crosses months names
  // both, with spaces round the dash, as in "26 Jan – 1 Feb 2026". The year is that of the last
  // day.
  const [from, to] = [dayOf(weeksBack), dayOf(weeksBack, 6)];
  const end = `${to.getDate()} ${month.format(to)} ${to.getFullYear()}`;
  return from.getMonth() === to.getMonth()
    ? `${from.getDate()}\u2013${end}`
    : `${from.getDate()} ${month.format(from)} \u2013 ${end}`;
}

/**
 * Clicks the day's row once to open it and once more at the end, so a later step can open the same
 * day with a single click.
 */
async function addEntry(page: Page, day: RegExp, categoryId: number, hours: string) {
  const row = page.getByRole('button', { name: day });
  await row.click();
  await page.getByRole('button', { name: 'Add entry' }).first().click();
  await expect(page.getByText('Add entry').first()).toBeVisible();
  await page.getByTestId(`timesheet-category-${categoryId}`).click();
  await page.getByTestId('timesheet-hours').fill(hours);
  await page.getByTestId('timesheet-save').click();
  // The previous entry's toast may still be fading out as this one comes in.
  await expect(page.getByText('Entry added').first()).toBeVisible();
  await row.click();
}

test('log two days, change one, delete one, and submit the week', async ({ page, request }) => {
  await startSignedIn(page, request, MEERA);
  // A Wednesday in the route opens its week.
  await page.goto(`/timesheets?week=${iso(dayOf(5, 2))}`);
  await expect(page.getByText(rangeOf(5))).toBeVisible();
  await expect(page.getByText('Back to this week')).toBeVisible();

  await addEntry(page, dayName(dayOf(5)), 1, '2');
  // The comma is typed on purpose: the entry is looked for as 1.5h below, so the field has to read
  // it as a decimal mark.
  await addEntry(page, dayName(dayOf(5, 1)), 3, '1,5');
  await expect(page.getByText('2/5')).toBeVisible();

  await page.getByRole('button', { name: dayName(dayOf(5, 1)) }).click();
  await page.getByRole('button', { name: /^Meetings 1\.5h/ }).click();
  await expect(page.getByText('Edit entry')).toBeVisible();
  await page.getByTestId('timesheet-hours').fill('3');
  await page.getByTestId('timesheet-save').click();
  await expect(page.getByText('Entry updated')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Meetings 3h/ })).toBeVisible();

  await page.getByRole('button', { name: dayName(dayOf(5)) }).click();
  await page.getByRole('button', { name: /^Design 2h/ }).click();
  await page.getByTestId('timesheet-delete').click();
  await answerDialog(page, 'Delete', 'Design, 2h');
  await expect(page.getByText('Entry deleted')).toBeVisible();
  await expect(page.getByText('1/5')).toBeVisible();

  await page.getByRole('button', { name: 'Submit week' }).click();
  await answerDialog(page, 'Submit', 'Submit this week?');
  await expect(page.getByText('Week submitted for approval')).toBeVisible();
  await expect(page.getByText('Waiting on approval, so it can no longer be edited.')).toBeVisible();
  // The week is locked once submitted, so both ways of changing it must be gone, not just the
  // button that was pressed.
  await expect(page.getByRole('button', { name: 'Submit week' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add entry' })).toHaveCount(0);
});

test('fix a sent-back week and send it again', async ({ page, request }) => {
  await startSignedIn(page, request, MEERA);
  await page.goto('/timesheets');
  await expect(page.getByText('This week', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByText(rangeOf(1))).toBeVisible();
  await expect(page.getByText('Sent back: \u201CPlease add the client call on Tuesday.\u201D')).toBeVisible();

  await page.getByRole('button', { name: dayName(dayOf(1, 1)) }).click();
  await page.getByRole('button', { name: /^Meetings 2h/ }).click();
  await page.getByTestId('timesheet-description').fill('Client call');
  await page.getByTestId('timesheet-save').click();
  await expect(page.getByText('Entry updated')).toBeVisible();
  // The description now stands between category and hours in the button's name, which shows the
  // edit reached the list.
  await expect(page.getByRole('button', { name: /^Meetings Client call 2h/ })).toBeVisible();

  await page.getByRole('button', { name: 'Submit week' }).click();
  await answerDialog(page, 'Submit', 'Submit this week?');
  await expect(page.getByText('Week submitted for approval')).toBeVisible();
  // Without the exact match this would also find the toast "Week submitted for approval", since
  // text is otherwise matched in part and without regard to case.
  await expect(page.getByText('Submitted', { exact: true })).toBeVisible();
});

test('a user without timesheets sees the locked state', async ({ page, request }) => {
  await startSignedIn(page, request, KIRAN, 7);
  await page.goto('/timesheets');
  await expect(page.getByText("Timesheets aren't part of your role")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous week' })).toHaveCount(0);
});
