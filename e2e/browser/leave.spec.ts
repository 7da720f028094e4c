/*
 * Walks through leave requests, holidays and the team calendar as different users see them. The
 * request journey sets the double's clock and the browser's to one fixed Monday before signing in,
 * and builds its days from that date with the helpers below. The holiday and calendar tests reckon
 * from today's date instead. Where a test expects something to be absent, it first waits for text
 * that shows the screen has drawn.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, startSignedIn, test } from './fixtures';

// Leave against the double: a request past a holiday note and a balance warning, its cancel, the
// holidays and the team calendar stepped on and back, and an organisation without the calendar.

const APPROVER = 'meera@acme.test';
const KIRAN = 'kiran@acme.test';
/**
 * Handed to startSignedIn beside KIRAN, for the test of an organisation without the team calendar.
 */
const BLUEBELL = 12;

// The request journey runs on a fixed Monday, in the browser and in the double alike, so its days,
// the holiday two days ahead and the cost never depend on the day the suite runs.
const MONDAY = new Date(2027, 5, 7, 10).getTime();

/**
 * Counts in local calendar days and lets Date carry over the month end: 1 gives 2027-06-08, and 24
 * gives 2027-07-01. The local getters keep the day from shifting, as a UTC string could make it
 * do.
 */
function dayAfter(days: number): string {
  const now = new Date(MONDAY);
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Turns 2027-06-09 into "9 Jun". The date is built from its parts because a bare ISO day is parsed
 * as UTC midnight, which is still the day before in zones west of UTC.
 */
const short = (day: string) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(
    new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))),
  );

/**
 * Types the day into the dialog, so it must be in year-month-day form. The button is matched by
 * the start of its name, leaving room for whatever follows the field's label.
 */
async function pickDay(page: Page, field: 'From' | 'To', day: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-done').click();
}

test('request leave past a holiday note and a balance warning, then cancel it', async ({
  page,
  request,
  double,
}) => {
  // The offset is the distance from the real present to the Monday, negative once that day has
  // passed. Both clocks are moved before sign-in, so the session starts on the same day as the
  // screens.
  await double.reset({ clockOffsetMs: MONDAY - Date.now() });
  await page.clock.install({ time: MONDAY });
  await startSignedIn(page, request, APPROVER, undefined, MONDAY);
  await page.goto('/leave');
  await expect(page.getByText(`Balances ${new Date(MONDAY).getFullYear()}`)).toBeVisible();

  await page.getByRole('button', { name: 'Request leave' }).click();
  await page.getByRole('button', { name: /^Leave type/ }).click();
  await page.getByRole('radio', { name: 'Comp off' }).click();
  // This single day is what the later warning measures the cost against.
  await expect(page.getByText('1 day left in Comp off')).toBeVisible();

  // The seed keeps a company holiday two days ahead.
  const [start, end] = [dayAfter(1), dayAfter(3)];
  await pickDay(page, 'From', start);
  await pickDay(page, 'To', end);
  await expect(page.getByText(`${short(dayAfter(2))} is Foundation Day, so that day is free.`)).toBeVisible();
  await expect(
    page.getByText(/^This could cost up to 2 days, more than the 1 day you have left in Comp off/),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Submit request' }).click();
  await expect(page.getByText('Leave requested')).toBeVisible();
  await expect(page).toHaveURL(/\/leave$/);
  const row = page.getByRole('button', { name: /Comp off · 2 days.*Pending/ });
  await expect(row).toBeVisible();
  await expect(page.getByText('Tap a request to cancel it.')).toBeVisible();

  await row.click();
  await answerDialog(page, 'Cancel request', 'Cancel this request?');
  await expect(page.getByText('Request cancelled')).toBeVisible();
  // The ancestor axis counts outwards, so [1] takes the nearest box around the request's text that
  // also contains "Cancelled".
  await expect(
    page.getByText(/Comp off · 2 days/).locator('xpath=ancestor::*[contains(., "Cancelled")][1]'),
  ).toBeVisible();
  // The request is still listed but is no longer a button, so it cannot be pressed to cancel it
  // again.
  await expect(page.getByRole('button', { name: /Comp off · 2 days/ })).toHaveCount(0);
});

test('step the holidays on and back', async ({ page, request }) => {
  const year = new Date().getFullYear();
  await startSignedIn(page, request, APPROVER);
  await page.goto('/holidays');
  await expect(page.getByText('This year')).toBeVisible();
  await expect(page.getByText('Independence Day')).toBeVisible();
  await page.getByRole('button', { name: 'Next year' }).click();
  // The year stepped to is shown as a bare number, while the current one is labelled "This year",
  // which is also how the way back is recognised below.
  await expect(page.getByText(String(year + 1), { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Back to this year' })).toBeVisible();
  await page.getByRole('button', { name: 'Previous year' }).click();
  await expect(page.getByText('This year')).toBeVisible();
});

test('step the team calendar on and back', async ({ page, request }) => {
  const month = new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' });
  const now = new Date();
  await startSignedIn(page, request, APPROVER);
  await page.goto('/hr/calendar');
  await expect(page.getByText(month.format(now))).toBeVisible();
  await expect(page.getByText(/^Today · /)).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  // Day 1 keeps the step to one month: from 31 January, keeping the day would ask for 31 February
  // and land in March. In December the month index 12 rolls over to January of the next year.
  await expect(
    page.getByText(month.format(new Date(now.getFullYear(), now.getMonth() + 1, 1))),
  ).toBeVisible();
  await page.getByRole('link', { name: 'Back to this month' }).click();
  await expect(page.getByText(month.format(now))).toBeVisible();
  await expect(page.getByText('This month')).toBeVisible();
});

test('an organisation without the team calendar says it is not available yet', async ({ page, request }) => {
  await startSignedIn(page, request, KIRAN, BLUEBELL);
  await page.goto('/hr/calendar');
  await expect(page.getByText('Not available yet')).toBeVisible();
  // Checked after the message is visible, because a page still loading would have no such button
  // either.
  await expect(page.getByRole('button', { name: 'Next month' })).toHaveCount(0);
});

test('a leave year the app cannot read shows the error, then draws after Try again', async ({
  page,
  request,
  double,
  axe,
}) => {
  // Armed before sign-in, so no earlier read has put a good year in the cache.
  await double.control('POST', 'faults', {
    path: 'leave',
    method: 'GET',
    kind: 'body',
    body: { balances: null, requests: null },
    count: 50,
  });
  await startSignedIn(page, request, APPROVER);
  await page.goto('/leave');
  await expect(page.getByText("Couldn't load your leave")).toBeVisible();
  await expect(
    page.getByText(
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ),
  ).toBeVisible();
  // Scanned while the error is still on screen, before the retry replaces it.
  await axe.scan();
  // The fault has to be lifted before the press, or the retry would read the same broken body.
  await double.control('DELETE', 'faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(`Balances ${new Date().getFullYear()}`)).toBeVisible();
  await expect(page.getByText("Couldn't load your leave")).toHaveCount(0);
});

test('without leave, the team calendar speaks of holidays only and offers no request', async ({
  page,
  request,
  axe,
}) => {
  const month = new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' });
  await startSignedIn(page, request, 'lakshmi@acme.test');
  await page.goto('/hr/calendar');
  await expect(page.getByText(month.format(new Date()))).toBeVisible();
  // Waiting for today's heading gives the absence checks below a drawn calendar to look at.
  await expect(page.getByText(/^Today · /)).toBeVisible();
  // Today's quiet note, or the day's holiday: never who is away.
  await expect(page.getByText(/Nobody is away|No holidays, and nobody is away/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Request leave' })).toHaveCount(0);
  await axe.scan();
  // A month ahead: its holidays, or the holidays-only empty words.
  await page.getByRole('button', { name: 'Next month' }).click();
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  // The new month's title must be up first, or the two checks after it could be looking at the
  // month just left.
  await expect(page.getByText(month.format(next))).toBeVisible();
  await expect(page.getByText(/Nobody is away|No holidays, and nobody is away/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Request leave' })).toHaveCount(0);
});
