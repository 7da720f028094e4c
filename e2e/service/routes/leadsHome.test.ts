/*
 * Checks the reference lists, the dashboard and the briefing through requests to one seeded world
 * shared by all the tests. Each test only reads, so their order does not matter. Figures that
 * depend on the clock are compared with other routes' answers instead of fixed numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { leadsTestWorld } from './leadsTesting';

const { tokens, get, allRows, fullLead } = leadsTestWorld();

describe('reference lists and home figures', () => {
  it('lists the stages, sources, users and languages of the caller’s organisation only', async () => {
    const stages = (await get(tokens.admin, 'lead-stages')).body.items;
    // The comparison covers order as well as content, so reordering the seeded stages fails here.
    assert.deepEqual(
      stages.map((s: any) => s.slug),
      [
        'new',
        'contacted',
        'interested',
        'application',
        'enrolled',
        'lost',
        'partner-intro',
        'partner-signed',
      ],
    );
    assert.deepEqual(
      (await get(tokens.bluebell, 'lead-stages')).body.items.map((s: any) => s.id),
      [21, 22, 23],
    );
    assert.equal((await get(tokens.admin, 'lead-sources')).body.items.length, 5);
    assert.deepEqual(
      (await get(tokens.admin, 'users')).body.items.map((u: any) => u.id),
      [1, 2, 4],
    );
    // Telugu stays in the list with 0 eligible assignees, which pins that languages without
    // speakers are not dropped.
    assert.deepEqual((await get(tokens.admin, 'leads/language-routing-options')).body.items, [
      { id: 1, name: 'Hindi', eligibleAssignees: 3 },
      { id: 2, name: 'Tamil', eligibleAssignees: 1 },
      { id: 3, name: 'Telugu', eligibleAssignees: 0 },
    ]);
  });

  it('counts the dashboard from the caller’s own follow-ups', async () => {
    const d = (await get(tokens.agent, 'dashboard')).body;
    // The list length equals the total only while the overdue tasks fit in one page, hence the
    // high limit.
    const overdue = (await get(tokens.agent, 'tasks?status=overdue&limit=200')).body.items.length;
    assert.equal(d.stats.overdueFollowUps, overdue);
    assert.equal(d.week.length, 7);
    // `every` is true for an empty list, so this keeps the last check meaningful.
    assert.ok(d.upNext.length > 0);
    const mine = new Set((await allRows(tokens.agent)).rows.map((r) => r.id));
    assert.ok(d.upNext.every((l: any) => mine.has(l.id)));
  });

  it('briefs on at most five overdue leads', async () => {
    const items = (await get(tokens.admin, 'dashboard/briefing')).body.briefing.items;
    assert.ok(items.length > 0 && items.length <= 5);
    for (const item of items) {
      const lead = await fullLead(tokens.admin, item.leadId);
      assert.ok(Date.parse(lead.nextFollowUp) < Date.now());
      assert.equal(item.leadName, lead.name);
    }
  });
});
