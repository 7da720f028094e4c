import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';
import { localDay, title, workedDayLastWeek } from './attendanceDays';
import { answerDialog, expect, startSignedIn, test } from './fixtures';

// Attendance against the double: a finished day corrected from the week, the month grid's day
// sheet, a punch whose answer is lost and its retry, and a check-in with location and selfie
// from Home's card in a browser with a fake camera.

const MEERA = 'meera@acme.test';
const ASHA = 'asha@acme.test';
const MEERA_ID = 3;
const DAY_MS = 86_400_000;
// Wednesday 30 December 2026 in the morning, here and in India alike: a working day, no holiday near.
const CHECK_IN_DAY = new Date(2026, 11, 30, 4).getTime();

test.use({
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 18.5204, longitude: 73.8567, accuracy: 12 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test('correct a finished day from the week and see it pending; open a day from the month', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, MEERA);
  await page.goto('/attendance');
  await expect(page.getByText(`Today · ${title(localDay(0), 'short', 'short')}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next week' })).toBeDisabled();

  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByRole('link', { name: 'Back to this week' })).toBeVisible();
  const day = workedDayLastWeek(MEERA_ID);
  await page.getByText(title(day, 'short', 'short'), { exact: true }).click();
  const sheet = page.getByTestId('day-sheet');
  await expect(sheet.getByText(title(day, 'long', 'long'))).toBeVisible();
  await expect(sheet.getByText('Checked in', { exact: true }).first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Regularise this day' }).click();
  await expect(page.getByTestId('regularisation-form')).toBeVisible();
  await page.getByTestId('regularisation-reason').fill('  Stayed late for the audit.  ');
  await page.getByTestId('regularisation-submit').click();

  await expect(sheet.getByText(title(day, 'long', 'long'))).toBeVisible();
  await expect(sheet.getByText('Pending').first()).toBeVisible();
  await expect(sheet.getByText('Stayed late for the audit.', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Regularise this day' })).toHaveCount(0);
  const posted = (await double.requests('attendance/regularisations')) as { method: string }[];
  expect(posted.filter((r) => r.method === 'POST')).toHaveLength(1);

  await sheet.getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('radio', { name: 'Month' }).click();
  await expect(page.getByTestId('month-grid')).toBeVisible();
  // Yesterday, a month back when today is the 1st.
  const yesterday = localDay(1);
  if (yesterday.getMonth() !== localDay(0).getMonth()) {
    await page.getByRole('button', { name: 'Previous month' }).click();
  }
  await page.getByTestId(`month-day-${yesterday.getDate()}`).click();
  await expect(sheet.getByText(title(yesterday, 'long', 'long'))).toBeVisible();
});

test('a punch whose answer is lost shows the offline block, and its retry is recorded once', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, MEERA);
  await page.goto('/attendance');
  await expect(page.getByText('Hours today')).toBeVisible();

  // Chromium sends a request again by itself when a kept-alive connection closes before any
  // answer, so the fault outlasts those tries and is lifted once the app has given up.
  await double.control('POST', 'faults', {
    path: 'attendance/punch',
    method: 'POST',
    kind: 'dropReply',
    count: 20,
  });
  await page.getByRole('button', { name: 'Check in' }).click();
  await expect(page.getByText(/^You're offline\./)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Regularise this day' })).toBeVisible();
  await double.control('DELETE', 'faults');

  await page.getByRole('button', { name: 'Retry check-in' }).click();
  await expect(page.getByText('Checked in, counting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check out' })).toBeVisible();

  // Every try reached the service with the same key; the punch stands once in the day.
  await page.getByText(/^Today · /).click();
  await expect(page.getByTestId('day-sheet').getByText('Checked in', { exact: true })).toHaveCount(1);
});

test('check in from the Home card with location and selfie, watch it tick, check out past the warning', async ({
  page,
  request,
  double,
}) => {
  // The seed lays Asha's approved leave on its today: seeded a day back, it lies behind her. The
  // day is pinned: on the real date, the company's day (India) runs ahead of this machine's after
  // its evening, and the seed's holiday two days ahead of its own today can land on it.
  await double.reset({ clockOffsetMs: CHECK_IN_DAY - DAY_MS - Date.now() });
  await double.control('POST', 'clock', { advanceMs: DAY_MS });
  await page.clock.install({ time: CHECK_IN_DAY });
  await startSignedIn(page, request, ASHA, undefined, CHECK_IN_DAY);
  await page.goto('/');
  const card = page.getByTestId('shift-card');
  await expect(card.getByText('Shift starts 09:30')).toBeVisible();

  await card.getByRole('button', { name: 'Check in' }).click();
  const shutter = page.getByRole('button', { name: 'Take selfie' });
  await expect(page.getByText('Good. Take the photo.')).toBeVisible();
  await shutter.click();
  await expect(page.getByText('Checked in')).toBeVisible();

  const clock = page.getByTestId('shift-card-time');
  await expect(card.getByText(/^In at /)).toBeVisible();
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first ?? '');

  // The early check-out warning goes on; the timesheet offer is left for later.
  await card.getByRole('button', { name: 'Check out' }).click();
  await answerDialog(page, 'Check out anyway', 'Check out before a full day?');
  await expect(page.getByText('Good. Take the photo.')).toBeVisible();
  await shutter.click();
  await expect(card.getByText(/^Out at /)).toBeVisible();
  await answerDialog(page, 'Later', "Log today's hours?");
});
