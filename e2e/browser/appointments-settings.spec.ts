/*
 * Exercises the availability page in a browser: weekly hours, the link's address, calendar
 * consent, appointment types and sharing. The tests enter through one helper that signs in and
 * waits until the page has its content. Changes are made through the controls, confirmed by the
 * text on screen, and in several tests compared with the request bodies the double recorded.
 * Anything that must affect the page from its first load, such as permissions or an init script,
 * has to be set up before that helper runs.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// What lets leads book Asha: her weekly hours, her booking link's address, her calendar and her
// own appointment types, against the double's seed.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

/**
 * The summary is awaited as well as the heading, so callers can read the hours or press buttons
 * without meeting a half-loaded page.
 */
async function openAvailability(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.goto('/appointments/availability');
  await expect(page.getByRole('heading', { name: 'Availability', exact: true })).toBeVisible();
  await expect(page.getByTestId('hours-summary')).toBeVisible();
}

test('saves weekly hours with a changed time and a day turned on', async ({ page, double, axe }) => {
  await openAvailability(page);
  const summary = page.getByTestId('hours-summary');
  await expect(summary).toHaveText('6 days · 45 h a week · Your own hours · Asia/Kolkata');
  const save = page.getByTestId('form-submit');
  await expect(save).toBeDisabled();
  await axe.scan();

  await page.getByRole('button', { name: 'Monday from 10:00 AM' }).click();
  // The dialog's input takes 24-hour text, while the row's button shows the same time as 11:30 AM.
  await page.getByTestId('date-dialog-input').fill('11:30');
  await page.getByTestId('date-dialog-done').click();
  await expect(page.getByRole('button', { name: 'Monday from 11:30 AM' })).toBeVisible();
  await page.getByRole('switch', { name: 'Sunday' }).click();
  // Starting Monday at 11:30 instead of 10:00 takes 1.5 hours off the 45, and Sunday from 10:00 to
  // 18:00 adds 8, which makes 51.5.
  await expect(summary).toHaveText(/^7 days · 51.5 h a week/);
  await save.click();
  await expect(page.getByText('Hours saved')).toBeVisible();
  // Off again once saved: the new hours are now what further changes are measured against.
  await expect(save).toBeDisabled();

  const sent = await double.requests('appointments/availability');
  // Keeps the saves and drops reads of the same path, so the length below counts saves alone.
  const hours = sent
    .filter((r: { method: string }) => r.method === 'POST')
    .map((r: { body: any }) => r.body.hours);
  expect(hours).toHaveLength(1);
  expect(hours[0]['1']).toEqual([{ start: '11:30', end: '18:00' }]);
  expect(hours[0]['0']).toEqual([{ start: '10:00', end: '18:00' }]);
  // Keys run from '0' for Sunday to '6' for Saturday. A save carries the whole week, not just the
  // two days that were changed.
  expect(Object.keys(hours[0]).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
  await expect(page.getByRole('button', { name: 'Sunday from 10:00 AM' })).toBeVisible();
});

test('changes the link address after a taken name is refused', async ({ page, axe }) => {
  await openAvailability(page);
  await expect(page.getByTestId('booking-link-url')).toHaveText('https://book.kelvo.test/asha-rao');
  // The browser names the row by what it shows: the address and "Edit".
  await page.getByRole('button', { name: 'https://book.kelvo.test/asha-rao Edit' }).click();
  const sheet = page.getByRole('dialog');
  const field = sheet.getByLabel('Link name');
  await expect(field).toHaveValue('asha-rao');
  await field.fill('kiran');
  await sheet.getByRole('button', { name: 'Save address' }).click();
  // The message is looked for inside the sheet, so a refusal must leave the sheet open with the
  // field ready to correct.
  await expect(sheet.getByText('That address is taken. Try another.')).toBeVisible();
  await axe.scan();

  await field.fill('Asha Rao_2');
  // The field cleans what is typed: capitals become small, and the space and underscore go, so
  // "Asha Rao_2" turns into "asharao2".
  await expect(field).toHaveValue('asharao2');
  // Editing alone clears the refusal, before anything is sent again.
  await expect(sheet.getByText('That address is taken. Try another.')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Save address' }).click();
  await expect(page.getByText('Link updated')).toBeVisible();
  await expect(page.getByTestId('booking-link-url')).toHaveText('https://book.kelvo.test/asharao2');
});

async function consentThroughPopup(page: Page, button: string) {
  // The wait starts before the click and is awaited after it. Begun later, it could miss a popup
  // that had already opened and run into the timeout.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: button, exact: true }).click();
  const popup = await popupOpened;
  await expect(
    popup.getByRole('heading', { name: /Connect your (Google|Microsoft) calendar/ }),
  ).toBeVisible();
  // Listens before Allow is clicked for the same reason, as the window may close at once. The
  // helper returns only when it has closed, so callers can go straight on to the main page.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('link', { name: 'Allow' }).click();
  await closed;
}

test('connects a calendar through the consent page, then is refused another account', async ({
  page,
  double,
}) => {
  await openAvailability(page);
  const description = page.getByTestId('calendar-description');
  await expect(description).toHaveText(/^Not connected\./);

  await consentThroughPopup(page, 'Google Calendar');
  await expect(page.getByText('Calendar connected')).toBeVisible();
  await expect(description).toHaveText(/^Connected \(asha@acme\.test\)\. Busy times/);
  // The return page inside the consent window never showed its own toast or stacked a screen.
  await expect(page.getByRole('heading', { name: 'Availability', exact: true })).toHaveCount(1);

  // Set after the first connection has succeeded, so that only the second consent meets the
  // refusal.
  await double.control('POST', 'appointments/calendar', { value: 'domain' });
  await consentThroughPopup(page, 'Outlook');
  await expect(
    page.getByText("Your organization doesn't allow that account. Use a work account."),
  ).toBeVisible();
  // The refused attempt leaves the first account connected.
  await expect(description).toHaveText(/^Connected \(asha@acme\.test\)/);

  const starts = await double.requests('appointments/calendar-connect');
  // The second start carries another: true because a calendar was already connected by then; the
  // order of the pairs is the order of the requests.
  expect(starts.map((r: { body: any }) => [r.body.provider, r.body.another])).toEqual([
    ['google', false],
    ['microsoft', true],
  ]);
  // Only the path is compared, so the host and port the tests run on don't matter.
  expect(new URL(starts[0].body.returnTo).pathname).toBe('/appointments/availability');
});

test('adds a type, then switches it off', async ({ page, double, axe }) => {
  await openAvailability(page);
  await page.getByRole('button', { name: 'Add a type' }).click();
  await expect(page.getByRole('heading', { name: 'New appointment type' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Add type', exact: true });
  await expect(add).toBeDisabled();
  await page.getByLabel('Name').fill('  Hostel tour ');
  await page.getByRole('button', { name: '45 min' }).click();
  // Online starts switched on, so this click takes it out and leaves in person and phone in the
  // saved modes.
  await page.getByRole('switch', { name: 'Offer Online' }).click();
  await axe.scan();
  await add.click();
  await expect(page.getByText('Appointment type added')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Availability', exact: true })).toBeVisible();

  const offer = page.getByRole('switch', { name: 'Offer Hostel tour' });
  await expect(offer).toBeChecked();
  await offer.click();
  await expect(offer).not.toBeChecked();

  // Leaves out the request made by the switch, whose path ends in /active, so that only the save
  // of the type is compared.
  const saved = (await double.requests('appointments/types')).filter(
    (r: { path: string }) => !r.path.endsWith('/active'),
  );
  expect(saved.map((r: { body: unknown }) => r.body)).toEqual([
    {
      id: null,
      name: 'Hostel tour',
      durationMinutes: 45,
      bufferMinutes: 0,
      color: null,
      offeredModes: ['in_person', 'phone'],
      inPersonAt: 'office',
    },
  ]);
  // The type was sent with a null id; 1000 is the id it has after saving, and the switch addresses
  // it by that.
  const switched = await double.requests('appointments/types/1000/active');
  expect(switched.map((r: { body: unknown }) => r.body)).toEqual([{ on: false }]);
});

test("shares the link through the browser's share sheet, or copies it where there is none", async ({
  page,
  context,
}) => {
  // Granted before the page is opened, since the test reads the clipboard back itself as well as
  // letting the app write to it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts on each load, so it must be registered before the first
  // visit. The flag lives in sessionStorage because that survives a reload in the same tab, unlike
  // a variable on the page.
  await page.addInitScript(() => {
    // This Chromium has no share sheet; the second visit gives it one that records what it got.
    if (sessionStorage.getItem('give-share') !== 'yes') return;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => {
        sessionStorage.setItem('shared', data.text);
      },
    });
  });
  await openAvailability(page);
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText('Booking link copied')).toBeVisible();
  await expect(page.getByText('Something went wrong. Try again.')).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https:\/\//);

  // Setting the flag changes nothing on the open page; the share function appears only when the
  // reload runs the init script again.
  await page.evaluate(() => sessionStorage.setItem('give-share', 'yes'));
  await page.reload();
  await expect(page.getByTestId('hours-summary')).toBeVisible();
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  // Polled because the click returns before the share is sure to have been recorded. The shared
  // text must equal the copied one exactly.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('shared'))).toBe(copied);
});
