/*
 * Checks the leave, holiday and calendar routes by calling one double as several signed-in users,
 * and checks the seed and its cost arithmetic directly. All tests share that double, so a request
 * filed by one stays for the next. Dates are therefore counted from today, and the requests filed
 * here start at least 60 days ahead, past the seeded ones, which end 46 days ahead at the latest.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, doubleForTests, signInByPassword } from '../testing';
import type { DoubleState } from '../state';
import { costOf, dayAfter, localDay, seedLeave, weekdayOf } from './leaveSeed';

/**
 * Each key here names a token in `tokens`. One user is signed in twice, once per organisation, to
 * show how the same person's answers differ between them.
 */
const world = doubleForTests({
  approver: { email: SEED_USERS.approver.email },
  agent: { email: SEED_USERS.agent.email },
  kiranAcme: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.acme },
  kiranBluebell: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.bluebell },
});
const { tokens } = world;

/**
 * Functions, not constants, so each call reads the clock anew.
 */
const today = () => localDay(Date.now());
const year = () => Number(today().slice(0, 4));
const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown) =>
  call(world.double, 'POST', path, { token, body });

/** The next working day at least `from` days ahead that is no holiday of the seed. */
async function workingDayFrom(from: number): Promise<string> {
  const holidays = new Set<string>(
    (await get(tokens.approver, `holidays?year=${year()}`)).body.items.map((h: { date: string }) => h.date),
  );
  // No end condition is needed: the loop returns at the first weekday that is no holiday. A start
  // on a Saturday moves on to Monday, or further if that is a holiday.
  for (let day = dayAfter(today(), from); ; day = dayAfter(day, 1)) {
    if (![0, 6].includes(weekdayOf(day)) && !holidays.has(day)) return day;
  }
}

describe('leave year', () => {
  it('gives balances with carry-forward, a negative adjustment, an unpaid type and one without half days', async () => {
    const { status, body } = await get(tokens.approver, `leave?year=${year()}`);
    assert.equal(status, 200);
    const names = body.balances.map((b: { name: string }) => b.name);
    assert.deepEqual(names, ['Casual leave', 'Sick leave', 'Comp off', 'Unpaid leave']);
    // Balances come in the order they were seeded, which the names above have just confirmed, so
    // the indexes 0, 2 and 3 can be relied on.
    const casual = body.balances[0];
    assert.equal(casual.carriedForward, 2);
    assert.equal(casual.adjustment, -1.5);
    // For the seed this is 12 + 2 - 1.5 = 12.5 less the used days, which are 3 from before plus
    // the approved requests of the year.
    assert.equal(casual.available, casual.entitled + casual.carriedForward + casual.adjustment - casual.used);
    assert.equal(body.balances[2].allowsHalfDay, false);
    assert.equal(body.balances[3].isPaid, false);
    // Requests lie around today, so near a year's turn they fall into both years.
    const statuses = new Set<string>();
    // The seed runs from 40 days back to 46 days ahead, and a request is listed only under the
    // year it starts in.
    for (const y of [year() - 1, year(), year() + 1]) {
      for (const r of (await get(tokens.approver, `leave?year=${y}`)).body.requests) {
        assert.ok(r.startDate.startsWith(`${y}-`));
        statuses.add(r.status);
      }
    }
    // Sorted because the set holds the statuses in the order they were met, which shifts with the
    // date of the run.
    assert.deepEqual([...statuses].sort(), ['approved', 'cancelled', 'pending', 'rejected', 'revoked']);
  });

  it('gives a user without balances an empty year, and refuses one without "hr.leave"', async () => {
    // The seed gives Acme balances to users 1 and 3 only. Anyone else who may read leave gets
    // empty lists, not an error.
    const empty = await get(tokens.kiranAcme, 'leave');
    assert.deepEqual(empty.body, { balances: [], requests: [] });
    assert.equal((await get(tokens.agent, 'leave')).status, 403);
  });

  it('refuses query members it does not know', async () => {
    // `month` belongs to the calendar route; this one accepts `year` alone.
    assert.equal((await get(tokens.approver, 'leave?month=2025-01')).status, 422);
  });
});

describe('applying for leave', () => {
  it('files a pending request that costs working days only and counts it as pending', async () => {
    const start = await workingDayFrom(60);
    // Seven calendar days from a working day span one whole weekend wherever they start, which
    // leaves at most five working days.
    const end = dayAfter(start, 6);
    const holidays = new Set<string>(
      (await get(tokens.approver, `holidays?year=${start.slice(0, 4)}`)).body.items.map(
        (h: { date: string }) => h.date,
      ),
    );
    const sent = await post(tokens.approver, 'leave', {
      leaveTypeId: 1,
      startDate: start,
      endDate: end,
      halfDayStart: true,
      halfDayEnd: false,
      reason: '  Family visit  ',
    });
    assert.equal(sent.status, 201);
    assert.equal(sent.body.request.status, 'pending');
    // The expected cost comes from the same function the service uses, so this line checks that
    // the service hands it the right dates, halves and holidays.
    assert.equal(sent.body.request.totalDays, costOf(start, end, true, false, holidays));
    // This bound doesn't lean on costOf: five working days less the half at the start is 4.5, and
    // a holiday in the range lowers it.
    assert.ok(sent.body.request.totalDays <= 4.5);
    // The request is listed under its start's year, which may be next year when the run is late in
    // the year.
    const yearOf = await get(tokens.approver, `leave?year=${start.slice(0, 4)}`);
    assert.ok(yearOf.body.requests.some((r: { id: number }) => r.id === sent.body.request.id));
  });

  it('counts a weekend and a holiday out: Fri 7 to Mon 10 Mar 2025 with the Monday free costs 1', () => {
    // Friday counts 1; Saturday and Sunday are weekly offs and Monday is in the holiday set.
    assert.equal(costOf('2025-03-07', '2025-03-10', false, false, new Set(['2025-03-10'])), 1);
    // A half day on a Saturday costs 0, not 0.5, because the day isn't worked at all.
    assert.equal(costOf('2025-03-08', '2025-03-08', true, false, new Set()), 0);
  });

  // Each row holds the test's name, a builder that gets a working day and returns a body with one
  // thing wrong, and the field the error must be filed under. Type 3 is the seeded type without
  // half days, and no type has the id 99.
  const refusals: [string, (start: string) => Record<string, unknown>, string][] = [
    ['an unknown type', (s) => ({ leaveTypeId: 99, startDate: s, endDate: s }), 'leaveTypeId'],
    [
      'the end before the start',
      (s) => ({ leaveTypeId: 1, startDate: s, endDate: dayAfter(s, -1) }),
      'endDate',
    ],
    [
      'half days of a type without them',
      (s) => ({ leaveTypeId: 3, startDate: s, endDate: dayAfter(s, 1), halfDayStart: true }),
      'halfDayStart',
    ],
    [
      'an end half day on one day',
      (s) => ({ leaveTypeId: 1, startDate: s, endDate: s, halfDayEnd: true }),
      'halfDayEnd',
    ],
    [
      'a day that does not exist',
      () => ({ leaveTypeId: 1, startDate: `${year()}-02-30`, endDate: `${year()}-03-02` }),
      'startDate',
    ],
  ];
  for (const [name, body, field] of refusals) {
    it(`refuses ${name} with a message`, async () => {
      // A refused body stores nothing, so all rows can use the same day.
      const start = await workingDayFrom(70);
      const { status, body: reply } = await post(tokens.approver, 'leave', body(start));
      assert.equal(status, 422);
      assert.ok(reply.error.message);
      assert.ok(reply.error.fields[field], JSON.stringify(reply));
    });
  }

  it('refuses a range over an open request, and one that costs nothing', async () => {
    // The seeded pending request starts 30 days ahead, which may be next year, so the year is
    // taken from that day.
    const open = (
      await get(tokens.approver, `leave?year=${dayAfter(today(), 30).slice(0, 4)}`)
    ).body.requests.find(
      (r: { status: string; startDate: string }) => r.status === 'pending' && r.startDate > today(),
    );
    assert.ok(open);
    // One shared day is enough to overlap. The service looks for overlaps before it counts the
    // cost, so the message is the same even if that day falls on a weekend.
    const overlap = await post(tokens.approver, 'leave', {
      leaveTypeId: 1,
      startDate: open.endDate,
      endDate: open.endDate,
    });
    assert.equal(overlap.status, 422);
    assert.equal(
      overlap.body.error.message,
      'You already have a leave request covering some of those dates.',
    );
    // Starting 80 days ahead keeps clear of open requests, so the weekend is refused for costing
    // nothing and not for an overlap.
    let saturday = dayAfter(today(), 80);
    while (weekdayOf(saturday) !== 6) saturday = dayAfter(saturday, 1);
    const free = await post(tokens.approver, 'leave', {
      leaveTypeId: 1,
      startDate: saturday,
      endDate: dayAfter(saturday, 1),
    });
    assert.equal(free.status, 422);
  });
});

describe('cancelling', () => {
  it('cancels a pending request, then refuses it again with 409', async () => {
    const start = await workingDayFrom(90);
    const made = (await post(tokens.approver, 'leave', { leaveTypeId: 1, startDate: start, endDate: start }))
      .body.request;
    const first = await post(tokens.approver, `leave/${made.id}/cancel`, {});
    assert.equal(first.status, 200);
    assert.equal(first.body.request.status, 'cancelled');
    // The first call left the status at 'cancelled', which is neither pending nor approved and so
    // can't be cancelled again.
    assert.equal((await post(tokens.approver, `leave/${made.id}/cancel`, {})).status, 409);
  });

  it('refuses an approved request that has started, and another user\u2019s request', async () => {
    const requests = (await get(tokens.approver, `leave?year=${year()}`)).body.requests;
    // The seed puts an approved sick day on today itself. Approved leave can be cancelled only
    // while its start is later than today, so this one counts as started.
    const running = requests.find(
      (r: { status: string; startDate: string }) => r.status === 'approved' && r.startDate === today(),
    );
    assert.ok(running);
    assert.equal((await post(tokens.approver, `leave/${running.id}/cancel`, {})).status, 409);
    const admin = (await signInByPassword(world.double, SEED_USERS.admin.email)).accessToken;
    // The lookup includes the user, so another person's request answers 404 before its status is
    // considered.
    assert.equal((await post(admin, `leave/${running.id}/cancel`, {})).status, 404);
  });
});

describe('holidays and the team calendar', () => {
  it('lists three years of holidays, two on one date', async () => {
    for (const y of [year() - 1, year(), year() + 1]) {
      const { body } = await get(tokens.approver, `holidays?year=${y}`);
      const onIndependenceDay = body.items.filter((h: { date: string }) => h.date === `${y}-08-15`);
      // Both entries for 15 August must come through; a list keyed by date would keep just one.
      assert.equal(onIndependenceDay.length, 2);
    }
  });

  it('shows leave to holders of "hr.leave" with colleagues on half days', async () => {
    const month = today().slice(0, 7);
    const { status, body } = await get(tokens.approver, `hr/calendar?month=${month}`);
    assert.equal(status, 200);
    assert.equal(body.showsLeave, true);
    assert.equal(body.today, today());
    // Weekday numbers as getDay gives them: 0 is Sunday and 6 is Saturday.
    assert.deepEqual(body.weeklyOffDays, [0, 6]);
    assert.ok(body.from.startsWith(month) && body.to.startsWith(month));
    const names = body.colleagues.map((c: { userName: string }) => c.userName);
    assert.ok(!names.includes('Meera Iyer'));
    // Some half day falls in the current month on any date: from the 3rd on, the leave that ended
    // two days ago does, and on the 1st and 2nd the one starting tomorrow.
    assert.ok(
      body.colleagues.some(
        (c: { halfDayStart: boolean; halfDayEnd: boolean }) => c.halfDayStart || c.halfDayEnd,
      ),
    );
  });

  it('leaves refused and withdrawn leave off the calendar, for the user and colleagues alike', async () => {
    const { body: leave } = await get(tokens.approver, `leave?year=${year()}`);
    const refused = leave.requests.filter(
      (r: { status: string }) => r.status !== 'pending' && r.status !== 'approved',
    );
    // Keeps the loop below from passing on an empty list.
    assert.ok(refused.some((r: { status: string }) => r.status === 'rejected'));
    for (const r of refused) {
      const { body } = await get(tokens.approver, `hr/calendar?month=${r.startDate.slice(0, 7)}`);
      // The month must show some leave, or the absence of the refused request would prove nothing.
      assert.ok(body.myLeave.length > 0 || body.colleagues.length > 0);
      assert.ok(!body.myLeave.some((m: { id: number }) => m.id === r.id), `request ${r.id} (${r.status})`);
      for (const m of body.myLeave) assert.ok(['pending', 'approved'].includes(m.status), m.status);
    }
  });

  it('is missing in Bluebell, refused without HR access and knows a month\u2019s length', async () => {
    const bluebell = await get(tokens.kiranBluebell, 'hr/calendar?month=2025-12');
    assert.equal(bluebell.status, 404);
    const december = await get(tokens.kiranAcme, 'hr/calendar?month=2025-12');
    // A 31-day month at the end of the year, where the service's date arithmetic runs over into
    // the next January.
    assert.equal(december.body.to, '2025-12-31');
    assert.equal((await get(tokens.agent, 'hr/calendar?month=2025-12')).status, 403);
    // Month 13 has the right shape but is no month, so it is refused like malformed text.
    assert.equal((await get(tokens.approver, 'hr/calendar?month=2025-13')).status, 422);
  });
});

describe('holidays around the double’s today', () => {
  // Started on a listed holiday, the double still lets today be worked: the punch journeys run any day.
  for (const day of ['2026-12-25', '2027-01-01', '2027-08-15']) {
    it(`keeps ${day} a working day when it is today, and lists the holiday in the other years`, () => {
      // Noon without a zone is read as local time, so the small delay before the seed reads the
      // clock can't move the date.
      const at = new Date(`${day}T12:00:00`).getTime();
      // The seed reads nothing of the state but this offset, so the rest can be left out behind
      // the cast.
      const state = { config: { clockOffsetMs: at - Date.now() } } as unknown as DoubleState;
      const dates = seedLeave(state).holidays.map((h) => h.date);
      assert.equal(localDay(at), day);
      // `dates` holds the holidays of both organisations, so the day must be missing from each.
      assert.ok(!dates.includes(day));
      // `monthDay` keeps its leading hyphen: "2026-12-25" gives 2026 and "-12-25", which the next
      // line joins to the years on either side.
      const [y, monthDay] = [Number(day.slice(0, 4)), day.slice(4)];
      assert.ok(dates.includes(`${y - 1}${monthDay}`) && dates.includes(`${y + 1}${monthDay}`));
    });
  }
});
