/*
 * Walks the phone-code and e-mail routes into the app, including wrong credentials, a lost reply,
 * an early resend and an expired code. `requestCode` stops at the code step, `signInByEmail` stops
 * once the form is sent, and `expectSignedIn` closes the successful journeys by reading the name
 * in the menu. What the service received is then read back from `double`. Page and service keep
 * separate clocks, and the timing tests move one without the other.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Signing in against the double, from the first screen to the signed-in one.

const ADMIN = { national: '98765 00001', phone: '+919876500001', email: 'asha@acme.test', name: 'Asha Rao' };
const TWO_ORGS = {
  national: '98765 00004',
  phone: '+919876500004',
  email: 'kiran@acme.test',
  name: 'Kiran Shah',
};
const PASSWORD = 'kelvo-demo-1';
const CODE = '123456';
/**
 * The id that choosing 'Bluebell Clinics' must put into the repeated sign-in request.
 */
const BLUEBELL = 12;

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Loads the page itself, so request interception or a fake clock has to be set up before calling
 * it. It returns once the code step shows, ready for the code to be filled in.
 */
async function requestCode(page: Page, national: string) {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-phone').fill(national);
  await page.getByTestId('sign-in-send-code').click();
  await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
}

async function signInByEmail(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use email instead' }).click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * Leaves the page on the Menu tab, not on home, so steps added after it start from there.
 */
async function expectSignedIn(page: Page, name: string) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  // The menu names who is signed in.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-profile').getByText(name, { exact: true })).toBeVisible();
}

test('signs in with the code sent to WhatsApp', async ({ page, double }) => {
  const errors = watchErrors(page);
  await requestCode(page, ADMIN.national);
  await expect(
    page.getByText(`If +91 98765 00001 is registered, a code is on its way on WhatsApp.`),
  ).toBeVisible();
  // The text stands for about a second before the countdown moves on, so this check must stay
  // close behind `requestCode`.
  await expect(page.getByText('Resend in 60s')).toBeVisible();

  // Filling in the sixth digit submits the code; there is no button to press.
  await page.getByTestId('sign-in-code-input').fill(CODE);
  await expectSignedIn(page, ADMIN.name);

  const [sent] = await double.requests('auth/request-otp');
  // The number typed as `98765 00001` must arrive as `+919876500001`, with the space gone and the
  // country code in front. `toEqual` also rejects further fields.
  expect(sent.body).toEqual({ phone: ADMIN.phone });
  const [verified] = await double.requests('auth/verify-otp');
  expect(verified.body).toMatchObject({ phone: ADMIN.phone, code: CODE });
  // `toMatchObject` above tolerates extra fields, so the absence of an organisation needs its own
  // check.
  expect(verified.body).not.toHaveProperty('organizationId');
  expect(errors).toEqual([]);
});

test('a wrong code says so, empties the slots and keeps the step', async ({ page }) => {
  await requestCode(page, ADMIN.national);
  await page.getByTestId('sign-in-code-input').fill('654321');
  await expect(page.getByText("That code didn't work. Check it, or send a new one.")).toBeVisible();
  // Empty and focused slots let the user type the next attempt at once.
  await expect(page.getByTestId('sign-in-code-input')).toHaveValue('');
  await expect(page.getByTestId('sign-in-code-input')).toBeFocused();

  // One wrong attempt does not use up the code: the right one is accepted without a new request.
  await page.getByTestId('sign-in-code-input').fill(CODE);
  await expectSignedIn(page, ADMIN.name);
});

test('a code request whose answer is lost still leads to the code step', async ({ page }) => {
  // The service sends the code, but its answer never reaches the phone.
  await page.route('**/auth/request-otp', async (route) => {
    // `fetch` really passes the request on to the service; `abort` then gives the page a network
    // error in place of the reply. Aborting alone would mean that no code was ever requested.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await requestCode(page, ADMIN.national);
  // The lost answer must not be reported as a failure, since the code may well have been sent.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByTestId('sign-in-code-input').fill(CODE);
  await expectSignedIn(page, ADMIN.name);
});

test('a resend too soon waits for the time the service names', async ({ page }) => {
  // Installed before the page loads, so that the countdown runs on the controlled clock.
  await page.clock.install();
  await requestCode(page, ADMIN.national);
  // Runs out the page's 60 s countdown and so brings up the resend button, while hardly any time
  // passes for the service.
  await page.clock.fastForward(60_000);
  await page.getByRole('button', { name: 'Send a new code' }).click();
  // The double allows a new code 30 s after the last one; its own clock has hardly moved.
  await expect(page.getByText('Too many attempts. Try again shortly.')).toBeVisible();
  // The new countdown takes the service's remaining wait instead of the usual 60 s; 29 is allowed
  // because a second may tick by before the check.
  await expect(page.getByText(/^Resend in (29|30)s$/)).toBeVisible();
});

test('signs in with e-mail and password', async ({ page, double }) => {
  const errors = watchErrors(page);
  await signInByEmail(page, `  ${ADMIN.email}  `, PASSWORD);
  await expectSignedIn(page, ADMIN.name);
  const [login] = await double.requests('auth/login');
  // The spaces typed around the address must be gone from the request, while the password arrives
  // as typed.
  expect(login.body).toMatchObject({ email: ADMIN.email, password: PASSWORD });
  expect(errors).toEqual([]);
});

test('a wrong password says so and keeps the step', async ({ page }) => {
  await signInByEmail(page, ADMIN.email, 'not-the-password');
  await expect(page.getByText('That email and password don’t match.')).toBeVisible();
  // Unlike a wrong code, a wrong password stays in its field, so it can be corrected.
  await expect(page.getByTestId('sign-in-password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('the user of two organisations chooses one after the code', async ({ page, double }) => {
  await requestCode(page, TWO_ORGS.national);
  await page.getByTestId('sign-in-code-input').fill(CODE);
  await expect(page.getByRole('heading', { name: 'Choose an organization' })).toBeVisible();
  await expect(page.getByText("You're part of 2. You can switch any time from Account.")).toBeVisible();

  await page.getByRole('button', { name: 'Bluebell Clinics' }).click();
  await expectSignedIn(page, TWO_ORGS.name);
  const attempts = await double.requests('auth/verify-otp');
  // Choosing repeats the verification with the organisation's id added, so the same code has to
  // serve twice. The first entry is undefined because that request named no organisation.
  expect(attempts.map((a) => a.body.organizationId)).toEqual([undefined, BLUEBELL]);
});

test('the user of two organisations chooses one after the password', async ({ page, double }) => {
  await signInByEmail(page, TWO_ORGS.email, PASSWORD);
  await expect(page.getByRole('heading', { name: 'Choose an organization' })).toBeVisible();
  await page.getByRole('button', { name: 'Bluebell Clinics' }).click();
  await expectSignedIn(page, TWO_ORGS.name);
  const attempts = await double.requests('auth/login');
  // The password route works alike: the choice goes out as a second login call, not through an
  // endpoint of its own.
  expect(attempts.map((a) => a.body.organizationId)).toEqual([undefined, BLUEBELL]);
});

test('a code that expires while the user chooses leads back to the code step', async ({ page, double }) => {
  await requestCode(page, TWO_ORGS.national);
  await page.getByTestId('sign-in-code-input').fill(CODE);
  await expect(page.getByRole('heading', { name: 'Choose an organization' })).toBeVisible();
  // Moves the service's clock on by 5 minutes and 1 second, leaving the page's alone, so the page
  // learns of the expiry only from the answer to the next request.
  await double.control('POST', 'clock', { advanceMs: 301_000 });

  await page.getByRole('button', { name: 'Acme Realty' }).click();
  await expect(page.getByText('That code has expired. Go back and send a new one.')).toBeVisible();
  // The choices go away with the expired code, leaving the way back as the next step.
  await expect(page.getByRole('button', { name: 'Acme Realty' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back to the code' }).click();
  await expect(page.getByRole('heading', { name: 'Enter the code' })).toBeVisible();
  // The countdown must stand at its full length on return, not at what would be left of the first
  // one.
  await expect(page.getByText('Resend in 60s')).toBeVisible();
});
