import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// Logging a call's outcome and ticking off follow-ups, against the double.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const API = '/api/mobile/v1';

async function tokenOf(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/auth/login`, {
    data: { email: ADMIN.email, password: ADMIN.password, deviceName: 'Browser test' },
  });
  return (await reply.json()).accessToken;
}

async function read(request: APIRequestContext, token: string, path: string) {
  return (await request.get(`${API}/${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

async function firstLead(request: APIRequestContext, token: string): Promise<{ id: number; name: string }> {
  return (await read(request, token, 'leads?limit=1')).items[0];
}

async function logNumberInvalid(page: Page, id: number, notes: string) {
  await page.goto(`/leads/${id}/update`);
  await page.getByRole('radio', { name: 'Number invalid' }).click();
  await page.getByLabel('Notes').fill(notes);
  await page.getByTestId('form-submit').click();
}

test("Acme's update form logs a call, and the built-in form stands in once the service has none", async ({
  page,
  request,
  double,
}) => {
  const token = await tokenOf(request);
  const lead = await firstLead(request, token);
  await signInWithEmail(page, ADMIN);
  await logNumberInvalid(page, lead.id, 'Wrong person answered');
  await expect(page.getByText(/^Update saved/)).toBeVisible();
  const posts = (await double.requests('leads')).filter((r) => r.path === `leads/${lead.id}/update-form`);
  expect(posts.at(-1)?.body).toMatchObject({ disposition: 'number_invalid', notes: 'Wrong person answered' });
  expect(posts.at(-1)?.body).not.toHaveProperty('outcome');

  await double.control('POST', 'lead-form-config', { status: 404 });
  await page.goto(`/leads/${lead.id}/update`);
  await expect(page.getByText('Language barrier')).toBeVisible();
});

test('"/tasks" ticks a row off, and its editor saves and deletes', async ({ page, request, double }) => {
  const token = await tokenOf(request);
  await signInWithEmail(page, ADMIN);
  await page.goto('/tasks');
  const first = (await read(request, token, 'tasks?status=pending&limit=100')).items[0];
  await page.getByRole('checkbox', { name: 'Mark as done' }).first().click();
  await expect(page.getByText('Marked done')).toBeVisible();
  const ticks = (await double.requests('tasks')).filter(
    (r) => r.method === 'POST' && /\/status$/.test(r.path),
  );
  expect(ticks.at(-1)?.body).toEqual({ status: 'completed' });

  const open = (await read(request, token, 'tasks?status=pending&limit=100')).items.find(
    (t: { id: number }) => t.id !== first.id,
  );
  await page
    .getByRole('button', { name: new RegExp(`^${open.title}`) })
    .first()
    .click();
  await page.getByTestId('follow-up-title').fill('Send the fee sheet');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Follow-up updated')).toBeVisible();
  const patches = (await double.requests('tasks')).filter((r) => r.method === 'PATCH');
  expect(patches.at(-1)?.body).toEqual({ title: 'Send the fee sheet' });

  await page
    .getByRole('button', { name: /^Send the fee sheet/ })
    .first()
    .click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Delete follow-up' }).click();
  await expect(page.getByText('Follow-up deleted')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Send the fee sheet/ })).toHaveCount(0);
});
