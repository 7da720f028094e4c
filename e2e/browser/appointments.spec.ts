/*
 * Walks through the appointments list, a single appointment, a lead's appointments and the view by
 * answer, checking what each shows from the seed. Tests of the list enter through a helper that
 * waits for a loaded count, while the others sign in and open their page by address. Most checks
 * are on visible text and button names; the week asked for and the cancellation sent are read from
 * the double's record. Checks that something is absent come after a check that something else has
 * appeared, because absence is also true of an empty page.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// A counsellor's appointments against the double's seed: Asha's own, Ravi's as a colleague.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

/**
 * Gives a day counted from today, such as "5 Mar"; a negative offset goes back. setDate rolls over
 * month ends, so -2 on 1 March lands on the second-last day of February.
 */
const shortDate = (offsetDays: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short' }).format(d);
};

async function openAppointments(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments');
  await expect(page.getByRole('heading', { name: 'Appointments', exact: true })).toBeVisible();
  // Takes "1 appointment" as well as "12 appointments". The number appears only with a loaded
  // list, so callers don't start on an empty one.
  await expect(page.getByTestId('appointments-title')).toHaveText(/\d+ appointments?/);
}

test('steps weeks, picks a month day and shows a colleague', async ({ page, double }) => {
  await openAppointments(page);
  const period = page.getByTestId('appointments-period');
  // Kept as the starting point: stepping forward must change this text, and Today must bring the
  // very same text back.
  const thisWeek = await period.textContent();

  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(period).not.toHaveText(thisWeek!);
  await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Ananya Mehta/ }).first()).toBeVisible();
  const asked = await double.requests('appointments');
  // One request with a dated week is enough, since others may carry none. A missing week becomes
  // an empty string, which fails the pattern.
  expect(
    asked.some((r: { query: Record<string, string> }) => /^\d{4}-\d\d-\d\d$/.test(r.query.week ?? '')),
  ).toBe(true);
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(period).toHaveText(thisWeek!);

  await page.getByText('Month', { exact: true }).click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  // The month view opens on today alone, so the whole month has to be asked for before the title
  // shows a count again.
  await expect(page.getByTestId('appointments-title')).toHaveText('Today');
  await page.getByRole('button', { name: 'Whole month' }).click();
  await expect(page.getByTestId('appointments-title')).toHaveText(/\d+ appointments?/);
  // Two days ago Ishaan missed his follow-up.
  await page.getByRole('button', { name: new RegExp(`^${shortDate(-2)}, 1 appointment$`) }).click();
  await expect(page.getByRole('button', { name: /Ishaan Mehta/ })).toBeVisible();
  await expect(page.getByText('No-show').first()).toBeVisible();

  // The button's name spells out whose appointments are showing, so it changes with the choice and
  // is found under its new name afterwards.
  await page.getByRole('button', { name: 'Mine. Showing your appointments. Change' }).click();
  await page.getByRole('dialog').getByText('Ravi Kumar', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Ravi Kumar. Showing Ravi Kumar. Change' })).toBeVisible();
  // A single day was picked earlier, so the list is widened again before looking for Ravi's
  // appointments.
  await page.getByRole('button', { name: 'Whole month' }).click();
  await expect(page.getByRole('button', { name: /Ananya Mehta/ }).first()).toBeVisible();
  // Ananya shows for Asha as well, so seeing her doesn't prove the switch; Diya, who belongs to
  // Asha's appointments, must be gone. The way into Availability goes too while a colleague is
  // showing.
  await expect(page.getByRole('button', { name: /Diya Mehta/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Availability/ })).toHaveCount(0);
});

test('marks one completed and cancels another', async ({ page, double }) => {
  await openAppointments(page);
  await page.getByTestId('session-card-2').click();
  const detail = page.getByTestId('appointment-screen');
  await expect(detail.getByText('Campus visit')).toBeVisible();
  await detail.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(page.getByText('Marked completed')).toBeVisible();
  // Completing is not final: the detail then offers to put the appointment back on, as it does
  // after a cancellation.
  await expect(detail.getByRole('button', { name: 'Put back on' })).toBeVisible();

  await page.goto('/appointments/1');
  await expect(page.getByText('Admission call')).toBeVisible();
  // Seen before the cancellation so that its absence afterwards means something.
  await expect(page.getByRole('button', { name: 'Join' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel the appointment' }).click();
  await page.getByLabel('Why (optional)').fill('  Lead travelling  ');
  await page.getByTestId('appointment-cancel-confirm').click();
  await expect(page.getByText('Appointment cancelled')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Put back on' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Join' })).toHaveCount(0);
  // Reads the status writes of appointment 1 alone, so completing the campus visit doesn't count
  // here. There must be one write, with the spaces around the typed reason removed.
  const writes = await double.requests('appointments/1/status');
  expect(writes.map((w: { body: unknown }) => w.body)).toEqual([
    { status: 'cancelled', reason: 'Lead travelling' },
  ]);
});

test("a lead's earlier appointments show on demand", async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/lead/301?leadName=Diya%20Mehta');
  await expect(page.getByText('Diya Mehta', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Admission call/ })).toBeVisible();
  // The upcoming appointment is already on show here, so the list has loaded and the earlier ones
  // are really held back. The button that reveals them gives their number.
  await expect(page.getByRole('button', { name: /Intro/ })).toHaveCount(0);
  await page.getByRole('button', { name: '2 earlier' }).click();
  await expect(page.getByRole('button', { name: /Intro/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Document check/ })).toBeVisible();
  await page.getByRole('button', { name: 'Hide earlier' }).click();
  await expect(page.getByRole('button', { name: /Intro/ })).toHaveCount(0);
});

test("an appointment's lead opens that very lead", async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/1');
  await page.getByRole('button', { name: /Diya Mehta/ }).click();
  // The id in the address settles which lead was opened, as a name alone could belong to more than
  // one.
  await expect(page).toHaveURL(/\/leads\/301$/);
  // The appointment stays mounted beneath, so only what is on screen counts.
  await expect(page.getByText('Diya Mehta').filter({ visible: true }).first()).toBeVisible();
});

test('the answers view switches questions', async ({ page }) => {
  await openAppointments(page);
  await page.getByRole('button', { name: /^By answer/ }).click();
  await expect(page.getByRole('heading', { name: 'By answer', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Course' })).toBeVisible();
  await expect(page.getByText('MBA', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'City' }).click();
  await expect(page.getByText('Pune', { exact: true })).toBeVisible();
  await expect(page.getByText('Mumbai', { exact: true })).toBeVisible();
  // Changing the question replaces the answers rather than adding to them.
  await expect(page.getByText('MBA', { exact: true })).toHaveCount(0);
});

test('an older service shows that appointments are on the web for now', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  // Set after signing in, so the sign-in runs as usual, and before the first visit, so both the
  // list and the lead's page meet the older service.
  await double.control('POST', 'appointments', { older: 405 });
  await page.goto('/appointments');
  await expect(page.getByText('Appointments are on the web for now')).toBeVisible();
  await page.goto('/appointments/lead/301');
  await expect(page.getByText('Appointments are on the web for now')).toBeVisible();
});

test('fits a 390 px window in every view, with no sideways scrolling', async ({ page }) => {
  // Set before the page opens, so the first layout is already made at this width.
  await page.setViewportSize({ width: 390, height: 844 });
  await openAppointments(page);
  await expect(page.getByTestId('appointments-book')).toBeVisible();
  // scrollWidth includes content that overflows, so one element reaching 400 px would give 400 and
  // fail.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  for (const view of ['Day', 'Month']) {
    await page.getByRole('radio', { name: view }).click();
    // The measurement below is taken once and not retried, so the view must have changed before
    // it. The view's name is passed along to show in a failure message which one was too wide.
    await expect(page.getByRole('radio', { name: view })).toBeChecked();
    expect(await page.evaluate(() => document.documentElement.scrollWidth), view).toBeLessThanOrEqual(390);
  }
});
