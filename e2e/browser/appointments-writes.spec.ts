import { expect, signInWithEmail, test } from './fixtures';

// A booking whose answer is lost, booked again: the service is asked under one key, so it holds the
// appointment once, and the person hears the booking rather than "That time is no longer free".

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const FREE_TIME = /^\d{1,2}:\d\d [AP]M$/;

/** A Monday two weeks on, in Asha's hours and clear of the seed's appointments. */
function mondayAhead(): string {
  const d = new Date();
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('a booking whose answer was lost, booked again, is held once and told as booked', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/book');
  await page.getByRole('button', { name: /^Day: / }).click();
  await page.getByTestId('date-dialog-input').fill(mondayAhead());
  await page.getByTestId('date-dialog-done').click();
  await page.getByRole('button', { name: FREE_TIME }).first().click();
  await page.getByTestId('book-review').click();
  await expect(page.getByText('Review and book')).toBeVisible();

  // Chromium sends a request again by itself when a kept-alive connection closes before any
  // answer, so the fault outlasts those tries and is lifted once the app has given up.
  await double.control('POST', 'faults', {
    path: 'appointments',
    method: 'POST',
    kind: 'dropReply',
    count: 20,
  });
  await page.getByTestId('book-submit').click();
  await expect(page.getByText("Can't reach the CRM. Check your connection and try again.")).toBeVisible();
  await expect(page.getByText('Review and book')).toBeVisible();
  await double.control('DELETE', 'faults');

  await page.getByTestId('book-submit').click();
  await expect(page.getByText('Appointment booked')).toBeVisible();
  await expect(page.getByText('That time is no longer free. Pick another.')).toHaveCount(0);
  await expect(page.getByTestId('appointment-screen')).toBeVisible();

  const posts = (await double.requests('appointments')).filter(
    (r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('appointments'),
  );
  expect(posts.length).toBeGreaterThanOrEqual(2);
  expect(
    new Set(posts.map((r: { headers: Record<string, string> }) => r.headers['idempotency-key'])).size,
  ).toBe(1);
});
