import { confirmDialog, expect, startSignedIn, test } from './fixtures';

// A correction filed on the attendance screen reaches the approver: it waits in their queue as an
// attendance correction, and their decision reaches the person who filed it.

const KIRAN = 'kiran@acme.test';
const KIRAN_ID = 4;
const ACME = 7;
const MEERA = 'meera@acme.test';

const DAY_MS = 86_400_000;
const COMPANY_OFFSET_MS = 19_800_000;
const localDay = (back: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
};
const title = (d: Date, weekday: 'short' | 'long', month: 'short' | 'long') =>
  new Intl.DateTimeFormat('en-IN', { weekday, day: 'numeric', month }).format(d);
const pad = (n: number) => String(n).padStart(2, '0');
const isoOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A weekday of last week that Kiran worked, by the seed's cycle of statuses shifted by his id. */
function workedDayLastWeek(): Date {
  const worked = new Set([0, 1, 2, 3, 6, 8]);
  const companyToday = new Date(Date.now() + COMPANY_OFFSET_MS).toISOString().slice(0, 10);
  const sinceMonday = (localDay(0).getDay() + 6) % 7;
  for (let back = sinceMonday + 7; back > sinceMonday + 2; back--) {
    const companyBack = Math.round((Date.parse(companyToday) - Date.parse(isoOf(localDay(back)))) / DAY_MS);
    if (worked.has((companyBack + KIRAN_ID) % 10)) return localDay(back);
  }
  throw new Error('The seed has no worked weekday last week.');
}

test('a correction filed by an agent waits in the manager\u2019s approvals and is decided there', async ({
  page,
  request,
  browser,
  axe,
}) => {
  await startSignedIn(page, request, KIRAN, ACME);
  await page.goto('/attendance');
  await page.getByRole('button', { name: 'Previous week' }).click();
  const day = workedDayLastWeek();
  await page.getByText(title(day, 'short', 'short'), { exact: true }).click();
  const sheet = page.getByTestId('day-sheet');
  await sheet.getByRole('button', { name: 'Regularise this day' }).click();
  await page.getByTestId('regularisation-reason').fill('The card reader was down.');
  await page.getByTestId('regularisation-submit').click();
  await expect(sheet.getByText('Pending').first()).toBeVisible();
  await axe.scan();

  const managerContext = await browser.newContext();
  const manager = await managerContext.newPage();
  await startSignedIn(manager, request, MEERA);
  await manager.goto('/hr/approvals');
  // The newest of his corrections comes last in the queue.
  const card = manager
    .getByTestId('approvals-waiting')
    .getByRole('button', { name: /^Kiran Shah,? Attendance correction,? just now/ })
    .last();
  await expect(card).toBeVisible();
  await card.click();
  await expect(manager.getByText('The card reader was down.')).toBeVisible();
  await manager.getByRole('button', { name: 'Approve', exact: true }).click();
  await confirmDialog(manager);
  await expect(manager.getByTestId('toast').getByText('Approved', { exact: true })).toBeVisible();
  await managerContext.close();

  // The person who filed it sees the decision on the day.
  await page.reload();
  await page.getByRole('button', { name: 'Previous week' }).click();
  await page.getByText(title(day, 'short', 'short'), { exact: true }).click();
  await expect(sheet.getByText('Approved').first()).toBeVisible();
});
