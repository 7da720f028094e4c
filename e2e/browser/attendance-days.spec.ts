import { expect, startSignedIn, test } from './fixtures';

// Days off as the service tells them: a day of approved leave offers no check-in on Home, and a
// listed holiday reads as a holiday in the month, its grid cell and its row alike.

const ASHA = 'asha@acme.test';

// Tuesday 29 December 2026, in the browser and in the double alike: the seed lays Asha's approved
// leave on the double's today, and Christmas falls on the Friday before.
const AT = new Date(2026, 11, 29, 10).getTime();

test('a day of approved leave offers no check-in on Home; Christmas reads as a holiday', async ({
  page,
  request,
  double,
}) => {
  await double.reset({ clockOffsetMs: AT - Date.now() });
  await page.clock.install({ time: AT });
  await startSignedIn(page, request, ASHA, undefined, AT);

  const offDay = page.getByTestId('shift-card-off-day');
  await expect(offDay.getByText('On leave today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check in' })).toHaveCount(0);

  await offDay.click();
  await expect(page.getByTestId('today-timer')).toBeVisible();
  await page.getByRole('radio', { name: 'Month' }).click();
  const grid = page.getByTestId('month-grid');
  await expect(grid.getByRole('button', { name: '25, Holiday' })).toBeVisible();
  const row = page.getByRole('button', { name: /^Fri, 25 Dec\b/ });
  await expect(row.getByText('Christmas', { exact: true })).toBeVisible();
});
