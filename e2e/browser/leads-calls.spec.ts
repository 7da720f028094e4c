import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// Global search and the CRM customers, against the double.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function signIn(page: Page) {
  await signInWithEmail(page, ADMIN);
}

test('search finds a CRM person and opens the record', async ({ page, double }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.goto('/search');
  await page.getByTestId('search-input').fill('Anita Rao');
  await page.getByRole('button', { name: 'Anita Rao' }).first().click();
  await expect(page.getByText('Company', { exact: true })).toBeVisible();
  await expect(page.getByText('Sunrise Traders', { exact: true })).toBeVisible();
  // Leads are asked for one beyond the six shown, so that "See all matching leads" can tell there are more.
  const asked = await double.requests('leads');
  expect(
    asked.some(
      (r: { path: string; query: Record<string, string> }) => r.path === 'leads' && r.query.limit === '7',
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('customers switch kinds and open a company', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.goto('/customers');
  await expect(page.getByText('Anita Rao', { exact: true })).toBeVisible();
  // The switch keeps the height of its segments, so the search box below never overlaps it.
  const companies = page.getByRole('radio', { name: 'Companies' });
  const segment = (await companies.boundingBox())!;
  const search = (await page.getByTestId('customers-search').boundingBox())!;
  expect(segment.height).toBeGreaterThan(0);
  expect(search.y).toBeGreaterThanOrEqual(segment.y + segment.height);
  await companies.click();
  await page.getByRole('button', { name: 'Sunrise Traders' }).click();
  const record = page.getByTestId('customer-detail');
  await expect(record.getByText('Website', { exact: true })).toBeVisible();
  await expect(record.getByText('People', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a customer link with an unknown kind asks for nothing', async ({ page, double }) => {
  await signIn(page);
  await page.goto('/customers/widgets/1');
  await expect(page.getByText('Record not found')).toBeVisible();
  expect(await double.requests('crm/widgets')).toEqual([]);
});

test('a bridged call runs from start to end in the call sheet', async ({ page, double }) => {
  const errors = watchErrors(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Leads' }).click();
  const call = page.getByRole('button', { name: /^Call / }).first();
  await expect(call).toBeVisible();
  await call.click();

  const sheet = page.getByTestId('call-sheet');
  await expect(sheet.getByTestId('call-title')).toHaveText('Ringing your phone…');
  const started = await double.requests('leads/');
  expect(
    started.filter((r: { method: string; path: string }) => r.method === 'POST' && r.path.endsWith('/call')),
  ).toHaveLength(1);

  // Hidden while it runs, the call goes on; its end is told by a toast.
  await page.getByTestId('call-hide').click();
  await expect(page.getByTestId('call-sheet')).toHaveCount(0);
  // The double's call answers at 10 s and ends at 75 s with 65 s of talk (or goes unanswered at 40 s).
  await double.control('POST', 'clock', { advanceMs: 80_000 });
  await expect(page.getByTestId('toast')).toContainText(/Answered · 1m 05s|Not answered/);
  expect(errors).toEqual([]);
});

test('search finds a lead and its follow-up, each row leading to its route', async ({ page, request }) => {
  const errors = watchErrors(page);
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { ...ADMIN, deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const tasks = await request.get('/api/mobile/v1/tasks?status=pending&limit=50', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const task = (await tasks.json()).items.find(
    (t: { leadId: number | null; leadName: string | null }) => t.leadId !== null && t.leadName,
  );
  expect(task).toBeTruthy();

  await signIn(page);
  await page.goto('/search');
  await page.getByTestId('search-input').fill(task.leadName);
  // A result is named by what it shows: the lead's name, then its line below.
  const lead = page.getByRole('button', { name: new RegExp(`^${task.leadName}( |$)`) }).first();
  await expect(lead).toBeVisible();
  const followUp = page.getByRole('button', { name: task.title }).first();
  await expect(followUp).toBeVisible();

  await lead.click();
  await expect(page).toHaveURL(new RegExp(`/leads/${task.leadId}$`));

  // Opening a result remembers the text: it comes back as a recent search.
  await page.goto('/search');
  await page.getByRole('button', { name: task.leadName }).first().click();
  await page.getByRole('button', { name: task.title }).first().click();
  await expect(page).toHaveURL(new RegExp(`/tasks/${task.id}\\?`));
  const opened = new URL(page.url());
  expect(JSON.parse(opened.searchParams.get('task')!)).toMatchObject({ id: task.id, title: task.title });
  expect(errors).toEqual([]);
});
