import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { leadsOf } from './leadAccess';
import { ACME_LEAD_COUNT, BENCH_ACME_LEAD_COUNT, BLUEBELL_FIRST_LEAD_ID } from './leadsSeed';

const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
  bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });

function query(params: Record<string, string>): string {
  return new URLSearchParams(params).toString();
}

/** Every row of a list, following the cursors. */
async function allRows(token: string, params: Record<string, string> = {}) {
  const rows: any[] = [];
  const pages: any[] = [];
  let cursor: string | null = null;
  do {
    const a = await get(token, `leads?${query({ ...params, limit: '100', ...(cursor ? { cursor } : {}) })}`);
    assert.equal(a.status, 200, JSON.stringify(a.body));
    pages.push(a.body);
    rows.push(...a.body.items);
    cursor = a.body.nextCursor;
  } while (cursor);
  return { rows, pages };
}

async function fullLead(token: string, id: number) {
  const a = await get(token, `leads/${id}`);
  assert.equal(a.status, 200);
  return a.body.lead;
}

describe('lead lists', () => {
  it('pages through every lead once, newest id first, with counts on the first page only', async () => {
    const { rows, pages } = await allRows(tokens.admin);
    const ids = rows.map((r) => r.id);
    assert.equal(ids.length, ACME_LEAD_COUNT);
    assert.equal(new Set(ids).size, ids.length);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(pages[0].allTotal, ACME_LEAD_COUNT);
    const counted = Object.values(pages[0].stageCounts as Record<string, number>).reduce((a, b) => a + b, 0);
    assert.equal(counted, ACME_LEAD_COUNT);
    for (const later of pages.slice(1)) assert.equal(later.stageCounts, undefined);
    assert.equal(pages[pages.length - 1].nextCursor, null);
  });

  it('the bench seed fills Acme with its own count, below the ids of the other organisation', async () => {
    await control(world.double, 'POST', 'reset', { seed: 'bench' });
    const token = (await signInByPassword(world.double, SEED_USERS.admin.email)).accessToken;
    const first = await get(token, 'leads?limit=1');
    assert.equal(first.body.allTotal, BENCH_ACME_LEAD_COUNT);
    assert.equal(first.body.items[0].id, BENCH_ACME_LEAD_COUNT);
    assert.ok(BENCH_ACME_LEAD_COUNT < BLUEBELL_FIRST_LEAD_ID);
    const other = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.bluebell))
      .accessToken;
    const { rows } = await allRows(other);
    assert.ok(rows.length > 0 && rows.every((r) => r.id >= BLUEBELL_FIRST_LEAD_ID));
  });

  it('pages by 30 when no limit is asked for', async () => {
    const a = await get(tokens.admin, 'leads');
    assert.equal(a.body.items.length, 30);
    assert.equal(typeof a.body.nextCursor, 'string');
  });

  it('narrows to a stage while counting every stage under the other filters', async () => {
    const first = await get(tokens.admin, 'leads?priority=high');
    const counts = first.body.stageCounts as Record<string, number>;
    const stageId = Object.keys(counts).find((k) => counts[k] > 0)!;
    const stages = (await get(tokens.admin, 'lead-stages')).body.items as { id: number; slug: string }[];
    const slug = stages.find((s) => String(s.id) === stageId)!.slug;
    const { rows, pages } = await allRows(tokens.admin, { priority: 'high', stage: slug });
    assert.equal(rows.length, counts[stageId]);
    assert.ok(rows.every((r) => r.stage.slug === slug && r.priority === 'high'));
    assert.deepEqual(pages[0].stageCounts, counts);
    assert.equal(pages[0].allTotal, first.body.allTotal);
  });

  it('keys the stage counts of the older organisation by slug', async () => {
    const a = await get(tokens.bluebell, 'leads');
    assert.ok(Object.keys(a.body.stageCounts).every((k) => /^[a-z-]+$/.test(k)));
  });

  it('shows "leads.view_own" users their own leads only, in their own organisation', async () => {
    const mine = await allRows(tokens.agent);
    assert.ok(mine.rows.length > 0);
    assert.ok(mine.rows.every((r) => r.assignedCounsellor?.id === SEED_USERS.agent.id));
    const elsewhere = await allRows(tokens.bluebell);
    assert.ok(elsewhere.rows.length > 0);
    assert.ok(elsewhere.rows.every((r) => r.id >= BLUEBELL_FIRST_LEAD_ID && r.assignedCounsellor?.id === 4));
    const foreignId = (await allRows(tokens.admin)).rows.find((r) => r.assignedCounsellor?.id !== 2)!.id;
    assert.equal((await get(tokens.agent, `leads/${foreignId}`)).status, 404);
    assert.equal((await get(tokens.bluebell, 'leads/1')).status, 404);
  });

  it('refuses users without a lead permission', async () => {
    const approver = (await signInByPassword(world.double, SEED_USERS.approver.email)).accessToken;
    for (const path of ['leads', 'leads/1', 'lead-stages', 'tasks']) {
      assert.equal((await get(approver, path)).status, 403, path);
    }
  });

  const now = () => Date.now();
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
      assert.ok(rows.length < ACME_LEAD_COUNT || label.startsWith('field'), 'the filter narrows the list');
      assert.equal(pages[0].allTotal, rows.length);
      for (const row of rows.slice(0, 40)) {
        const full = label.startsWith('field') ? await fullLead(tokens.admin, row.id) : undefined;
        assert.ok(holds(row, full), `${label}: lead ${row.id}`);
      }
    });
  }

  it('narrows by a field condition to fewer leads than the whole list', async () => {
    const pune = await get(
      tokens.admin,
      `leads?${query({ filter: JSON.stringify([{ field: 'city', operator: 'equals', value: 'pune' }]) })}`,
    );
    assert.ok(pune.body.allTotal > 0 && pune.body.allTotal < ACME_LEAD_COUNT);
  });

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
    assert.equal(a.body.error.code, 'INVALID_CURSOR');
  });

  it('gives the same leads after every reset', async () => {
    const first = (await get(tokens.admin, 'leads?limit=20')).body.items;
    await control(world.double, 'POST', 'reset');
    const again = await signInByPassword(world.double, SEED_USERS.admin.email);
    const second = (await get(again.accessToken, 'leads?limit=20')).body.items;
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
      assert.ok(field in lead, field);
    }
    assert.equal(lead.id, 10);
    assert.equal(typeof lead.stage.slug, 'string');
  });

  for (const path of ['leads/0', 'leads/abc', 'leads/99999']) {
    it(`answers LEAD_NOT_FOUND for ${path}`, async () => {
      const a = await get(tokens.admin, path);
      assert.equal(a.status, 404);
      assert.equal(a.body.error.code, 'LEAD_NOT_FOUND');
    });
  }

  it('lets the owner clear the next follow-up and set the priority', async () => {
    const own = (await allRows(tokens.agent)).rows[0].id;
    const a = await call(world.double, 'PATCH', `leads/${own}`, {
      token: tokens.agent,
      body: { nextFollowUp: null, priority: 'high' },
    });
    assert.equal(a.status, 200);
    assert.equal(a.body.lead.nextFollowUp, null);
    assert.equal(a.body.lead.priority, 'high');
    assert.equal((await fullLead(tokens.agent, own)).nextFollowUp, null);
  });

  it('needs a stage permission to move a lead, and the update form for Lost', async () => {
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
    assert.equal(made.body.lead.name, 'Neha Kapoor');
    assert.equal(made.body.lead.source, 'Walk-in');
    assert.equal(made.body.lead.city, 'Pune');
    assert.equal((await fullLead(tokens.admin, made.body.lead.id)).phone, '+919812345678');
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
    const own = (await allRows(tokens.agent)).rows[0].id;
    const colleague = (await signInByPassword(world.double, SEED_USERS.twoOrgs.email, SEED_ORGS.acme))
      .accessToken;
    assert.equal(
      (await call(world.double, 'POST', `leads/${own}/archive`, { token: colleague, body: {} })).status,
      403,
    );
    assert.equal(leadsOf(world.double.state()).leads.find((l) => l.id === own)?.archived, false);
    const a = await call(world.double, 'POST', `leads/${own}/archive`, {
      token: tokens.admin,
      body: { reason: 'Duplicate' },
    });
    assert.equal(a.status, 200);
    assert.equal((await get(tokens.admin, `leads/${own}`)).status, 404);
    assert.ok(!(await allRows(tokens.admin)).rows.some((r) => r.id === own));
    assert.ok(!(await get(tokens.admin, 'tasks?limit=200')).body.items.some((t: any) => t.leadId === own));
  });
});

describe('logged updates and notes', () => {
  const update = (token: string, id: number, body: Record<string, unknown>) =>
    call(world.double, 'POST', `leads/${id}/update-form`, { token, body });

  it('records a conversation with its follow-up and answers with the saved lead', async () => {
    const own = (await allRows(tokens.agent)).rows[0].id;
    const followUpAt = new Date(Date.now() + 86_400_000).toISOString();
    const a = await update(tokens.agent, own, {
      leadType: 'student',
      classificationOnly: false,
      disposition: 'had_conversation',
      outcome: 'follow_up',
      notes: 'Call after the results.',
      followUpAt,
      idempotencyKey: 'k-1',
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.equal(a.body.lead.nextFollowUp, followUpAt);
    assert.ok(Date.parse(a.body.lead.lastContactedAt) > Date.now() - 60_000);
    const timeline = (await get(tokens.agent, `leads/${own}/activities`)).body.items;
    assert.equal(timeline[0].content, 'Call after the results.');
    const tasks = (await get(tokens.agent, `leads/${own}/tasks`)).body.items;
    assert.ok(tasks.some((t: any) => t.dueDate === followUpAt && t.status === 'pending'));
  });

  it('a refused update leaves the lead exactly as it was', async () => {
    const own = (await allRows(tokens.agent)).rows[0].id;
    const before = await fullLead(tokens.agent, own);
    for (const bad of [{ blocker: 'x'.repeat(201) }, { competingWith: 7 }, { decisionMaker: ['a'] }]) {
      const a = await update(tokens.agent, own, {
        leadType: 'student',
        classificationOnly: false,
        disposition: 'had_conversation',
        priority: before.priority === 'high' ? 'low' : 'high',
        ...bad,
      });
      assert.equal(a.status, 422, JSON.stringify(bad));
    }
    assert.deepEqual(await fullLead(tokens.agent, own), before);
  });

  it('answers a repeated key once, so a replayed update is not logged twice', async () => {
    const body = {
      leadType: 'student',
      classificationOnly: false,
      disposition: 'uncontactable',
      idempotencyKey: 'k-2',
    };
    const first = await update(tokens.admin, 5, body);
    const again = await update(tokens.admin, 5, body);
    assert.equal(again.status, first.status);
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    const logged = leadsOf(world.double.state()).activities.filter((x) => x.idempotencyKey === 'k-2');
    assert.equal(logged.length, 1);
  });

  it('classifies a consultant without any other member', async () => {
    const a = await update(tokens.admin, 7, { leadType: 'consultant', classificationOnly: true });
    assert.equal(a.body.lead.leadType, 'consultant');
  });

  for (const [label, body, status, code] of [
    ['no disposition', { leadType: 'student', classificationOnly: false }, 422, 'VALIDATION_FAILED'],
    [
      'an unknown disposition',
      { leadType: 'student', classificationOnly: false, disposition: 'x' },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'an outcome of another disposition',
      { leadType: 'student', classificationOnly: false, disposition: 'uncontactable', outcome: 'interested' },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'a consultant flag that disagrees',
      { leadType: 'student', classificationOnly: true },
      422,
      'VALIDATION_FAILED',
    ],
    [
      'an owner that changed meanwhile',
      {
        leadType: 'student',
        classificationOnly: false,
        disposition: 'language_barrier',
        expectedAssigneeId: 3,
      },
      409,
      'ASSIGNEE_CHANGED',
    ],
  ] as const) {
    it(`refuses ${label} and logs nothing`, async () => {
      const before = leadsOf(world.double.state()).activities.length;
      const a = await update(tokens.admin, 10, body);
      assert.equal(a.status, status);
      assert.equal(a.body.error.code, code);
      assert.equal(leadsOf(world.double.state()).activities.length, before);
    });
  }

  it('adds a note at the top of the timeline and pages the timeline by cursor', async () => {
    const occurredAt = new Date().toISOString();
    const made = await call(world.double, 'POST', 'leads/13/activities', {
      token: tokens.admin,
      body: { type: 'note', content: 'Prefers WhatsApp.', occurredAt, idempotencyKey: 'n-1' },
    });
    assert.equal(made.status, 201);
    const ids: number[] = [];
    let cursor: string | null = null;
    let first: any;
    do {
      const page: any = await get(
        tokens.admin,
        `leads/13/activities?limit=2${cursor ? `&cursor=${cursor}` : ''}`,
      );
      first ??= page.body.items[0];
      ids.push(...page.body.items.map((x: any) => x.id));
      cursor = page.body.nextCursor;
    } while (cursor);
    assert.equal(first.content, 'Prefers WhatsApp.');
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(ids.length, leadsOf(world.double.state()).activities.filter((x) => x.leadId === 13).length);
  });

  it('refuses a note without text', async () => {
    const a = await call(world.double, 'POST', 'leads/13/activities', {
      token: tokens.admin,
      body: { type: 'note', content: ' ' },
    });
    assert.equal(a.status, 422);
  });
});

describe('follow-ups', () => {
  it('creates, completes and deletes a follow-up of a lead', async () => {
    const dueDate = new Date(Date.now() - 3_600_000).toISOString();
    const made = await call(world.double, 'POST', 'leads/20/tasks', {
      token: tokens.admin,
      body: { title: 'Send fee sheet', type: 'email', priority: 'high', dueDate },
    });
    assert.equal(made.status, 201);
    const task = made.body.task;
    assert.equal(task.leadId, 20);
    assert.equal(task.leadName, (await fullLead(tokens.admin, 20)).name);
    const overdue = (await get(tokens.admin, 'tasks?status=overdue&limit=200')).body.items;
    assert.ok(overdue.some((t: any) => t.id === task.id));
    assert.ok(overdue.every((t: any) => t.status === 'pending' && Date.parse(t.dueDate) < Date.now()));

    const done = await call(world.double, 'POST', `tasks/${task.id}/status`, {
      token: tokens.admin,
      body: { status: 'completed' },
    });
    assert.equal(done.body.task.status, 'completed');
    assert.ok(
      (await get(tokens.admin, 'tasks?status=completed&limit=200')).body.items.some(
        (t: any) => t.id === task.id,
      ),
    );
    assert.ok(
      !(await get(tokens.admin, 'tasks?status=pending&limit=200')).body.items.some(
        (t: any) => t.id === task.id,
      ),
    );

    const patched = await call(world.double, 'PATCH', `tasks/${task.id}`, {
      token: tokens.admin,
      body: { description: null, status: 'pending', title: 'Send the fee sheet' },
    });
    assert.equal(patched.body.task.title, 'Send the fee sheet');
    assert.equal(
      (await call(world.double, 'DELETE', `tasks/${task.id}`, { token: tokens.admin })).status,
      200,
    );
    assert.ok(!(await get(tokens.admin, 'leads/20/tasks')).body.items.some((t: any) => t.id === task.id));
  });

  it('searches follow-ups by title or lead name', async () => {
    const items = (await get(tokens.admin, 'tasks?q=brochure')).body.items;
    assert.ok(items.length > 0);
    assert.ok(items.every((t: any) => t.title.toLowerCase().includes('brochure')));
  });

  it('shows "leads.view_own" users only the follow-ups of their leads or their own', async () => {
    const items = (await get(tokens.agent, 'tasks?limit=200')).body.items;
    assert.ok(items.length > 0);
    const visible = new Set((await allRows(tokens.agent)).rows.map((r) => r.id));
    assert.ok(items.every((t: any) => visible.has(t.leadId) || t.assignedTo === 'Ravi Kumar'));
    const foreign = leadsOf(world.double.state()).tasks.find((t) => t.assigneeId === 1 && t.leadId === null)!;
    assert.equal(
      (
        await call(world.double, 'POST', `tasks/${foreign.id}/status`, {
          token: tokens.agent,
          body: { status: 'completed' },
        })
      ).status,
      404,
    );
  });

  it('refuses a follow-up without a due time or with an unknown kind', async () => {
    for (const body of [
      { title: 'x', type: 'call' },
      { title: 'x', type: 'sms', dueDate: new Date().toISOString() },
      { title: ' ', type: 'call', dueDate: new Date().toISOString() },
    ]) {
      assert.equal(
        (await call(world.double, 'POST', 'leads/20/tasks', { token: tokens.admin, body })).status,
        422,
      );
    }
  });
});

describe('reference lists and home figures', () => {
  it('lists the stages, sources, users and languages of the caller’s organisation only', async () => {
    const stages = (await get(tokens.admin, 'lead-stages')).body.items;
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
    assert.deepEqual((await get(tokens.admin, 'leads/language-routing-options')).body.items, [
      { id: 1, name: 'Hindi', eligibleAssignees: 3 },
      { id: 2, name: 'Tamil', eligibleAssignees: 1 },
      { id: 3, name: 'Telugu', eligibleAssignees: 0 },
    ]);
  });

  it('counts the dashboard from the caller’s own follow-ups', async () => {
    const d = (await get(tokens.agent, 'dashboard')).body;
    const overdue = (await get(tokens.agent, 'tasks?status=overdue&limit=200')).body.items.length;
    assert.equal(d.stats.overdueFollowUps, overdue);
    assert.equal(d.week.length, 7);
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

describe('the configured form’s values of a lead', () => {
  it('every lead of Acme carries values that agree with its own members; Bluebell’s carry none', async () => {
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
      assert.equal(values.phone ?? null, lead.phone, why);
      assert.equal(values.email ?? null, lead.email, why);
      assert.equal(values.source ?? null, lead.sourceId, why);
      assert.equal(values.assigned_to ?? null, lead.ownerId, why);
    }
  });

  it('an edit that names one value keeps the others, and the members follow what it names', async () => {
    const id = 12;
    const before = await fullLead(tokens.admin, id);
    assert.ok(before.fields && Object.keys(before.fields).length > 1);
    const a = await call(world.double, 'PATCH', `leads/${id}`, {
      token: tokens.admin,
      body: { fields: { name: 'Renamed Lead', email: 'renamed@mail.test' } },
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    const after = await fullLead(tokens.admin, id);
    assert.deepEqual(after.fields, { ...before.fields, name: 'Renamed Lead', email: 'renamed@mail.test' });
    assert.equal(after.name, 'Renamed Lead');
    assert.equal(after.email, 'renamed@mail.test');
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
    const { email: _gone, ...kept } = before.fields;
    assert.deepEqual(after.fields, { ...kept, name: 'Plain Edit' });
  });
});
