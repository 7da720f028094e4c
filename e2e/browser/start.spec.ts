import { getCountries } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.max.json';

import { expect, startSignedIn, test } from './fixtures';

// What loads after the first screen still arrives: screens opened from a cold link, each flag drawn
// once its image is in, and the country sheet's whole list.

const ADMIN = 'asha@acme.test';

test('a lead-list link opens the list from a cold start', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page, request, ADMIN);
  await page.goto('/leads');
  await expect(page.getByTestId('leads-list')).toBeVisible();
  await expect(page.locator('[data-testid^="lead-row-"]').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a customer link opens the record from a cold start', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startSignedIn(page, request, ADMIN);
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: ADMIN, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const contacts = await request.get('/api/mobile/v1/crm/contacts', {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const [first] = (await contacts.json()).items as { id: number; name: string }[];
  await page.goto(`/customers/contacts/${first.id}`);
  const record = page.getByTestId('customer-detail');
  await expect(record.getByText(first.name, { exact: true }).first()).toBeVisible();
  // Back climbs as if the record had been opened from the app: the customers list, then the tabs.
  const back = page.getByRole('link', { name: /back$/i }).or(page.getByRole('button', { name: /back$/i }));
  await back.click();
  await expect(record).toHaveCount(0);
  await expect(page.getByTestId('customers-list')).toBeVisible();
  await back.click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the sign-in field draws India's flag, and its sheet lists every region with flags", async ({
  page,
}) => {
  await page.goto('/');
  const country = page.getByRole('button', { name: 'Country: India, +91. Change' });
  // India's saffron band, from the flag's own image.
  await expect(country.locator('path[fill="#ff6820"]')).toBeVisible();
  await country.click();
  const sheet = page.getByRole('dialog');
  const rows = sheet.getByRole('button', { name: /^.+, \+\d+$/ });
  await expect(rows).toHaveCount(getCountries(metadata).length);
  await page.getByLabel('Search countries').fill('japan');
  await expect(
    sheet.getByRole('button', { name: 'Japan, +81' }).locator('circle, path').first(),
  ).toBeVisible();
});
