/*
 * Runs the service double over HTTP and checks what a lead's record needs from it: call
 * recordings, the activity timeline and archiving. Most checks go through the API with a signed-in
 * user's token, and a few read the double's state directly to see what a request left behind. The
 * tests change the clock and the leads, yet later ones expect live tokens and an unarchived lead,
 * so they rely on each test starting from fresh seed data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { leadsOf } from './leadAccess';
import {
  ELSEWHERE_RECORDING_URL,
  MISSING_RECORDING_PATH,
  RECORD_EMPTY_LEAD_ID,
  RECORD_LONG_COUNT,
  RECORD_LONG_LEAD_ID,
  RECORD_RICH_LEAD_ID,
  RECORDING_PATH,
} from './leadRecordSeed';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
});
/**
 * Only the object is taken here; the tokens are read from it inside the tests.
 */
const { tokens } = world;

/**
 * Uses fetch directly because recordings live at the root of the service's address. Leaving out
 * the token sends no authorization header at all.
 */
const recording = (path: string, token?: string) =>
  fetch(`${world.double.url}${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * Follows nextCursor until none comes back and keeps the size of each page. The loop asks at least
 * once, so an empty timeline gives sizes of [0], not an empty list.
 */
async function timeline(token: string, id: number) {
  const items: any[] = [];
  const sizes: number[] = [];
  let cursor: string | null = null;
  do {
    const page: any = await call(
      world.double,
      'GET',
      `leads/${id}/activities${cursor ? `?cursor=${cursor}` : ''}`,
      { token },
    );
    assert.equal(page.status, 200, JSON.stringify(page.body));
    items.push(...page.body.items);
    sizes.push(page.body.items.length);
    cursor = page.body.nextCursor;
  } while (cursor);
  return { items, sizes };
}

describe('call recordings on the web origin', () => {
  it('serves a WAV to a current bearer of a user who sees the lead', async () => {
    const reply = await recording(RECORDING_PATH, tokens.agent);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'audio/wav');
    const bytes = Buffer.from(await reply.arrayBuffer());
    assert.equal(bytes.subarray(0, 4).toString('ascii'), 'RIFF');
    assert.equal(bytes.subarray(8, 12).toString('ascii'), 'WAVE');
    // A plain WAV header is 44 bytes and holds the length of the sound data at offset 40. A file
    // of 844 bytes has to say 800 there.
    assert.equal(bytes.readUInt32LE(40), bytes.length - 44);
  });

  it('refuses without a bearer, and with one that has expired', async () => {
    assert.equal((await recording(RECORDING_PATH)).status, 401);
    // Moves the service's clock two hours on. The same token was accepted in the test above, so
    // time is the only thing that differs.
    await control(world.double, 'POST', 'clock', { advanceMs: 2 * 60 * 60_000 });
    assert.equal((await recording(RECORDING_PATH, tokens.agent)).status, 401);
  });

  it('knows no file the service does not hold, nor one of a lead the caller cannot see', async () => {
    assert.equal((await recording(MISSING_RECORDING_PATH, tokens.admin)).status, 404);
    // This user belongs to two organizations and signs in to the one that does not own the lead.
    // The file exists, yet the answer is the same 404 as for a missing one, so it gives nothing
    // away.
    const other = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell))
      .accessToken;
    assert.equal((await recording(RECORDING_PATH, other)).status, 404);
  });
});

describe('the lead record’s timelines', () => {
  it('gives every kind of entry the record draws', async () => {
    const { items } = await timeline(tokens.agent, RECORD_RICH_LEAD_ID);
    const calls = items.filter((a) => a.call);
    assert.ok(calls.some((a) => a.call.recordingPath === RECORDING_PATH));
    assert.ok(calls.some((a) => a.call.recordingUrl === ELSEWHERE_RECORDING_URL));
    assert.ok(calls.some((a) => a.call.dialStatus === 'missed'));
    const paid = items.find((a) => a.websiteLead?.isPaid);
    assert.equal(paid.websiteLead.campaign, 'MBBS abroad 2026');
    // Compares with null strictly, so an entry that leaves campaign out altogether does not
    // satisfy this.
    assert.ok(items.some((a) => a.websiteLead && !a.websiteLead.isPaid && a.websiteLead.campaign === null));
    assert.ok(items.some((a) => a.actorVerb === 'via'));
    assert.ok(items.some((a) => a.label === null && a.type === 'follow_up_done'));
    assert.ok(items.some((a) => a.details?.some((d: any) => d.key === 'talkTime')));
  });

  it('pages a long timeline by 30 to its end, and has an empty one', async () => {
    const long = await timeline(tokens.admin, RECORD_LONG_LEAD_ID);
    // Expects exactly three pages, so the seeded count has to stay between 61 and 90.
    assert.deepEqual(long.sizes, [30, 30, RECORD_LONG_COUNT - 60]);
    // The page sizes already add up to the full count, so that many distinct ids proves no entry
    // was repeated or skipped between pages.
    assert.equal(new Set(long.items.map((a) => a.id)).size, RECORD_LONG_COUNT);
    assert.deepEqual((await timeline(tokens.admin, RECORD_EMPTY_LEAD_ID)).sizes, [0]);
  });

  it('keeps the seeded entries out of the dashboard’s week', async () => {
    const week = (await call(world.double, 'GET', 'dashboard', { token: tokens.admin })).body as any;
    const seeded = leadsOf(world.double.state()).activities.filter((a) =>
      [RECORD_RICH_LEAD_ID, RECORD_LONG_LEAD_ID].includes(a.leadId),
    );
    // Eight days, not seven, leaves a day of margin around the edge of the dashboard's week.
    const weekAgo = Date.now() - 8 * 24 * 60 * 60_000;
    assert.ok(seeded.every((a) => Date.parse(a.occurredAt) < weekAgo));
    assert.equal(week.week.length, 7);
  });
});

describe('archiving from the record', () => {
  it('lets the lead’s own counsellor archive it without the permission', async () => {
    const a = await call(world.double, 'POST', `leads/${RECORD_RICH_LEAD_ID}/archive`, {
      token: tokens.agent,
      body: {},
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    // Reads the state as well as the status, so a reply of 200 that archived nothing would fail.
    assert.equal(
      leadsOf(world.double.state()).leads.find((l) => l.id === RECORD_RICH_LEAD_ID)?.archived,
      true,
    );
  });

  it('refuses a colleague who sees the lead but may not archive', async () => {
    // The same two-organization user, now signed in to the lead's own organization. The lead is
    // visible to them, so the refusal is a 403 and not the 404 seen for the recording.
    const colleague = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.acme))
      .accessToken;
    const a = await call(world.double, 'POST', `leads/${RECORD_RICH_LEAD_ID}/archive`, {
      token: colleague,
      body: {},
    });
    assert.equal(a.status, 403);
    // The refusal must also leave the lead as it was, which is only meaningful if the archive made
    // in the test above has not carried over.
    assert.equal(
      leadsOf(world.double.state()).leads.find((l) => l.id === RECORD_RICH_LEAD_ID)?.archived,
      false,
    );
  });
});
