import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// Changes that wait for approval, against the double: one approved is made once, one declined is not.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

async function notesOfLead12(request: APIRequestContext): Promise<string[]> {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { ...ADMIN, deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const reply = await request.get('/api/mobile/v1/leads/12/activities?limit=100', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const body = (await reply.json()) as { items: { type: string; content: string | null }[] };
  return body.items.filter((a) => a.type === 'note').map((a) => a.content ?? '');
}

async function ask(page: Page, question: string) {
  await page.getByLabel('Message the assistant').fill(question);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

test('an approved change is made once, a declined one not at all', async ({ page, request, double }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  const before = await notesOfLead12(request);

  await ask(page, 'Add a note about the fee plan');
  const card = page.getByTestId('approval-card');
  await expect(card.getByText('Needs your OK')).toBeVisible();
  // A note sends nothing: its text shows once, under its own label, with no message preview.
  await expect(card.getByText('Note', { exact: true })).toBeVisible();
  await expect(card.getByText(/^Spoke about the fee plan/)).toHaveCount(1);
  await expect(card.getByText('Message, as it will be sent')).toHaveCount(0);
  await expect(card.getByRole('link', { name: /Open lead/ })).toBeVisible();
  await expect(page.getByLabel('Message the assistant')).toHaveAttribute(
    'placeholder',
    'Approve or decline the change above first',
  );
  // A double tap answers once: one turn goes on, one note is made.
  await card.getByRole('button', { name: 'Approve', exact: true }).dblclick();
  await expect(page.getByText('Done: the change is made.')).toBeVisible();
  await expect(card).toHaveCount(0);
  const after = await notesOfLead12(request);
  expect(after.length - before.length).toBe(1);
  expect(after.filter((n) => n.startsWith('Spoke about the fee plan'))).toHaveLength(1);

  await ask(page, 'Send a WhatsApp message to the lead');
  await expect(card.getByText('WhatsApp message, as it will be sent')).toBeVisible();
  await card.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByText('Nothing was changed.')).toBeVisible();

  const posts = ((await double.requests('assistant')) as { path: string; method: string }[]).filter(
    (r) => r.method === 'POST' && r.path === 'assistant',
  );
  // Each question, then each answer to its card: four turns, no repeats.
  expect(posts).toHaveLength(4);
  expect(await notesOfLead12(request)).toHaveLength(after.length);
  expect(errors).toEqual([]);
});
