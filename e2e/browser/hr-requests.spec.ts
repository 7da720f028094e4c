import { confirmDialog, expect, startSignedIn, test } from './fixtures';

// Own requests against the double: an employee withdraws one request and asks HR to cancel leave
// that has started.

const APPROVER = 'meera@acme.test';

/** Today as the app writes a day: "29 Dec". */
function today(): string {
  return new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' }).format(new Date());
}

test('withdraw a request, then ask to cancel leave that has started', async ({ page, request }) => {
  await startSignedIn(page, request, APPROVER);
  await page.goto('/hr/requests');
  await page.getByRole('button', { name: /^Unpaid leave/ }).click();
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await confirmDialog(page, 'Withdraw this request?');
  await expect(page.getByText('Request withdrawn')).toBeVisible();
  await expect(page.getByText('Withdrawn.')).toBeVisible();

  await page.goto('/hr/requests');
  await page.getByRole('button', { name: new RegExp(`^Sick leave ${today()}`) }).click();
  await page.getByRole('button', { name: 'Ask to cancel' }).click();
  const send = page.getByRole('button', { name: 'Send to HR' });
  await expect(send).toBeDisabled();
  await page.getByTestId('ask-to-cancel-why').fill('Back early from the trip');
  await send.click();
  await expect(page.getByText('Sent to HR')).toBeVisible();
  await expect(page.getByTestId('request-detail').getByText('Cancel requested')).toBeVisible();
});
