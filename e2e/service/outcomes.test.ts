/*
 * Drives one running double over HTTP, changes its settings through the control route and checks
 * how calls, lead replies and refresh tokens come out. The double is shared by the tests and reset
 * before each, so a test sets for itself whatever it needs. Order matters within a test: a setting
 * has to be in place before the call, reply or sign-in it should shape. Call tests move the
 * double's clock forward and then poll the call, so nothing waits in real time.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { answersCall, CALL_TIMELINE } from './routes/calls';
import { leadsOf } from './routes/leadAccess';
import { type RunningDouble, startDouble } from './server';
import { CALL_ENDINGS, SEED_ORGS, SEED_USERS } from './state';
import { call, control, signInByPassword } from './testing';

// The outcomes the contracts name that the seed does not reach by itself, picked through the settings.

let double: RunningDouble;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
beforeEach(() => control(double, 'POST', 'reset'));

const settle = (config: Record<string, unknown>) => control(double, 'POST', 'config', config);
const admin = async () => (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;

/** An Acme lead with a phone that would pick up, so only the setting can end its call otherwise. */
function answeringLead(): number {
  // Reads the double's state in this process, not over HTTP, because whether a lead would pick up
  // comes from `answersCall`. Archived leads and leads without a phone are passed over.
  const lead = leadsOf(double.state()).leads.find(
    (l) => l.organizationId === SEED_ORGS.acme && !l.archived && l.phone && answersCall(l.id),
  );
  // Stops here when no lead fits, so a changed seed shows up as this failure and not as a puzzling
  // one in the call tests.
  assert.ok(lead);
  return lead.id;
}

describe('calls that end otherwise', () => {
  for (const ending of CALL_ENDINGS) {
    it(`ends a call "${ending}" with its reason, after it rang`, async () => {
      await settle({ callEnding: ending });
      const token = await admin();
      const started = await call(double, 'POST', `leads/${answeringLead()}/call`, { token, body: {} });
      // This poll comes before the second move of the clock: the call must be seen ringing and not
      // yet final, so an ending that struck at once would fail.
      await control(double, 'POST', 'clock', { advanceMs: CALL_TIMELINE.ringingAt });
      const ringing = await call(double, 'GET', `calls/${started.body.id}`, { token });
      assert.deepEqual([ringing.body.status, ringing.body.final], ['ringing', false]);
      await control(double, 'POST', 'clock', { advanceMs: CALL_TIMELINE.otherEndingAt });
      const ended = await call(double, 'GET', `calls/${started.body.id}`, { token });
      assert.deepEqual([ended.body.status, ended.body.final], [ending, true]);
      // Only the presence of a reason is checked; its wording is free to differ from one ending to
      // the next.
      assert.equal(typeof ended.body.error, 'string');
    });
  }

  it('leaves a call already started to its own course', async () => {
    const token = await admin();
    const started = await call(double, 'POST', `leads/${answeringLead()}/call`, { token, body: {} });
    // Set after the start on purpose: the ending belongs to the call from its beginning, so this
    // one must still be answered. The extra 1000 ms puts the poll clearly past the moment of
    // answering.
    await settle({ callEnding: 'failed' });
    await control(double, 'POST', 'clock', { advanceMs: CALL_TIMELINE.answeredAt + 1000 });
    assert.equal(
      (await call(double, 'GET', `calls/${started.body.id}`, { token })).body.status,
      'in_progress',
    );
  });

  it('gives call ids as text, and follows a call by that text', async () => {
    await settle({ callIdsAsText: true });
    const token = await admin();
    const started = await call(double, 'POST', `leads/${answeringLead()}/call`, { token, body: {} });
    assert.equal(typeof started.body.id, 'string');
    // Encoded because the id becomes one path segment. The router decodes each dynamic segment, so
    // a reserved character in the id survives the trip.
    const followed = await call(double, 'GET', `calls/${encodeURIComponent(started.body.id)}`, { token });
    assert.equal(followed.status, 200);
    assert.equal(followed.body.id, started.body.id);
  });
});

describe('replies and tokens of another shape', () => {
  it('leaves the agent number out of readiness', async () => {
    await settle({ readinessWithoutAgentNumber: true });
    const a = await call(double, 'GET', 'calls/readiness', { token: await admin() });
    assert.equal(a.status, 200);
    assert.equal(a.body.provider, 'exotel');
    // A null member would fail here: the name itself has to be missing.
    assert.equal('agentNumber' in a.body, false);
  });

  it('leaves out every member that would be null, keeping the rest', async () => {
    const token = await admin();
    // The full reply is taken before the switch is set, as the baseline for the lean one.
    const full = (await call(double, 'GET', 'leads/10', { token })).body.lead;
    const nullMembers = Object.keys(full).filter((k) => full[k] === null);
    // Without at least one null member the loop below would check nothing and still pass.
    assert.ok(nullMembers.length > 0, 'the lead has members that are null');
    await settle({ omitNullMembers: true });
    const lean = (await call(double, 'GET', 'leads/10', { token })).body.lead;
    for (const k of nullMembers) assert.equal(k in lean, false, k);
    assert.deepEqual(
      Object.keys(lean).sort(),
      Object.keys(full)
        .filter((k) => full[k] !== null)
        .sort(),
    );
    // The comparison above covers names only; this one checks that a nested value came through
    // unchanged.
    assert.deepEqual(lean.stage, full.stage);
  });

  it('issues refresh tokens without the organisation prefix, which still renew', async () => {
    await settle({ legacyRefreshTokens: true });
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    assert.doesNotMatch(s.refreshToken, /^o\d+\./);
    const renewed = await call(double, 'POST', 'auth/refresh', { body: { refreshToken: s.refreshToken } });
    assert.equal(renewed.status, 200);
    // The renewed token must lack the prefix as well, or the shape would change at the first
    // refresh.
    assert.doesNotMatch(renewed.body.refreshToken, /^o\d+\./);
    await settle({ legacyRefreshTokens: false });
    // With the switch off again, a new sign-in gets the prefix back: "o", the organisation's
    // number and a dot.
    assert.match((await signInByPassword(double, SEED_USERS.admin.email)).refreshToken, /^o7\./);
  });

  // Each case is wrong in one way: the setting's name, its value, or its type.
  for (const [what, config] of [
    ['an unknown setting', { callEnds: 'failed' }],
    ['an ending the contracts do not name', { callEnding: 'exploded' }],
    ['a switch given as text', { omitNullMembers: 'yes' }],
  ] as const) {
    it(`refuses ${what}`, async () => {
      const res = await fetch(`${double.url}/__double/config`, {
        method: 'POST',
        body: JSON.stringify(config),
      });
      assert.equal(res.status, 400);
      // Matters most for the third case: the refused "yes" must not have replaced the stored
      // false.
      assert.equal(double.state().config.omitNullMembers, false);
    });
  }
});
