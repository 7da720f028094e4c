/*
 * Exercises the report and activity endpoints through requests to one test double shared by both
 * suites. Three signed-in callers cover the access cases: an admin who may read both, an agent who
 * is refused, and a user of Bluebell, whose service answers 404. The tests only send GET requests,
 * so none depends on what another left behind. The seed is laid out around the current time, so
 * most checks compare figures with each other instead of with fixed totals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { ACTIVITY_PAGE_SIZE } from './reports';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
  bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });

describe('reports', () => {
  it('covers thirty days with figures that agree with each other', async () => {
    const { status, body } = await get(tokens.admin, 'reports?period=30d');
    assert.equal(status, 200);
    assert.equal(body.seesAll, true);
    assert.equal(body.covers.preset, '30d');
    // Both ends are days included in the period, hence the added one: 1 March to 30 March lie 29
    // days apart but cover 30.
    const days = (Date.parse(body.covers.to) - Date.parse(body.covers.from)) / 86_400_000 + 1;
    assert.equal(days, 30);
    assert.equal(body.trend.points.length, 30);
    const trendTotal = body.trend.points.reduce(
      (sum: number, p: { newLeads: number }) => sum + p.newLeads,
      0,
    );
    // The trend splits the same leads the funnel counts, so a gap or an overlap between buckets
    // would show up here as a different total.
    assert.equal(trendTotal, body.funnel.newLeads.current);
    assert.equal(body.response.newLeads, body.funnel.newLeads.current);
    assert.equal(
      body.ageing.total.open,
      ['d0_2', 'd3_7', 'd8_14', 'd15'].reduce((s, k) => s + body.ageing.total[k], 0),
    );
    assert.deepEqual(body.filters, { ownerId: null, pipelineId: null, sourceId: null, stageId: null });
    assert.equal(body.sources.revenueCurrency, 'INR');
  });

  it('buckets a long period by week, and echoes the filters it applied', async () => {
    const { body } = await get(tokens.admin, 'reports?period=365d&pipelineId=1&stageId=3&ownerId=2');
    assert.equal(body.trend.bucket, 'week');
    // 365 days are 52 full weeks and one day, and that last day gets a bucket of its own.
    assert.equal(body.trend.points.length, 53);
    assert.deepEqual(body.filters, { ownerId: 2, pipelineId: 1, sourceId: null, stageId: 3 });
  });

  it('records no money for the partners pipeline', async () => {
    const { body } = await get(tokens.admin, 'reports?period=90d&pipelineId=2');
    assert.deepEqual(body.sources.revenue, { current: null, previous: null });
    assert.equal(body.funnel.pipeline.name, 'Partners');
  });

  // Each row holds the test's label, the query, and the field the 422 must blame. With both custom
  // days missing, the first one is named.
  for (const [label, query, field] of [
    ['a custom period without days', 'period=custom', 'from'],
    ['days in the wrong order', 'period=custom&from=2026-03-10&to=2026-03-01', 'to'],
    ['an unknown period', 'period=forever', 'period'],
    ['a garbage owner', 'period=30d&ownerId=abc', 'ownerId'],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const { status, body } = await get(tokens.admin, `reports?${query}`);
      assert.equal(status, 422);
      assert.ok(body.error.fields[field], JSON.stringify(body));
    });
  }

  it('takes a custom period as the two days given', async () => {
    const { status, body } = await get(tokens.admin, 'reports?period=custom&from=2026-01-01&to=2026-01-14');
    assert.equal(status, 200);
    assert.deepEqual([body.covers.from, body.covers.to], ['2026-01-01', '2026-01-14']);
  });

  it('is for holders of analytics.view only, and unknown to the older service', async () => {
    assert.equal((await get(tokens.agent, 'reports?period=30d')).status, 403);
    const older = await get(tokens.bluebell, 'reports?period=30d');
    assert.equal(older.status, 404);
    // The code has to tell an unknown address from a missing record, as both come with status 404.
    assert.notEqual(older.body.error.code, 'NOT_FOUND');
  });
});

describe('activity', () => {
  it('sends the summary on the first page only, and pages newest first', async () => {
    const first = await get(tokens.admin, 'activity?preset=this_month&page=1');
    assert.equal(first.status, 200);
    assert.ok(first.body.presets && first.body.types && first.body.people && first.body.covers);
    const times = first.body.items.map((i: { createdAt: string }) => Date.parse(i.createdAt));
    // Sorting a copy matters: sort works in place, so sorting the list itself would make the
    // comparison pass for any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.equal(first.body.hasNextPage, true);
    assert.equal(first.body.items.length, ACTIVITY_PAGE_SIZE);
    // It is summary=0 that leaves the summary out, not the page number.
    const second = await get(tokens.admin, 'activity?preset=this_month&page=2&summary=0');
    assert.equal(second.body.page, 2);
    assert.equal(second.body.presets, undefined);
    assert.ok(second.body.items.length > 0);
  });

  it('filters by kind, person and search', async () => {
    const calls = await get(tokens.admin, 'activity?preset=this_month&type=call');
    assert.ok(calls.body.items.every((i: { kind: string }) => i.kind === 'call'));
    const someone = await get(tokens.admin, 'activity?preset=this_month&userId=2');
    assert.ok(someone.body.items.every((i: { userName: string }) => i.userName === 'Ravi Kumar'));
    // The checks with every also pass on an empty list, so both lists must hold something.
    assert.ok(calls.body.items.length > 0 && someone.body.items.length > 0);
    const named = (await get(tokens.admin, 'activity?preset=this_month')).body.items[0];
    const word = named.leadName.split(' ')[1];
    // The spaces around the word check that the service trims the search; untrimmed, it would miss
    // a name ending in that word.
    const found = await get(
      tokens.admin,
      `activity?preset=this_month&search=${encodeURIComponent(` ${word} `)}`,
    );
    assert.ok(found.body.items.length > 0);
    assert.ok(found.body.items.every((i: { leadName: string }) => i.leadName.includes(word)));
  });

  it('is for holders of activity.view_all only, and unknown to the older service', async () => {
    assert.equal((await get(tokens.agent, 'activity?preset=this_week')).status, 403);
    const older = await get(tokens.bluebell, 'activity?preset=this_week');
    assert.equal(older.status, 404);
    assert.notEqual(older.body.error.code, 'NOT_FOUND');
  });
});
