/*
 * Drives the lead options, saved lists, bulk changes, pipeline moves and merges through requests
 * to one service double, then compares the replies with other replies or with the double's own
 * state. Requests go out as an admin, as an agent with fewer permissions, or as a user acting in a
 * second organisation. Many expected ids come from a second query or from the state, so they
 * follow the seed; fixed ones, such as lists 1 and 2 or leads 10, 20 and 30, must stay in it.
 * Several tests change the state, by request or directly on the records.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests } from '../testing';
import { leadsOf } from './leadAccess';
import { listMemberIds } from './leadLists';

/**
 * The third caller names an organisation and so gives the view from outside acme, which the tests
 * of foreign pipelines and lists need.
 */
const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
  bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

/** A table of cases, one test each, named by the first member of the case. */
function each<T extends readonly unknown[]>(cases: readonly T[]) {
  // Takes the cases first and the name and body second. The first member goes into the test name
  // as JSON, so it should differ between cases, and functions belong in later places because JSON
  // cannot show them. The case is then spread, so its members reach the body as separate
  // arguments.
  return (name: string, fn: (...args: any[]) => Promise<void>) => {
    for (const c of cases) it(`${name} ${JSON.stringify(c[0])}`, () => fn(...c));
  };
}

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });

/**
 * Follows nextCursor until it is empty and keeps the ids in the order the service gave them, which
 * lets a test compare order as well as content. The small page size makes a longer list cross page
 * borders.
 */
async function allIds(token: string, params: Record<string, string>): Promise<number[]> {
  const ids: number[] = [];
  let cursor: string | null = null;
  do {
    // The limit comes after the caller's params, so it wins over one passed in, and the cursor is
    // left out of the first request.
    const q = new URLSearchParams({ ...params, limit: '40', ...(cursor ? { cursor } : {}) });
    const a = await get(token, `leads?${q}`);
    // Checked on each page, so a refusal shows its body instead of failing on absent items one
    // line later.
    assert.equal(a.status, 200, JSON.stringify(a.body));
    ids.push(...a.body.items.map((l: { id: number }) => l.id));
    cursor = a.body.nextCursor;
  } while (cursor);
  return ids;
}

describe('lead options', () => {
  it('gives the organisation pipelines and the caller its flags', async () => {
    const a = await get(tokens.admin, 'leads/options');
    assert.equal(a.status, 200);
    assert.deepEqual(
      a.body.pipelines.map((p: { id: number; isDefault: boolean }) => [p.id, p.isDefault]),
      [
        [1, true],
        [2, false],
      ],
    );
    assert.deepEqual(a.body.can, { assign: true, changeStage: true, archive: true, tag: true, merge: true });
    const b = await get(tokens.agent, 'leads/options');
    assert.deepEqual(b.body.can, {
      assign: false,
      changeStage: false,
      archive: false,
      tag: false,
      merge: false,
    });
    // Pipeline 3 is the one seeded for bluebell, and both seeded tags belong to acme, hence the
    // empty tag list.
    const c = await get(tokens.bluebell, 'leads/options');
    assert.deepEqual(
      c.body.pipelines.map((p: { id: number }) => p.id),
      [3],
    );
    assert.equal(c.body.tags.length, 0);
  });
});

describe('lead lists', () => {
  it('creates a fixed list from filters with the leads matching now, and opens it as a list', async () => {
    const made = await post(tokens.admin, 'lead-lists', {
      name: '  New ones ',
      kind: 'static',
      shared: false,
      filters: { status: 'new' },
    });
    assert.equal(made.status, 201);
    // The saved filter is called status but the leads query calls it stage; both must pick the
    // same leads.
    const newIds = await allIds(tokens.admin, { stage: 'new' });
    assert.equal(made.body.added, newIds.length);
    // Without this the equal counts would also pass with zero leads on both sides.
    assert.ok(newIds.length > 0);
    const listed = await get(tokens.admin, 'lead-lists');
    const mine = listed.body.items.find((l: { id: number }) => l.id === made.body.id);
    assert.equal(mine.name, 'New ones');
    assert.equal(mine.memberCount, newIds.length);
    assert.equal(mine.canManage, true);
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    assert.deepEqual(
      (await allIds(tokens.admin, { listId: String(made.body.id) })).sort(),
      [...newIds].sort(),
    );
    // not shared: nobody else sees it
    const seen = await get(tokens.agent, 'lead-lists');
    // The agent can open acme's shared lists, so it is the false shared flag that hides this one,
    // not the organisation.
    assert.equal(
      seen.body.items.some((l: { id: number }) => l.id === made.body.id),
      false,
    );
  });

  it('a fixed list made from filters keeps exactly the leads the list shows under them', async () => {
    // The values are texts, even the day count and the nested filter, because the route refuses a
    // filter that is not a string.
    const filters = {
      status: 'new',
      leadType: 'student',
      createdWithinDays: '200',
      filter: JSON.stringify([{ field: 'city', operator: 'equals', value: 'Pune' }]),
    };
    const made = await post(tokens.admin, 'lead-lists', { name: 'Pune students', kind: 'static', filters });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    // Repeats by hand what the service does with createdWithinDays: 200 days of 24 hours, at
    // 3,600,000 ms an hour, taken off the present moment and sent as from.
    const from = new Date(Date.now() - 200 * 24 * 3600_000).toISOString();
    const shown = await allIds(tokens.admin, {
      stage: 'new',
      leadType: 'student',
      from,
      filter: filters.filter,
    });
    const loose = await allIds(tokens.admin, { stage: 'new' });
    // Proves that the extra filters do something: if they were ignored, shown and loose would be
    // equally long and the checks below would still pass.
    assert.ok(shown.length > 0 && shown.length < loose.length, 'the filters narrow the list');
    assert.equal(made.body.added, shown.length);
    assert.deepEqual(
      (await allIds(tokens.admin, { listId: String(made.body.id) })).sort(),
      [...shown].sort(),
    );
  });

  it('a refreshing list applies its saved filters, counts stages over them and pages without repeats', async () => {
    const ids = await allIds(tokens.admin, { listId: '1' });
    // Compared unsorted on purpose, since a refreshing list must also keep the order of the plain
    // list.
    assert.deepEqual(ids, await allIds(tokens.admin, { stage: 'new' }));
    assert.equal(new Set(ids).size, ids.length);
    const first = await get(tokens.admin, 'leads?listId=1');
    // No limit is sent, so the page holds at most 30 leads, while allTotal has to count the
    // matches on later pages too.
    assert.equal(first.body.allTotal, ids.length);
    // For acme the counts are keyed by stage id, so the new stage appears as '1' and not as its
    // slug.
    assert.deepEqual(Object.keys(first.body.stageCounts), ['1']);
  });

  it('a fixed list shows each user only the members they may see', async () => {
    const state = world.double.state();
    const members = listMemberIds(state, 2);
    // The expected ids are built from ownership, because the agent is to see just the members that
    // it owns; listMemberIds itself ignores who is asking.
    const own = leadsOf(state)
      .leads.filter((l) => members.includes(l.id) && l.ownerId === SEED_USERS.agent.id)
      .map((l) => l.id);
    assert.deepEqual((await allIds(tokens.admin, { listId: '2' })).sort(), [...members].sort());
    assert.deepEqual((await allIds(tokens.agent, { listId: '2' })).sort(), own.sort());
  });

  // Each body breaks one rule and names the field that must carry the error: a name that trims to
  // nothing, one of 121 characters against a limit of 120, an unknown kind, and a filter that is a
  // number.
  each([
    [{ name: '   ', kind: 'static', filters: {} }, 'name'],
    [{ name: 'x'.repeat(121), kind: 'static', filters: {} }, 'name'],
    [{ name: 'A', kind: 'weird', filters: {} }, 'kind'],
    [{ name: 'A', kind: 'dynamic', filters: { status: 3 } }, 'filters'],
  ] as const)('refuses a bad new list', async (body, field) => {
    const a = await post(tokens.admin, 'lead-lists', body);
    assert.equal(a.status, 422);
    assert.ok(a.body.error.fields[field]);
  });

  it('an unknown or another organisation list is not found', async () => {
    assert.equal((await get(tokens.admin, 'leads?listId=999')).status, 404);
    // List 1 exists in acme, yet bluebell gets the same 404 as for a number nobody uses, so the
    // answer does not reveal it.
    assert.equal((await get(tokens.bluebell, 'leads?listId=1')).status, 404);
  });
});

describe('bulk changes', () => {
  it('assigns the leads the caller may change and counts the others as skipped', async () => {
    // Three leads the admin can see, joined below by two ids that must be skipped: five sent, 3
    // updated and 2 skipped, with the request still answered 200.
    const visible = (await get(tokens.admin, 'leads?limit=3')).body.items.map((l: { id: number }) => l.id);
    const a = await post(tokens.admin, 'leads/bulk', {
      action: 'assign',
      userId: SEED_USERS.agent.id,
      leadIds: [...visible, 999_999, 5001],
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.deepEqual(a.body, { updated: 3, skipped: 2 });
    for (const id of visible) {
      assert.equal(
        leadsOf(world.double.state()).leads.find((l) => l.id === id)!.ownerId,
        SEED_USERS.agent.id,
      );
    }
    // Reads through all pages of the agent's list, since the newly assigned leads need not be on
    // the first one.
    const agents = await allIds(tokens.agent, {});
    assert.ok(visible.every((id: number) => agents.includes(id)));
  });

  // The third member is a predicate run on the stored lead, so the test proves the change itself
  // and not just the reported count.
  each([
    ['stage', { stageId: 2 }, (l: any) => l.stageId === 2],
    ['unassign', {}, (l: any) => l.ownerId === null],
    ['archive', {}, (l: any) => l.archived === true],
  ] as const)('applies', async (action, extra, holds) => {
    const a = await post(tokens.admin, 'leads/bulk', { action, ...extra, leadIds: [10, 11] });
    assert.deepEqual(a.body, { updated: 2, skipped: 0 });
    for (const id of [10, 11]) assert.ok(holds(leadsOf(world.double.state()).leads.find((l) => l.id === id)));
  });

  it('adds leads to a fixed list the caller manages, once each', async () => {
    // List 2 is seeded with leads 1 to 5. The repeated 6 counts once, while 5 counts as updated
    // although it is already a member, which gives 3; the stored ids must still hold no repeats.
    const a = await post(tokens.admin, 'leads/bulk', { action: 'list', listId: 2, leadIds: [5, 6, 6, 7] });
    assert.deepEqual(a.body, { updated: 3, skipped: 0 });
    assert.deepEqual(listMemberIds(world.double.state(), 2), [1, 2, 3, 4, 5, 6, 7]);
  });

  // These are actions the agent's option flags deny, and the whole request is refused with 403
  // rather than answered with skipped leads.
  each([
    ['assign', { userId: 1 }],
    ['stage', { stageId: 2 }],
    ['archive', {}],
    ['tag', { tagIds: [1] }],
  ] as const)('refuses %s without its permission', async (action, extra) => {
    const a = await post(tokens.agent, 'leads/bulk', { action, ...extra, leadIds: [1] });
    assert.equal(a.status, 403);
  });

  // Sent as the admin, so that a permission cannot be the cause of the refusal.
  each([
    [{ action: 'explode', leadIds: [1] }, 'action'],
    [{ action: 'archive', leadIds: [] }, 'leadIds'],
    [{ action: 'archive', leadIds: [0] }, 'leadIds'],
    [{ action: 'assign', leadIds: [1] }, 'userId'],
    [{ action: 'stage', stageId: 9, leadIds: [1] }, 'stageId'],
  ] as const)('refuses a bad request', async (body, field) => {
    const a = await post(tokens.admin, 'leads/bulk', body);
    assert.equal(a.status, 422);
    assert.ok(a.body.error.fields[field]);
  });

  it('refuses to add to a list the caller does not manage', async () => {
    // List 2 is shared, so the agent can see it, but user 1 created it. That is why the answer is
    // 403 and not 404.
    const a = await post(tokens.agent, 'leads/bulk', { action: 'list', listId: 2, leadIds: [1] });
    assert.equal(a.status, 403);
  });
});

describe('pipeline move', () => {
  it('moves to the starting stage, then reports nothing moved when already there', async () => {
    const a = await post(tokens.admin, 'leads/20/pipeline', { pipelineId: 2, stageId: null });
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, { moved: true, pipelineName: 'Partners', stageName: 'Partner intro' });
    // With no stage named, being anywhere in the pipeline is enough, so the second request changes
    // nothing.
    const again = await post(tokens.admin, 'leads/20/pipeline', { pipelineId: 2, stageId: null });
    assert.equal(again.body.moved, false);
  });

  // Pipeline 3 belongs to bluebell, and stage 1 is not a stage of pipeline 2; both are bad input,
  // not a lead that cannot be found.
  each([
    [{ pipelineId: 3, stageId: null }, 422],
    [{ pipelineId: 2, stageId: 1 }, 422],
  ] as const)('refuses', async (body, status) => {
    assert.equal((await post(tokens.admin, 'leads/20/pipeline', body)).status, status);
  });

  it('needs the stage permission', async () => {
    assert.equal((await post(tokens.agent, 'leads/20/pipeline', { pipelineId: 2 })).status, 403);
  });
});

describe('duplicates and merge', () => {
  // Writes one phone number straight onto two stored leads and returns the live records, so later
  // reads of a and b show what the service changed. Lead a has the lower id, which the pair
  // comparison below relies on.
  function twin() {
    const leads = leadsOf(world.double.state()).leads;
    const a = leads.find((l) => l.id === 30)!;
    const b = leads.find((l) => l.id === 31)!;
    b.phone = a.phone = '+919800011122';
    return { a, b };
  }

  it('finds a pair with the same phone, forgets it once marked different', async () => {
    const { a, b } = twin();
    const pairs = await get(tokens.admin, 'leads/duplicates');
    // Sorting makes the pair read '30,31' whichever way round the service reports it.
    const pair = pairs.body.items.find((p: any) => [p.a.id, p.b.id].sort().join() === [a.id, b.id].join());
    assert.deepEqual(pair.match.reasons, ['same_phone']);
    const mine = await get(tokens.admin, `leads/${a.id}/duplicates`);
    assert.ok(mine.body.items.some((d: any) => d.lead.id === b.id));
    assert.equal(
      (await post(tokens.admin, 'leads/duplicates', { leadId: a.id, otherLeadId: b.id })).status,
      200,
    );
    const after = await get(tokens.admin, `leads/${a.id}/duplicates`);
    assert.equal(
      after.body.items.some((d: any) => d.lead.id === b.id),
      false,
    );
  });

  it('previews both orientations and merges, archiving the merged lead', async () => {
    const { a, b } = twin();
    // Just the lead to be merged away has an e-mail, so the kept lead can get one only through the
    // choice made below.
    b.email = 'twin@example.com';
    a.email = null;
    const preview = await get(tokens.admin, `leads/merge?a=${a.id}&b=${b.id}`);
    assert.equal(preview.status, 200);
    assert.deepEqual(Object.keys(preview.body.orientations).sort(), [String(a.id), String(b.id)]);
    // The preview is keyed by lead id, and the entry under a's id goes with keepId a. Rows that
    // are the same on both sides need no choice.
    const rows = preview.body.orientations[String(a.id)].rows.filter((row: any) => !row.same);
    const choices = Object.fromEntries(
      rows.map((row: any) => [row.key, row.key === 'email' ? 'other' : 'kept']),
    );
    const merged = await post(tokens.admin, 'leads/merge', { keepId: a.id, mergeId: b.id, choices });
    assert.deepEqual(merged.body, { keptId: a.id, mergedId: b.id, keptName: a.name });
    // Read from the live record: 'other' took the address over from the merged lead.
    assert.equal(a.email, 'twin@example.com');
    assert.equal((await get(tokens.admin, `leads/${b.id}`)).status, 404);
  });

  it('keeps duplicates and merges to those allowed to merge', async () => {
    assert.equal((await get(tokens.agent, 'leads/duplicates')).status, 403);
    assert.equal((await get(tokens.agent, 'leads/merge?a=1&b=2')).status, 403);
  });
});
