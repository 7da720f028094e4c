import { expect, signInWithEmail, test } from './fixtures';

// The free times of a day that failed to load are asked again when that same day is chosen again.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const FREE_TIME = /^\d{1,2}:\d\d [AP]M$/;

/** A Monday two weeks on, in Asha's hours and clear of the seed's appointments. */
function mondayAhead(): string {
  const d = new Date();
  d.setDate(d.getDate() + 14 - ((d.getDay() + 6) % 7));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

test('a day whose free times failed is asked again by choosing it again', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/book');
  await expect(page.getByText('How')).toBeVisible();
  await double.control('POST', 'faults', {
    path: 'appointments/free-slots',
    method: 'GET',
    kind: 'status',
    status: 422,
    message: 'The calendar could not be read.',
  });

  const chooseDay = async () => {
    await page.getByRole('button', { name: /^Day: / }).click();
    await page.getByTestId('date-dialog-input').fill(mondayAhead());
    await page.getByTestId('date-dialog-done').click();
  };
  await chooseDay();
  await expect(page.getByText('The calendar could not be read.')).toBeVisible();
  await expect(page.getByRole('button', { name: FREE_TIME })).toHaveCount(0);

  await chooseDay();
  await expect(page.getByRole('button', { name: FREE_TIME }).first()).toBeVisible();
  await expect(page.getByText('The calendar could not be read.')).toHaveCount(0);
  const asked = (await double.requests('appointments/free-slots')).filter(
    (r: { method: string }) => r.method === 'GET',
  );
  expect(asked).toHaveLength(2);
});
