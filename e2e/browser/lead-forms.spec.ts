/*
 * The tests fill the form in the browser, then read from the double which requests arrived and
 * compare their bodies exactly, so a field sent needlessly fails as surely as one left out. The
 * API is called directly only to sign in and to create a lead that already holds a phone number.
 * Editing follows creation within a test, using the id from the address the app lands on.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// New and edit lead against the double: Acme's configured form, the built-in form when the service
// has none, only changes sent on edit, and the lock for a user who may not add leads.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const AGENT = { email: 'ravi@acme.test', password: 'kelvo-demo-1' };

/**
 * Signs in through the API, apart from the browser's session, so a test can prepare data before
 * the page is used.
 */
async function tokenOf(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.post('/api/mobile/v1/auth/login', {
    data: { email, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  return (await reply.json()).accessToken;
}

/**
 * Filters the requests recorded under leads by method and path. An anchored pattern such as
 * ^leads$ keeps creation apart from requests for a single lead.
 */
async function sent(double: { requests(path?: string): Promise<any[]> }, method: string, path: RegExp) {
  return (await double.requests('leads')).filter((r) => r.method === method && path.test(r.path));
}

/**
 * Waits for the submit button, so the fields are not looked for before the form is drawn.
 */
async function openForm(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('form-submit')).toBeVisible();
}

test("a lead made in Acme's form: a rule reveals a field, the service's phone message stands at its field", async ({
  page,
  request,
  double,
}) => {
  const token = await tokenOf(request, ADMIN.email);
  const taken = await request.post('/api/mobile/v1/leads', {
    headers: { Authorization: `Bearer ${token}` },
    data: { fields: { name: 'Holder', phone: '+919811100001' } },
  });
  // The duplicate-phone check below means nothing unless this lead really holds the number.
  expect(taken.status()).toBe(201);

  await signInWithEmail(page, ADMIN);
  await openForm(page, '/leads/new');
  await page.getByLabel('Full name *').fill('Meena Iyer');
  // Typed without a country code, yet it must clash with the stored +919811100001, so the form has
  // to add +91 before sending.
  await page.getByTestId('field-phone').fill('9811100001');
  // The field must be absent before the switch is turned on; otherwise finding it afterwards would
  // not show that the rule revealed it.
  await expect(page.getByText('Which country')).toHaveCount(0);
  await page.getByRole('switch', { name: 'Wants to study abroad' }).click();
  await page.getByLabel('Which country').fill('Georgia');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Another lead already has this phone number.')).toBeVisible();

  await page.getByTestId('field-phone').fill('9811100002');
  // Changing the number clears the service's message at once, before the form is sent again.
  await expect(page.getByText('Another lead already has this phone number.')).toHaveCount(0);
  await page.getByTestId('form-submit').click();
  await expect(page).toHaveURL(/\/leads\/\d+$/);
  const posts = await sent(double, 'POST', /^leads$/);
  // The last POST is the accepted one, since the refused try came before it. The switch travels as
  // true and the revealed field under its own key.
  expect(posts.at(-1)?.body).toEqual({
    fields: { name: 'Meena Iyer', phone: '+919811100002', abroad: true, abroad_country: 'Georgia' },
  });

  // Its edit sends only what changed.
  const id = /\/leads\/(\d+)$/.exec(page.url())![1];
  await openForm(page, `/leads/${id}/edit`);
  // With nothing changed there is nothing to send, so the button stays disabled.
  await expect(page.getByTestId('form-submit')).toBeDisabled();
  await page.getByLabel('Full name *').fill('Meena R. Iyer');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Lead updated')).toBeVisible();
  const patches = await sent(double, 'PATCH', new RegExp(`^leads/${id}$`));
  // Compares the whole list, so a second PATCH for this lead would fail the test too.
  expect(patches.map((r) => r.body)).toEqual([{ fields: { name: 'Meena R. Iyer' } }]);
});

test("Acme's date of birth picker opens on today", async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await openForm(page, '/leads/new');
  // Worked out inside the page, so it uses the browser's clock and time zone. Months count from 0
  // and are padded: 2 July 2025 gives 2025-07-02.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  await page.getByTestId('field-dob').click();
  await expect(page.getByTestId('date-dialog-input')).toHaveValue(today);
  await page.getByTestId('date-dialog-done').click();
  // One Done closes this dialog: a date of birth asks for no time.
  await expect(page.getByTestId('date-dialog-input')).toHaveCount(0);
});

test('without a configured form the built-in one creates and edits, sending only what it must', async ({
  page,
  double,
}) => {
  // Set before the form is opened, so the app's read of the configuration gets the 404 and falls
  // back to the built-in form.
  await double.control('POST', 'lead-form-config', {
    status: 404,
    body: { error: { code: 'NOT_FOUND', message: 'None.' } },
  });
  await signInWithEmail(page, ADMIN);
  await openForm(page, '/leads/new');
  await expect(page.getByText('Personal')).toBeVisible();
  await page.getByLabel('Full name *').fill('Rohan Das');
  await page.getByTestId('lead-phone').fill('9811100003');
  await page.getByTestId('form-submit').click();
  await expect(page).toHaveURL(/\/leads\/\d+$/);
  const posts = await sent(double, 'POST', /^leads$/);
  // The built-in form sends its values at the top level, without the fields wrapper of the
  // configured one, and leaves out what was not filled in.
  expect(posts.at(-1)?.body).toEqual({ name: 'Rohan Das', phone: '+919811100003' });

  const id = /\/leads\/(\d+)$/.exec(page.url())![1];
  await openForm(page, `/leads/${id}/edit`);
  await page.getByLabel('City').fill('Pune');
  await page.getByTestId('form-submit').click();
  await expect(page.getByText('Lead updated')).toBeVisible();
  const patches = await sent(double, 'PATCH', new RegExp(`^leads/${id}$`));
  expect(patches.map((r) => r.body)).toEqual([{ city: 'Pune' }]);
});

test('an agent who may not add leads sees only the lock', async ({ page, double }) => {
  await signInWithEmail(page, AGENT);
  await page.goto('/leads/new');
  await expect(page.getByText("You can't add leads")).toBeVisible();
  await expect(page.getByTestId('form-submit')).toHaveCount(0);
  // Hiding the form is not enough: the double must also have received no attempt to create a lead.
  expect(await sent(double, 'POST', /^leads$/)).toEqual([]);
});
