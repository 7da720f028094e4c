/*
 * Checks call readiness and bridged calls by sending requests to a service double and moving its
 * clock by hand, so no test waits for a call to run. A status test places a call on a lead chosen
 * by whether it picks up, advances the clock and polls the call. Expected times come from the
 * service's own timeline, except for the demo tests, which use literal times and must reseed the
 * double and sign in again before placing a call. The rest cover refusals and who may see a call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { leadsOf } from './leadAccess';
import { answersCall, CALL_TIMELINE } from './calls';

// The demo's pace, written out: a walk-through must see a call answered and over within half a minute.
const DEMO_PACE = { answeredBy: 5_000, overBy: 25_000, unansweredBy: 15_000 };
/**
 * The second user signs in with an organisation named, because the login route answers 409 when a
 * user with several organisations names none.
 */
const world = doubleForTests(
  {
    admin: { email: SEED_USERS.admin.email },
    bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
  },
  { seed: null },
);
/**
 * Takes the object and not the single tokens, so each test reads its token when it runs.
 */
const { tokens } = world;

/**
 * Moves the clock by a distance, not to a point in time: 39 s and then 1 s puts a call 40 s after
 * its start.
 */
const advance = (ms: number) => control(world.double, 'POST', 'clock', { advanceMs: ms });

/** An Acme lead with a phone that picks up (or not). */
function acmeLead(answers: boolean): number {
  // The phone matters because a lead without one is refused before any call exists. Ids divisible
  // by 5 do not pick up, so 10 suits `false` and 11 suits `true`.
  const lead = leadsOf(world.double.state()).leads.find(
    (l) => l.organizationId === SEED_ORGS.acme && !l.archived && l.phone && answersCall(l.id) === answers,
  );
  // Stops with a clear failure when the seed holds no such lead, and narrows the type for the
  // return.
  assert.ok(lead);
  return lead.id;
}

describe('call readiness', () => {
  it('names the provider and the agent number where one is set up', async () => {
    const a = await call(world.double, 'GET', 'calls/readiness', { token: tokens.admin });
    assert.equal(a.status, 200);
    assert.equal(a.body.provider, 'exotel');
    assert.equal(a.body.providerName, 'Exotel');
    assert.equal(a.body.agentNumber, SEED_USERS.admin.phone);
  });

  it('answers 404 for an organisation without a provider', async () => {
    const a = await call(world.double, 'GET', 'calls/readiness', { token: tokens.bluebell });
    // Readiness answers 404 where placing a call answers 422, though both use the same error code.
    assert.equal(a.status, 404);
    assert.equal(a.body.error.code, 'CALLING_NOT_CONFIGURED');
  });

  it('needs a signed-in caller', async () => {
    const a = await call(world.double, 'GET', 'calls/readiness');
    assert.equal(a.status, 401);
  });
});

describe('bridged calls', () => {
  // Each row is a time after the request and the state expected then. A status holds from its
  // exact start, so with an answer at 10,000 ms and 65,000 ms of talk, 74,000 still reads
  // in_progress and 75,000 reads completed.
  const answered = [
    [0, 'requested', false],
    [CALL_TIMELINE.ringingAt, 'ringing', false],
    [CALL_TIMELINE.answeredAt, 'in_progress', false],
    [CALL_TIMELINE.answeredAt + CALL_TIMELINE.talkMs - 1_000, 'in_progress', false],
    [CALL_TIMELINE.answeredAt + CALL_TIMELINE.talkMs, 'completed', true],
  ] as const;

  // Every row places its own call, so its time counts from that request and not from the row
  // before.
  for (const [at, status, final] of answered) {
    it(`an answered call reads ${status} ${at} ms after the request`, async () => {
      const started = await call(world.double, 'POST', `leads/${acmeLead(true)}/call`, {
        token: tokens.admin,
        body: {},
      });
      assert.equal(started.status, 201);
      assert.equal(started.body.status, 'requested');
      assert.equal(started.body.final, false);
      assert.equal(started.body.agentNumber, SEED_USERS.admin.phone);
      await advance(at);
      // The status is worked out from the elapsed time at each read, so one jump and one poll are
      // enough; the statuses in between need not be visited.
      const polled = await call(world.double, 'GET', `calls/${started.body.id}`, { token: tokens.admin });
      assert.equal(polled.status, 200);
      assert.equal(polled.body.status, status);
      assert.equal(polled.body.final, final);
      if (final) assert.equal(polled.body.talkSeconds, CALL_TIMELINE.talkMs / 1000);
    });
  }

  it('a lead who does not pick up ends as no_answer with the service words', async () => {
    const started = await call(world.double, 'POST', `leads/${acmeLead(false)}/call`, {
      token: tokens.admin,
      body: {},
    });
    // Stops one second short of the 40,000 ms limit to show that the call still rings, then
    // crosses it.
    await advance(CALL_TIMELINE.unansweredAt - 1_000);
    const ringing = await call(world.double, 'GET', `calls/${started.body.id}`, { token: tokens.admin });
    assert.equal(ringing.body.status, 'ringing');
    await advance(1_000);
    const ended = await call(world.double, 'GET', `calls/${started.body.id}`, { token: tokens.admin });
    // Checks only that some error text is present, so its wording can change without breaking the
    // test.
    assert.deepEqual(
      [ended.body.status, ended.body.final, typeof ended.body.error],
      ['no_answer', true, 'string'],
    );
    // Talk time belongs to completed calls alone; an unanswered call reports a duration instead.
    assert.equal(ended.body.talkSeconds, undefined);
  });

  // At 5,000 ms the two kinds of call part ways: one is in progress, the other still rings until
  // 15,000. The answered call ends at 25,000, which is 5,000 to the answer plus 20,000 of talk.
  for (const [answers, checks] of [
    [
      true,
      [
        [DEMO_PACE.answeredBy, 'in_progress', false],
        [DEMO_PACE.overBy, 'completed', true],
      ],
    ],
    [
      false,
      [
        [DEMO_PACE.answeredBy, 'ringing', false],
        [DEMO_PACE.unansweredBy, 'no_answer', true],
      ],
    ],
  ] as const) {
    it(`runs a demo call ${answers ? 'that is answered' : 'nobody answers'} to its end within half a minute`, async () => {
      // Must come before the call is placed, because the timeline is picked from the seed name and
      // stored in the call at that moment.
      await control(world.double, 'POST', 'reset', { seed: 'demo' });
      // Signs in against the reseeded state instead of reusing a token issued before the reset.
      const token = (await signInByPassword(world.double, SEED_USERS.admin.email)).accessToken;
      const started = await call(world.double, 'POST', `leads/${acmeLead(answers)}/call`, {
        token,
        body: {},
      });
      let elapsed = 0;
      for (const [at, status, final] of checks) {
        // The table holds times since the request but the clock takes steps, so 5,000 followed by
        // 25,000 advances by 5,000 and then 20,000.
        await advance(at - elapsed);
        elapsed = at;
        const polled = await call(world.double, 'GET', `calls/${started.body.id}`, { token });
        assert.deepEqual([polled.body.status, polled.body.final], [status, final], `at ${at} ms`);
      }
    });
  }

  it('gives every call its own id', async () => {
    const lead = acmeLead(true);
    // Same lead, same caller and same body on purpose: a repeated request must place a second
    // call, not return the first.
    const one = await call(world.double, 'POST', `leads/${lead}/call`, { token: tokens.admin, body: {} });
    const two = await call(world.double, 'POST', `leads/${lead}/call`, { token: tokens.admin, body: {} });
    assert.notEqual(one.body.id, two.body.id);
  });

  it('refuses a call without a provider, and a lead of another organisation', async () => {
    // The lead's phone does not matter here, since the route checks for a provider before it
    // checks for a phone.
    const bluebellLead = leadsOf(world.double.state()).leads.find(
      (l) => l.organizationId === SEED_ORGS.bluebell,
    );
    assert.ok(bluebellLead);
    const noProvider = await call(world.double, 'POST', `leads/${bluebellLead.id}/call`, {
      token: tokens.bluebell,
      body: {},
    });
    assert.equal(noProvider.status, 422);
    assert.equal(noProvider.body.error.code, 'CALLING_NOT_CONFIGURED');
    // This caller's organisation has a provider, so the 404 comes from the lead lookup, which runs
    // first.
    const elsewhere = await call(world.double, 'POST', `leads/${bluebellLead.id}/call`, {
      token: tokens.admin,
      body: {},
    });
    assert.equal(elsewhere.status, 404);
  });

  it('refuses a lead without a phone', async () => {
    const lead = leadsOf(world.double.state()).leads.find(
      (l) => l.organizationId === SEED_ORGS.acme && !l.archived && !l.phone,
    );
    assert.ok(lead);
    const a = await call(world.double, 'POST', `leads/${lead.id}/call`, { token: tokens.admin, body: {} });
    assert.equal(a.status, 422);
    assert.equal(a.body.error.code, 'LEAD_HAS_NO_PHONE');
  });

  it('shows a call only to the user who placed it', async () => {
    const started = await call(world.double, 'POST', `leads/${acmeLead(true)}/call`, {
      token: tokens.admin,
      body: {},
    });
    const agent = (await signInByPassword(world.double, SEED_USERS.agent.email)).accessToken;
    // The lookup matches organisation and user as well as id, so someone else's call looks like a
    // missing one: 404, not 403. The last row proves that the call does exist.
    for (const [token, status] of [
      [agent, 404],
      [tokens.bluebell, 404],
      [tokens.admin, 200],
    ] as const) {
      const a = await call(world.double, 'GET', `calls/${started.body.id}`, { token });
      assert.equal(a.status, status);
    }
    // An id that is not a positive whole number is read as 0, which matches nothing because call
    // ids start at 1.
    const bad = await call(world.double, 'GET', 'calls/abc', { token: tokens.admin });
    assert.equal(bad.status, 404);
    assert.equal(bad.body.error.code, 'CALL_NOT_FOUND');
  });
});
