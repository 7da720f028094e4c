/*
 * Drives one lead's documents card through two kinds of trouble: a reply with the wrong shape and
 * a confirmation whose answer is lost. A fault is planted through the double's control call before
 * the request it should hit, then the page is worked as a person would until it recovers. The
 * upload test ends by reading the double's request log, so that what the screen says is checked
 * against what was sent.
 */
import type { Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// The lead record's side views against a double that breaks their replies or loses their answers.

const ADMIN = 'asha@acme.test';
/** Diya Patel: a passport on file. */
const LEAD = 21;
const PDF = Buffer.from('%PDF-1.4\n% an offer letter\n%%EOF\n');
const NO_ANSWER = "Can't reach the CRM. Check your connection and try again.";
const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

async function openLead(page: Page) {
  await page.goto(`/leads/${LEAD}`);
  await expect(page.getByText('Diya Patel').first()).toBeVisible();
}

test('a documents reply that breaks its shape says so, and "Try again" draws the card', async ({
  page,
  request,
  double,
}) => {
  // Planted before the record is opened, since the card asks for its documents as it loads. With a
  // count of 1 just the first GET gets the null list; the one sent by "Try again" is answered
  // normally.
  await double.control('POST', 'faults', {
    path: `leads/${LEAD}/documents`,
    method: 'GET',
    kind: 'body',
    body: { documents: null },
    count: 1,
  });
  await startSignedIn(page, request, ADMIN);
  await openLead(page);
  const card = page.getByTestId('lead-documents-unreadable');
  await expect(card.getByText(UNREADABLE)).toBeVisible();
  await expect(page.getByText('Documents · 1')).toHaveCount(0);
  await card.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Documents · 1')).toBeVisible();
  await expect(page.getByText(UNREADABLE)).toHaveCount(0);
});

test('an upload whose confirmation is lost, sent again, adds one document', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, ADMIN);
  await openLead(page);
  await expect(page.getByText('Documents · 1')).toBeVisible();
  await page.getByRole('button', { name: 'Add document' }).click();
  await page.getByLabel('Which document is it?').fill('Offer letter');
  // The browser itself may send a request again when a kept-open connection drops; either way the
  // confirmation goes again under its key, by the browser or by the person's next press.
  await double.control('POST', 'faults', {
    path: `leads/${LEAD}/documents/`,
    method: 'POST',
    kind: 'dropReply',
    count: 2,
  });
  const added = page.getByText('Offer letter.pdf added');
  const failed = page.getByText(NO_ANSWER);
  let presses = 0;
  // How many presses it takes depends on how many of the two lost replies the browser makes good
  // by itself. With no resending, presses one and two fail and the third succeeds, hence the limit
  // of three.
  while (!(await added.isVisible())) {
    expect(presses, 'the upload is told within three presses').toBeLessThan(3);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Choose a file/ }).click();
    await (await chooser).setFiles({ name: 'offer.pdf', mimeType: 'application/pdf', buffer: PDF });
    presses++;
    await expect(added.or(failed)).toBeVisible();
  }
  await expect(page.getByText('Documents · 2')).toBeVisible();
  const registered = (await double.requests(`leads/${LEAD}/documents`)).filter(
    (r) => r.method === 'POST' && r.path === `leads/${LEAD}/documents`,
  );
  expect(new Set(registered.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  const confirms = (await double.requests(`leads/${LEAD}/documents/`)).filter((r) => r.method === 'POST');
  // Two or more confirmations show that a reply really was lost and sent again; a single one would
  // let the key check below pass without testing anything.
  expect(confirms.length).toBeGreaterThan(1);
  expect(new Set(confirms.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  await expect(page.getByText('Offer letter.pdf', { exact: true })).toHaveCount(1);
});
