/*
 * Exercises the HR request routes over HTTP-style calls against one test double, signed in as an
 * approver, an admin, an agent and a member of two organisations. The approvals tests follow a
 * request from the queue through decision and undo; the correction tests also read the attendance
 * routes, to prove that both sides change together. The own-request tests cover paging,
 * withdrawing and asking for a cancellation. Targets are picked from live replies by flags such as
 * canDecide, not by fixed ids, so the tests depend on the seed holding a suitable request. The
 * last group checks the date wording directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_ORGS, SEED_USERS } from '../state';
import { call, control, doubleForTests } from '../testing';
import { dayWords, rangeWords } from './wording';

const world = doubleForTests({
  approver: { email: SEED_USERS.approver.email },
  admin: { email: SEED_USERS.admin.email },
  agent: { email: SEED_USERS.agent.email },
  kiran: { email: SEED_USERS.twoOrgs.email, organizationId: SEED_ORGS.acme },
});
const { tokens } = world;

const get = (token: string, path: string) => call(world.double, 'GET', path, { token });
const post = (token: string, path: string, body: unknown = {}) =>
  call(world.double, 'POST', path, { token, body });

type QueueItem = { type: string; id: number; isOwn: boolean; canDecide: boolean };

describe('approvals', () => {
  it('queues every kind, own requests among them but not decidable by their owner', async () => {
    const { status, body } = await get(tokens.approver, 'hr/approvals');
    assert.equal(status, 200);
    assert.deepEqual(body.types, ['leave', 'cancellation', 'regularisation', 'timesheet']);
    const own = body.items.filter((i: QueueItem) => i.isOwn);
    // The length check matters because every() is true for an empty list. The approver's own
    // requests are listed but locked, since canDecide lets only the admin role decide its own.
    assert.ok(own.length > 0 && own.every((i: QueueItem) => !i.canDecide));
    // The total counts what the caller can decide, so it is smaller than the list whenever own
    // requests are in it.
    assert.equal(body.counts.total, body.items.filter((i: QueueItem) => i.canDecide).length);
    const onlyTimesheets = await get(tokens.approver, 'hr/approvals?type=timesheet');
    assert.ok(onlyTimesheets.body.items.every((i: QueueItem) => i.type === 'timesheet'));
  });

  it('refuses those without the right, and unknown members', async () => {
    assert.equal((await get(tokens.agent, 'hr/approvals')).status, 403);
    // The type is refused by the route's contract before the queue is built, hence 422 and not an
    // empty list.
    assert.equal((await get(tokens.approver, 'hr/approvals?type=overtime')).status, 422);
  });

  it('decides once, changes the leave record, undoes within the window, and refuses a second undo', async () => {
    const queue = (await get(tokens.approver, 'hr/approvals?type=leave')).body.items as QueueItem[];
    // An own request would be answered with 409 for the approver, so the target has to be one
    // marked decidable.
    const target = queue.find((i) => i.canDecide)!;
    const decided = await post(tokens.approver, `hr/approvals/leave/${target.id}/decide`, {
      decision: 'approve',
    });
    assert.equal(decided.status, 200);
    assert.equal(decided.body.status, 'approved');
    assert.ok(Date.parse(decided.body.undoUntil) > Date.now());
    // The first decision moved the leave out of the waiting statuses, so even the opposite
    // decision is now a conflict.
    assert.equal(
      (await post(tokens.approver, `hr/approvals/leave/${target.id}/decide`, { decision: 'reject' })).status,
      409,
    );
    const list = (await get(tokens.approver, 'hr/approvals?view=decided')).body.items;
    // The decided view lists the newest decision first, so the one just made is at index 0.
    assert.equal(list[0].decidedByMe, true);

    const undone = await post(tokens.approver, `hr/approvals/leave/${target.id}/undo`);
    assert.equal(undone.body.awaiting, true);
    assert.equal(undone.body.undoUntil, null);
    // The first undo stamped the decision as undone, and lastDecision skips such entries. The
    // second call therefore finds nothing to undo, although the ten minutes are not over.
    assert.equal((await post(tokens.approver, `hr/approvals/leave/${target.id}/undo`)).status, 409);
    assert.ok(undone.body.events.some((e: { sentence: string }) => e.sentence.startsWith('Decision undone')));
  });

  it('closes the undo window after ten minutes on its clock', async () => {
    const target = (
      (await get(tokens.approver, 'hr/approvals?type=timesheet')).body.items as QueueItem[]
    ).find((i) => i.canDecide)!;
    await post(tokens.approver, `hr/approvals/timesheet/${target.id}/decide`, {
      decision: 'reject',
      note: 'Hours off',
    });
    // Moves the double's clock instead of waiting. The window is 600,000 ms and the jump is
    // 660,000 ms, so the decision is a minute past its limit.
    await control(world.double, 'POST', 'clock', { advanceMs: 11 * 60_000 });
    assert.equal((await post(tokens.approver, `hr/approvals/timesheet/${target.id}/undo`)).status, 409);
  });

  it('lets an admin decide their own request, but not the approver theirs', async () => {
    const mine = (
      (await get(tokens.approver, 'hr/approvals?type=regularisation')).body.items as QueueItem[]
    ).find((i) => i.isOwn)!;
    // The request is still waiting, so this 409 comes from the ownership rule and not from an
    // earlier decision.
    assert.equal(
      (await post(tokens.approver, `hr/approvals/regularisation/${mine.id}/decide`, { decision: 'approve' }))
        .status,
      409,
    );
    const adminOwn = (
      (await get(tokens.admin, 'hr/approvals?type=regularisation')).body.items as QueueItem[]
    ).find((i) => i.isOwn)!;
    // Only the flag is read here; nothing is decided, so the admin's correction keeps waiting.
    assert.equal(adminOwn.canDecide, true);
  });
});

describe('decisions on attendance corrections', () => {
  type Correction = {
    workDate: string;
    status: string;
    requestedInAt: string | null;
    requestedOutAt: string | null;
    decisionNote: string | null;
  };

  // Asha's waiting correction as the approver's queue shows it, and as her attendance records hold it.
  async function ashasCorrection() {
    const queue = (await get(tokens.approver, 'hr/approvals?type=regularisation')).body
      .items as (QueueItem & {
      person: { name: string };
    })[];
    const item = queue.find((i) => i.person.name === 'Asha Rao')!;
    // The wording of the day lives in the detail reply and is the link to the attendance side,
    // because the request's id there is not the id of the attendance correction.
    const when = (await get(tokens.approver, `hr/approvals/regularisation/${item.id}`)).body.when as string;
    // The queue words the day for people; her own list names it by its date.
    const own = (await get(tokens.admin, 'attendance/regularisations')).body.regularisations as Correction[];
    // dayWords carries no year, so the match is made among pending corrections only. The result is
    // the plain date that the attendance routes take as from and to.
    const day = own.find((c) => c.status === 'pending' && dayWords(c.workDate) === when)!.workDate;
    return { item, day };
  }
  // Reads one day from both attendance routes. The pair is compared whole before and after a
  // decision, so a field that undo fails to put back shows up as a difference.
  async function attendanceOn(day: string) {
    const corrections = (await get(tokens.admin, `attendance/regularisations?from=${day}&to=${day}`)).body
      .regularisations as Correction[];
    const record = (await get(tokens.admin, `attendance?from=${day}&to=${day}`)).body.items[0];
    return { corrections, record };
  }

  it('an approval puts the asked times on the day and approves the correction; undo puts it all back', async () => {
    const { item, day } = await ashasCorrection();
    const before = await attendanceOn(day);
    const asked = before.corrections.find((c) => c.status === 'pending');
    // The later checks compare the day's first and last punch with these times; with a null here
    // they would prove little.
    assert.ok(asked?.requestedInAt && asked.requestedOutAt, 'her waiting correction asks for both times');

    const decided = await post(tokens.approver, `hr/approvals/regularisation/${item.id}/decide`, {
      decision: 'approve',
    });
    assert.equal(decided.status, 200);
    const after = await attendanceOn(day);
    // Found by its asked time, because the status that identified it before has just changed.
    assert.equal(after.corrections.find((c) => c.requestedInAt === asked.requestedInAt)?.status, 'approved');
    assert.equal(after.record.firstInAt, asked.requestedInAt);
    assert.equal(after.record.lastOutAt, asked.requestedOutAt);
    // 09:30 to 18:00 is her full 8.5 hours, on time.
    assert.equal(after.record.status, 'present');
    assert.equal(after.record.isLate, false);
    assert.equal(after.record.hasAnomaly, false);
    // Punches marked as voided are set aside. What still counts must be exactly the asked pair, in
    // order, with no earlier punch left among them.
    const live = after.record.punches.filter((p: { isVoided: boolean }) => !p.isVoided);
    assert.deepEqual(
      live.map((p: { type: string; punchedAt: string }) => [p.type, p.punchedAt]),
      [
        ['in', asked.requestedInAt],
        ['out', asked.requestedOutAt],
      ],
    );

    assert.equal((await post(tokens.approver, `hr/approvals/regularisation/${item.id}/undo`)).status, 200);
    // Compares the corrections as well as the record: the status must be pending again and the
    // punches as they were.
    assert.deepEqual(await attendanceOn(day), before);
  });

  it('a rejection marks the correction rejected with the note and leaves the day as it was', async () => {
    const { item, day } = await ashasCorrection();
    const before = await attendanceOn(day);
    await post(tokens.approver, `hr/approvals/regularisation/${item.id}/decide`, {
      decision: 'reject',
      note: 'No record of you that morning',
    });
    const after = await attendanceOn(day);
    assert.deepEqual(after.record, before.record);
    const rejected = after.corrections.filter((c) => c.status === 'rejected');
    // Comparing the whole list also proves that exactly one correction on that day was rejected.
    assert.deepEqual(
      rejected.map((c) => c.decisionNote),
      ['No record of you that morning'],
    );
    assert.equal(after.corrections.filter((c) => c.status === 'pending').length, 0);
  });
  it("a correction filed on the attendance screen waits in the approver's queue and is decided there", async () => {
    // The first finished day of the last week without a waiting correction of Kiran's.
    let filed: { status: number; body: { regularisation: { workDate: string } } } | undefined;
    // A day that cannot take a correction answers with something other than 201, and the loop
    // tries the day before, up to seven days back. On the first pass filed is undefined, so the
    // condition holds.
    for (let back = 1; back <= 7 && filed?.status !== 201; back += 1) {
      // The 5.5 hours are added before the date is cut off. At 20:00 UTC on 5 March, back = 1
      // gives 01:30 on 5 March, the day before the shifted date of 6 March.
      const day = new Date(Date.now() - back * 86_400_000 + 19_800_000).toISOString().slice(0, 10);
      filed = await post(tokens.kiran, 'attendance/regularisations', {
        workDate: day,
        requestedInAt: '09:30',
        requestedOutAt: null,
        reason: 'Card reader was down',
      });
    }
    assert.equal(filed?.status, 201);
    const day = filed!.body.regularisation.workDate;
    const queue = (await get(tokens.approver, 'hr/approvals?type=regularisation')).body
      .items as (QueueItem & {
      person: { name: string };
      when: string;
      what: string;
    })[];
    // Reading the queue is what copies the new correction into the HR requests, under an id of its
    // own. It is therefore found by person and day, not by an id from the filing reply.
    const item = queue.find((i) => i.person.name === 'Kiran Shah' && i.when === dayWords(day));
    assert.ok(item, 'the new correction is in the queue');
    assert.equal(item.what, 'Attendance correction');
    assert.equal(item.canDecide, true);
    const detail = (await get(tokens.approver, `hr/approvals/regularisation/${item.id}`)).body;
    assert.equal(detail.awaiting, true);
    assert.equal(detail.reason, 'Card reader was down');

    const decided = await post(tokens.approver, `hr/approvals/regularisation/${item.id}/decide`, {
      decision: 'reject',
      note: 'Use the kiosk',
    });
    assert.equal(decided.status, 200);
    const mine = (await get(tokens.kiran, `attendance/regularisations?from=${day}&to=${day}`)).body
      .regularisations as Correction[];
    assert.deepEqual(
      mine.map((c) => [c.status, c.decisionNote]),
      [['rejected', 'Use the kiosk']],
    );
    const after = (await get(tokens.approver, 'hr/approvals?type=regularisation')).body.items as QueueItem[];
    // The decision also closed the attendance correction. Were that still pending, this read would
    // copy it into the queue once more, under a new id.
    assert.ok(!after.some((i) => i.id === item.id));
  });
});

describe('own requests', () => {
  it('pages with cursors, filters by status and lists the kinds', async () => {
    const first = await get(tokens.approver, 'hr/requests?status=all');
    assert.equal(first.status, 200);
    assert.deepEqual(first.body.types, ['leave', 'regularisation', 'timesheet']);
    const closed = await get(tokens.approver, 'hr/requests?status=closed');
    assert.ok(
      closed.body.items.every((i: { status: string }) =>
        ['withdrawn', 'cancelled', 'revoked', 'draft'].includes(i.status),
      ),
    );
    // Unlike type and cursor, status is required by the list's contract.
    assert.equal((await get(tokens.approver, 'hr/requests')).status, 422);
  });

  it('withdraws a pending request with a history line, and refuses an action it does not list', async () => {
    const items = (await get(tokens.approver, 'hr/requests?status=pending&type=leave')).body.items;
    const pending = items.find((i: { actions: string[] }) => i.actions.includes('withdraw'));
    // recall is a real action, but for submitted timesheets only, so pending leave answers 409 and
    // stays as it was for the withdrawal below.
    assert.equal((await post(tokens.approver, `hr/requests/leave/${pending.id}/recall`)).status, 409);
    const done = await post(tokens.approver, `hr/requests/leave/${pending.id}/withdraw`);
    assert.equal(done.body.request.displayStatus, 'withdrawn');
    const detail = await get(tokens.approver, `hr/requests/leave/${pending.id}`);
    // Relies on the chosen leave keeping a history; for one listed in noHistory no line would be
    // added and the list would be empty.
    assert.equal(detail.body.events.at(-1).sentence, 'Withdrawn.');
  });

  it('asks to cancel started leave, which queues a cancellation for the approvers', async () => {
    const items = (await get(tokens.approver, 'hr/requests?status=approved&type=leave')).body.items;
    // requestCancellation is offered for approved leave that starts today or earlier; leave still
    // ahead offers cancel instead.
    const started = items.find((i: { actions: string[] }) => i.actions.includes('requestCancellation'));
    assert.ok(started, 'a started leave is seeded');
    const before = (await get(tokens.admin, 'hr/approvals?type=cancellation')).body.items.length;
    const done = await post(tokens.approver, `hr/requests/leave/${started.id}/requestCancellation`, {
      note: 'Back early',
    });
    assert.equal(done.body.request.displayStatus, 'cancel_requested');
    // While the cancellation waits, the leave offers nothing, which prevents a second one from
    // being filed.
    assert.deepEqual(done.body.request.actions, []);
    assert.equal((await get(tokens.admin, 'hr/approvals?type=cancellation')).body.items.length, before + 1);
  });

  it('keeps one request without history', async () => {
    const all = [];
    let cursor: string | null = null;
    // The first page is asked for without a cursor, and a null nextCursor ends the loop, so the
    // check below covers the whole list and not just the first page.
    do {
      const reply = await get(tokens.approver, `hr/requests?status=all${cursor ? `&cursor=${cursor}` : ''}`);
      all.push(...reply.body.items);
      cursor = reply.body.nextCursor;
    } while (cursor);
    const histories = await Promise.all(
      all.map(
        async (i: { type: string; id: number }) =>
          (await get(tokens.approver, `hr/requests/${i.type}/${i.id}`)).body.events.length,
      ),
    );
    // A zero can come from leave in noHistory, or from a seeded correction or timesheet, which
    // start without lines. The next check makes sure that histories are not simply empty
    // everywhere.
    assert.ok(histories.includes(0));
    assert.ok(histories.some((n) => n > 0));
  });
});

describe('the days of a request, in the service’s words', () => {
  // One case for each form: a single day, a range that names its year once, and a range across New
  // Year that names both years.
  for (const [start, end, words] of [
    ['2026-12-26', '2026-12-26', '26 Dec 2026'],
    ['2026-03-05', '2026-03-07', '5 Mar – 7 Mar 2026'],
    ['2026-12-30', '2027-01-01', '30 Dec 2026 – 1 Jan 2027'],
  ] as const) {
    it(`${start} to ${end} reads "${words}"`, () => assert.equal(rangeWords(start, end), words));
  }
  it('a lone day and a week start read without their year', () => {
    assert.equal(dayWords('2026-12-22'), '22 Dec');
    assert.equal(dayWords('2027-01-01'), '1 Jan');
  });
});
