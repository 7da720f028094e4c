/*
 * Tests the lead list and single leads over the service's routes, as callers with different rights
 * in two organisations. List tests gather the pages of a query and compare the rows with the
 * totals and stage counts that the service reports. Tests of one lead change it and then mostly
 * read it again, so that they check what was stored and not just what was answered. The last group
 * checks that the values of the configured form and the lead's own members stay in step, whichever
 * of the two an edit names.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, signInByPassword } from '../testing';
import { leadsOf } from './leadAccess';
import { ACME_LEAD_COUNT, BENCH_ACME_LEAD_COUNT, BLUEBELL_FIRST_LEAD_ID } from './leadsSeed';
import { leadsTestWorld, query } from './leadsTesting';

/**
 * allRows gives both the rows of a query joined together and the separate page bodies, which the
 * tests need for counts and cursors.
 */
const { world, tokens, get, allRows, fullLead } = leadsTestWorld();

describe('lead lists', () => {
  it('pages through every lead once, newest id first, with counts on the first page only', async () => {
    const { rows, pages } = await allRows(tokens.admin);
    const ids = rows.map((r) => r.id);
    assert.equal(ids.length, ACME_LEAD_COUNT);
    // Together with the length above, this shows that no lead is repeated or skipped where two
    // pages meet.
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(pages[0].allTotal, ACME_LEAD_COUNT);
    // The counts add up to the whole list, so each lead is counted under one stage.
    const counted = Object.values(pages[0].stageCounts as Record<string, number>).reduce((a, b) => a + b, 0);
    assert.equal(counted, ACME_LEAD_COUNT);
    for (const later of pages.slice(1)) assert.equal(later.stageCounts, undefined);
    assert.equal(pages[pages.length - 1].nextCursor, null);
  });

  it('the bench seed fills Acme with its own count, below the ids of the other organisation', async () => {
    await control(world.double, 'POST', 'reset', { seed: 'bench' });
    // Signs in again after the reset instead of relying on a token issued before it.
    const token = (await signInByPassword(world.double, SEED_USERS.admin.email)).accessToken;
    const first = await get(token, 'leads?limit=1');
    assert.equal(first.body.allTotal, BENCH_ACME_LEAD_COUNT);
    // The newest lead comes first, so its id equals the count when the ids run from 1 without
    // gaps.
    assert.equal(first.body.items[0].id, BENCH_ACME_LEAD_COUNT);
    // Guards the seed constants: a larger bench count would run into the ids of the other
    // organisation.
    assert.ok(BENCH_ACME_LEAD_COUNT < BLUEBELL_FIRST_LEAD_ID);
    const other = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell))
      .accessToken;
    const { rows } = await allRows(other);
    // The length is checked too, because every is true for an empty list.
    assert.ok(rows.length > 0 && rows.every((r) => r.id >= BLUEBELL_FIRST_LEAD_ID));
  });

  it('pages by 30 when no limit is asked for', async () => {
    const a = await get(tokens.admin, 'leads');
    assert.equal(a.body.items.length, 30);
    assert.equal(typeof a.body.nextCursor, 'string');
  });

  it('narrows to a stage while counting every stage under the other filters', async () => {
    // Asked without a stage, this answer is the reference for the narrowed request below.
    const first = await get(tokens.admin, 'leads?priority=high');
    const counts = first.body.stageCounts as Record<string, number>;
    // Picks a stage that has leads under this filter, so the narrowed list cannot be empty. The
    // keys of a JSON object are strings, hence the conversion of the id in the lookup.
    const stageId = Object.keys(counts).find((k) => counts[k] > 0)!;
    const stages = (await get(tokens.admin, 'lead-stages')).body.items as { id: number; slug: string }[];
    const slug = stages.find((s) => String(s.id) === stageId)!.slug;
    const { rows, pages } = await allRows(tokens.admin, { priority: 'high', stage: slug });
    assert.equal(rows.length, counts[stageId]);
    assert.ok(rows.every((r) => r.stage.slug === slug && r.priority === 'high'));
    // Choosing a stage narrows the rows but neither the counts nor the total, which still cover
    // every stage under the priority filter.
    assert.deepEqual(pages[0].stageCounts, counts);
    assert.equal(pages[0].allTotal, first.body.allTotal);
  });

  it('keys the stage counts of the older organisation by slug', async () => {
    const a = await get(tokens.bluebell, 'leads');
    // A numeric key such as "3" would fail this pattern, so keys made from stage ids are caught.
    assert.ok(Object.keys(a.body.stageCounts).every((k) => /^[a-z-]+$/.test(k)));
  });

  it('shows "leads.view_own" users their own leads only, in their own organisation', async () => {
    const mine = await allRows(tokens.agent);
    assert.ok(mine.rows.length > 0);
    assert.ok(mine.rows.every((r) => r.assignedCounsellor?.id === SEED_USERS.agent.id));
    const elsewhere = await allRows(tokens.bluebell);
    assert.ok(elsewhere.rows.length > 0);
    assert.ok(elsewhere.rows.every((r) => r.id >= BLUEBELL_FIRST_LEAD_ID && r.assignedCounsellor?.id === 4));
    // Found through the administrator's list, as the agent's own list would not show it. A lead
    // with no owner also qualifies.
    const foreignId = (await allRows(tokens.admin)).rows.find((r) => r.assignedCounsellor?.id !== 2)!.id;
    // The answer is 404 and not 403, so the agent does not learn that the lead exists.
    assert.equal((await get(tokens.agent, `leads/${foreignId}`)).status, 404);
    assert.equal((await get(tokens.bluebell, 'leads/1')).status, 404);
  });

  it('refuses users without a lead permission', async () => {
    const approver = (await signInByPassword(world.double, SEED_USERS.approver.email)).accessToken;
    for (const path of ['leads', 'leads/1', 'lead-stages', 'tasks']) {
      assert.equal((await get(approver, path)).status, 403, path);
    }
  });

  // A function, not a fixed time: the table below is built when the module loads, but its checks
  // run later and need the time of the check.
  const now = () => Date.now();
  // Each row holds a label, the query, and a check that states the filter's meaning again in terms
  // of the answer. The follow-up window allows 60 seconds at its lower end, because its start was
  // fixed at load and may have passed by the time the rows are checked. The created range allows
  // an extra day in the same way. The label has a role too: one beginning with "field" makes the
  // test fetch the full record.
  const filters: [string, Record<string, string>, (row: any, full: any) => boolean][] = [
    ['overdue', { overdue: '1' }, (r) => r.nextFollowUp !== null && Date.parse(r.nextFollowUp) < now()],
    ['never contacted', { neverContacted: '1' }, (r) => r.lastContactedAt === null],
    [
      'follow-up window',
      {
        followUpFrom: new Date(now()).toISOString(),
        followUpTo: new Date(now() + 2 * 86_400_000).toISOString(),
      },
      (r) =>
        Date.parse(r.nextFollowUp) >= now() - 60_000 && Date.parse(r.nextFollowUp) <= now() + 2 * 86_400_000,
    ],
    ['name search', { q: '  aarav ' }, (r) => r.name.toLowerCase().includes('aarav')],
    ['number search', { q: '9876' }, (r) => (r.phone ?? '').replace(/\D/g, '').includes('9876')],
    ['priority', { priority: 'low' }, (r) => r.priority === 'low'],
    ['consultants', { leadType: 'consultant' }, (r) => r.leadType === 'consultant'],
    ['students, unset counting as student', { leadType: 'student' }, (r) => r.leadType !== 'consultant'],
    ['source', { sourceId: '3' }, (r) => r.sourceId === 3],
    ['owner', { userId: '4' }, (r) => r.assignedCounsellor?.id === 4],
    ['pipeline', { pipelineId: '2' }, (r) => r.stage.pipelineId === 2],
    [
      'created range',
      { from: new Date(now() - 30 * 86_400_000).toISOString(), to: new Date(now()).toISOString() },
      (r) => Date.parse(r.createdAt) >= now() - 31 * 86_400_000,
    ],
    [
      'field conditions, a blank one ignored',
      {
        filter: JSON.stringify([
          { field: 'city', operator: 'equals', value: 'Pune' },
          { field: 'name', operator: 'contains', value: '  ' },
        ]),
      },
      (_r, full) => full.city === 'Pune',
    ],
  ];

  for (const [label, params, holds] of filters) {
    it(`filters by ${label}`, async () => {
      const { rows, pages } = await allRows(tokens.admin, params);
      assert.ok(rows.length > 0, 'the seed has matching leads');
      // The row with field conditions is excused here; a separate test below checks that such a
      // condition narrows the list.
      assert.ok(rows.length < ACME_LEAD_COUNT || label.startsWith('field'), 'the filter narrows the list');
      // Unlike a stage, these filters do reduce the total.
      assert.equal(pages[0].allTotal, rows.length);
      // At most 40 rows are checked, which bounds the number of full records fetched one by one
      // for the field conditions.
      for (const row of rows.slice(0, 40)) {
        const full = label.startsWith('field') ? await fullLead(tokens.admin, row.id) : undefined;
        assert.ok(holds(row, full), `${label}: lead ${row.id}`);
      }
    });
  }

  it('narrows by a field condition to fewer leads than the whole list', async () => {
    // Written in lower case while the seed has "Pune", so a match also shows that the comparison
    // ignores case.
    const pune = await get(
      tokens.admin,
      `leads?${query({ filter: JSON.stringify([{ field: 'city', operator: 'equals', value: 'pune' }]) })}`,
    );
    assert.ok(pune.body.allTotal > 0 && pune.body.allTotal < ACME_LEAD_COUNT);
  });

  // Each row pairs a bad query with the member the error must name. The two limits lie just
  // outside the accepted range of 1 to 100.
  for (const [label, params, field] of [
    ['a zero limit', { limit: '0' }, 'limit'],
    ['a limit above 100', { limit: '101' }, 'limit'],
    ['an owner that is not a number', { userId: 'abc' }, 'userId'],
    ['a filter that is not JSON', { filter: '{nope' }, 'filter'],
    [
      'a condition on an unknown field',
      { filter: JSON.stringify([{ field: 'x', operator: 'equals', value: 'a' }]) },
      'filter',
    ],
    ['an unknown priority', { priority: 'urgent' }, 'priority'],
    ['a time that is not a time', { from: 'yesterday' }, 'from'],
  ] as const) {
    it(`answers 422 to ${label}`, async () => {
      const a = await get(tokens.admin, `leads?${query(params)}`);
      assert.equal(a.status, 422);
      assert.ok(a.body.error.fields[field]);
    });
  }

  it('answers a cursor it never gave with INVALID_CURSOR', async () => {
    const a = await get(tokens.admin, 'leads?cursor=bm9wZQ');
    assert.equal(a.status, 422);
    // Other bad parameters also give 422, so the code is what tells a bad cursor apart.
    assert.equal(a.body.error.code, 'INVALID_CURSOR');
  });

  it('gives the same leads after every reset', async () => {
    const first = (await get(tokens.admin, 'leads?limit=20')).body.items;
    await control(world.double, 'POST', 'reset');
    // The second list is read with a token issued after the reset.
    const again = await signInByPassword(world.double, SEED_USERS.admin.email);
    const second = (await get(again.accessToken, 'leads?limit=20')).body.items;
    // Compares five members of each lead, in order. A difference in another member, such as a
    // time, would not be noticed.
    assert.deepEqual(
      second.map((l: any) => [l.id, l.name, l.stage.id, l.priority, l.phone]),
      first.map((l: any) => [l.id, l.name, l.stage.id, l.priority, l.phone]),
    );
  });
});

describe('one lead', () => {
  it('gives the full record with every built-in field present', async () => {
    const lead = await fullLead(tokens.admin, 10);
    for (const field of ['email', 'alternatePhone', 'dob', 'state', 'neetScore', 'board12th', 'fields']) {
      // Tests that the member is present, not that it has a value: null passes, a missing member
      // does not.
      assert.ok(field in lead, field);
    }
    assert.equal(lead.id, 10);
    assert.equal(typeof lead.stage.slug, 'string');
  });

  // Zero, a word and an unused number get the same 404; a malformed id is not reported as a
  // validation error.
  for (const path of ['leads/0', 'leads/abc', 'leads/99999']) {
    it(`answers LEAD_NOT_FOUND for ${path}`, async () => {
      const a = await get(tokens.admin, path);
      assert.equal(a.status, 404);
      assert.equal(a.body.error.code, 'LEAD_NOT_FOUND');
    });
  }

  it('lets the owner clear the next follow-up and set the priority', async () => {
    // The agent's list holds only leads the agent owns, so its first row will do.
    const own = (await allRows(tokens.agent)).rows[0].id;
    const a = await call(world.double, 'PATCH', `leads/${own}`, {
      token: tokens.agent,
      body: { nextFollowUp: null, priority: 'high' },
    });
    assert.equal(a.status, 200);
    assert.equal(a.body.lead.nextFollowUp, null);
    assert.equal(a.body.lead.priority, 'high');
    // Reads the lead again to show that the cleared date was stored and not merely echoed.
    assert.equal((await fullLead(tokens.agent, own)).nextFollowUp, null);
  });

  it('needs a stage permission to move a lead, and the update form for Lost', async () => {
    // The three steps share one lead. The agent is refused although they own it, so ownership does
    // not stand in for the stage permission.
    const own = (await allRows(tokens.agent)).rows[0].id;
    const byAgent = await call(world.double, 'PATCH', `leads/${own}`, {
      token: tokens.agent,
      body: { stageId: 3 },
    });
    assert.equal(byAgent.status, 403);
    const lost = await call(world.double, 'PATCH', `leads/${own}`, {
      token: tokens.admin,
      body: { stageId: 6 },
    });
    // The administrator may move leads, as the next step shows, so this refusal is about the
    // target stage and not about rights.
    assert.equal(lost.status, 422);
    assert.equal(lost.body.error.code, 'STAGE_REQUIRES_UPDATE_FORM');
    const moved = await call(world.double, 'PATCH', `leads/${own}`, {
      token: tokens.admin,
      body: { stageId: 4 },
    });
    assert.equal(moved.body.lead.stage.slug, 'application');
  });

  it('leaves the lead whole when one member of a patch is refused', async () => {
    const before = await fullLead(tokens.admin, 12);
    // The name is acceptable and the priority is not. Were members stored as they are checked, the
    // new name would survive the refusal.
    const a = await call(world.double, 'PATCH', 'leads/12', {
      token: tokens.admin,
      body: { name: 'Changed Name', priority: 'urgent' },
    });
    assert.equal(a.status, 422);
    assert.equal((await fullLead(tokens.admin, 12)).name, before.name);
  });

  it('creates a lead for "leads.create" only', async () => {
    const made = await call(world.double, 'POST', 'leads', {
      token: tokens.admin,
      body: { name: ' Neha Kapoor ', phone: '+919812345678', sourceId: 2, city: 'Pune' },
    });
    assert.equal(made.status, 201);
    // The spaces around the name are gone, and the source sent as an id comes back by its name.
    assert.equal(made.body.lead.name, 'Neha Kapoor');
    assert.equal(made.body.lead.source, 'Walk-in');
    assert.equal(made.body.lead.city, 'Pune');
    assert.equal((await fullLead(tokens.admin, made.body.lead.id)).phone, '+919812345678');
    // The body is valid, so the 403 can only come from the missing permission; the blank name
    // below is sent by someone who has it.
    assert.equal(
      (await call(world.double, 'POST', 'leads', { token: tokens.agent, body: { name: 'X' } })).status,
      403,
    );
    assert.equal(
      (await call(world.double, 'POST', 'leads', { token: tokens.admin, body: { name: ' ' } })).status,
      422,
    );
  });

  it('archives for "leads.archive" or the lead\u2019s owner only and then hides the lead everywhere', async () => {
    // Owned by the agent, so the colleague, who is in the same organisation, is not its owner.
    const own = (await allRows(tokens.agent)).rows[0].id;
    const colleague = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.acme))
      .accessToken;
    assert.equal(
      (await call(world.double, 'POST', `leads/${own}/archive`, { token: colleague, body: {} })).status,
      403,
    );
    // Looks into the state directly to show that the refused request left the lead unarchived.
    assert.equal(leadsOf(world.double.state()).leads.find((l) => l.id === own)?.archived, false);
    const a = await call(world.double, 'POST', `leads/${own}/archive`, {
      token: tokens.admin,
      body: { reason: 'Duplicate' },
    });
    assert.equal(a.status, 200);
    // The archived lead must vanish from three places, even for an administrator: its own address,
    // the list, and the follow-ups attached to it.
    assert.equal((await get(tokens.admin, `leads/${own}`)).status, 404);
    assert.ok(!(await allRows(tokens.admin)).rows.some((r) => r.id === own));
    assert.ok(!(await get(tokens.admin, 'tasks?limit=200')).body.items.some((t: any) => t.leadId === own));
  });
});

describe('the configured form’s values of a lead', () => {
  it('every lead of Acme carries values that agree with its own members; Bluebell’s carry none', async () => {
    // Reads the seeded records themselves, since this rule concerns stored data and spans both
    // organisations.
    const state = world.double.state();
    for (const lead of leadsOf(state).leads) {
      const values = lead.details.fields as Record<string, unknown> | undefined;
      if (lead.organizationId !== SEED_ORGS.acme) {
        assert.equal(values, undefined);
        continue;
      }
      const why = `lead ${lead.id}`;
      assert.ok(values, why);
      assert.equal(values.name, lead.name, why);
      // A value that is not set is absent from the form's values but null on the lead, so the
      // absent one is turned into null before comparing. Source and assigned_to hold the ids that
      // the lead keeps as sourceId and ownerId.
      assert.equal(values.phone ?? null, lead.phone, why);
      assert.equal(values.email ?? null, lead.email, why);
      assert.equal(values.source ?? null, lead.sourceId, why);
      assert.equal(values.assigned_to ?? null, lead.ownerId, why);
    }
  });

  it('an edit that names one value keeps the others, and the members follow what it names', async () => {
    const id = 12;
    const before = await fullLead(tokens.admin, id);
    // With a single value there would be nothing to keep, and the test would prove little.
    assert.ok(before.fields && Object.keys(before.fields).length > 1);
    const a = await call(world.double, 'PATCH', `leads/${id}`, {
      token: tokens.admin,
      body: { fields: { name: 'Renamed Lead', email: 'renamed@mail.test' } },
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    const after = await fullLead(tokens.admin, id);
    // The expected result is the old values with the two named ones laid over them, so a patch
    // that replaced the whole set would fail.
    assert.deepEqual(after.fields, { ...before.fields, name: 'Renamed Lead', email: 'renamed@mail.test' });
    assert.equal(after.name, 'Renamed Lead');
    assert.equal(after.email, 'renamed@mail.test');
    // The phone was not named in the edit, so the lead's own member must stay as it was.
    assert.equal(after.phone, before.phone);
  });

  it('an edit of the lead’s own members carries them into its values', async () => {
    const id = 14;
    const before = await fullLead(tokens.admin, id);
    const a = await call(world.double, 'PATCH', `leads/${id}`, {
      token: tokens.admin,
      body: { name: 'Plain Edit', email: null },
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    const after = await fullLead(tokens.admin, id);
    // Clearing a member removes its key from the values instead of storing null. The strict
    // comparison tells the two apart, so the key is taken out of the expected set.
    const { email: _gone, ...kept } = before.fields;
    assert.deepEqual(after.fields, { ...kept, name: 'Plain Edit' });
  });
});
