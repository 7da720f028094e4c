/*
 * Checks the Home tab for an agent with leads and for a user without them. Expected numbers and
 * suggestions are read from the service itself, through a login of its own, and then compared with
 * what the page draws. At the end the double's log shows which decisions were sent, or that
 * nothing was asked for at all.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// The Home tab against the double: the day's numbers, a suggestion approved and one put off, a tile
// that opens the overdue leads, and a user without leads who sees none of it.

const AGENT = { email: 'ravi@acme.test', password: 'kelvo-demo-1' };
const APPROVER = { email: 'meera@acme.test', password: 'kelvo-demo-1' };

/**
 * Logs in anew on every call and uses that token once, so the page's own session is not involved.
 */
async function serviceGet(request: APIRequestContext, who: typeof AGENT, path: string) {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: who.email, password: who.password, deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const reply = await request.get(`/api/mobile/v1/${path}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return reply.json();
}

test('the day in numbers, a suggestion approved, one put off, and the overdue leads from a tile', async ({
  page,
  request,
  double,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { today } = await serviceGet(request, AGENT, 'dashboard');
  // Read before the page acts, because every decision takes an item off the list. The items are
  // expected on screen in this same order.
  const { items } = await serviceGet(request, AGENT, 'agent/review');

  await signInWithEmail(page, AGENT);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Good (morning|afternoon|evening), Ravi$/ })).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Follow-ups today: ${today.followUpsDone}/${today.followUpsDue}` }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: `Calls today: ${today.calls}` })).toBeVisible();
  await expect(page.getByText('Call next')).toBeVisible();

  const counter = page.getByTestId('approval-count');
  // The counter stays at 1 while the total shrinks: with 3 items it reads 1 of 3, then 1 of 2,
  // then 1 of 1. The seed therefore needs at least three.
  await expect(counter).toHaveText(`Needs your OK \u00B7 1 of ${items.length}`);
  await expect(page.getByText(`WhatsApp reply \u00B7 ${items[0].leadName}`)).toBeVisible();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText('WhatsApp reply sent.')).toBeVisible();
  await expect(counter).toHaveText(`Needs your OK \u00B7 1 of ${items.length - 1}`);
  await expect(page.getByText(`Follow-up \u00B7 ${items[1].leadName}`)).toBeVisible();

  await page.getByRole('button', { name: 'Later', exact: true }).click();
  await expect(counter).toHaveText(`Needs your OK \u00B7 1 of ${items.length - 2}`);
  // The trailing slash asks for the decisions on single items, not for reads of the list itself.
  // The comparison is strict about order, and "Later" has to be sent as a dismissal.
  const decisions = (await double.requests('agent/review/')).map((r: any) => [r.path, r.body]);
  expect(decisions).toEqual([
    [`agent/review/${items[0].id}`, { decision: 'approve' }],
    [`agent/review/${items[1].id}`, { decision: 'dismiss' }],
  ]);

  // The number after the colon is left open, since only the way to the overdue list matters here.
  await page.getByRole('button', { name: /^Overdue follow-ups: / }).click();
  await expect(page).toHaveURL(/\/leads\?view=overdue$/);
  await expect(page.getByText('Overdue', { exact: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a user without leads sees the greeting but no numbers, suggestion or plan', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, APPROVER);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(
    page.getByRole('heading', { name: /^Good (morning|afternoon|evening), Meera$/ }),
  ).toBeVisible();
  await expect(page.getByTestId('home-numbers')).toHaveCount(0);
  await expect(page.getByTestId('home-plan')).toHaveCount(0);
  await expect(page.getByTestId('approval-tile')).toHaveCount(0);
  const reads = (await double.requests()).map((r: any) => r.path);
  // Hiding the sections is not enough: for this user the app must not even ask for the dashboard
  // or the agent's data.
  expect(reads.filter((p: string) => p.startsWith('dashboard') || p.startsWith('agent/'))).toEqual([]);
});
