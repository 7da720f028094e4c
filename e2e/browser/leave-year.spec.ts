import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// Leave asked for early next year, a few days before the year turns: it is listed as upcoming,
// beside next year's balances.

const APPROVER = 'meera@acme.test';

// A fixed day late in December, in the browser and in the double alike.
const LATE_DECEMBER = new Date(2027, 11, 29, 10).getTime();
const NEXT_YEAR = 2028;

async function pickDay(page: Page, field: 'From' | 'To', day: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-done').click();
}

test('a leave requested for early next year is listed with that year’s balances', async ({
  page,
  request,
  double,
}) => {
  await double.reset({ clockOffsetMs: LATE_DECEMBER - Date.now() });
  await page.clock.install({ time: LATE_DECEMBER });
  await startSignedIn(page, request, APPROVER, undefined, LATE_DECEMBER);
  await page.goto('/leave');
  await expect(page.getByText('Balances 2027')).toBeVisible();
  await expect(page.getByRole('button', { name: /Comp off · 1 day.*Pending/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Request leave' }).click();
  await page.getByRole('button', { name: /^Leave type/ }).click();
  await page.getByRole('radio', { name: 'Comp off' }).click();
  await pickDay(page, 'From', `${NEXT_YEAR}-01-06`);
  await pickDay(page, 'To', `${NEXT_YEAR}-01-06`);
  await page.getByRole('button', { name: 'Submit request' }).click();
  await expect(page.getByText('Leave requested')).toBeVisible();
  await expect(page).toHaveURL(/\/leave$/);

  await expect(page.getByRole('button', { name: /Comp off · 1 day.*Pending/ })).toBeVisible();
  await expect(page.getByText(`Balances ${NEXT_YEAR}`)).toBeVisible();
  await expect(page.getByText('Tap a request to cancel it.')).toBeVisible();
});
