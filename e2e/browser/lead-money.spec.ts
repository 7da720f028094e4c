import type { Locator, Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// A lead's payments and e-mails against the double: a payment link made (its answer lost once) and
// sent on WhatsApp, a reply in a thread, and a new e-mail.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/** Items, links and two e-mail threads, one with unread e-mails. */
const LEAD = 22;

/** The record is a virtualised list: rows further down exist only once scrolled near. */
async function scrollTo(page: Page, target: Locator) {
  for (let i = 0; i < 20 && !(await target.isVisible()); i++) {
    await page.getByTestId('lead-detail-list').hover();
    await page.mouse.wheel(0, 600);
  }
  await expect(target).toBeVisible();
}

async function openLead(page: Page) {
  await page.goto(`/leads/${LEAD}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

test('a payment link whose answer is lost is made once, then sent on WhatsApp', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page);
  await scrollTo(page, page.getByRole('button', { name: 'Request payment' }));
  await expect(page.getByText('Paid', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Request payment' }).click();

  await page.getByRole('radio', { name: 'MBBS in Georgia · ₹12,50,000' }).click();
  await page.getByRole('radio', { name: 'First year · ₹4,00,000' }).click();
  await expect(page.getByLabel('Amount (INR)')).toHaveValue('400000');
  await expect(page.getByLabel('What it is for')).toHaveValue('MBBS in Georgia: First year');

  // Chromium sends again by itself when a kept-alive connection drops, so the fault outlasts those tries.
  await double.control('POST', 'faults', {
    path: `leads/${LEAD}/payments`,
    method: 'POST',
    kind: 'dropReply',
    count: 20,
  });
  await page.getByTestId('payment-make-link').click();
  await expect(page.getByText("Can't reach the CRM. Check your connection and try again.")).toBeVisible();
  await double.control('DELETE', 'faults');
  await page.getByTestId('payment-make-link').click();
  await expect(page.getByText('Payment link made. Tap it in Payments to send it.')).toBeVisible();

  const posts = (await double.requests(`leads/${LEAD}/payments`)).filter(
    (r) => r.method === 'POST' && r.path === `leads/${LEAD}/payments`,
  );
  expect(new Set(posts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  expect(posts.at(-1)?.body).toEqual({
    amount: '400000',
    description: 'MBBS in Georgia: First year',
    currency: 'INR',
    catalogueItemId: 61,
    instalmentLabel: 'First year',
  });

  const link = page.getByRole('button', { name: /^MBBS in Georgia: First year Waiting for payment/ });
  await scrollTo(page, link);
  await expect(link).toHaveCount(1);
  await link.click();
  await page.getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect(page.getByText(/^Sent to \S+ on WhatsApp$/)).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^MBBS in Georgia: First year Sent on WhatsApp/ }),
  ).toBeVisible();
});

test('a thread opens read, takes a reply with a document, and a new e-mail starts a thread', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page);
  await page.getByTestId('lead-tab-activity').click();
  const thread = page.getByRole('button', { name: /^Fees due .* 2$/ });
  await scrollTo(page, thread);
  await thread.click();

  const open = page.getByTestId('email-screen');
  await expect(open.getByText('Also, is the hostel included?')).toBeVisible();
  await expect
    .poll(async () => (await double.requests(`leads/${LEAD}/emails/read`)).map((r) => r.body))
    .toEqual([{ emailIds: [402, 403] }]);
  const reply = page.getByRole('textbox', { name: /^Reply to / });
  await reply.fill('Yes, two parts work. The hostel is extra.');
  await page.getByRole('checkbox', { name: 'marks-12th.pdf' }).click();
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expect(page.getByText('Sent from asha@acme.test').last()).toBeVisible();
  await expect(open.getByText('Yes, two parts work. The hostel is extra.')).toBeVisible();
  await expect(reply).toHaveValue('');
  const sent = (await double.requests(`leads/${LEAD}/emails`)).filter(
    (r) => r.method === 'POST' && r.path === `leads/${LEAD}/emails`,
  );
  expect(sent.at(-1)?.body).toMatchObject({ subject: 'Re: Fees due', replyTo: 403, documentIds: [302] });

  // The screen's own back: the browser's, on a record opened by its address, can find the router's
  // first history entry without the record's screen and draw the record anew on its first tab.
  await page
    .getByRole('link', { name: 'Go back' })
    .and(page.locator(`[href="/leads/${LEAD}"]`))
    .click();
  await expect(page.getByRole('button', { name: /^Fees due / })).toBeVisible();
  await page.getByRole('button', { name: 'New email' }).click();
  await page.getByLabel('Subject').fill('Campus visit');
  await page.getByLabel('Message').fill('Would Saturday at 11 suit you?');
  await page.getByRole('button', { name: 'Send email' }).click();
  await expect(page.getByText('Sent from asha@acme.test').last()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Campus visit / })).toBeVisible();
  await expect(page.getByText('Emails · 3')).toBeVisible();
});
