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
  await double.control('POST', 'faults', {
    path: `leads/${LEAD}/documents/`,
    method: 'POST',
    kind: 'dropReply',
    count: 1,
  });

  for (let press = 0; press < 2; press++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Choose a file/ }).click();
    await (await chooser).setFiles({ name: 'offer.pdf', mimeType: 'application/pdf', buffer: PDF });
    if (press === 0) await expect(page.getByText(NO_ANSWER)).toBeVisible();
  }
  await expect(page.getByText('Offer letter.pdf added')).toBeVisible();
  await expect(page.getByText('Documents · 2')).toBeVisible();
  const registered = (await double.requests(`leads/${LEAD}/documents`)).filter(
    (r) => r.method === 'POST' && r.path === `leads/${LEAD}/documents`,
  );
  expect(new Set(registered.map((r) => r.headers['idempotency-key'])).size).toBe(1);
});
