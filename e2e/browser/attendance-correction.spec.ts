import { title, workedDayLastWeek } from './attendanceDays';
import { confirmDialog, expect, startSignedIn, test } from './fixtures';

// A correction filed on the attendance screen reaches the approver: it waits in their queue as an
// attendance correction, and their decision reaches the person who filed it.

const KIRAN = 'kiran@acme.test';
const KIRAN_ID = 4;
const ACME = 7;
const MEERA = 'meera@acme.test';

test('a correction filed by an agent waits in the manager\u2019s approvals and is decided there', async ({
  page,
  request,
  browser,
  axe,
}) => {
  await startSignedIn(page, request, KIRAN, ACME);
  await page.goto('/attendance');
  await page.getByRole('button', { name: 'Previous week' }).click();
  const day = workedDayLastWeek(KIRAN_ID);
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
