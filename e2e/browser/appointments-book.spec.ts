/*
 * Drives the booking, moving and editing screens in a browser, then reads back the requests the
 * double recorded to check what the app sent. Signing in comes first in each test, since the pages
 * are opened by address straight afterwards. Booking and moving share one helper for the day and
 * time, and question dialogs go through another. Where requests are checked, the screen's success
 * message is awaited first, so the write has been answered before the record is read.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// Booking, moving and editing against the double: Asha books a lead she finds, books from a lead's
// appointments, moves one and changes its details.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/**
 * Anchored at both ends, so it takes a button named just "9:30 AM" and passes over longer names
 * that merely contain a time.
 */
const FREE_TIME = /^\d{1,2}:\d\d [AP]M$/;

/** A Monday two weeks on, in Asha's hours and clear of the seed's appointments. */
function mondayAhead(): string {
  const d = new Date();
  // (getDay() + 6) % 7 counts days since Monday: Monday 0, Sunday 6. A Wednesday gives 2, so 12
  // days are added; a Sunday gives 6, so 8 are. The result is a Monday 8 to 14 days ahead, and
  // setDate carries any overflow into the next month.
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because toISOString gives the UTC date, which can be a day off near
  // midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Needs a page that already shows the Day button. nth counts from zero among the free times on
 * offer, so 2 takes the third and needs at least three of them.
 */
async function pickDayAndTime(page: Page, nth = 0): Promise<void> {
  await page.getByRole('button', { name: /^Day: / }).click();
  await page.getByTestId('date-dialog-input').fill(mondayAhead());
  await page.getByTestId('date-dialog-done').click();
  await expect(page.getByText('Free that day')).toBeVisible();
  await page.getByRole('button', { name: FREE_TIME }).nth(nth).click();
}

/**
 * The field goes into a pattern unescaped, so a caller must escape its parentheses: 'Country
 * \\(optional\\)' matches the literal label, while bare parentheses would form a group and miss
 * it. The option is a plain string, matched as part of a name in any letter case, so it must fit
 * one radio only.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${field}: `) }).click();
  await page.getByRole('dialog').getByRole('radio', { name: option }).click();
}

test('books a found lead through the review', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/book');
  await page.getByLabel('Lead (optional)').fill('Aarav Pat');
  await page.getByRole('button', { name: /^Aarav Patel/ }).click();
  // The Change button shows that the lead was taken up before the rest of the form is filled.
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
  await pickDayAndTime(page);
  await choose(page, 'Course', 'MBA');
  await page.getByRole('checkbox', { name: 'Hostel' }).click();
  await choose(page, 'Country \\(optional\\)', 'India');
  await choose(page, 'State \\(optional\\)', 'Karnataka');
  await page.getByTestId('book-review').click();

  await expect(page.getByText('Review and book')).toBeVisible();
  await expect(page.getByText('Asha Rao (you)')).toBeVisible();
  await expect(page.getByText('Karnataka', { exact: true })).toBeVisible();
  await page.getByTestId('book-submit').click();
  await expect(page.getByText('Appointment booked with Aarav Patel')).toBeVisible();
  await expect(page.getByTestId('appointment-screen').getByText('Counselling session')).toBeVisible();

  // Only POSTs are kept, so a read of the same path can't upset the count of one booking.
  const posts = (await double.requests('appointments')).filter(
    (r: { method: string }) => r.method === 'POST',
  );
  expect(posts).toHaveLength(1);
  // A partial match: fields left out here, such as the chosen time, may hold anything. Answers are
  // keyed by question id, and the checkbox question sends a list even for a single tick. That list
  // must match in full.
  expect(posts[0].body).toMatchObject({
    leadId: 20,
    typeId: 1,
    mode: 'online',
    meetUrl: null,
    answers: { 1: 'MBA', 8: ['Hostel'], 11: 'India', 12: 'Karnataka' },
  });
});

test('an e-mail answer that is no address is refused at the review, and a cleared number leaves no row', async ({
  page,
}) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/book');
  await pickDayAndTime(page);
  await choose(page, 'Course', 'MBA');
  await page.getByLabel(/^Budget/).fill('abc');
  // The letters never stay in the field, so the booking goes on with an empty budget, which the
  // last check of this test relies on.
  await expect(page.getByLabel(/^Budget/)).toHaveValue('');
  await page.getByLabel(/^Parent e-mail/).fill('still-not-an-email');
  // The review opens even with the bad address; the refusal comes only after the submit.
  await page.getByTestId('book-review').click();
  await page.getByTestId('book-submit').click();
  await expect(page.getByText(/^Parent e-mail: enter an e-mail address/)).toBeVisible();

  // Only the address is typed again after going back, so the second submit also depends on the
  // form having kept the day, time and course.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByLabel(/^Parent e-mail/).fill('parent@example.com');
  await page.getByTestId('book-review').click();
  await page.getByTestId('book-submit').click();
  const detail = page.getByTestId('appointment-screen');
  await expect(detail.getByText('parent@example.com')).toBeVisible();
  // An absence check passes at once on a page still loading, so it has to follow the check that
  // the parent's address is on show.
  await expect(detail.getByText('Budget')).toHaveCount(0);
});

test("books from a lead's appointments and returns there", async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/lead/301?leadName=Diya%20Mehta');
  await page.getByRole('button', { name: 'Book an appointment' }).click();
  await expect(page.getByText('Book with Diya Mehta').first()).toBeVisible();
  // The lead came with the address of the page, so the form offers no field to pick another.
  await expect(page.getByLabel('Lead (optional)')).toHaveCount(0);
  await page.getByRole('radio', { name: /^Walk-in/ }).click();
  await expect(page.getByRole('radio', { name: 'In person' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pune office' })).toBeVisible();
  await pickDayAndTime(page, 1);
  await page.getByTestId('book-review').click();
  await expect(page.getByText('In person · Pune office')).toBeVisible();
  await page.getByTestId('book-submit').click();
  await expect(page.getByText('Appointment booked with Diya Mehta')).toBeVisible();
  // The button that began the booking is back, which shows the return to the lead's page rather
  // than to the new appointment's detail.
  await expect(page.getByRole('button', { name: 'Book an appointment' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Walk-in/ })).toBeVisible();
});

test('moves one to another free time', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/1');
  await page.getByRole('button', { name: 'Move to another time' }).click();
  await expect(page.getByText(/^Admission call with Diya Mehta, now /)).toBeVisible();
  // Without exact, "Move" would also match "Move to another time".
  const move = page.getByRole('button', { name: 'Move', exact: true });
  await expect(move).toBeDisabled();
  await pickDayAndTime(page, 2);
  await move.click();
  await expect(page.getByText(/^Appointment moved to /)).toBeVisible();
  // The moved appointment is a new one, and its detail stands where the old one was.
  await expect(page).toHaveURL(/\/appointments\/(?!1$)\d+$/);
  // The address pattern above turns away id 1 alone; 10 or 1000 still passes, because its
  // lookahead needs the end right after the 1.
  await expect(page.getByTestId('appointment-screen').getByText('Admission call')).toBeVisible();
  const slots = await double.requests('appointments/free-slots');
  // Query values arrive as text, hence '45' and not 45. The lookup names the appointment being
  // moved.
  expect(slots[0].query).toMatchObject({ exceptAppointmentId: '1', durationMinutes: '45' });
  await page.goto('/appointments/1');
  await expect(page.getByText('This appointment was moved to a new time.')).toBeVisible();
});

test('edits one, sending only what changed', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/1');
  await page.getByRole('button', { name: /^Edit details/ }).click();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(page.getByLabel('Title')).toHaveValue('Admission call');
  // Save stays off while nothing differs from what was loaded, so the loaded title is awaited
  // first.
  await expect(save).toBeDisabled();
  await page.getByLabel('Title').fill('Admission call with parents ');
  await page.getByLabel('Notes').fill('Bring the mark sheets');
  await save.click();
  await expect(page.getByText('Appointment updated')).toBeVisible();
  await expect(page.getByText('Admission call with parents')).toBeVisible();
  const patches = (await double.requests('appointments/1')).filter(
    (r: { method: string }) => r.method === 'PATCH',
  );
  // Compares the whole list: one PATCH, with no unchanged field in it, and the space typed after
  // the title gone.
  expect(patches.map((r: { body: unknown }) => r.body)).toEqual([
    { title: 'Admission call with parents', notes: 'Bring the mark sheets' },
  ]);
});
