import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// Pull to refresh in the browser: a mouse dragged down at the top of Home or of a list brings what
// changed at the service since the screen was drawn; the keyboard has the same refresh.

const AGENT = 'ravi@acme.test';
const APPROVER = 'meera@acme.test';
const EMPLOYEE = 'asha@acme.test';
const DAY = 24 * 60 * 60 * 1000;

async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  return (await login.json()).accessToken;
}

async function serviceCall(
  request: APIRequestContext,
  email: string,
  method: string,
  path: string,
  data?: unknown,
) {
  const reply = await request.fetch(`/api/mobile/v1/${path}`, {
    method,
    data,
    headers: { Authorization: `Bearer ${await tokenOf(request, email)}` },
  });
  return { status: reply.status(), body: await reply.json() };
}

/** Presses on `from` and drags the mouse straight down, as a finger pulls a list. */
async function pullDown(page: Page, from: Locator, { release = true } = {}) {
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing on screen to pull.');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 220, { steps: 20 });
  if (release) await page.mouse.up();
}

/** A follow-up due in a minute on one of the agent's leads: one more due today. */
async function addFollowUpDueToday(request: APIRequestContext, leadId: number) {
  const due = new Date(Date.now() + 60_000).toISOString();
  const reply = await serviceCall(request, AGENT, 'POST', `leads/${leadId}/tasks`, {
    title: 'Ring back about the hostel',
    type: 'call',
    dueDate: due,
  });
  expect(reply.status).toBe(201);
}

test('pulling Home down brings the day as the service now has it, and the keyboard can too', async ({
  page,
  request,
}) => {
  const { body } = await serviceCall(request, AGENT, 'GET', 'dashboard');
  const { followUpsDone, followUpsDue } = body.today;
  const leadId = body.upNext[0].id as number;
  const tile = (due: number) =>
    page.getByRole('button', { name: `Follow-ups today: ${followUpsDone}/${due}` });

  await startSignedIn(page, request, AGENT);
  await expect(tile(followUpsDue)).toBeVisible();

  await addFollowUpDueToday(request, leadId);
  await pullDown(page, tile(followUpsDue), { release: false });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await expect(tile(followUpsDue + 1)).toBeVisible();
  // The drag began on the tile, and did not open it.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // Without a pointer: the list's Refresh button, reached by the keyboard.
  await addFollowUpDueToday(request, leadId);
  const refresh = page.getByTestId('home-screen').getByRole('button', { name: 'Refresh' });
  await refresh.focus();
  await expect(refresh).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(tile(followUpsDue + 2)).toBeVisible();
});

/** A weekday some weeks ahead on which the employee may still ask for leave. */
async function askForLeave(request: APIRequestContext): Promise<void> {
  const { body } = await serviceCall(request, EMPLOYEE, 'GET', 'leave');
  const typeId = body.balances[0].leaveTypeId as number;
  for (let ahead = 40; ahead < 120; ahead++) {
    const day = new Date(Date.now() + ahead * DAY);
    if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
    const date = day.toISOString().slice(0, 10);
    const reply = await serviceCall(request, EMPLOYEE, 'POST', 'leave', {
      leaveTypeId: typeId,
      startDate: date,
      endDate: date,
      reason: 'Family function',
    });
    if (reply.status === 201) return;
  }
  throw new Error('The employee could ask for no day of leave.');
}

test('pulling the approvals list down brings a request made since it was drawn', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, APPROVER);
  await page.goto('/hr/approvals');
  const list = page.getByTestId('approvals-waiting');
  await expect(list).toBeVisible();
  const segment = page.getByRole('radio', { name: /^Waiting · \d+$/ });
  const before = Number(
    /(\d+)$/.exec((await segment.getAttribute('aria-label')) ?? (await segment.innerText()))?.[1],
  );

  await askForLeave(request);
  await pullDown(page, list);
  await expect(page.getByRole('radio', { name: `Waiting · ${before + 1}` })).toBeVisible();
});
