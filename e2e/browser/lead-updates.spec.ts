/*
 * Logs call outcomes through the lead's update form and works the follow-up list, checking results
 * on the page and against the service. Small helpers use their own API token to pick a lead and
 * read back tasks or activities, while the page signs in separately as the same account. The
 * form's settings can be switched off at the double to bring up the built-in form. Lost exchanges
 * are played out in full: the fault goes in, the update is queued, the fault is lifted, and a
 * reload makes the app flush its queue.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerDialog, expect, signInWithEmail, test } from './fixtures';

// Logging a call's outcome and ticking off follow-ups, against the double.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const AGENT = { email: 'ravi@acme.test', password: 'kelvo-demo-1' };
const API = '/api/mobile/v1';
const OFFLINE = 'No signal: saved on this phone, sends when you are back online';

/**
 * Gives a token for direct API calls, apart from the page's own session. It defaults to the admin;
 * pass the agent when the test signs in as the agent, so both work from the same account's leads.
 */
async function tokenOf(request: APIRequestContext, who = ADMIN): Promise<string> {
  const reply = await request.post(`${API}/auth/login`, {
    data: { email: who.email, password: who.password, deviceName: 'Browser test' },
  });
  return (await reply.json()).accessToken;
}

async function read(request: APIRequestContext, token: string, path: string) {
  return (await request.get(`${API}/${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
}

/**
 * Takes whatever lead heads the account's list, so no id is fixed here. An empty list gives
 * undefined, and the caller then fails on reading its id.
 */
async function firstLead(request: APIRequestContext, token: string): Promise<{ id: number; name: string }> {
  return (await read(request, token, 'leads?limit=1')).items[0];
}

/**
 * Fills and sends the form but waits for no result, which leaves the caller to check it.
 */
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
  // Number invalid is sent without an outcome, so the field must be absent, unlike after a
  // conversation, where the "Follow up" test expects one.
  expect(posts.at(-1)?.body).not.toHaveProperty('outcome');

  // From here the service answers 404 for the form's settings; the page load that follows asks
  // anew and falls back to the built-in form, known by its "Language barrier" label.
  await double.control('POST', 'lead-form-config', { status: 404 });
  await page.goto(`/leads/${lead.id}/update`);
  await expect(page.getByText('Language barrier')).toBeVisible();
});

/** Calls the first lead of the list through the bridge, lets the call end, and logs its outcome. */
async function logAfterBridgedCall(
  page: Page,
  double: { control: (m: string, w: string, b?: unknown) => Promise<unknown> },
) {
  await page.goto('/leads');
  await page
    .getByRole('button', { name: /^Call / })
    .first()
    .click();
  await expect(page.getByTestId('call-sheet')).toBeVisible();
  // The double's call ends by 75 s, answered or not.
  await double.control('POST', 'clock', { advanceMs: 80_000 });
  await page.getByTestId('call-log-outcome').click();
  await expect(page).toHaveURL(/\/leads\/\d+\/update$/);
}

test("a bridged call's log button opens Acme's form, and the built-in one once the service has none", async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await logAfterBridgedCall(page, double);
  // Acme names the language disposition in its own words; the built-in form has its fixed label.
  await expect(page.getByRole('radio', { name: 'Speaks another language' })).toBeVisible();
  await page.getByRole('radio', { name: 'Had a conversation' }).click();
  await expect(page.getByRole('radio', { name: 'Follow up' })).toBeVisible();

  await double.control('POST', 'lead-form-config', { status: 404 });
  // Goes round again from the lead list, whose full page load makes the app drop what it had in
  // memory and meet the 404.
  await logAfterBridgedCall(page, double);
  await expect(page.getByRole('radio', { name: 'Language barrier' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Speaks another language' })).toHaveCount(0);
});

test('a "Follow up" update saves, and its follow-up shows in "/tasks"', async ({ page, request, double }) => {
  const token = await tokenOf(request, AGENT);
  const lead = await firstLead(request, token);
  await signInWithEmail(page, AGENT);
  await page.goto(`/leads/${lead.id}/update`);
  await page.getByRole('radio', { name: 'Had a conversation' }).click();
  await page.getByRole('radio', { name: 'Follow up' }).click();
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Built from local date parts, as toISOString would give the UTC day, which can differ. getMonth
  // counts from 0, so 1 is added, and padStart fills to two digits: 5 March becomes "03-05" after
  // the year.
  const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId('update-follow-up').click();
  await page.getByTestId('date-dialog-input').fill(day);
  await page.getByTestId('date-dialog-done').click();
  // The same input now takes the time: the first Done moved the dialog on from date to time.
  await page.getByTestId('date-dialog-input').fill('00:05');
  await page.getByTestId('date-dialog-done').click();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText(/^Update saved/)).toBeVisible();

  const posts = (await double.requests('leads')).filter((r) => r.path === `leads/${lead.id}/update-form`);
  expect(posts.at(-1)?.body).toMatchObject({ disposition: 'had_conversation', outcome: 'follow_up' });
  // Matches the task by the exact followUpAt string sent with the update, which ties it to this
  // update and not to some other task of the lead.
  const made = (await read(request, token, `leads/${lead.id}/tasks`)).items.find(
    (t: { dueDate: string | null }) => t.dueDate === posts.at(-1)?.body.followUpAt,
  );
  expect(made).toBeTruthy();
  await page.goto('/tasks');
  await expect(page.getByTestId(`task-tick-${made.id}`)).toBeVisible();
});

test("the agent's language update hands the lead on and closes to the tabs", async ({ page, request }) => {
  const token = await tokenOf(request, AGENT);
  const lead = await firstLead(request, token);
  await signInWithEmail(page, AGENT);
  await page.goto(`/leads/${lead.id}/update`);
  await page.getByRole('radio', { name: 'Speaks another language' }).click();
  await page.getByTestId('update-language').click();
  await page
    .getByRole('dialog')
    .getByRole('radio', { name: /^Hindi/ })
    .click();
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Reassigned to Asha Rao')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toBeVisible();
  await expect(page).not.toHaveURL(/\/leads\/\d+/);
});

// Chromium quietly sends a request again, on each kept-alive connection it holds, when one closes
// before any answer, so a few dropped exchanges never reach the app: the fault outlasts every try
// (only a new connection's loss is passed on), and is lifted after.
for (const kind of ['drop', 'dropReply'] as const) {
  test(`an update whose exchange is lost (${kind}) shows only the offline notice, and is stored once at the next flush`, async ({
    page,
    request,
    double,
  }) => {
    const token = await tokenOf(request);
    const lead = await firstLead(request, token);
    const notes = `Lost on the way (${kind})`;
    // Counts what the service holds for this update. The kind is part of the notes, so the two
    // runs can't count each other's entry.
    const stored = async () =>
      (await read(request, token, `leads/${lead.id}/activities?limit=100`)).items.filter(
        (a: { content: string | null }) => a.content === notes,
      ).length;
    await signInWithEmail(page, ADMIN);
    await page.goto(`/leads/${lead.id}/update`);
    await expect(page.getByRole('radio', { name: 'Number invalid' })).toBeVisible();
    await double.control('POST', 'faults', {
      path: `leads/${lead.id}/update-form`,
      method: 'POST',
      kind,
      count: 20,
    });
    await page.getByRole('radio', { name: 'Number invalid' }).click();
    await page.getByLabel('Notes').fill(notes);
    await page.getByTestId('form-submit').click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await expect(page.getByText(/^Update saved/)).toHaveCount(0);
    // "drop" loses the request before the service stores it, giving 0; "dropReply" loses just the
    // answer, giving 1. The person sees the same offline notice in both cases.
    expect(await stored()).toBe(kind === 'drop' ? 0 : 1);

    // Back on the air: the app flushes its queue when it starts.
    await double.control('DELETE', 'faults');
    // Counted after the fault is lifted and before the reload, so a higher count shows that a new
    // try went out. For "dropReply" one update is stored already, and the check for 1 alone would
    // pass with no flush at all.
    const before = (await double.requests('leads')).filter(
      (r) => r.path === `leads/${lead.id}/update-form`,
    ).length;
    await page.reload();
    await expect
      .poll(
        async () =>
          (await double.requests('leads')).filter((r) => r.path === `leads/${lead.id}/update-form`).length,
      )
      .toBeGreaterThan(before);
    await expect.poll(stored).toBe(1);
    const sent = (await double.requests('leads')).filter((r) => r.path === `leads/${lead.id}/update-form`);
    // Every try carried the one key, so the service kept one update.
    expect(new Set(sent.map((r) => r.body.idempotencyKey)).size).toBe(1);
  });
}

test('"/tasks" ticks a row off, and its editor saves and deletes', async ({ page, request, double }) => {
  const token = await tokenOf(request);
  await signInWithEmail(page, ADMIN);
  await page.goto('/tasks');
  // Read before the tick, while the follow-up is still pending; its id is used below to choose a
  // different one for the editor.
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
  // The editor's address names the follow-up by its id alone.
  await expect(page).toHaveURL(new RegExp(`/tasks/${open.id}$`));
  await page.getByTestId('follow-up-title').fill('Send the fee sheet');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Follow-up updated')).toBeVisible();
  const patches = (await double.requests('tasks')).filter((r) => r.method === 'PATCH');
  // Exact equality: the editor sends the changed field alone, so untouched fields are not written
  // back.
  expect(patches.at(-1)?.body).toEqual({ title: 'Send the fee sheet' });

  await page
    .getByRole('button', { name: /^Send the fee sheet/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Delete follow-up' }).click();
  await answerDialog(page, 'Delete');
  await expect(page.getByText('Follow-up deleted')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Send the fee sheet/ })).toHaveCount(0);
});
