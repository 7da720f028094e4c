/*
 * Checks the agent review queue of the service double: what it lists for each account, who may
 * read it, and what a decision does to it. The tests read the queue over HTTP with an account's
 * token, decide on an item by its id, then read the queue again to see the effect. The agent and
 * the admin are signed in for the whole file, while other accounts sign in within the test that
 * needs them. Ids come from the queue just read, so a test need not know which items earlier ones
 * decided.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests, signInByPassword } from '../testing';

const world = doubleForTests({
  agent: { email: SEED_USERS.agent.email },
  admin: { email: SEED_USERS.admin.email },
});
/**
 * Sign-in takes requests that can't have finished when `doubleForTests` returns, so this is a
 * reference to an object filled later. Read its entries inside tests; copying one out here would
 * be too early.
 */
const { tokens } = world;

/**
 * Asserts a 200 itself, so it suits callers who may read the queue. Tests of a refusal use `call`
 * directly.
 */
const queue = async (token: string) => {
  const answer = await call(world.double, 'GET', 'agent/review', { token });
  assert.equal(answer.status, 200);
  return answer.body.items as any[];
};
const decide = (token: string, id: unknown, body: unknown) =>
  call(world.double, 'POST', `agent/review/${id}`, { token, body });

describe('agent review queue', () => {
  it('holds every kind the app draws, a portal link on each channel and an unknown kind', async () => {
    const items = await queue(tokens.agent);
    const kinds = new Set(items.map((s) => s.proposal.kind));
    for (const kind of [
      'whatsapp_reply',
      'whatsapp_template',
      'email',
      'note',
      'follow_up',
      'stage_change',
      'assign',
      'set_fields',
      'tags',
      'notify',
      'sms',
      'portal_link',
      'request_documents',
      'ai_call',
      'channel_reply',
    ]) {
      // Checks presence only, so further kinds may be added without breaking this. The channel
      // check below is stricter: exactly three portal links, in this order.
      assert.ok(kinds.has(kind), kind);
    }
    assert.deepEqual(
      items.filter((s) => s.proposal.kind === 'portal_link').map((s) => s.proposal.payload.channel),
      ['auto', 'email', 'whatsapp'],
    );
    // This kind is absent from the list above and stands for one the app does not know.
    assert.ok(items.some((s) => s.proposal.kind === 'budget_forecast'));
    for (const s of items) {
      assert.ok(Number.isInteger(s.leadId) && s.leadId > 0);
      assert.equal(typeof s.leadName, 'string');
      assert.equal('done' in s, false);
    }
  });

  it('proposes only on leads the caller may open', async () => {
    for (const s of await queue(tokens.agent)) {
      // The lead is opened with the same token that read the queue, so the check follows the
      // double's own access rule instead of repeating it.
      assert.equal(
        (await call(world.double, 'GET', `leads/${s.leadId}`, { token: tokens.agent })).status,
        200,
      );
    }
  });

  it('is refused without "leads.view_own"', async () => {
    const approver = (await signInByPassword(world.double, SEED_USERS.approver.email)).accessToken;
    assert.equal((await call(world.double, 'GET', 'agent/review', { token: approver })).status, 403);
    assert.equal((await decide(approver, 1, { decision: 'approve' })).status, 403);
  });

  it('keeps each organisation apart', async () => {
    // This user belongs to two organisations, so the sign-in names one. Comparing lead ids with
    // the admin's queue then shows any lead that leaked across.
    const bluebell = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell))
      .accessToken;
    const acmeLeads = new Set((await queue(tokens.admin)).map((s) => s.leadId));
    for (const s of await queue(bluebell)) assert.equal(acmeLeads.has(s.leadId), false);
  });
});

describe('deciding a suggestion', () => {
  it('approves with the service message, and the suggestion leaves the queue of that user only', async () => {
    const [first] = await queue(tokens.agent);
    const answer = await decide(tokens.agent, first.id, { decision: 'approve' });
    assert.equal(answer.status, 200);
    // The wording depends on the kind of suggestion, so this needs a WhatsApp reply at the head of
    // the agent's queue. Reordering the seeded suggestions would break it.
    assert.equal(answer.body.message, 'WhatsApp reply sent.');
    assert.equal(
      (await queue(tokens.agent)).some((s) => s.id === first.id),
      false,
    );
    // A decision is kept per user: the same id is gone for the agent but still listed for the
    // admin.
    assert.ok((await queue(tokens.admin)).some((s) => s.id === first.id));
  });

  it('puts one off with "dismiss"', async () => {
    const [, second] = await queue(tokens.agent);
    const answer = await decide(tokens.agent, second.id, { decision: 'dismiss' });
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.message, 'string');
    assert.equal(
      (await queue(tokens.agent)).some((s) => s.id === second.id),
      false,
    );
  });

  it('refuses a second decision on one id with 409, whichever decision', async () => {
    const [first] = await queue(tokens.agent);
    assert.equal((await decide(tokens.agent, first.id, { decision: 'dismiss' })).status, 200);
    // The first decision was "dismiss", so the loop covers both repeating it and changing it.
    // Neither counts as a harmless repeat; both get 409.
    for (const decision of ['dismiss', 'approve']) {
      const again = await decide(tokens.agent, first.id, { decision });
      assert.equal(again.status, 409);
      assert.equal(again.body.error.code, 'SUGGESTION_DECIDED');
    }
  });

  // Covers a number with no suggestion, zero, and text that is no number. All get 404 and not 422,
  // with a valid body so that the id alone is at fault.
  for (const id of ['9999', '0', 'abc']) {
    it(`answers an unknown id ${id} with 404`, async () => {
      const answer = await decide(tokens.agent, id, { decision: 'approve' });
      assert.equal(answer.status, 404);
      assert.equal(answer.body.error.code, 'SUGGESTION_NOT_FOUND');
    });
  }

  // The third column is the member that must appear under `error.fields`. In the last row the
  // decision itself is valid, and the extra `note` is enough to refuse the whole request.
  for (const [name, body, field] of [
    ['an unknown decision', { decision: 'later' }, 'decision'],
    ['no decision', {}, 'decision'],
    ['an unknown member', { decision: 'approve', note: 'x' }, 'note'],
  ] as const) {
    it(`refuses ${name} with 422`, async () => {
      const [first] = await queue(tokens.agent);
      const answer = await decide(tokens.agent, first.id, body);
      assert.equal(answer.status, 422);
      assert.ok(field in answer.body.error.fields);
      // The suggestion is still queued, so the body is checked before a decision is recorded.
      assert.ok((await queue(tokens.agent)).some((s) => s.id === first.id));
    });
  }
});
