/*
 * Tests the payments and e-mails of a lead through requests to one service double. Most requests
 * concern the lead behind MONEY_LEAD_ID, while others with low ids stand for one connection state
 * each. The last group uses dropThenRetry to lose an answer on purpose, and then counts the stored
 * links, sends and e-mails to show that the retry did no second piece of work.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { call, control, doubleForTests } from '../testing';
import { emailCount } from './leadEmails';
import { money, MONEY_LEAD_ID, paymentCounts } from './leadPayments';

// The payments and e-mails endpoints of a lead, and the writes that must count once when their answer
// is lost after the service did the work.

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
});
const LEAD = MONEY_LEAD_ID;

const as = (who: 'admin' | 'agent') => world.tokens[who];
/**
 * The caller comes last and defaults to the admin, so a request by the agent has to pass the
 * headers too, even when they are empty.
 */
const post = (
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  who: 'admin' | 'agent' = 'admin',
) => call(world.double, 'POST', path, { token: as(who), body, headers });

// Amounts are in hundredths: 125,000,000 is 1,250,000 rupees, grouped the Indian way as 12,50,000.
// Decimals vanish for whole amounts, 900,005 checks that five paise are padded to .05, and a
// currency other than the rupee is written by its code.
describe('money as the service writes it', () => {
  for (const [minor, currency, text] of [
    [900_050, 'INR', '₹9,000.50'],
    [900_005, 'INR', '₹9,000.05'],
    [125_000_000, 'INR', '₹12,50,000'],
    [99, 'INR', '₹0.99'],
    [12_550, 'USD', 'USD 125.50'],
  ] as const) {
    it(`writes ${minor} ${currency} as ${text}`, () => {
      assert.equal(money(minor, currency), text);
    });
  }
});

/** Sends, with the answer dropped once the work is done, then again; returns the second answer. */
async function dropThenRetry(path: string, body: unknown, headers: Record<string, string>) {
  // The fault is set for a single POST on this path, so it hits the first attempt and leaves the
  // retry alone.
  await control(world.double, 'POST', 'faults', { path, method: 'POST', kind: 'dropReply', count: 1 });
  // The rejection has to happen: if the first answer came through, the retry would prove nothing.
  // Both attempts send the same body and headers, and so the same key.
  await assert.rejects(post(path, body, headers));
  return post(path, body, headers);
}

describe('lead payments', () => {
  it('gives the whole view: totals, items, links with their states, and the catalogue', async () => {
    const { status, body } = await call(world.double, 'GET', `leads/${LEAD}/payments`, {
      token: as('admin'),
    });
    assert.equal(status, 200);
    assert.equal(body.shown, true);
    assert.equal(body.razorpay, 'connected');
    assert.equal(body.whatsapp, 'send');
    // Due is value minus paid: 12,50,000 less 5,000 leaves 12,45,000.
    assert.deepEqual(body.totals, { value: '₹12,50,000', paid: '₹5,000', due: '₹12,45,000' });
    // The typeof of null is 'object', so the second row stands for an expired payment whose link
    // is null, not undefined.
    assert.deepEqual(
      body.payments.map((p: { status: string; linkUrl?: string }) => [p.status, typeof p.linkUrl]),
      [
        ['paid', 'string'],
        ['expired', 'object'],
      ],
    );
    // In minor units, this is the ₹4,00,000 asked for when a link for the first year is made
    // below.
    assert.equal(body.catalogue[0].instalments[0].amountMinor, 40_000_000);
  });

  it('keeps the agent, who cannot edit the lead, to reading', async () => {
    // A lead the agent may open but not edit. The view has to say so in its flags, and the write
    // must be refused as well, in case a client ignores them.
    const own = 21;
    const view = await call(world.double, 'GET', `leads/${own}/payments`, { token: as('agent') });
    assert.equal(view.body.canRequest, false);
    assert.equal(view.body.readOnly, true);
    const refused = await post(`leads/${own}/payments`, { amount: '100', description: 'Fee' }, {}, 'agent');
    assert.equal(refused.status, 403);
  });

  it('adds items either way, takes one off, and refuses a bad amount or both ways at once', async () => {
    // The amount is typed text, so a thousands comma is accepted.
    const byName = await post(`leads/${LEAD}/payments/items`, { name: 'Hostel', amount: '45,000' });
    assert.equal(byName.body.items.at(-1).amount, '₹45,000');
    const fromCatalogue = await post(`leads/${LEAD}/payments/items`, { catalogueItemId: 62 });
    assert.equal(fromCatalogue.body.items.at(-1).amount, '₹9,000.50');
    // Zero, a word, and a catalogue item together with a name of its own; the body is the
    // assertion message, so a failure shows which one got through.
    for (const body of [
      { name: 'X', amount: '0' },
      { name: 'X', amount: 'ten' },
      { catalogueItemId: 62, name: 'X' },
    ]) {
      assert.equal((await post(`leads/${LEAD}/payments/items`, body)).status, 422, JSON.stringify(body));
    }
    // The id of the item just added from the catalogue, so the removal does not depend on a seeded
    // number.
    const id = fromCatalogue.body.items.at(-1).id;
    const removed = await call(world.double, 'DELETE', `leads/${LEAD}/payments/items/${id}`, {
      token: as('admin'),
    });
    assert.equal(removed.status, 200);
    assert.ok(!removed.body.items.some((i: { id: number }) => i.id === id));
  });

  it('makes a link for a chosen part with its last day, and refuses a part of no item or a past day', async () => {
    const made = await post(`leads/${LEAD}/payments`, {
      amount: '400000',
      description: 'MBBS in Georgia: First year',
      currency: 'INR',
      catalogueItemId: 61,
      instalmentLabel: 'First year',
      dueDate: '2099-01-31',
    });
    assert.equal(made.status, 200);
    const link = made.body.payments.at(-1);
    assert.equal(link.status, 'created');
    assert.equal(link.amount, '₹4,00,000');
    // The message is built from the lead's first name, the formatted amount and the description,
    // and ends in the link.
    assert.match(link.message, /^Hi \S+, please pay ₹4,00,000 for MBBS in Georgia: First year: https:\/\//);
    // Only the date part is compared, so the time of day at which the link expires is left open.
    assert.equal(link.expiresAt.slice(0, 10), '2099-01-31');
    // A part without its catalogue item, a last day in the past, and a catalogue item asked for in
    // dollars.
    for (const body of [
      { amount: '100', description: 'Fee', instalmentLabel: 'First year' },
      { amount: '100', description: 'Fee', dueDate: '2000-01-01' },
      { amount: '100', description: 'Fee', catalogueItemId: 61, currency: 'USD' },
    ]) {
      assert.equal((await post(`leads/${LEAD}/payments`, body)).status, 422, JSON.stringify(body));
    }
  });

  it('draws each WhatsApp and Razorpay state on its own lead, and refuses a send WhatsApp cannot carry', async () => {
    // Lead id, WhatsApp state, Razorpay state, and whether payments are shown at all. Each row
    // differs from the plain case of send, connected and shown in one respect.
    const states: [number, string, string, boolean][] = [
      [24, 'share', 'connected', true],
      [25, 'template', 'connected', true],
      [26, 'opted_out', 'connected', true],
      [27, 'send', 'not_connected', true],
      [29, 'send', 'connected', false],
    ];
    for (const [id, whatsapp, razorpay, shown] of states) {
      const { body } = await call(world.double, 'GET', `leads/${id}/payments`, { token: as('admin') });
      assert.deepEqual([body.whatsapp, body.razorpay, body.shown], [whatsapp, razorpay, shown], `lead ${id}`);
    }
    // Making the link works on lead 25; it is the sending that fails, because WhatsApp takes only
    // templates there.
    const made = await post('leads/25/payments', { amount: '100', description: 'Fee' });
    const sent = await post(`leads/25/payments/${made.body.payments.at(-1).id}/whatsapp`, {});
    assert.equal(sent.status, 409);
    assert.equal(sent.body.error.code, 'TEMPLATE_ONLY');
    // Here the link itself is refused, as Razorpay is not connected for lead 27.
    assert.equal((await post('leads/27/payments', { amount: '100', description: 'Fee' })).status, 409);
  });
});

describe('lead e-mails', () => {
  it('lists threads newest first with unread counts, and the composer with the caller’s mailbox', async () => {
    const { body } = await call(world.double, 'GET', `leads/${LEAD}/emails`, { token: as('admin') });
    assert.deepEqual(
      body.threads.map((t: { key: string; unread: number }) => [t.key, t.unread]),
      [
        ['fees-due', 2],
        ['visa-documents', 0],
      ],
    );
    assert.equal(body.canSend, true);
    // The sender is the admin's own address and not a mailbox of the organisation.
    assert.deepEqual(body.composer.from, { address: SEED_USERS.admin.email, organization: false });
    // On this lead the caller's own mailbox needs to be connected again, which turns sending off
    // although the rest of the view still loads.
    const reconnect = await call(world.double, 'GET', 'leads/25/emails', { token: as('admin') });
    assert.equal(reconnect.body.canSend, false);
    assert.equal(reconnect.body.composer.ownNeedsReconnect, true);
  });

  it('read marks are the caller’s own', async () => {
    // Marking these two e-mails takes the fees-due thread, first in the list, down to no unread
    // ones.
    await post(`leads/${LEAD}/emails/read`, { emailIds: [402, 403] });
    const mine = await call(world.double, 'GET', `leads/${LEAD}/emails`, { token: as('admin') });
    assert.equal(mine.body.threads[0].unread, 0);
  });

  it('a reply joins its thread with its attachments; the same key with other words is refused', async () => {
    // E-mails carry their key in the body, while the payment routes take it from a header.
    // Replying to 403 is what places the message in the fees-due thread.
    const body = {
      subject: 'Re: Fees due',
      body: 'Yes, two parts.',
      replyTo: 403,
      documentIds: [302],
      key: 'k-1',
    };
    const sent = await post(`leads/${LEAD}/emails`, body);
    assert.equal(sent.status, 200);
    assert.equal(sent.body.from, SEED_USERS.admin.email);
    const view = await call(world.double, 'GET', `leads/${LEAD}/emails`, { token: as('admin') });
    const fees = view.body.threads.find((t: { key: string }) => t.key === 'fees-due');
    assert.deepEqual(fees.emails.at(-1).attachments, [{ name: 'marks-12th.pdf' }]);
    // A repeated key promises the same request. With other words the service must refuse, because
    // replaying the first answer would hide that the new text was never sent.
    const reused = await post(`leads/${LEAD}/emails`, { ...body, body: 'Something else' });
    assert.equal(reused.status, 422);
    assert.equal(reused.body.error.code, 'IDEMPOTENCY_KEY_REUSED');
    // A new key is needed here, otherwise the reuse check could refuse the request before the
    // unknown document is looked at.
    const unknown = await post(`leads/${LEAD}/emails`, { ...body, key: 'k-2', documentIds: [999] });
    assert.equal(unknown.status, 422);
  });
});

describe('writes whose answer is lost after the work is done', () => {
  it('retried with the same key: one link, one WhatsApp send, one e-mail', async () => {
    // Counted beforehand, because the lead already has links.
    const linksBefore = paymentCounts(world.double.state(), LEAD).links;
    const link = await dropThenRetry(
      `leads/${LEAD}/payments`,
      { amount: '2500', description: 'Form fee' },
      { 'idempotency-key': 'link-1' },
    );
    assert.equal(link.status, 200);
    // Shows that the retry was answered from the stored result and not by making a second link.
    assert.equal(link.headers.get('idempotent-replay'), 'true');
    const linkId = link.body.payments.at(-1).id;

    const send = await dropThenRetry(
      `leads/${LEAD}/payments/${linkId}/whatsapp`,
      {},
      { 'idempotency-key': 'send-1' },
    );
    assert.equal(send.status, 200);

    const emailsBefore = emailCount(world.double.state(), LEAD);
    // The headers stay empty since the key is part of the body, which both attempts send
    // unchanged.
    const email = await dropThenRetry(
      `leads/${LEAD}/emails`,
      { subject: 'Visit', body: 'See you Friday.', replyTo: null, documentIds: [], key: 'mail-1' },
      {},
    );
    assert.equal(email.status, 200);

    const counts = paymentCounts(world.double.state(), LEAD);
    // Links and e-mails are measured as growth, but WhatsApp sends as a plain total, so a send for
    // this lead before this test would break the expected 1.
    const made = {
      links: counts.links - linksBefore,
      whatsappSends: counts.whatsappSends,
      emails: emailCount(world.double.state(), LEAD) - emailsBefore,
    };
    console.log(`after dropped answers and retries: ${JSON.stringify(made)}`);
    assert.deepEqual(made, { links: 1, whatsappSends: 1, emails: 1 });
  });
});
