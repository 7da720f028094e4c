/*
 * Exercises the inbox, threads, file and template sends and chat actions of a service double over
 * HTTP, signed in as three users with different rights. The double runs for the whole file, while
 * its data is reset and all three tokens are renewed before each test, so the fixed chat ids can
 * be relied on. Changes are made through the public routes, or through the control calls where a
 * contact's message or a delivery count is needed. Their effect is then read back from an answer,
 * a thread or the inbox.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from '../server';
import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';

let double: RunningDouble;
let admin: string;
let agent: string;
/**
 * Token of the user who belongs to two organisations, signed in to one of them by the extra
 * argument in beforeEach. This user sees only their own chats, which the permission tests rely on.
 */
let bluebell: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
beforeEach(async () => {
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
  agent = (await signInByPassword(double, SEED_USERS.agent.email)).accessToken;
  bluebell = (await signInByPassword(double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell)).accessToken;
});

const inbox = (token: string, query: string) => call(double, 'GET', `whatsapp/chats?${query}`, { token });

describe('the inbox', () => {
  it('asks for an inbox permission, and the whole inbox for any scope but "mine"', async () => {
    // The agent is refused even the narrowest scope, so this 403 is about having no inbox
    // permission at all. The bluebell user below passes for "mine" and fails only for the wider
    // scopes.
    assert.equal((await inbox(agent, 'scope=mine&status=open')).status, 403);
    assert.equal((await inbox(bluebell, 'scope=all&status=open')).status, 403);
    assert.equal((await inbox(bluebell, 'scope=unassigned&status=open')).status, 403);
    const mine = await inbox(bluebell, 'scope=mine&status=open');
    assert.equal(mine.status, 200);
    assert.deepEqual(
      mine.body.items.map((c: { name: string }) => c.name),
      ['Deepa Pillai'],
    );
  });

  it('pages newest first by the last chat of each page, each chat once', async () => {
    const seen: number[] = [];
    let query = 'scope=all&status=open';
    // The limit of ten pages ends the loop even if the service kept answering with more; repeated
    // pages would then fail the uniqueness check.
    for (let page = 0; page < 10; page++) {
      const answer = await inbox(admin, query);
      assert.equal(answer.status, 200);
      seen.push(...answer.body.items.map((c: { id: number }) => c.id));
      if (!answer.body.more) break;
      // The cursor is the time and the id of the last chat together, so chats that share a time
      // can still be told apart. The time is encoded because characters such as "+" change meaning
      // in a query string.
      const last = answer.body.items.at(-1);
      query = `scope=all&status=open&beforeAt=${encodeURIComponent(last.lastMessageAt)}&beforeId=${last.id}`;
    }
    assert.equal(new Set(seen).size, seen.length);
    // Being above 40 shows that the walk gathered a long list, and the count is printed if it
    // fails.
    assert.ok(seen.length > 40, `saw ${seen.length}`);
    assert.ok(!seen.includes(105), 'the closed chat is not among the open ones');
  });

  it('filters by needs reply, channel, status and search', async () => {
    const ids = async (query: string) =>
      (await inbox(admin, `scope=all&${query}`)).body.items.map((c: { id: number }) => c.id);
    // Checks only that 103 is left out, whereas the filters below must match their whole list
    // exactly.
    assert.ok(!(await ids('status=open&needsReply=1')).includes(103));
    assert.deepEqual(await ids('status=open&channel=webchat'), [203]);
    assert.deepEqual(await ids('status=closed'), [105]);
    assert.deepEqual(await ids('status=open&search=priya'), [101]);
    // The search also matches the digits of a phone number, not just a name as in the line above.
    assert.deepEqual(await ids('status=open&search=9800011122'), [102]);
    const unassigned = await inbox(admin, 'scope=unassigned&status=open&channel=instagram');
    assert.deepEqual(
      unassigned.body.items.map((c: { id: number }) => c.id),
      [201],
    );
  });

  it('refuses what the app never sends', async () => {
    // The flag is accepted as 1, as in the filter test, and not as true. The next call shows that
    // status has no default and must be sent.
    assert.equal((await inbox(admin, 'scope=all&status=open&needsReply=true')).status, 422);
    assert.equal((await inbox(admin, 'scope=all')).status, 422);
  });
});

describe('threads', () => {
  it('opens a channel chat whose public id holds "/", "#" and a space, encoded', async () => {
    // Encoding turns the id into web%2F4821%20%23a. Left raw, the slash would split the path and
    // everything from "#" on would be taken as a fragment and never be sent.
    const answer = await call(double, 'GET', `whatsapp/channel-chats/${encodeURIComponent('web/4821 #a')}`, {
      token: admin,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.chat.channel, 'webchat');
    assert.equal(answer.body.policy.canReply, true);
  });

  it('gives every kind and status of message, and no chat of another owner to a user who sees only theirs', async () => {
    const thread = await call(double, 'GET', 'whatsapp/chats/101', { token: admin });
    const kinds = new Set(thread.body.messages.map((m: { kind: string }) => m.kind));
    // Looks for each kind by name rather than comparing whole sets, so further kinds in the thread
    // do no harm and a failure names the one that is absent.
    for (const kind of ['text', 'image', 'sticker', 'audio', 'video', 'document', 'media_placeholder'])
      assert.ok(kinds.has(kind), kind);
    const statuses = new Set(thread.body.messages.map((m: { status: string }) => m.status));
    for (const status of ['accepted', 'sending', 'sent', 'delivered', 'read', 'failed'])
      assert.ok(statuses.has(status), status);
    assert.equal(thread.body.windowOpen, true);
    // Another owner's chat answers 404 and not 403, so the reply does not reveal that the chat
    // exists.
    assert.equal((await call(double, 'GET', 'whatsapp/chats/101', { token: bluebell })).status, 404);
  });

  it('has no number and no quick replies in Bluebell', async () => {
    assert.equal((await call(double, 'GET', 'whatsapp/quick-replies', { token: bluebell })).status, 404);
    assert.equal(
      (await call(double, 'GET', 'whatsapp/quick-replies', { token: admin })).body.items.length,
      2,
    );
    const thread = await call(double, 'GET', 'whatsapp/chats/401', { token: bluebell });
    assert.equal(thread.body.canSend, false);
    assert.equal(thread.body.aiAgent, null);
  });

  it('refuses a reply to an opted-out contact and a closed window', async () => {
    const optedOut = await call(double, 'POST', 'whatsapp/chats/104/reply', {
      token: admin,
      body: { text: 'Hi' },
    });
    // An opt-out is told by its status, 409, while the closed window below is told by its error
    // code.
    assert.equal(optedOut.status, 409);
    const closed = await call(double, 'POST', 'whatsapp/chats/105/reply', {
      token: admin,
      body: { text: 'Hi' },
    });
    assert.equal(closed.body.error.code, 'WINDOW_CLOSED');
  });

  it('shows a message a contact writes through the control', async () => {
    await control(double, 'POST', 'whatsapp', { chatId: 103, body: 'Still there?' });
    // The inbox is newest first, so the new message must lift chat 103 to the top as well as
    // change its preview and unread count.
    const first = (await inbox(admin, 'scope=all&status=open')).body.items[0];
    assert.equal(first.id, 103);
    assert.equal(first.preview, 'Still there?');
    assert.equal(first.unread, 1);
  });
});

describe('file sends', () => {
  it('takes the bytes at the slot without a token, then sends the file', async () => {
    // A file send takes three calls in order: ask for a slot with name, type and size, put the
    // bytes at the slot's url, then send the file by the slot's id.
    const slot = await call(double, 'POST', 'whatsapp/chats/101/upload', {
      token: admin,
      body: { name: 'fees.pdf', type: 'application/pdf', size: 4 },
    });
    assert.equal(slot.status, 200);
    // The slot exists but holds no bytes yet, so sending it is refused with 422. The later send
    // uses a new key, so it does not count as a repeat of this one.
    const early = await call(double, 'POST', 'whatsapp/chats/101/file', {
      token: admin,
      body: { uploadId: slot.body.id, idempotencyKey: 'k-1' },
    });
    assert.equal(early.status, 422);
    // Plain fetch is used because call would go through the service's own path handling, and here
    // the slot's url must work as given with no token. The body is exactly the 4 bytes declared
    // for the slot, with a zero byte among them.
    const put = await fetch(slot.body.url, {
      method: 'PUT',
      headers: { 'content-type': slot.body.contentType },
      body: 'ab\u0000c',
    });
    assert.equal(put.status, 200);
    const sent = await call(double, 'POST', 'whatsapp/chats/101/file', {
      token: admin,
      body: { uploadId: slot.body.id, idempotencyKey: 'k-2' },
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.message.media.filename, 'fees.pdf');
  });
});

describe('template sends', () => {
  // Chat 105 refuses a free-text reply because its window is closed, yet it takes a template. The
  // default pair of values is a complete set for this template.
  const send = (operationId: string, values = ['Priya', 'Asha']) =>
    call(double, 'POST', 'whatsapp/chats/105/template', {
      token: admin,
      body: { templateName: 'admission_follow_up', language: 'en', values, operationId },
    });

  it('sends once per operation id and gives a repeat the first answer', async () => {
    const first = await send('op-1');
    assert.equal(first.status, 200);
    const again = await send('op-1');
    assert.deepEqual(again.body, first.body);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    // The double reports how many sends reached the chat: still 1 after op-1 was posted twice,
    // then 2 once op-2 is sent. Equal answers alone would not prove that the repeat sent nothing.
    assert.deepEqual(await control(double, 'POST', 'whatsapp', { delivered: 105 }), { delivered: 1 });
    await send('op-2');
    assert.deepEqual(await control(double, 'POST', 'whatsapp', { delivered: 105 }), { delivered: 2 });
  });

  it('refuses an opted-out contact and missing values', async () => {
    const optedOut = await call(double, 'POST', 'whatsapp/chats/104/template', {
      token: admin,
      body: { templateName: 'fees_reminder', language: 'hi', values: [], operationId: 'op-3' },
    });
    assert.equal(optedOut.status, 409);
    // One value where the template takes two is refused with 422.
    assert.equal((await send('op-4', ['Priya'])).status, 422);
  });
});

describe('chat actions', () => {
  it('marks unread, closes and assigns under either base path', async () => {
    const base = `whatsapp/channel-chats/${encodeURIComponent('web/4821 #a')}`;
    assert.equal(
      (await call(double, 'POST', `${base}/status`, { token: admin, body: { status: 'closed' } })).status,
      200,
    );
    // sort without a comparer orders numbers as text, which is fine here because both ids have
    // three digits. Chat 105 was closed from the start and 203 is the one just closed through its
    // channel path.
    assert.deepEqual(
      (await inbox(admin, 'scope=all&status=closed')).body.items.map((c: { id: number }) => c.id).sort(),
      [105, 203],
    );
    assert.equal(
      (await call(double, 'POST', 'whatsapp/chats/102/unread', { token: admin, body: {} })).status,
      200,
    );
    const assign = await call(double, 'POST', 'whatsapp/chats/102/assign', {
      token: admin,
      body: { userId: 2 },
    });
    assert.equal(assign.status, 200);
    // The bluebell user can open chat 401 but may not assign it, so this 403 concerns the action
    // and not the chat's visibility.
    const mine = await call(double, 'POST', 'whatsapp/chats/401/assign', {
      token: bluebell,
      body: { userId: 4 },
    });
    assert.equal(mine.status, 403);
  });
});
