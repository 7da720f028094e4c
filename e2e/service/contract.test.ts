/*
 * Starts one double for the whole suite and sends it requests as a signed-in admin, some that must
 * be refused and some that must be taken. The tables are rows that refuses() turns into one test
 * each; the written-out tests cover what a row cannot, such as reply contents, comparisons between
 * two calls and idempotent replays. The tests run in the double's own process, so they can also
 * read double.state() to see what a request left behind. The hooks fill `double` and `admin`, and
 * a reset before each test keeps one test's writes from the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { leadListsOf } from './routes/leadLists';
import { leadsOf } from './routes/leadAccess';
import { type RunningDouble, startDouble } from './server';
import { SEED_USERS } from './state';
import { type Answer, call, control, signInByPassword } from './testing';

// Requests the service's contracts refuse, one table per family of endpoints: each is refused with the
// member or parameter it got wrong named in the error's `fields`, and changes nothing.

let double: RunningDouble;
/**
 * The tables are built while the describe blocks are being collected, before any hook has run, so
 * this must be read inside a test body; a row that held the token itself would hold undefined.
 */
let admin: string;

before(async () => {
  double = await startDouble();
});
after(() => double.close());
// The reset comes before the sign-in, so that the token belongs to the state the test goes on to
// use. State must likewise be fetched inside each test and not held across them.
beforeEach(async () => {
  await control(double, 'POST', 'reset');
  admin = (await signInByPassword(double, SEED_USERS.admin.email)).accessToken;
});

/**
 * `field` is the key looked up in the error's `fields`; a nested member is written with its
 * prefix, as in "filters.stage" or "choices.name". The status is 422 for a member or value that
 * breaks the contract and 400 for a query that cannot be read.
 */
type Refused = [what: string, method: string, path: string, body: unknown, status: number, field: string];

/**
 * Registers tests and runs nothing itself, so it has to be called within a describe.
 */
function refuses(cases: Refused[]) {
  for (const [what, method, path, body, status, field] of cases) {
    it(`refuses ${what}`, async () => {
      // The snapshot is taken after the hook's sign-in, so a difference later can only come from
      // the call under test. The spread turns the slices into a plain array of entries, which JSON
      // can write.
      const before = JSON.stringify([...double.state().slices]);
      const a = await call(double, method, path, { token: admin, body });
      assert.equal(a.status, status, JSON.stringify(a.body));
      assert.equal(typeof a.body.error.message, 'string');
      // Only the named field is looked for. checkMembers gathers all faults before it throws, so a
      // row still passes when its request has other faults reported beside this one.
      assert.ok(a.body.error.fields?.[field], `fields names ${field}: ${JSON.stringify(a.body.error)}`);
      assert.equal(JSON.stringify([...double.state().slices]), before, 'nothing changed');
    });
  }
}

/**
 * Carries its zone, so it is a valid dateTime: the row below that sends it as followUpDate is
 * refused for the member's name and not for its value.
 */
const soon = '2027-01-05T10:00:00.000Z';

// The two 400 rows fail before parameters are matched to the contract: the second `stage` is
// already in the set of seen names, and %E0%A4 is a cut-off UTF-8 sequence that decodeURIComponent
// throws on. The integer kind checks only the form of a number, so limit=500 passes that check and
// needs a range rule of its own. The limit is tried with listId too, so that a saved list keeps
// the same rules.
describe('the leads list and the follow-up lists', () => {
  refuses([
    ['a stage by another name', 'GET', 'leads?status=new', undefined, 422, 'status'],
    ['a stage id for a slug', 'GET', 'leads?stageId=3', undefined, 422, 'stageId'],
    ['a time without its zone', 'GET', 'leads?from=2026-12-01T00:00:00', undefined, 422, 'from'],
    ['a garbage limit', 'GET', 'leads?limit=lots', undefined, 422, 'limit'],
    ['a garbage limit on a saved list', 'GET', 'leads?listId=2&limit=lots', undefined, 422, 'limit'],
    ['a limit above 100 on a saved list', 'GET', 'leads?listId=2&limit=500', undefined, 422, 'limit'],
    ['a parameter given twice', 'GET', 'leads?stage=new&stage=lost', undefined, 400, 'stage'],
    ['a parameter that cannot be read', 'GET', 'leads?q=%E0%A4', undefined, 400, 'q'],
    ['an unknown follow-up status', 'GET', 'tasks?status=late', undefined, 422, 'status'],
    ['an unknown follow-up parameter', 'GET', 'tasks?leadId=3', undefined, 422, 'leadId'],
    [
      'a parameter of a page that takes none',
      'GET',
      'lead-stages?organizationId=7',
      undefined,
      422,
      'organizationId',
    ],
  ]);
});

// Body values are held to their JSON type: stageId '3' fails because an id must be a number,
// though the same text would do in a query. '2027-01-05T10:00' fails for want of "Z" or an offset,
// and a dob with a time fails because a date is year-month-day alone.
describe('lead writes', () => {
  refuses([
    ['an owner by its reply name', 'PATCH', 'leads/10', { ownerId: 2 }, 422, 'ownerId'],
    [
      'the counsellor object of the reply',
      'PATCH',
      'leads/10',
      { assignedCounsellor: { id: 2 } },
      422,
      'assignedCounsellor',
    ],
    ['a stage id as text', 'PATCH', 'leads/10', { stageId: '3' }, 422, 'stageId'],
    [
      'a follow-up time without its zone',
      'PATCH',
      'leads/10',
      { nextFollowUp: '2027-01-05T10:00' },
      422,
      'nextFollowUp',
    ],
    ['a birth date with a time', 'PATCH', 'leads/10', { dob: '2008-04-01T00:00:00Z' }, 422, 'dob'],
    ['a gender outside the list', 'PATCH', 'leads/10', { gender: 'M' }, 422, 'gender'],
    ['a state outside the list', 'PATCH', 'leads/10', { state: 'Bombay' }, 422, 'state'],
    ['a null owner', 'PATCH', 'leads/10', { assignedTo: null }, 422, 'assignedTo'],
    [
      'a new lead named by an invented key',
      'POST',
      'leads',
      { fields: { fullName: 'Ria Sen' } },
      422,
      'fields.name',
    ],
    [
      'a configured form mixed with built-in members',
      'POST',
      'leads',
      { name: 'Ria', fields: { name: 'Ria' } },
      422,
      'name',
    ],
    ['a new lead without a name', 'POST', 'leads', { phone: '+919800000001' }, 422, 'name'],
    [
      'the follow-up under another name',
      'POST',
      'leads/10/update-form',
      {
        leadType: 'student',
        classificationOnly: false,
        disposition: 'had_conversation',
        outcome: 'follow_up',
        followUpDate: soon,
      },
      422,
      'followUpDate',
    ],
    [
      'a form without its classification',
      'POST',
      'leads/10/update-form',
      { leadType: 'student', disposition: 'uncontactable' },
      422,
      'classificationOnly',
    ],
    [
      'a follow-up without a due time',
      'POST',
      'leads/10/tasks',
      { title: 'Call', type: 'call' },
      422,
      'dueDate',
    ],
    ['a follow-up patch of an unknown member', 'PATCH', 'tasks/1', { done: true }, 422, 'done'],
    [
      'a note with an unknown member',
      'POST',
      'leads/10/activities',
      { type: 'note', content: 'x', body: 'x' },
      422,
      'body',
    ],
    ['an archive reason that is not text', 'POST', 'leads/10/archive', { reason: 3 }, 422, 'reason'],
  ]);

  // Counterpart of the table above: the same members with values of the right form must pass.
  it('takes a form with every member it may carry', async () => {
    const a = await call(double, 'PATCH', 'leads/10', {
      token: admin,
      body: {
        dob: '2008-04-01',
        gender: 'female',
        state: 'Kerala',
        nextFollowUp: '2027-01-05T15:30:00+05:30',
      },
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.deepEqual(
      [a.body.lead.dob, a.body.lead.gender, a.body.lead.state],
      ['2008-04-01', 'female', 'Kerala'],
    );
    // The reply gives the instant in UTC: 15:30 at +05:30 is 10:00Z.
    assert.equal(a.body.lead.nextFollowUp, '2027-01-05T10:00:00.000Z');
  });

  // The name sits inside `fields` alone, since the table above has a `name` beside `fields`
  // refused.
  it('makes a lead from a configured form, named by its name field', async () => {
    const a = await call(double, 'POST', 'leads', {
      token: admin,
      body: { fields: { name: 'Ria Sen', course: 'MBBS' } },
    });
    assert.equal(a.status, 201, JSON.stringify(a.body));
    assert.equal(a.body.lead.name, 'Ria Sen');
  });
});

// The merge rows rely on seeded leads 30 and 31 differing in name: with empty choices the missing
// answer is choices.name. The city row gives name a valid 'kept', so that city is the fault left
// to report.
describe('lists, bulk changes and merges', () => {
  refuses([
    [
      'a refreshing list of a filter it cannot keep',
      'POST',
      'lead-lists',
      { name: 'New', kind: 'dynamic', shared: false, filters: { stage: 'new' } },
      422,
      'filters.stage',
    ],
    [
      'a list shared by a text',
      'POST',
      'lead-lists',
      { name: 'New', kind: 'static', shared: 'yes', filters: {} },
      422,
      'shared',
    ],
    [
      'a bulk assign to someone who cannot own leads',
      'POST',
      'leads/bulk',
      { action: 'assign', userId: SEED_USERS.approver.id, leadIds: [10] },
      422,
      'userId',
    ],
    [
      'a bulk change with the member of another action',
      'POST',
      'leads/bulk',
      { action: 'archive', stageId: 2, leadIds: [10] },
      422,
      'stageId',
    ],
    ['a bulk change without leads', 'POST', 'leads/bulk', { action: 'archive' }, 422, 'leadIds'],
    ['a merge without choices', 'POST', 'leads/merge', { keepId: 30, mergeId: 31 }, 422, 'choices'],
    [
      'a merge missing a differing row',
      'POST',
      'leads/merge',
      { keepId: 30, mergeId: 31, choices: {} },
      422,
      'choices.name',
    ],
    [
      'a merge choosing a field that is not compared',
      'POST',
      'leads/merge',
      { keepId: 30, mergeId: 31, choices: { name: 'kept', city: 'kept' } },
      422,
      'choices.city',
    ],
    [
      'a merge choice of "theirs"',
      'POST',
      'leads/merge',
      { keepId: 30, mergeId: 31, choices: { name: 'theirs' } },
      422,
      'choices.name',
    ],
    ['a merge preview without its second lead', 'GET', 'leads/merge?a=30', undefined, 422, 'b'],
    ['a pipeline move without a pipeline', 'POST', 'leads/10/pipeline', { stageId: 2 }, 422, 'pipelineId'],
  ]);

  // Both calls are compared by error code, so the bulk route cannot drift from the rule for one
  // lead. The first is refused, which leaves lead 10 in its stage for the second.
  it('refuses a bulk stage move to a stage that needs the update form by the rule one lead keeps', async () => {
    const one = await call(double, 'PATCH', 'leads/10', { token: admin, body: { stageId: 6 } });
    const many = await call(double, 'POST', 'leads/bulk', {
      token: admin,
      body: { action: 'stage', stageId: 6, leadIds: [10, 11] },
    });
    assert.equal(one.body.error.code, 'STAGE_REQUIRES_UPDATE_FORM');
    assert.equal(many.body.error.code, 'STAGE_REQUIRES_UPDATE_FORM');
  });

  it('blocks the merge of leads in different pipelines, in the preview and in the merge', async () => {
    const leads = leadsOf(double.state());
    // A lead's pipeline is found through its stage: lead to stageId, stage to pipelineId.
    const pipelineOf = (id: number) =>
      leads.stages.find((s) => s.id === leads.leads.find((l) => l.id === id)!.stageId)!.pipelineId;
    // The seed must hold another unarchived lead in both pipelines 1 and 2; without one this
    // yields undefined and the test fails on reading its id.
    const inPipeline = (pipelineId: number) =>
      leads.leads.find((l) => l.id !== 10 && !l.archived && pipelineOf(l.id) === pipelineId)!;
    const partner = inPipeline(pipelineOf(10) === 1 ? 2 : 1);
    const preview = await call(double, 'GET', `leads/merge?a=10&b=${partner.id}`, { token: admin });
    assert.match(preview.body.blocked, /different pipelines/);
    // A partner from lead 10's own pipeline must not be blocked, which shows that the block comes
    // from the pipelines and not from lead 10.
    const same = await call(double, 'GET', `leads/merge?a=10&b=${inPipeline(pipelineOf(10)).id}`, {
      token: admin,
    });
    assert.equal(same.body.blocked, null);
    // The name choice is given because a merge lacking a choice for a differing row is refused
    // with 422, and the answer wanted here is the 409.
    const merged = await call(double, 'POST', 'leads/merge', {
      token: admin,
      body: { keepId: 10, mergeId: partner.id, choices: { name: 'kept' } },
    });
    assert.equal(merged.status, 409);
    assert.equal(merged.body.error.code, 'MERGE_BLOCKED');
    assert.equal(partner.archived, false);
  });

  // A list keeps this filter as `status`, though it selects by the lead's stage slug; the tables
  // above have `filters.stage` refused here and `status=new` refused as a query of the leads list.
  it('saves a refreshing list of the filters a list keeps, and lists by them', async () => {
    const made = await call(double, 'POST', 'lead-lists', {
      token: admin,
      body: { name: 'Fresh', kind: 'dynamic', shared: false, filters: { status: 'new' } },
    });
    assert.equal(made.status, 201);
    const list = leadListsOf(double.state()).lists.find((l) => l.id === made.body.id)!;
    const shown = await call(double, 'GET', `leads?listId=${list.id}&limit=100`, { token: admin });
    // Checked first because every() is true of an empty page.
    assert.ok(shown.body.items.length > 0);
    assert.ok(shown.body.items.every((l: any) => l.stage.slug === 'new'));
  });
});

// The sign-in rows expect a 422 naming the member, as the contract is checked before a handler
// could look at the password. The token removal sends no body at all, yet deviceId must still be
// named: an absent body is checked as one without members.
describe('sign-in and the device', () => {
  refuses([
    [
      'a sign-in with an unknown member',
      'POST',
      'auth/login',
      { email: 'asha@acme.test', password: 'x', remember: true },
      422,
      'remember',
    ],
    [
      'a sign-in with the organisation as text',
      'POST',
      'auth/login',
      { email: 'asha@acme.test', password: 'x', organizationId: '7' },
      422,
      'organizationId',
    ],
    ['a code without its phone', 'POST', 'auth/verify-otp', { code: '123456' }, 422, 'phone'],
    ['a push token without its device', 'POST', 'push-tokens', { token: 'p' }, 422, 'deviceId'],
    ['a push token removal without its device', 'DELETE', 'push-tokens', undefined, 422, 'deviceId'],
    ['a customers page of an unknown parameter', 'GET', 'crm/contacts?sort=name', undefined, 422, 'sort'],
    ['a call with a body member', 'POST', 'leads/10/call', { phone: '+919800000001' }, 422, 'phone'],
  ]);
});

describe('idempotency by members', () => {
  // Both tests send under this one key; the reset between them keeps their requests apart.
  const send = (body: Record<string, unknown>): Promise<Answer> =>
    call(double, 'POST', 'leads/10/activities', { token: admin, body: { idempotencyKey: 'k-7', ...body } });

  // canonicalJson sorts names, so both bodies read content, idempotencyKey, occurredAt, type and
  // compare equal.
  it('answers the same members in another order as the same request', async () => {
    const first = await send({ type: 'note', content: 'Asked for the fee sheet', occurredAt: soon });
    const again = await send({ occurredAt: soon, content: 'Asked for the fee sheet', type: 'note' });
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    // A replay repeats the first status, 201, so this header is what tells it from a second
    // creation.
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    assert.deepEqual(again.body, first.body);
    const notes = leadsOf(double.state()).activities.filter((a) => a.content === 'Asked for the fee sheet');
    assert.equal(notes.length, 1);
  });

  it('still refuses the same key with other members', async () => {
    await send({ type: 'note', content: 'One' });
    const other = await send({ content: 'Two', type: 'note' });
    // A contract refusal is a 422 as well, so the code has to be checked too.
    assert.equal(other.status, 422);
    assert.equal(other.body.error.code, 'IDEMPOTENCY_KEY_REUSED');
  });
});
