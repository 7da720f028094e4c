/*
 * Checks the configured lead form from the outside: the form route and the control that overrides
 * it, creating and editing leads with form values, logging updates, and the seeded follow-ups. The
 * tests share one service double and its signed-in tokens, and mostly judge by status code and by
 * the member named in the error. Where a reply would not show the effect, such as a stage move or
 * a missing log entry, they read the leads slice directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { leadsOf } from './leadAccess';

/**
 * `kiran` and `bluebell` are the same person signed in to two organisations, so a difference
 * between their answers comes from the organisation and not from the user.
 */
const world = doubleForTests({
  admin: { email: SEED_USERS.admin.email },
  kiran: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.acme },
  bluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

/**
 * Wraps the values in `fields`, the configured form's way of writing a lead. It returns the whole
 * reply, because several tests expect a refusal.
 */
const create = (token: string, fields: Record<string, unknown>) =>
  call(world.double, 'POST', 'leads', { token, body: { fields } });

describe('lead-form-config', () => {
  it('gives Acme its form, with every field type, and Bluebell none', async () => {
    const acme = await call(world.double, 'GET', 'lead-form-config', { token: tokens.admin });
    assert.equal(acme.status, 200);
    // Only the listed types are looked for, so a further type on the form, such as
    // 'campaign_picker', does not fail the test. The type is passed as the assertion message so a
    // failure says which one is gone.
    const types = new Set(acme.body.fields.map((f: { type: string }) => f.type));
    for (const type of [
      'text',
      'textarea',
      'number',
      'date',
      'phone',
      'email',
      'url',
      'select',
      'multiselect',
      'checkbox',
      'lead_source',
      'user',
    ]) {
      assert.ok(types.has(type), type);
    }
    assert.equal(
      (await call(world.double, 'GET', 'lead-form-config', { token: tokens.bluebell })).status,
      404,
    );
  });

  it('answers with whatever the control sets, until it is cleared', async () => {
    // The override replaces the whole reply, so an organisation that has a form still answers 405
    // here.
    await control(world.double, 'POST', 'lead-form-config', {
      status: 405,
      body: { error: { code: 'X', message: 'No.' } },
    });
    assert.equal((await call(world.double, 'GET', 'lead-form-config', { token: tokens.admin })).status, 405);
    // A body without `status` clears the override. The last call then shows that Acme's own form
    // is back.
    await control(world.double, 'POST', 'lead-form-config', {});
    assert.equal((await call(world.double, 'GET', 'lead-form-config', { token: tokens.admin })).status, 200);
  });
});

describe('configured lead writes', () => {
  it('refuses a phone another lead holds, naming fields.phone', async () => {
    const first = await create(tokens.admin, { name: 'Asha', phone: '+919800000001' });
    assert.equal(first.status, 201);
    // Spaces and the plus sign do not make a number different: both spellings come down to
    // 919800000001, so this create clashes with the first.
    const again = await create(tokens.admin, { name: 'Bina', phone: '+91 98000 00001' });
    assert.equal(again.status, 422);
    assert.ok(again.body.error.fields['fields.phone']);
    const other = await create(tokens.admin, { name: 'Chitra', phone: '+919800000002' });
    // The same rule holds on an edit: this lead has its own number and may not move to one that
    // the first lead holds.
    const patch = await call(world.double, 'PATCH', `leads/${other.body.lead.id}`, {
      token: tokens.admin,
      body: { fields: { phone: '+919800000001' } },
    });
    assert.equal(patch.status, 422);
    assert.ok(patch.body.error.fields['fields.phone']);
  });

  it('refuses unknown keys, and create-only ones on an edit', async () => {
    const unknown = await create(tokens.admin, { name: 'Asha', phone: '+919800000003', colour: 'red' });
    assert.equal(unknown.status, 422);
    assert.ok(unknown.body.error.fields['fields.colour']);
    // The number from the refused create is used again and accepted, which shows that the refusal
    // stored no lead. `referral_code` is allowed here because the lead is being created, and
    // refused in the edit below.
    const made = await create(tokens.admin, { name: 'Asha', phone: '+919800000003', referral_code: 'R1' });
    assert.equal(made.status, 201);
    const edit = await call(world.double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: tokens.admin,
      body: { fields: { referral_code: 'R2' } },
    });
    assert.equal(edit.status, 422);
  });

  it('keeps an edit to the fields it names', async () => {
    const made = await create(tokens.admin, { name: 'Asha', phone: '+919800000004', course: 'mbbs' });
    // The edit leaves out `name`, although the form marks it as required on edit: a PATCH is
    // checked only for what it sends, and the other values stay.
    const edit = await call(world.double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: tokens.admin,
      body: { fields: { course: 'bds' } },
    });
    assert.equal(edit.status, 200);
    assert.deepEqual(
      { name: edit.body.lead.fields.name, course: edit.body.lead.fields.course },
      { name: 'Asha', course: 'bds' },
    );
  });

  it('refuses an owner from someone without leads.assign, in either form', async () => {
    // The owner is tried in both shapes, first as `assigned_to` among the form values and then as
    // the top-level `assignedTo`. Both must give 403, or one would be a way around the permission.
    assert.equal(
      (await create(tokens.kiran, { name: 'Asha', phone: '+919800000005', assigned_to: 1 })).status,
      403,
    );
    // Without an owner the create passes, even though the form marks `assigned_to` as required on
    // create.
    const made = await create(tokens.kiran, { name: 'Asha', phone: '+919800000005' });
    assert.equal(made.status, 201);
    const built = await call(world.double, 'PATCH', `leads/${made.body.lead.id}`, {
      token: tokens.kiran,
      body: { assignedTo: 4 },
    });
    assert.equal(built.status, 403);
  });
});

describe('updates logged by the configured form', () => {
  const STUDENT = { leadType: 'student', classificationOnly: false };
  // The case's body is spread last, so a test can override the shared student values.
  const update = (token: string, id: number, body: Record<string, unknown>) =>
    call(world.double, 'POST', `leads/${id}/update-form`, { token, body: { ...STUDENT, ...body } });
  // Looks the lead up afresh on each call, so an assertion made after an update sees the present
  // record.
  const leadNo = (id: number) => leadsOf(world.double.state()).leads.find((l) => l.id === id)!;
  // Goes from the lead's stage id to the stage's name, because the form names stages and the tests
  // should not depend on their ids.
  const stageOf = (id: number) =>
    leadsOf(world.double.state()).stages.find((s) => s.id === leadNo(id).stageId)!.name;

  // Each row is a label, a body and the error member that must be named. The bodies are otherwise
  // valid, so the named member is the cause: the stray `email` case, for example, also sends the
  // `course` that its outcome requires. 'wrong_number' does belong to 'number_invalid' on the
  // form, yet it may not be sent, because that disposition takes no outcome.
  for (const [label, body, member] of [
    ['a disposition the form lacks', { disposition: 'callback_later' }, 'disposition'],
    [
      'an outcome the built-in form has but this one lacks',
      { disposition: 'uncontactable', outcome: 'busy' },
      'outcome',
    ],
    ['an outcome of another disposition', { disposition: 'uncontactable', outcome: 'interested' }, 'outcome'],
    [
      'an outcome after an invalid number',
      { disposition: 'number_invalid', outcome: 'wrong_number' },
      'outcome',
    ],
    [
      'a required outcome field left empty',
      { disposition: 'had_conversation', outcome: 'interested', fields: { course: '' } },
      'fields.course',
    ],
    [
      'a field the outcome does not bring',
      { disposition: 'had_conversation', outcome: 'interested', fields: { course: 'mbbs', email: 'a@b.in' } },
      'fields.email',
    ],
    [
      'fields after an invalid number',
      { disposition: 'number_invalid', fields: { course: 'mbbs' } },
      'fields.course',
    ],
  ] as const) {
    it(`refuses ${label}, naming ${member}, and logs nothing`, async () => {
      // Counting the activities before and after shows that the refusal comes before anything is
      // logged, which the 422 alone would not prove.
      const before = leadsOf(world.double.state()).activities.length;
      const a = await update(tokens.admin, 12, body);
      assert.equal(a.status, 422, JSON.stringify(a.body));
      // `member` is one flat key, so 'fields.course' is looked up whole and not as a path.
      assert.ok(a.body.error.fields[member], JSON.stringify(a.body.error.fields));
      assert.equal(leadsOf(world.double.state()).activities.length, before);
    });
  }

  it("moves the lead to the outcome's stage by its name, and keeps the outcome fields it was sent", async () => {
    const a = await update(tokens.admin, 12, {
      disposition: 'had_conversation',
      outcome: 'interested',
      followUpAt: new Date(Date.now() + 86_400_000).toISOString(),
      fields: { course: 'bds' },
    });
    assert.equal(a.status, 200, JSON.stringify(a.body));
    assert.equal(stageOf(12), 'Interested');
    assert.equal((leadNo(12).details.fields as Record<string, unknown>).course, 'bds');
    // No outcome is sent, yet the lead moves to 'Lost': the form's one outcome for this
    // disposition supplies the stage.
    assert.equal((await update(tokens.admin, 12, { disposition: 'number_invalid' })).status, 200);
    assert.equal(stageOf(12), 'Lost');
  });

  it('gives the lead to another speaker of the language, and keeps it when there is none', async () => {
    const agent = (await signInByPassword(world.double, SEED_USERS.agent.email)).accessToken;
    // The lead is found by owner and organisation, so the test does not rest on a seeded lead id.
    const own = leadsOf(world.double.state()).leads.find(
      (l) => l.ownerId === SEED_USERS.agent.id && l.organizationId === SEED_ORGS.acme,
    )!;
    // This has to run before the Hindi update. With nobody else to take language 3 the agent keeps
    // the lead, so `expectedAssigneeId` is still right in the next call, which then gives the lead
    // away.
    const telugu = await update(agent, own.id, { disposition: 'language_barrier', languageId: 3 });
    assert.equal(telugu.status, 200, JSON.stringify(telugu.body));
    assert.equal(leadNo(own.id).ownerId, SEED_USERS.agent.id);
    const hindi = await update(agent, own.id, {
      disposition: 'language_barrier',
      languageId: 1,
      expectedAssigneeId: SEED_USERS.agent.id,
    });
    assert.equal(hindi.status, 200, JSON.stringify(hindi.body));
    const taker = leadNo(own.id).ownerId;
    assert.notEqual(taker, SEED_USERS.agent.id);
    // Either user is accepted as the taker, so the test does not fix how one is picked among
    // several speakers.
    assert.ok([1, 4].includes(taker!));
  });

  it('holds Bluebell, which has no form, to the built-in outcomes', async () => {
    const lead = leadsOf(world.double.state()).leads.find((l) => l.organizationId === SEED_ORGS.bluebell)!;
    // Acme's form refuses this same pair in the table above. Bluebell has no form, so the built-in
    // outcomes decide and 'busy' passes.
    const busy = await update(tokens.bluebell, lead.id, { disposition: 'uncontactable', outcome: 'busy' });
    assert.equal(busy.status, 200, JSON.stringify(busy.body));
  });
});

describe('seeded follow-ups', () => {
  it('fill the admin a page of 100 open ones, with one high and overdue, and one with no priority or due date', async () => {
    const open = (await call(world.double, 'GET', 'tasks?status=pending&limit=100', { token: tokens.admin }))
      .body.items;
    // A full page shows only that there are at least 100 open follow-ups; there may be more behind
    // the limit.
    assert.equal(open.length, 100);
    const overdue = (
      await call(world.double, 'GET', 'tasks?status=overdue&limit=200', { token: tokens.admin })
    ).body.items;
    assert.ok(overdue.some((t: any) => t.priority === 'high' && t.title === 'Collect the mark sheets'));
    const bare = (await call(world.double, 'GET', 'leads/10/tasks', { token: tokens.admin })).body.items.find(
      (t: any) => t.title === 'Ask about the hostel',
    );
    // A task with no due date still counts as pending, and its missing values come back as null.
    assert.deepEqual([bare.priority, bare.dueDate, bare.status], [null, null, 'pending']);
  });
});
