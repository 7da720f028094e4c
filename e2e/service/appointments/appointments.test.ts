/*
 * Checks the double's appointments routes through requests made with the tokens of three accounts:
 * an admin who may see the team, an agent who sees only their own, and a user without access to
 * leads. Expectations lean on the ids and owners in the appointments seed, whose dates move with
 * the day of the run. The suite on the seed at any hour makes no requests and builds its own state
 * with a shifted clock. The last suite resets the double to the bench seed and signs in again for
 * its own token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createState, SEED_USERS } from '../state';
import { call, control, doubleForTests, signInByPassword } from '../testing';
import { BENCH_MONTH_COUNT, localDay, seedAppointments } from './appointmentsSeed';

const world = doubleForTests({
  admin: SEED_USERS.admin,
  agent: SEED_USERS.agent,
  noAccess: SEED_USERS.noAccess,
});
const { tokens } = world;

/**
 * A refusal comes back as an ordinary reply, so the tests read 403, 404, 409 or 422 from its
 * status instead of catching an error.
 */
const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });
const today = () => localDay(Date.now());

describe('periods', () => {
  it('gives the current week of the caller, Monday first, with every status', async () => {
    const res = await get(tokens.admin, 'appointments?scope=mine');
    assert.equal(res.status, 200);
    const { days, today: day, weekStart, appointments, canSeeTeam, scope } = res.body;
    assert.equal(days.length, 7);
    // The time is added because a bare date is parsed as UTC midnight, which is still Sunday west
    // of Greenwich. With it the string is read as local noon, and 1 is Monday.
    assert.equal(new Date(`${days[0]}T12:00:00`).getDay(), 1);
    assert.equal(weekStart, days[0]);
    assert.equal(day, today());
    assert.ok(days.includes(day));
    assert.equal(scope, 'mine');
    assert.equal(canSeeTeam, true);
    assert.ok(appointments.every((a: { counsellorId: number }) => a.counsellorId === SEED_USERS.admin.id));
    assert.ok(appointments.every((a: { day: string }) => days.includes(a.day)));
  });

  it('covers a month with whole weeks, neighbouring days included', async () => {
    const res = await get(tokens.admin, 'appointments?scope=mine&view=month&week=2021-02-10');
    assert.equal(res.status, 200);
    // February 2021 began on a Monday and had 28 days, so its grid is exactly four weeks with no
    // neighbouring days.
    assert.equal(res.body.days.length, 28);
    assert.equal(res.body.days[0], '2021-02-01');
    // 1 March 2026 is a Sunday, so its week starts on 23 February; 31 March is a Tuesday, whose
    // week ends on 5 April. The date in the reply stays the day asked for, not the first of the
    // grid.
    const march = await get(tokens.admin, 'appointments?scope=mine&view=month&week=2026-03-01');
    assert.equal(march.body.days[0], '2026-02-23');
    assert.equal(march.body.days.at(-1), '2026-04-05');
    assert.equal(march.body.date, '2026-03-01');
  });

  it('lists a colleague or the whole team only for a caller who may see the team', async () => {
    const ravi = await get(tokens.admin, `appointments?scope=team&counsellorId=${SEED_USERS.agent.id}`);
    assert.equal(ravi.body.scope, 'team');
    assert.equal(ravi.body.counsellorId, SEED_USERS.agent.id);
    assert.ok(ravi.body.appointments.length > 0);
    assert.ok(
      ravi.body.appointments.every((a: { counsellorName: string }) => a.counsellorName === 'Ravi Kumar'),
    );
    const team = await get(tokens.admin, 'appointments?scope=team');
    const owners = new Set(team.body.appointments.map((a: { counsellorId: number }) => a.counsellorId));
    // Both counsellors have a seeded appointment that stays within today, so the current week
    // holds two owners whatever weekday the test runs on.
    assert.equal(owners.size, 2);
    // Asking for the team without the permission is not refused: the reply falls back to the
    // caller's own appointments and says so in its scope.
    const own = await get(tokens.agent, 'appointments?scope=team');
    assert.equal(own.body.scope, 'mine');
    assert.equal(own.body.canSeeTeam, false);
    assert.deepEqual(own.body.counsellors, []);
  });

  for (const [query, field] of [
    ['scope=everyone', 'scope'],
    ['view=year', 'view'],
    ['week=soon', 'week'],
    ['counsellorId=0', 'counsellorId'],
  ] as const) {
    it(`refuses ${query}`, async () => {
      const res = await get(tokens.admin, `appointments?${query}`);
      assert.equal(res.status, 422);
      // The error has to name the query field at fault, not only carry the status.
      assert.ok(field in res.body.error.fields);
    });
  }

  it('refuses a caller without leads', async () => {
    assert.equal((await get(tokens.noAccess, 'appointments?scope=mine')).status, 403);
  });
});

describe('the seed at any hour', () => {
  // A wall-clock time of today in the local zone, as milliseconds.
  const at = (hour: number, minute: number) => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
  };
  // Seeded "in two hours", "three hours ago" and "in four hours": still today and on their side of now.
  for (const [hour, minute] of [
    [0, 10],
    [2, 30],
    [12, 0],
    [21, 30],
    [23, 50],
  ] as const) {
    it(`keeps today's appointments today at ${hour}:${String(minute).padStart(2, '0')}`, () => {
      const now = at(hour, minute);
      // The seed adds this offset to the real clock, so it is laid out as if the run took place at
      // the chosen time.
      const state = createState('test', { clockOffsetMs: now - Date.now() });
      const { items } = seedAppointments(state);
      const startOf = (id: number) => Date.parse(items.find((a) => a.id === id)!.startsAt);
      // At 23:50 two hours ahead would be 01:50 tomorrow, so appointment 1 goes halfway to
      // midnight, to 23:55. At 0:10 three hours back would be yesterday, so appointment 2 goes to
      // 0:05.
      for (const id of [1, 2, 21]) assert.equal(localDay(startOf(id)), localDay(now), `appointment ${id}`);
      assert.ok(startOf(1) > now && startOf(21) > now);
      assert.ok(startOf(2) < now);
    });
  }
});

describe('lists and records', () => {
  it("gives today's own appointments", async () => {
    const res = await get(tokens.admin, 'appointments/today');
    // Appointments 1 and 2 are the admin's own and are kept within today by the seed.
    assert.ok(res.body.items.length >= 2);
    assert.ok(res.body.items.every((a: { day: string }) => a.day === today()));
  });

  it("lists a lead's appointments newest first, and a link that knows the lead", async () => {
    const res = await get(tokens.admin, 'appointments/lead/301');
    const starts = res.body.items.map((a: { startsAt: string }) => Date.parse(a.startsAt));
    assert.ok(starts.length >= 3);
    // Compared with a sorted copy, because sort works in place and would otherwise reorder the
    // list under test too.
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => b - a),
    );
    const link = await get(tokens.admin, 'appointments/lead/301/booking-link');
    assert.match(link.body.url, /^https:\/\/.+lead=301$/);
    const own = await get(tokens.admin, 'appointments/booking-link');
    assert.match(own.body.url, /^https:\/\//);
    // The link shared from the appointments screen is the one the availability screen shows.
    const { link: shown } = (await get(tokens.admin, 'appointments/availability')).body;
    // Every field has to agree, not just the address, so the two screens cannot drift apart.
    assert.deepEqual(own.body, shown);
    assert.equal(link.body.url, `${shown.url}?lead=301`);
  });

  it('names the very lead its lead id opens, for every seeded appointment with a lead', async () => {
    const week = await get(tokens.admin, 'appointments?scope=team&view=month');
    const withLead = week.body.appointments.filter((a: { leadId: number | null }) => a.leadId !== null);
    assert.ok(withLead.length >= 3);
    for (const appointment of withLead) {
      // Follows the id through the leads route, so a name or phone in the appointment that differs
      // from the lead itself is caught.
      const lead = (await get(tokens.admin, `leads/${appointment.leadId}`)).body.lead;
      assert.equal(lead.name, appointment.leadName, `appointment ${appointment.id}`);
      // A lead without a phone field counts as equal to the appointment's null.
      assert.equal(lead.phone ?? null, appointment.leadPhone, `appointment ${appointment.id}`);
    }
  });

  it('gives one appointment with every field, and NOT_FOUND for another organisation or id', async () => {
    const res = await get(tokens.admin, 'appointments/1');
    assert.equal(res.body.appointment.id, 1);
    for (const field of [
      'status',
      'mode',
      'startsAt',
      'endsAt',
      'day',
      'answers',
      'calendarSync',
      'meetUrl',
    ]) {
      // Tests that the key is present, not that it has a value: a null still passes, a field left
      // out does not.
      assert.ok(field in res.body.appointment, field);
    }
    const missing = await get(tokens.admin, 'appointments/999');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error.code, 'NOT_FOUND');
  });
});

describe('status writes', () => {
  // Appointment 2 is seeded as scheduled. Once completed it takes no second outcome, and putting
  // it back on returns it to its first status.
  it('marks a scheduled appointment once, and puts it back on', async () => {
    const done = await post(tokens.admin, 'appointments/2/status', { status: 'completed', reason: null });
    assert.equal(done.status, 200);
    assert.equal(done.body.appointment.status, 'completed');
    const again = await post(tokens.admin, 'appointments/2/status', { status: 'no_show', reason: null });
    assert.equal(again.status, 409);
    const back = await post(tokens.admin, 'appointments/2/status', { status: 'scheduled', reason: null });
    assert.equal(back.body.appointment.status, 'scheduled');
  });

  // Appointment 7 is seeded as rescheduled, which is not one of the outcomes that can be undone.
  it('keeps a moved appointment as it is', async () => {
    const res = await post(tokens.admin, 'appointments/7/status', { status: 'scheduled', reason: null });
    assert.equal(res.status, 409);
  });

  it('refuses an unknown status', async () => {
    // The value is outside the route's list of statuses, so it is refused as bad input with 422,
    // not as a conflict with 409.
    const res = await post(tokens.admin, 'appointments/1/status', { status: 'done', reason: null });
    assert.equal(res.status, 422);
  });
});

describe('an older service', () => {
  for (const older of [404, 405]) {
    it(`answers ${older} without a code on every appointments route`, async () => {
      await control(world.double, 'POST', 'appointments', { older });
      for (const path of ['appointments?scope=mine', 'appointments/lead/301', 'appointments/1']) {
        const res = await get(tokens.admin, path);
        assert.equal(res.status, older);
        // The optional chaining allows for a reply with no body at all.
        assert.equal(res.body?.error?.code, undefined);
      }
    });
  }
});

describe('the bench seed', () => {
  it('holds a month of the team with the benchmark count', async () => {
    await control(world.double, 'POST', 'reset', { seed: 'bench' });
    const token = (await signInByPassword(world.double, SEED_USERS.admin.email)).accessToken;
    const res = await get(token, 'appointments?scope=team&view=month');
    // The month view also returns neighbouring days, so only days that begin with this month, such
    // as "2026-03", are counted.
    const month = today().slice(0, 7);
    const inMonth = res.body.appointments.filter((a: { day: string }) => a.day.startsWith(month));
    // At least, not exactly: the ordinary seed's appointments are there too, and those that fall
    // in this month add to the count.
    assert.ok(inMonth.length >= BENCH_MONTH_COUNT);
  });
});
