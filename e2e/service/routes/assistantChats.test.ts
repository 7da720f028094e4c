/*
 * Checks the saved chats, the mentions and the transcription over HTTP, as a client would use
 * them. The tests share one world, so what one changes can be seen by the next; those that delete
 * a chat therefore each use an id of their own. Refusals are checked by status, and by error code
 * where the reason matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_USERS } from '../state';
import { TAG_LIKE_LEAD } from './leadsSeed';
import { call, control, signInByPassword } from '../testing';
import { assistantTestWorld, question, request } from './assistantTesting';

const { world, tokens, post, ask } = assistantTestWorld();

describe('saved chats', () => {
  it('lists the caller’s chats newest first, a minute either side of each day group', async () => {
    const { body } = await call(world.double, 'GET', 'assistant/chats', { token: tokens.admin });
    const times = body.items.map((c: { updatedAt: string }) => Date.parse(c.updatedAt));
    // Compares with a sorted copy, because sort works in place and would otherwise reorder the
    // very list under test.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // For each cut, one chat must fall in the minute from it and another in the minute before.
    // With days at 1, that means just after yesterday's midnight and just before it, so a grouping
    // that is off by a little shows up.
    for (const days of [0, 1, 6]) {
      const cut = midnight.getTime() - days * 86_400_000;
      assert.ok(
        times.some((t: number) => t >= cut && t <= cut + 60_000),
        `after cut ${days}`,
      );
      assert.ok(
        times.some((t: number) => t < cut && t >= cut - 60_000),
        `before cut ${days}`,
      );
    }
    assert.ok(!body.items.some((c: { id: string }) => c.id === 'seed-chat-agent-1'));
  });

  it('lists one lead’s chats with the lead id echoed as a number', async () => {
    const { body } = await call(world.double, 'GET', 'assistant/chats?leadId=12', { token: tokens.admin });
    // The strict comparison fails on the text "12", so this holds the route to a number although
    // the query carries text.
    assert.equal(body.leadId, 12);
    assert.deepEqual(
      body.items.map((c: { id: string }) => c.id),
      ['seed-chat-lead-12'],
    );
  });

  it('loads a chat whose id holds "/" and "#" by its encoded id, then deletes it for good', async () => {
    // Unencoded, the "/" would split the path and everything from "#" on would never be sent;
    // encoded they travel as %2F and %23.
    const path = `assistant/chats/${encodeURIComponent('plans/2026#q1')}`;
    const loaded = await call(world.double, 'GET', path, { token: tokens.admin });
    assert.equal(loaded.status, 200);
    assert.equal(loaded.body.chat.id, 'plans/2026#q1');
    assert.equal(loaded.body.chat.messages.length, 2);
    assert.equal((await call(world.double, 'DELETE', path, { token: tokens.admin })).status, 204);
    const gone = await call(world.double, 'GET', path, { token: tokens.admin });
    assert.equal(gone.status, 404);
    assert.equal(gone.body.error.code, 'CHAT_NOT_FOUND');
    // Asking under the deleted id must not bring the chat back as a new one. Here the id travels
    // in the JSON body, so it needs no encoding.
    const asked = await post(tokens.admin, request(question('Hello'), { id: 'plans/2026#q1' }));
    assert.equal(asked.status, 404);
    assert.equal((await asked.json()).error.code, 'CHAT_NOT_FOUND');
  });

  it('answers a repeated delete of the same key with its first answer', async () => {
    const id = 'delete-twice';
    // Asking under a new id creates the chat, and ask reads the answer to its end before the
    // deletes begin.
    await ask(tokens.admin, request(question('Hello'), { id }));
    const path = `assistant/chats/${id}`;
    const headers = { 'Idempotency-Key': 'delete-key-1' };
    const first = await call(world.double, 'DELETE', path, { token: tokens.admin, headers });
    const again = await call(world.double, 'DELETE', path, { token: tokens.admin, headers });
    assert.deepEqual([first.status, again.status], [204, 204]);
    // Without the key the request reaches the route again and finds no chat, which shows that the
    // second 204 was the first answer repeated.
    const fresh = await call(world.double, 'DELETE', path, { token: tokens.admin });
    assert.equal(fresh.status, 404);
  });

  // Reading, deleting and asking all answer 404 rather than 403, so the agent can't tell the
  // admin's chat from one that doesn't exist.
  it('keeps another user’s chat out of reach', async () => {
    const agent = (await signInByPassword(world.double, SEED_USERS.agent.email)).accessToken;
    assert.equal(
      (await call(world.double, 'GET', 'assistant/chats/seed-chat-1', { token: agent })).status,
      404,
    );
    assert.equal(
      (await call(world.double, 'DELETE', 'assistant/chats/seed-chat-1', { token: agent })).status,
      404,
    );
    assert.equal((await post(agent, request(question('Hi'), { id: 'seed-chat-1' }))).status, 404);
  });

  it('finds leads and teammates to mention by name', async () => {
    const { body } = await call(world.double, 'GET', 'assistant/mentions?q=ravi', { token: tokens.admin });
    assert.ok(
      body.items.some(
        (m: { kind: string; name: string }) => m.kind === 'teammate' && m.name === 'Ravi Kumar',
      ),
    );
    for (const item of body.items) assert.match(item.name.toLowerCase(), /ravi/);
  });

  it('offers the lead whose name reads like a tag under its own id', async () => {
    const { body } = await call(world.double, 'GET', 'assistant/mentions?q=ravi', { token: tokens.admin });
    const leads = body.items.filter((m: { kind: string }) => m.kind === 'lead');
    // The whole list is compared, so this also fails if a second lead matches "ravi" or if the 7
    // in the name is taken for the id.
    assert.deepEqual(
      leads.map((m: { id: number; name: string }) => [m.id, m.name]),
      [[TAG_LIKE_LEAD.id, 'Ravi (lead #7)']],
    );
    const lead = await call(world.double, 'GET', `leads/${TAG_LIKE_LEAD.id}`, { token: tokens.admin });
    assert.equal(lead.body.lead.name, 'Ravi (lead #7)');
  });
});

describe('POST assistant/transcribe', () => {
  // The smallest readable recording: a box of size 16 named "ftyp", brand "M4A ".
  const MP4 = Buffer.from([0, 0, 0, 16, ...Buffer.from('ftypM4A '), 0, 0, 0, 0]);

  // Posts the raw bytes as the body; type and token can be changed so that a case differs from a
  // good request in one respect.
  async function transcribe(bytes: Buffer, type = 'audio/mp4', token = tokens.admin) {
    const response = await fetch(`${world.double.apiUrl}assistant/transcribe`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': type, accept: 'application/json' },
      body: new Uint8Array(bytes),
    });
    return { status: response.status, body: (await response.json()) as Record<string, any> };
  }

  it('hears the set text in an MP4 recording, an empty text too', async () => {
    // Must run before a transcript is set, since it checks that there is a text to begin with.
    const heard = await transcribe(MP4);
    assert.equal(heard.status, 200);
    assert.equal(typeof heard.body.text, 'string');
    assert.notEqual(heard.body.text, '');
    // An empty transcript has to count as set: armAssistant tests for the member and its type, not
    // for a text with content.
    await control(world.double, 'POST', 'assistant', { transcript: '' });
    assert.deepEqual((await transcribe(MP4)).body, { text: '' });
    await control(world.double, 'POST', 'assistant', { transcript: 'Call Ravi' });
    assert.deepEqual((await transcribe(MP4)).body, { text: 'Call Ravi' });
  });

  it('refuses what is not an MP4 recording within 10 MB', async () => {
    // Each case breaks one rule. The first sends good audio under another type, and the last opens
    // with a proper "ftyp" box but is 16 bytes over the limit, so only its size can be the cause.
    const cases: [string, Buffer, string, number][] = [
      ['another type', MP4, 'audio/webm', 415],
      ['no "ftyp" box', Buffer.from('RIFF....WAVEfmt '), 'audio/mp4', 422],
      ['nothing at all', Buffer.alloc(0), 'audio/mp4', 400],
      ['over 10 MB', Buffer.concat([MP4, Buffer.alloc(10 * 1024 * 1024)]), 'audio/mp4', 413],
    ];
    for (const [name, bytes, type, status] of cases) {
      assert.equal((await transcribe(bytes, type)).status, status, name);
    }
  });

  it('answers only callers who may use the assistant', async () => {
    // The recording itself is good, so the 403 can only come from the caller's permissions.
    const none = (await signInByPassword(world.double, SEED_USERS.noAccess.email)).accessToken;
    assert.equal((await transcribe(MP4, 'audio/mp4', none)).status, 403);
  });
});
