/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import type { RegularisationRequest } from '@/features/attendance';
import { attendanceOf } from '@/e2e/service/attendance/routes';
import { leaveOf } from '@/e2e/service/hr/leave';
import { requestsOf } from '@/e2e/service/hr/requests';
import { overTheDouble } from '@/e2e/service/jestDouble';
import { SEED_ORGS, SEED_PASSWORD, SEED_USERS } from '@/e2e/service/state';
import { control } from '@/e2e/service/testing';
import { screenWrapper } from '@/ui/testing';

import type { HrRequest } from './requestsData';
import type { LeaveYear } from './leaveRecords';

// The writes the service refuses to repeat, over real HTTP against the double: the first press
// loses its answer (after the service did the work, or after the phone gave up waiting), the person
// presses again, and the second press must hear the first answer, not a refusal of a repeat.

const LIMIT_MS = 400;

// Jest lifts this call above the constants and imports, so it can't use `LIMIT_MS` and has to
// require its helper inside. The 400 here must be kept equal to `LIMIT_MS` by hand, or the delay
// fault no longer relates to the real time limit.
jest.mock('@/core/config', () =>
  require('@/e2e/service/jestDouble').configAtTheDouble({ INTERACTIVE_TIMEOUT_MS: 400 }),
);
// The hooks tell their outcomes through `toast`; plain mocks keep that from touching the screen
// while the other exports stay real.
jest.mock('@/ui/toast', () => ({
  ...jest.requireActual('@/ui/toast'),
  toast: { success: jest.fn(), error: jest.fn(), info: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));

const world = overTheDouble();
/**
 * These four hold only types until `beforeAll` fills them, so nothing may use them while the file
 * loads. The rows below get round that by reaching for them inside functions.
 */
let leave: typeof import('./leaveData');
let approvals: typeof import('./approvalsData');
let requests: typeof import('./requestsData');
let attendance: typeof import('@/features/attendance');

// Loading the hooks by `require` here puts it after the `overTheDouble()` call above, which an
// import at the top would not.
beforeAll(() => {
  leave = require('./leaveData');
  approvals = require('./approvalsData');
  requests = require('./requestsData');
  attendance = require('@/features/attendance');
});

const KIRAN = { email: SEED_USERS.twoOrgs.email, org: SEED_ORGS.acme };
const MEERA = { email: SEED_USERS.approver.email, org: undefined };

/**
 * 86,400,000 is the number of milliseconds in a day, and the result is the UTC date.
 */
const dayFrom = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Noon without a zone is read as local time, as is `getDay`, so the weekday belongs to the written
 * date. A bare date would be read as UTC midnight and could fall on the day before.
 */
const weekday = (iso: string) => new Date(`${iso}T12:00:00`).getDay();

/** A weekday some weeks away that none of the person's requests or the holidays touch. */
async function freeDay(): Promise<{ leaveTypeId: number; day: string }> {
  // Keeps the answers per year, so the loop asks again only when the day it tries crosses into a
  // new year.
  const years = new Map<number, [LeaveYear, { date: string }[]]>();
  for (let ahead = 21; ahead < 400; ahead++) {
    const day = dayFrom(ahead);
    const year = Number(day.slice(0, 4));
    if (!years.has(year)) {
      const [mine, holidays] = await Promise.all([
        world.core.api.get<LeaveYear>('leave', { query: { year } }),
        world.core.api.get<{ items: { date: string }[] }>('holidays', { query: { year } }),
      ]);
      years.set(year, [mine, holidays.items]);
    }
    const [mine, holidays] = years.get(year)!;
    // ISO days sort as text, so plain comparison is enough: a request from 2026-03-09 to
    // 2026-03-10 makes 2026-03-10 busy. Requests of any status count, even cancelled ones, which
    // keeps a day from being used twice by the rows.
    const busy =
      [0, 6].includes(weekday(day)) ||
      holidays.some((h) => h.date === day) ||
      mine.requests.some((r) => r.startDate <= day && r.endDate >= day);
    if (!busy) return { leaveTypeId: mine.balances[0].leaveTypeId, day };
  }
  // Fails loudly instead of handing back a busy day, which would make the service refuse the first
  // press for another reason.
  throw new Error('no free day');
}

const applyBody = (leaveTypeId: number, day: string) => ({
  leaveTypeId,
  startDate: day,
  endDate: day,
  halfDayStart: false,
  halfDayEnd: false,
});

/** A finished weekday of the last fortnight with no correction waiting. */
async function correctableDay(): Promise<string> {
  // Starts at yesterday, as today isn't finished yet.
  for (let back = 1; back < 14; back++) {
    // The extra 19,800,000 ms is five and a half hours, added before the date is cut off. At 20:00
    // UTC on 10 March, one day back gives 01:30 on 10 March, so that day is tried and not the 9th.
    const day = new Date(Date.now() - back * 86_400_000 + 19_800_000).toISOString().slice(0, 10);
    if ([0, 6].includes(weekday(day))) continue;
    const { regularisations } = await world.core.api.get<{ regularisations: { status: string }[] }>(
      'attendance/regularisations',
      { query: { from: day, to: day } },
    );
    // Only a pending correction rules a day out; one already decided doesn't.
    if (!regularisations.some((r) => r.status === 'pending')) return day;
  }
  throw new Error('no day to correct');
}

/**
 * One kind of write for the shared test. What `compose` returns is passed unchanged to `path`,
 * `useSend` and `stored`, so each of them casts it to the shape its own `compose` built.
 */
type Row = {
  who: { email: string; org: number | undefined };
  path: (args: unknown) => string;
  /** What the person composed, found over the service before the faults are armed. */
  compose: () => Promise<unknown>;
  /**
   * A hook, so it is run by `renderHook` and not called directly. It returns the send function,
   * which both presses use.
   */
  useSend: () => (args: unknown) => Promise<unknown>;
  /** How many times the service did the work. */
  stored: (args: unknown) => number;
  /** The success the second press tells. */
  told: (result: unknown) => unknown;
};

/**
 * Read anew on each call, so a count taken after the presses sees what they stored.
 */
const leaveRecords = () => leaveOf(world.double.state());

const ROWS: [string, Row][] = [
  [
    'a leave request',
    {
      who: MEERA,
      path: () => 'leave',
      compose: async () => {
        const { leaveTypeId, day } = await freeDay();
        return applyBody(leaveTypeId, day);
      },
      useSend: () => leave.useApplyLeave().mutateAsync as (args: unknown) => Promise<unknown>,
      // `freeDay` chose a day none of the person's requests touch, so matching on user and start
      // day finds only what the presses stored. Two records would mean the repeat was carried out
      // again.
      stored: (args) =>
        leaveRecords().requests.filter(
          (r) =>
            r.userId === SEED_USERS.approver.id && r.startDate === (args as { startDate: string }).startDate,
        ).length,
      told: (result) => expect(result).toMatchObject({ status: 'pending' }),
    },
  ],
  [
    'a leave cancel',
    {
      who: MEERA,
      path: (id) => `leave/${id}/cancel`,
      // The leave to cancel is made straight through `api`, before any fault is armed, so only the
      // cancel itself can lose its answer.
      compose: async () => {
        const { leaveTypeId, day } = await freeDay();
        const made = await world.core.api.post<{ request: { id: number } }>(
          'leave',
          applyBody(leaveTypeId, day),
        );
        return made.request.id;
      },
      useSend: () => leave.useCancelLeave().mutateAsync as (args: unknown) => Promise<unknown>,
      stored: (id) => leaveRecords().requests.filter((r) => r.id === id && r.status === 'cancelled').length,
      told: (result) => expect(result).toMatchObject({ status: 'cancelled' }),
    },
  ],
  [
    'a decision',
    {
      who: MEERA,
      path: (args) => `hr/approvals/leave/${(args as { id: number }).id}/decide`,
      // Takes the first leave this person may decide. The seeded data must hold at least one for
      // each run of this row, or reading its id throws.
      compose: async () => {
        const queue = await world.core.api.get<{ items: { type: string; id: number; canDecide: boolean }[] }>(
          'hr/approvals',
          { query: { type: 'leave' } },
        );
        const item = queue.items.find((i) => i.canDecide)!;
        return { type: 'leave', id: item.id, decision: 'approve' };
      },
      useSend: () => approvals.useDecideApproval().mutateAsync as (args: unknown) => Promise<unknown>,
      // Counts decisions for this one request, so decisions on others don't matter.
      stored: (args) =>
        requestsOf(world.double.state()).decisions.filter(
          (d) => d.type === 'leave' && d.id === (args as { id: number }).id,
        ).length,
      told: (result) => expect(result).toMatchObject({ status: 'approved', awaiting: false }),
    },
  ],
  [
    'an own-request action',
    {
      who: MEERA,
      path: (args) => {
        const { request } = args as { request: HrRequest };
        return `hr/requests/${request.type}/${request.id}/withdraw`;
      },
      compose: async () => {
        const { leaveTypeId, day } = await freeDay();
        const made = await world.core.api.post<{ request: { id: number } }>(
          'leave',
          applyBody(leaveTypeId, day),
        );
        // The hook takes a whole `HrRequest`, so the request just made is read back in that form
        // instead of being passed on from the leave reply.
        const detail = await world.core.api.get<{ request: HrRequest }>(
          `hr/requests/leave/${made.request.id}`,
        );
        return { request: detail.request, action: 'withdraw' };
      },
      useSend: () => requests.useRequestAction().mutateAsync as (args: unknown) => Promise<unknown>,
      stored: (args) =>
        leaveRecords().requests.filter(
          (r) => r.id === (args as { request: HrRequest }).request.id && r.status === 'withdrawn',
        ).length,
      told: (result) => expect(result).toMatchObject({ displayStatus: 'withdrawn' }),
    },
  ],
  [
    'an attendance correction',
    {
      who: KIRAN,
      path: () => 'attendance/regularisations',
      // Only the in-time is corrected; the out-time goes as null.
      compose: async (): Promise<RegularisationRequest> => ({
        workDate: await correctableDay(),
        requestedInAt: '09:30',
        requestedOutAt: null,
        reason: 'Card reader was down',
      }),
      useSend: () => attendance.useRequestRegularisation().mutateAsync as (args: unknown) => Promise<unknown>,
      // The user, the day and the pending status must all match. `correctableDay` made sure no
      // pending correction stood on that day, so the count starts at zero.
      stored: (args) =>
        attendanceOf(world.double.state()).regularisations.filter(
          (r) =>
            r.userId === SEED_USERS.twoOrgs.id &&
            r.workDate === (args as RegularisationRequest).workDate &&
            r.status === 'pending',
        ).length,
      told: (result) => expect(result).toMatchObject({ status: 'pending' }),
    },
  ],
];

/**
 * Two ways for the phone to miss an answer. The delay is 400 × 3 = 1,200 ms against a limit of
 * 400, so the phone gives up well before the service replies.
 */
const LOST = [
  ['its answer lost after the work', { kind: 'dropReply' }],
  ['an answer past the time limit', { kind: 'delay', delayMs: LIMIT_MS * 3 }],
] as const;

/**
 * Crosses the five writes with the two losses, giving ten cases.
 */
const CASES = ROWS.flatMap(([write, row]) => LOST.map(([loss, fault]) => [write, loss, row, fault] as const));

// The order matters: log in, compose, clear the request log, arm the fault, press twice, then
// count. The long time limit leaves room for the delayed cases, which wait out both the phone's
// limit and the late answer.
it.each(CASES)(
  '%s with %s, pressed again, is stored once and told as done',
  async (_write, _loss, row, fault) => {
    await world.core.loginWithPassword(row.who.email, SEED_PASSWORD, row.who.org);
    const args = await row.compose();
    const { result } = renderHook(row.useSend, { wrapper: screenWrapper(world.client) });
    // Clears what login and `compose` sent, so the log read at the end starts with the first
    // press.
    await control(world.double, 'DELETE', 'requests');
    // Armed only now because the path depends on what was composed. A count of 1 spends the fault
    // on the first press and lets the second through.
    await control(world.double, 'POST', 'faults', [
      { ...fault, path: row.path(args), method: 'POST', count: 1 },
    ]);

    await act(async () => {
      // The first press must really fail. If it succeeded, the second would prove nothing about a
      // lost answer.
      await expect(result.current(args)).rejects.toBeInstanceOf(world.core.ApiError);
    });
    let told: unknown;
    await act(async () => {
      // The same function with the same arguments, as when a person presses again without changing
      // anything.
      told = await result.current(args);
    });
    row.told(told);

    // A late first answer lands only after the second press; wait for it before counting.
    await new Promise((done) => setTimeout(done, fault.kind === 'delay' ? LIMIT_MS * 3 : 0));
    expect(row.stored(args)).toBe(1);
    const sent = (await control(world.double, 'GET', 'requests?method=POST')) as {
      path: string;
      headers: Record<string, string>;
    }[];
    // Exactly two requests for this path means one per press, with no hidden retry in between.
    const mine = sent.filter((r) => r.path === row.path(args));
    expect(mine).toHaveLength(2);
    // A set of size one means both presses carried the same key. Two missing keys would also give
    // size one, so the next line checks that there is a key at all.
    expect(new Set(mine.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(mine[0].headers['idempotency-key']).toBeTruthy();
  },
  20_000,
);
