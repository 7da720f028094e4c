import { expect, startSignedIn, test } from './fixtures';

// The Home tab's timesheet card: a person who works no leads sees this week's figures there, and the
// card opens this week on the timesheets screen.

const month = new Intl.DateTimeFormat('en-GB', { month: 'short' });

function thisWeekRange(): string {
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 6);
  const end = `${to.getDate()} ${month.format(to)} ${to.getFullYear()}`;
  return from.getMonth() === to.getMonth()
    ? `${from.getDate()}\u2013${end}`
    : `${from.getDate()} ${month.format(from)} \u2013 ${end}`;
}

test('the Home timesheet card opens this week', async ({ page, request }) => {
  // A manager who logs her own hours and works no leads.
  await startSignedIn(page, request, 'meera@acme.test');
  const card = page.getByTestId('timesheet-card');
  await expect(card).toBeVisible();
  await expect(page.getByRole('button', { name: /^Timesheet/ })).toBeVisible();
  await expect(card.getByText('logged this week')).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/timesheets(\?|$)/);
  await expect(page.getByText(thisWeekRange())).toBeVisible();
  await expect(page.getByText('This week', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Submit week' })).toBeVisible();
});
