/*
 * Checks over HTTP that repeating a chat request with its key gives the first answer again and
 * does the work once. A table of single requests is sent twice each, a file upload repeats its
 * whole chain of three requests, and a last test reuses a key with different content. All of them
 * share one running double, reset before each test, and an admin token taken after that reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from '../server';
import { SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';

// A press after a lost answer sends the same request with the same key; the chat routes must answer
// it with the first answer and do the work once.

let double: RunningDouble;
let admin: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
beforeEach(async () => {
  // The reset comes first, so the sign-in and its token belong to the fresh state.
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
});

/**
 * The key travels in `header` or as `idempotencyKey` inside the body; the cases use both ways.
 */
type Sent = { path: string; body: Record<string, unknown>; header?: string };

const send = ({ path, body, header }: Sent) =>
  call(double, 'POST', path, {
    token: admin,
    body,
    headers: header ? { 'idempotency-key': header } : undefined,
  });

/**
 * Counts the messages in one answer of the thread route. The checks for one more message need a
 * thread short enough to fit in a single page.
 */
const messageCount = async (thread: string) =>
  ((await call(double, 'GET', thread, { token: admin })).body as { messages: unknown[] }).messages.length;

describe('repeated keys on the chat routes', () => {
  // The last item is the thread whose messages are counted, or null where the action is not
  // expected to add a message.
  const cases: [string, Sent, string | null][] = [
    [
      'a text reply',
      { path: 'whatsapp/chats/101/reply', body: { text: 'Fees are 9000' }, header: 'r-1' },
      'whatsapp/chats/101',
    ],
    [
      'a channel reply',
      { path: 'whatsapp/channel-chats/ig-meera/reply', body: { text: 'Yes, at 6', idempotencyKey: 'c-1' } },
      'whatsapp/channel-chats/ig-meera',
    ],
    [
      'a reaction',
      { path: 'whatsapp/chats/101/react', body: { messageId: 1001, emoji: '👍' }, header: 'x-1' },
      null,
    ],
    ['an AI hand-over', { path: 'whatsapp/chats/101/ai', body: { ai: false }, header: 'a-1' }, null],
    ['mark unread', { path: 'whatsapp/chats/101/unread', body: {}, header: 'u-1' }, null],
    [
      'an assignment',
      { path: 'whatsapp/chats/101/assign', body: { userId: SEED_USERS.admin.id }, header: 's-1' },
      null,
    ],
    ['add as a lead', { path: 'whatsapp/chats/102/lead', body: { name: 'Ravi' }, header: 'l-1' }, null],
    [
      'a status change',
      { path: 'whatsapp/channel-chats/ig-meera/status', body: { status: 'closed' }, header: 't-1' },
      null,
    ],
  ];
  for (const [name, sent, thread] of cases)
    it(`${name} is done once and answered twice alike`, async () => {
      const before = thread ? await messageCount(thread) : 0;
      const first = await send(sent);
      const again = await send(sent);
      assert.ok(first.status < 300, JSON.stringify(first.body));
      assert.equal(again.status, first.status);
      assert.deepEqual(again.body, first.body);
      // Equal bodies alone prove little, since doing the same change twice could answer alike;
      // this header marks the second answer as a replay.
      assert.equal(again.headers.get('idempotent-replay'), 'true');
      // Two sends must leave exactly one new message.
      if (thread) assert.equal(await messageCount(thread), before + 1);
    });

  // An upload takes three requests: ask for a slot, put the bytes at its URL, then post a message
  // naming the upload. The slot and the message carry separate keys, and each press repeats all
  // three.
  it('sends a file once when the slot, the put and the file message are all sent again', async () => {
    const before = await messageCount('whatsapp/chats/101');
    const slotRequest: Sent = {
      path: 'whatsapp/chats/101/upload',
      body: { name: 'fees.pdf', type: 'application/pdf', size: 4 },
      header: 'f-1.slot',
    };
    for (let press = 0; press < 2; press += 1) {
      const slot = (await send(slotRequest)).body as { id: string; url: string; contentType: string };
      // Goes straight to the URL from the slot, without the bearer token, and with the content
      // type the slot named. The four bytes of `data` match the size announced.
      const put = await fetch(slot.url, {
        method: 'PUT',
        headers: { 'content-type': slot.contentType },
        body: 'data',
      });
      assert.equal(put.status, 200);
      const file = await send({
        path: 'whatsapp/chats/101/file',
        body: { uploadId: slot.id, idempotencyKey: 'f-1' },
      });
      assert.equal(file.status, 200);
    }
    assert.equal(await messageCount('whatsapp/chats/101'), before + 1);
  });

  // A key stands for one exact request, so the same key and path with another text must be refused
  // and not answered with the first reply.
  it('refuses the same key with another text', async () => {
    await send({ path: 'whatsapp/chats/101/reply', body: { text: 'One' }, header: 'r-2' });
    const other = await send({ path: 'whatsapp/chats/101/reply', body: { text: 'Two' }, header: 'r-2' });
    assert.equal(other.status, 422);
    assert.equal((other.body as { error: { code: string } }).error.code, 'IDEMPOTENCY_KEY_REUSED');
  });
});
