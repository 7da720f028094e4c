/*
 * Runs the thread endpoints against a service double that is started once for the file and reset
 * before each test, so messages and statuses changed by one test do not reach the next. Each reset
 * is followed by a fresh admin sign-in, and get and post send that token with every call. The
 * tests read threads back through the same routes they change, checking paging by cursor, closing
 * and reopening, reply policy per channel and replies that repeat a key.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from '../server';
import { SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';
import { THREAD_PAGE } from './routes';
import { LONG_THREAD_ID, LONG_THREAD_SIZE } from './seed';

// The threads as the thread screens page, poll and change them.

let double: RunningDouble;
/**
 * Assigned anew in beforeEach. get and post read it when they are called, so they pick up the
 * current test's token though they are defined once.
 */
let admin: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
beforeEach(async () => {
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
});

const get = (path: string) => call(double, 'GET', path, { token: admin });
const post = (path: string, body: unknown) => call(double, 'POST', path, { token: admin, body });
type Message = { id: number; body: string | null; sentAt: string };

describe('the long thread', () => {
  it('pages back through all its messages one page at a time, oldest first, each once', async () => {
    const seen: Message[] = [];
    let page = await get(`whatsapp/chats/${LONG_THREAD_ID}`);
    let pages = 1;
    // Each further page is older than what is already held, so it goes in front. That leaves seen
    // in oldest-first order without sorting, which the order checks below depend on.
    seen.unshift(...page.body.messages);
    while (page.body.more) {
      // A page that announces more must be full; only the last one may be short.
      assert.equal(page.body.messages.length, THREAD_PAGE);
      // The cursor is the oldest message of the page in hand and is exclusive. If the answer
      // included that message again, the Set check below would find a duplicate id.
      page = await get(`whatsapp/chats/${LONG_THREAD_ID}?before=${page.body.messages[0].id}`);
      assert.equal(page.status, 200);
      seen.unshift(...page.body.messages);
      pages++;
    }
    assert.equal(seen.length, LONG_THREAD_SIZE);
    // Rounding up counts the short last page: 95 messages at 40 a page would make 3. It also rules
    // out an extra empty page when the size divides evenly.
    assert.equal(pages, Math.ceil(LONG_THREAD_SIZE / THREAD_PAGE));
    const ids = seen.map((m) => m.id);
    // sort works in place, so a copy is sorted; otherwise ids would be compared with itself and
    // always pass.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    assert.equal(new Set(ids).size, ids.length);
    const times = seen.map((m) => Date.parse(m.sentAt));
    assert.ok(
      times.every((t, i) => i === 0 || t > times[i - 1]),
      'times rise with the ids',
    );
  });

  it('has hostel questions to search for and a closed reply window', async () => {
    const page = await get(`whatsapp/chats/${LONG_THREAD_ID}`);
    assert.ok(page.body.messages.some((m: Message) => m.body?.startsWith('Hostel question')));
    assert.equal(page.body.windowOpen, false);
    const reply = await post(`whatsapp/chats/${LONG_THREAD_ID}/reply`, { text: 'Hi' });
    assert.equal(reply.body.error.code, 'WINDOW_CLOSED');
  });

  it('answers a cursor it does not know with 404, and a malformed one with 422', async () => {
    assert.equal((await get(`whatsapp/chats/${LONG_THREAD_ID}?before=999999`)).status, 404);
    assert.equal((await get(`whatsapp/chats/${LONG_THREAD_ID}?before=abc`)).status, 422);
  });
});

describe('status', () => {
  for (const [kind, base] of [
    ['a WhatsApp chat', 'whatsapp/chats/101'],
    ['a channel chat', `whatsapp/channel-chats/${encodeURIComponent('sms-2233')}`],
  ] as const) {
    it(`closes and reopens ${kind}, and takes it out of the open inbox meanwhile`, async () => {
      // Asks the inbox again at each call, so the answer reflects the status just posted. The
      // channel filter narrows the list to the kind of chat under test.
      const openIds = async () =>
        (
          await get(
            'whatsapp/chats?scope=all&status=open&channel=' +
              (kind === 'a channel chat' ? 'sms' : 'whatsapp'),
          )
        ).body.items.map((c: { id: number }) => c.id);
      // A channel chat is addressed by its public id, while inbox items are matched by numeric id,
      // so the id is taken from the opened thread.
      const id = (await get(base)).body.chat.id;
      assert.equal((await post(`${base}/status`, { status: 'closed' })).status, 200);
      assert.equal((await get(base)).body.chat.status, 'closed');
      assert.ok(!(await openIds()).includes(id));
      assert.equal((await post(`${base}/status`, { status: 'open' })).status, 200);
      assert.equal((await get(base)).body.chat.status, 'open');
      assert.equal((await post(`${base}/status`, { status: 'archived' })).status, 422);
    });
  }
});

describe('channel threads', () => {
  const channel = (publicId: string) => get(`whatsapp/channel-chats/${encodeURIComponent(publicId)}`);

  it('gives SMS its length limit and no window, and other channels no limits', async () => {
    const sms = await channel('sms-2233');
    assert.deepEqual(sms.body.limits, { maxLength: 480 });
    assert.deepEqual(sms.body.policy, { canReply: true, reason: null, windowEndsAt: null });
    assert.equal((await channel('ig-meera')).body.limits, null);
  });

  it('has a window closing in two and a half hours, and a refused one with its reason', async () => {
    const tara = await channel('ig-tara');
    // Milliseconds over 3,600,000 give hours. Time passes between setting the deadline and this
    // read, so the result sits just under 2.5; the lower bound of 2.4 leaves six minutes for a
    // slow run.
    const hoursLeft = (Date.parse(tara.body.policy.windowEndsAt) - Date.now()) / 3_600_000;
    assert.ok(hoursLeft > 2.4 && hoursLeft < 2.5, `hours left ${hoursLeft}`);
    const rohan = await channel('fb-rohan');
    assert.equal(rohan.body.policy.canReply, false);
    assert.equal(rohan.body.policy.reason, 'The reply window has closed.');
  });

  it('takes a reply once per key, and a second under a new key', async () => {
    const path = `whatsapp/channel-chats/sms-2233/reply`;
    const first = await post(path, { text: ' Call you at 5 ', idempotencyKey: 'k-1' });
    // The repeat also answers 200, so only the idempotent-replay header and the thread itself show
    // that nothing new was written.
    const again = await post(path, { text: ' Call you at 5 ', idempotencyKey: 'k-1' });
    const second = await post(path, { text: 'And again', idempotencyKey: 'k-2' });
    assert.deepEqual([first.status, again.status, second.status], [200, 200, 200]);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    const bodies = (await channel('sms-2233')).body.messages.map((m: Message) => m.body);
    // The text was sent with a space at each end and is stored trimmed.
    assert.deepEqual(bodies.slice(-2), ['Call you at 5', 'And again']);
    assert.equal(bodies.filter((b: string) => b === 'Call you at 5').length, 1);
  });
});
