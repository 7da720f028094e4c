/*
 * Drives the chat actions that touch leads, plus the AI switch and reply suggestions, through
 * requests to one running double. The double starts once, and its state is reset before each test,
 * so a test may change the seeded chats freely and rely on their ids. Checks read the chat and the
 * lead back through separate requests, which shows that both records moved and not just that the
 * action answered 200.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from '../server';
import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';

let double: RunningDouble;
let admin: string;
let bluebell: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
// The reset comes first and the sign-ins follow, so both tokens are issued against the state the
// test then uses. The second user belongs to two organisations, hence the explicit choice of
// Bluebell.
beforeEach(async () => {
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
  bluebell = (await signInByPassword(double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell)).accessToken;
});

const post = (token: string, path: string, body: unknown) => call(double, 'POST', path, { token, body });
const get = (token: string, path: string) => call(double, 'GET', path, { token });

describe('assigning a chat', () => {
  it('moves the lead to the same member', async () => {
    const before = await get(admin, 'leads/2');
    // Chat 103 is seeded with this member as owner already, so the lead is where the change shows.
    // Without this check the test could pass on a lead that had the right counsellor from the
    // start.
    assert.notEqual(before.body.lead.assignedCounsellor?.id, SEED_USERS.twoOrgs.id);
    assert.equal(
      (await post(admin, 'whatsapp/chats/103/assign', { userId: SEED_USERS.twoOrgs.id })).status,
      200,
    );
    const thread = await get(admin, 'whatsapp/chats/103');
    assert.equal(thread.body.chat.ownerId, SEED_USERS.twoOrgs.id);
    const lead = await get(admin, 'leads/2');
    assert.equal(lead.body.lead.assignedCounsellor.id, SEED_USERS.twoOrgs.id);
  });

  it('asks for the right to assign leads, and for a member of the organisation', async () => {
    // Chat 401 is this user's own, so the refusal is about the right to assign and not about
    // seeing the chat.
    assert.equal((await post(bluebell, 'whatsapp/chats/401/assign', { userId: 4 })).status, 403);
    const stranger = await post(admin, 'whatsapp/chats/103/assign', { userId: 999 });
    assert.equal(stranger.status, 422);
    assert.equal(stranger.body.error.fields.userId, 'Pick a team member.');
  });
});

describe('adding a contact as a lead', () => {
  it('makes a WhatsApp contact a real lead of the caller, with its number, once', async () => {
    // The padding around the name is there to show that it is stored trimmed.
    const added = await post(admin, 'whatsapp/chats/102/lead', { name: '  Neha Gupta ' });
    assert.equal(added.status, 200);
    const lead = await get(admin, `leads/${added.body.leadId}`);
    assert.equal(lead.status, 200);
    assert.equal(lead.body.lead.name, 'Neha Gupta');
    assert.equal(lead.body.lead.phone, '+919800011122');
    assert.equal(lead.body.lead.assignedCounsellor.id, SEED_USERS.admin.id);
    assert.equal((await get(admin, 'whatsapp/chats/102')).body.chat.leadId, added.body.leadId);

    // The first call set the chat's lead id, and that alone makes the repeat a 409, whatever name
    // it carries.
    const again = await post(admin, 'whatsapp/chats/102/lead', { name: 'Neha Gupta' });
    assert.equal(again.status, 409);
  });

  it('refuses a phone for a WhatsApp chat and a blank name', async () => {
    const withPhone = await post(admin, 'whatsapp/chats/102/lead', { name: 'Neha', phone: '+919800011122' });
    assert.equal(withPhone.status, 422);
    assert.equal((await post(admin, 'whatsapp/chats/102/lead', { name: '   ' })).status, 422);
  });

  it('needs a phone of more than four characters for a channel chat', async () => {
    const path = `whatsapp/channel-chats/${encodeURIComponent('sms-2233')}/lead`;
    // The three refusals are a body with no phone key, four characters where five are needed, and
    // a number without its leading plus. None of them links a lead, so the same chat can still be
    // added afterwards.
    for (const phone of [undefined, '+919', '9811122233']) {
      const refused = await post(
        admin,
        path,
        phone === undefined ? { name: 'Meera' } : { name: 'Meera', phone },
      );
      assert.equal(refused.status, 422, `phone ${phone}`);
    }
    const added = await post(admin, path, { name: 'Meera', phone: '+919811122233' });
    assert.equal(added.status, 200);
    assert.equal((await get(admin, `leads/${added.body.leadId}`)).body.lead.phone, '+919811122233');
  });
});

describe('the AI hand-over', () => {
  it('turns the AI on and off for a chat, and only where an agent is set up', async () => {
    assert.equal((await post(admin, 'whatsapp/chats/101/ai', { ai: true })).status, 200);
    assert.equal((await get(admin, 'whatsapp/chats/101')).body.chat.aiReplying, true);
    assert.equal((await post(admin, 'whatsapp/chats/101/ai', { ai: false })).status, 200);
    assert.equal((await get(admin, 'whatsapp/chats/101')).body.chat.aiReplying, false);

    // Bluebell is seeded without an agent, so the switch is refused there although the chat
    // belongs to the caller.
    const none = await post(bluebell, 'whatsapp/chats/401/ai', { ai: true });
    assert.equal(none.status, 409);
    assert.equal(none.body.error.code, 'NO_AI_AGENT');
  });

  it('suggests replies to the newest inbound message', async () => {
    const answer = await get(admin, 'whatsapp/chats/101/suggestions');
    assert.equal(answer.status, 200);
    assert.ok(answer.body.items.length > 0);
    assert.ok(answer.body.items.every((item: unknown) => typeof item === 'string' && item !== ''));
  });
});
