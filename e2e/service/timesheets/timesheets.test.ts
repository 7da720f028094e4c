/*
 * Exercises the timesheet routes over real HTTP against a double that is reset and seeded before
 * each test. The seed lays its weeks out relative to today, so the tests name a week by how many
 * weeks back it lies: 0 is the draft, 1 and 2 are rejected, 3 is submitted, 4 is approved and 5
 * has no entries. Tests can therefore change any week without affecting the next test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests } from '../testing';
import { dayAfter, localDay, mondayOf, TIMESHEET_USER } from './seed';

/**
 * Kiran signs in with an explicit organisation, so the refusal in the first test concerns Acme,
 * where the other two have their timesheets.
 */
const world = doubleForTests({
  meera: { email: SEED_USERS.approver.email },
  tara: { email: TIMESHEET_USER.email },
  kiran: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.acme },
});
/**
 * Safe to take out once, because each reset fills this same object with new tokens. `world.double`
 * is assigned only in the `before` hook, so it has to be read through `world` at call time.
 */
const { tokens } = world;

const thisMonday = () => mondayOf(localDay(Date.now()));
/**
 * Weeks are counted from the current Monday: with Monday 2024-05-20, `weekBack(1)` is 2024-05-13.
 */
const weekBack = (n: number) => dayAfter(thisMonday(), -7 * n);
const getWeek = (token: string, monday: string) =>
  call(world.double, 'GET', `timesheets?week=${monday}`, { token });
const save = (token: string, body: Record<string, unknown>) =>
  call(world.double, 'POST', 'timesheets/entries', { token, body });

describe('reads', () => {
  it('refuses a user without timesheets, and seeds every status with and without notes', async () => {
    assert.equal((await getWeek(tokens.kiran, thisMonday())).status, 403);
    const statuses = [];
    // Covers the five seeded weeks, newest first, which fixes the order of the expected statuses
    // below.
    for (let n = 0; n <= 4; n++) {
      const { status, body } = await getWeek(tokens.meera, weekBack(n));
      assert.equal(status, 200);
      assert.equal(body.week.weekStartDate, weekBack(n));
      assert.equal(body.week.weekEndDate, dayAfter(weekBack(n), 6));
      statuses.push([body.week.status, body.week.decisionNote]);
    }
    assert.deepEqual(statuses, [
      ['draft', null],
      ['rejected', 'Please add the client call on Tuesday.'],
      ['rejected', null],
      ['submitted', null],
      ['approved', null],
    ]);
    const current = (await getWeek(tokens.tara, thisMonday())).body;
    // Both seeded entries fall on Monday, so the lower id comes first, and that is the one linked
    // to a content item.
    assert.equal(current.entries[0].contentItemId, 31);
    // Two entries on the same Monday count as one logged day.
    assert.equal(current.summary.workingDaysLogged, 1);
    // The exact number depends on the weekday the test runs on: 1 on a Monday, 5 from Friday on.
    assert.ok(current.summary.workingDaysExpected >= 1);
  });

  it('answers a weekday with its Monday and lists the categories, one colour unusable', async () => {
    // Three days after a Monday is a Thursday, and the answer must still describe the whole week.
    const { body } = await getWeek(tokens.meera, dayAfter(weekBack(1), 3));
    assert.equal(body.week.weekStartDate, weekBack(1));
    assert.deepEqual(
      body.entries.map((e: { workDate: string }) => e.workDate),
      [0, 1, 2, 3, 4].map((d) => dayAfter(weekBack(1), d)),
    );
    const categories = await call(world.double, 'GET', 'timesheet-categories', { token: tokens.meera });
    // The unusable colour is passed through as it is, a null colour is left out of the reply, and
    // the other organisation's category must not appear.
    assert.deepEqual(
      categories.body.items.map((c: { name: string; color?: string }) => [c.name, c.color]),
      [
        ['Design', '#3B82F6'],
        ['Development', '#10B981CC'],
        ['Meetings', 'teal'],
        ['Support', undefined],
      ],
    );
  });
});

describe('entries', () => {
  it('adds, edits by id, clears an emptied description, and deletes, recounting the week', async () => {
    // Five weeks back has no seeded entries, so the totals below come from this test's entry
    // alone, and being past it expects all five weekdays.
    const monday = weekBack(5);
    const added = await save(tokens.meera, {
      weekStartDate: monday,
      workDate: monday,
      categoryId: 1,
      hours: 2,
      description: 'Logo',
    });
    assert.equal(added.status, 201);
    const id = added.body.entry.id;
    // Leaves `description` out, which must keep the old text, while the next save sends it empty,
    // which must clear it.
    const kept = await save(tokens.meera, {
      id,
      weekStartDate: monday,
      workDate: monday,
      categoryId: 2,
      hours: 1.5,
    });
    assert.equal(kept.body.entry.description, 'Logo');
    const cleared = await save(tokens.meera, {
      id,
      weekStartDate: monday,
      workDate: monday,
      categoryId: 2,
      hours: 1.5,
      description: '',
    });
    assert.equal(cleared.body.entry.description, undefined);
    assert.equal(cleared.body.entry.categoryName, 'Development');
    let week = (await getWeek(tokens.meera, monday)).body;
    // 1.5 and not 3.5: the edit replaced the first 2 hours instead of adding a second entry.
    assert.equal(week.summary.hoursLogged, 1.5);
    assert.equal(week.summary.workingDaysLogged, 1);
    assert.equal(week.summary.workingDaysExpected, 5);
    assert.equal(
      (await call(world.double, 'DELETE', `timesheets/entries/${id}`, { token: tokens.meera })).status,
      200,
    );
    week = (await getWeek(tokens.meera, monday)).body;
    assert.deepEqual(week.entries, []);
  });

  // Each row spoils one thing in an otherwise valid save. Sixty days ago lies before the Monday
  // five weeks back, entry 1 is seeded for the first user in the seed's list and not for Meera,
  // and `note` is not in the entry contract.
  for (const [name, body, status] of [
    ['a day outside the week', { workDate: dayAfter(localDay(Date.now()), -60) }, 422],
    ['no hours', { hours: 0 }, 422],
    ['more than a day', { hours: 24.5 }, 422],
    ['an unknown category', { categoryId: 99 }, 422],
    ['another user’s entry', { id: 1 }, 404],
    ['an unknown member', { note: 'x' }, 422],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const monday = weekBack(5);
      // The row's fields are spread last so that they override the valid defaults.
      const answer = await save(tokens.meera, {
        weekStartDate: monday,
        workDate: monday,
        categoryId: 1,
        hours: 2,
        ...body,
      });
      assert.equal(answer.status, status);
    });
  }

  it('locks submitted and approved weeks against every write', async () => {
    // Three weeks back is submitted and four weeks back approved.
    for (const monday of [weekBack(3), weekBack(4)]) {
      const week = (await getWeek(tokens.meera, monday)).body;
      const entry = week.entries[0];
      // The edit is valid in every other way, so the 409 can only come from the week's lock.
      const edit = await save(tokens.meera, {
        id: entry.id,
        weekStartDate: monday,
        workDate: monday,
        categoryId: 1,
        hours: 1,
      });
      assert.equal(edit.status, 409);
      assert.equal(
        (await call(world.double, 'DELETE', `timesheets/entries/${entry.id}`, { token: tokens.meera }))
          .status,
        409,
      );
      const again = await call(world.double, 'POST', 'timesheets/submit', {
        token: tokens.meera,
        body: { weekStartDate: monday },
      });
      assert.equal(again.status, 409);
    }
  });
});

describe('submitting and deciding', () => {
  it('submits a sent-back week, and the control approves or sends it back with a note', async () => {
    const monday = weekBack(1);
    const sent = await call(world.double, 'POST', 'timesheets/submit', {
      token: tokens.meera,
      body: { weekStartDate: monday },
    });
    // The seeded rejection note has to be gone once the week is sent again.
    assert.deepEqual(
      [sent.status, sent.body.week.status, sent.body.week.decisionNote],
      [200, 'submitted', null],
    );
    const back = await control(world.double, 'POST', 'timesheets', {
      email: SEED_USERS.approver.email,
      weekStartDate: monday,
      decision: 'reject',
      note: 'Tuesday is short.',
    });
    assert.deepEqual([back.week.status, back.week.decisionNote], ['rejected', 'Tuesday is short.']);
    // The control decides only submitted weeks, so the rejected week must be sent again before it
    // can be approved.
    await call(world.double, 'POST', 'timesheets/submit', {
      token: tokens.meera,
      body: { weekStartDate: monday },
    });
    await control(world.double, 'POST', 'timesheets', {
      email: SEED_USERS.approver.email,
      weekStartDate: monday,
      decision: 'approve',
    });
    assert.equal((await getWeek(tokens.meera, monday)).body.week.status, 'approved');
  });

  it('refuses an empty week and a week not begun', async () => {
    // The first week has begun but holds no entries; the second starts next Monday.
    const empty = await call(world.double, 'POST', 'timesheets/submit', {
      token: tokens.meera,
      body: { weekStartDate: weekBack(5) },
    });
    assert.equal(empty.status, 422);
    const ahead = await call(world.double, 'POST', 'timesheets/submit', {
      token: tokens.meera,
      body: { weekStartDate: dayAfter(thisMonday(), 7) },
    });
    assert.equal(ahead.status, 422);
  });
});
