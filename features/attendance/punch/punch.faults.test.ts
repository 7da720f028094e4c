/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- every run loads the modules of a fresh process */
import * as fc from 'fast-check';

import { attendanceOf } from '@/e2e/service/attendance/routes';
import type { Fault } from '@/e2e/service/faults';
import { type RunningDouble, startDouble } from '@/e2e/service/server';
import { SEED_ORGS, SEED_PASSWORD, SEED_USERS } from '@/e2e/service/state';
import type { ToastMessage } from '@/ui/toast';

import type { AttendanceToday, PunchRequest } from '../data/attendanceRecords';

// Random punches of one person against the service double over real HTTP: answers lost before and
// after the service stored the punch, answers that come after the phone gave up, time-outs, server errors, rate limits, expired tokens,
// refusals, a stale record on screen, a sign-out and a switch of organisation. Once the network
// heals and the held punch is sent again, every punch that was told as done, or was held to the end,
// is stored exactly once; no punch is stored twice; nothing made under one sign-in or organisation
// is sent under another; every refusal is told in its own words and nothing is told as done that
// was not stored.

const UPLOAD_TIMEOUT_MS = 300;
// CI runs 25 days; a longer hunt sets PUNCH_FAULT_RUNS, and a failing day is replayed with the seed
// and path it prints, through PUNCH_FAULT_SEED and PUNCH_FAULT_PATH.
const RUNS = Number(process.env.PUNCH_FAULT_RUNS) || 25;
const REPLAY_SEED = process.env.PUNCH_FAULT_SEED ? Number(process.env.PUNCH_FAULT_SEED) : undefined;
const REPLAY_PATH = process.env.PUNCH_FAULT_PATH || undefined;
// Worked time past any full day, so the early check-out question never stands in the way.
const WORKED = 20 * 3600;

type Core = typeof import('@/core');
type Flow = typeof import('./punchFlow');
type Data = typeof import('../data/attendanceApi');
type Vocabulary = typeof import('../data/vocabulary');
type App = { core: Core; flow: Flow; data: Data; vocabulary: Vocabulary };

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { version: '1.0.0', extra: { apiBaseUrl: double.apiUrl } } },
  }));
  jest.doMock('@/core/config', () => ({
    ...jest.requireActual('@/core/config'),
    UPLOAD_TIMEOUT_MS,
  }));
});

afterAll(() => double.close());

const PUNCH = 'attendance/punch';
const FAULTS: Fault[] = [
  { path: PUNCH, method: 'POST', kind: 'drop' },
  { path: PUNCH, method: 'POST', kind: 'dropReply' },
  { path: PUNCH, method: 'POST', kind: 'hang' },
  { path: PUNCH, method: 'POST', kind: 'status', status: 503 },
  { path: PUNCH, method: 'POST', kind: 'status', status: 500, withBody: false },
  { path: PUNCH, method: 'POST', kind: 'status', status: 429, retryAfter: '1' },
  { path: PUNCH, method: 'POST', kind: 'status', status: 408 },
  { path: PUNCH, method: 'POST', kind: 'status', status: 401 },
  { path: PUNCH, method: 'POST', kind: 'notJson' },
  // Refusals of the moment that a resend could never mend.
  { path: PUNCH, method: 'POST', kind: 'status', status: 413, code: 'SELFIE_TOO_LARGE' },
  { path: PUNCH, method: 'POST', kind: 'status', status: 422, code: 'LOCATION_REQUIRED' },
  // An answer that comes after the phone gave up: the punch is stored, the phone heard nothing.
  { path: PUNCH, method: 'POST', kind: 'delay', delayMs: UPLOAD_TIMEOUT_MS * 2 },
];
const REFUSALS = new Set(['SELFIE_TOO_LARGE', 'LOCATION_REQUIRED', 'ALREADY_OPEN', 'NOT_OPEN']);

type Op =
  | { kind: 'tap'; faults: Fault[]; stale: boolean }
  | { kind: 'elsewhere' }
  | { kind: 'switch' }
  | { kind: 'signOutAndIn' };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('tap' as const),
      faults: fc.array(fc.constantFrom(...FAULTS), { maxLength: 2 }),
      stale: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'elsewhere' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'signOutAndIn' as const }) },
);

const totals = {
  runs: 0,
  taps: 0,
  sends: 0,
  succeeded: 0,
  heldAtHeal: 0,
  healedResends: 0,
  refusalsTold: 0,
  offlineTold: 0,
  otherTold: 0,
  elsewhere: 0,
  switches: 0,
  signOuts: 0,
  faults: 0,
};

async function boot(): Promise<App> {
  jest.resetModules();
  const core: Core = require('@/core');
  const app: App = {
    core,
    flow: require('./punchFlow'),
    data: require('../data/attendanceApi'),
    vocabulary: require('../data/vocabulary'),
  };
  // Loading the modules installs the runtime's own fetch again.
  (globalThis as { fetch: unknown }).fetch = require('@/core/testing/nodeFetch').nodeFetch;
  await core.loadSession();
  return app;
}

function orgOf(app: App): number {
  return Number(app.core.sessionBinding(app.core.currentSession())!.split(':')[1]);
}

const KIRAN = SEED_USERS.twoOrgs.id;
const stored = () => attendanceOf(double.state()).punches.filter((p) => p.userId === KIRAN);

async function runDay(ops: Op[]): Promise<void> {
  totals.runs += 1;
  double.reset();
  const app = await boot();
  const toasts: ToastMessage[] = [];
  const stopToasts = require('@/ui/toast').subscribeToasts((m: ToastMessage) => toasts.push(m));
  await app.core.loginWithPassword(SEED_USERS.twoOrgs.email, SEED_PASSWORD, SEED_ORGS.acme);
  // Every key the phone made, with the organisation it was made under and whether it was told done.
  const made = new Map<string, { org: number; told: boolean; signIn: number }>();
  let last: PunchRequest | null = null;
  const flow = app.flow.createPunchFlow({
    punch: async (request) => {
      totals.sends += 1;
      const org = orgOf(app);
      const first = made.get(request.idempotencyKey);
      if (first)
        expect([request.idempotencyKey, org, totals.signOuts]).toEqual([
          request.idempotencyKey,
          first.org,
          first.signIn,
        ]);
      else made.set(request.idempotencyKey, { org, told: false, signIn: totals.signOuts });
      last = request;
      return app.data.punchAttendance(request);
    },
    refetchToday: () => undefined,
    can: () => false,
    offerTimesheet: false,
    openTimesheets: () => undefined,
  });
  const detach = flow.attach();
  let shown: AttendanceToday = await app.core.api.get<AttendanceToday>('attendance/today');

  async function tap(stale: boolean): Promise<void> {
    totals.taps += 1;
    if (!stale) shown = await app.core.api.get<AttendanceToday>('attendance/today');
    const before = toasts.length;
    last = null;
    await flow.start(shown, WORKED);
    const told = toasts.slice(before).filter((t) => t.tone === 'success');
    const block = flow.snapshot().block;
    // Every tap ends told: done, or a block.
    expect([told.length, block === null]).toEqual(told.length ? [1, true] : [0, false]);
    const request = last as PunchRequest | null;
    if (told.length && request) {
      made.get(request.idempotencyKey)!.told = true;
      totals.succeeded += 1;
      // Told as done means stored.
      expect(stored().filter((p) => p.idempotencyKey === request.idempotencyKey)).toHaveLength(1);
    }
    if (block) {
      if (block.suggestRegularisation) totals.offlineTold += 1;
      else if (Object.values(app.vocabulary.PUNCH_ERROR_COPY).includes(block.message))
        totals.refusalsTold += 1;
      else totals.otherTold += 1;
    }
  }

  async function refusalWordsFor(fault: Fault | undefined): Promise<void> {
    if (!fault?.code || !REFUSALS.has(fault.code)) return;
    expect(flow.snapshot().block?.message).toBe(app.vocabulary.PUNCH_ERROR_COPY[fault.code]);
    expect(flow.snapshot().retryAvailable).toBe(false);
  }

  try {
    for (const op of ops) {
      double.faults.clear();
      if (op.kind === 'tap') {
        for (const f of op.faults) double.faults.arm({ ...f, count: 1 });
        totals.faults += op.faults.length;
        await tap(op.stale);
        // A refusal armed first meets the punch's only attempt (a 401 would be repeated).
        await refusalWordsFor(op.faults[0]);
      } else if (op.kind === 'elsewhere') {
        // Another device opens or closes the same person's shift; the phone's record is now stale.
        totals.elsewhere += 1;
        const now = await app.core.api.get<AttendanceToday>('attendance/today');
        const { MultipartForm } = app.core;
        await app.core.api
          .postMultipart('attendance/punch', () =>
            new MultipartForm().append(
              'data',
              JSON.stringify({
                type: now.isOpen ? 'out' : 'in',
                latitude: 1,
                longitude: 2,
                idempotencyKey: `elsewhere-${totals.elsewhere}`,
              }),
            ),
          )
          .catch(() => undefined);
      } else if (op.kind === 'signOutAndIn') {
        // The same person back in the same organisation: a new sign-in holds nothing of the last.
        totals.signOuts += 1;
        const org = orgOf(app);
        await app.core.signOut();
        expect(flow.snapshot().retryAvailable).toBe(false);
        await app.core.loginWithPassword(SEED_USERS.twoOrgs.email, SEED_PASSWORD, org);
        shown = await app.core.api.get<AttendanceToday>('attendance/today');
      } else {
        totals.switches += 1;
        await app.core.switchOrganization(
          orgOf(app) === SEED_ORGS.acme ? SEED_ORGS.bluebell : SEED_ORGS.acme,
        );
        expect(flow.snapshot().retryAvailable).toBe(false);
        shown = await app.core.api.get<AttendanceToday>('attendance/today');
      }
    }

    // The network heals; the held punch, if any, is sent again until it lands.
    double.faults.clear();
    if (flow.snapshot().retryAvailable) totals.heldAtHeal += 1;
    for (let i = 0; i < 3 && flow.snapshot().retryAvailable; i++) {
      totals.healedResends += 1;
      await tap(false);
    }
    expect(flow.snapshot().retryAvailable).toBe(false);

    const byKey = new Map<string, number>();
    for (const p of stored())
      if (p.idempotencyKey) byKey.set(p.idempotencyKey, (byKey.get(p.idempotencyKey) ?? 0) + 1);
    for (const [key, count] of byKey) {
      if (key.startsWith('elsewhere-')) continue;
      const mine = made.get(key);
      expect([key, mine !== undefined, count]).toEqual([key, true, 1]);
      // Stored in the organisation the punch was made under.
      const where = stored().find((p) => p.idempotencyKey === key)!.organizationId;
      expect([key, where]).toEqual([key, mine!.org]);
    }
    for (const [key, entry] of made) if (entry.told) expect([key, byKey.get(key)]).toEqual([key, 1]);
  } finally {
    detach();
    stopToasts();
    app.core.queryClient.clear();
  }
}

it('sends the selfie again in a body built afresh after a 401, and stores the punch once', async () => {
  double.reset();
  const app = await boot();
  await app.core.loginWithPassword(SEED_USERS.admin.email, SEED_PASSWORD, SEED_ORGS.acme);
  const photo = 'file:///cache/selfie-401.jpg';
  const bytes = 'J'.repeat(5000);
  require('expo-file-system').__files.set(photo, bytes);
  const flow = app.flow.createPunchFlow({
    punch: app.data.punchAttendance,
    refetchToday: () => undefined,
    can: () => false,
    offerTimesheet: false,
    openTimesheets: () => undefined,
  });
  const detach = flow.attach();
  try {
    const today = await app.core.api.get<AttendanceToday>('attendance/today');
    await flow.start(today, 0);
    expect(flow.snapshot().cameraOpen).toBe(true);
    double.faults.arm({ path: PUNCH, method: 'POST', kind: 'status', status: 401, count: 1 });
    await flow.onResult({ kind: 'captured', uri: photo });
    expect(flow.snapshot()).toMatchObject({ block: null, retryAvailable: false });
    const sent = double.requests.list().filter((r) => r.path === PUNCH);
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    const mine = attendanceOf(double.state()).punches.filter(
      (p) => p.userId === SEED_USERS.admin.id && p.idempotencyKey,
    );
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      type: 'in',
      selfieBytes: bytes.length,
      latitude: 18.5204,
      accuracyMetres: 13,
    });
    // The photo went once its punch was stored.
    expect(require('expo-file-system').__files.has(photo)).toBe(false);
  } finally {
    detach();
    app.core.queryClient.clear();
  }
});

const tapWith = (...faults: Fault[]): Op => ({ kind: 'tap', faults, stale: false });
const [DROP, DROP_REPLY, HANG, , , , , UNAUTHORIZED, NOT_JSON, TOO_LARGE, , LATE] = FAULTS;

/** Days that are run first, every time, beside the random ones. */
const KNOWN_DAYS: Op[][] = [
  [tapWith(DROP_REPLY), tapWith()],
  [tapWith(DROP_REPLY), { kind: 'switch' }, tapWith()],
  [tapWith(DROP), { kind: 'switch' }, { kind: 'switch' }, tapWith()],
  [tapWith(HANG), tapWith(NOT_JSON), tapWith()],
  [tapWith(UNAUTHORIZED, UNAUTHORIZED), tapWith()],
  [tapWith(TOO_LARGE), tapWith()],
  [tapWith(DROP), { kind: 'signOutAndIn' }, tapWith()],
  [tapWith(DROP_REPLY), { kind: 'elsewhere' }, { kind: 'tap', faults: [], stale: true }, tapWith()],
  [tapWith(LATE), tapWith()],
  [tapWith(LATE), tapWith(LATE), { kind: 'switch' }, tapWith()],
];

it(
  'stores every punch once, none for the other account, and tells every refusal',
  async () => {
    const result = await fc.check(
      fc.asyncProperty(fc.array(opArb, { minLength: 2, maxLength: 10 }), runDay),
      {
        numRuns: RUNS,
        endOnFailure: true,
        seed: REPLAY_SEED,
        path: REPLAY_PATH,
        examples: KNOWN_DAYS.map((day) => [day]),
      },
    );
    if (result.failed) {
      console.error(
        `punch fault day failed: replay with PUNCH_FAULT_SEED=${result.seed} PUNCH_FAULT_PATH=${result.counterexamplePath ?? ''}`,
      );
      throw new Error(fc.defaultReportMessage(result) ?? 'a punch fault day failed');
    }
    console.log(`punch fault runs: ${JSON.stringify(totals)}`);
    expect(totals.succeeded).toBeGreaterThan(0);
    expect(totals.refusalsTold).toBeGreaterThan(0);
    expect(totals.offlineTold).toBeGreaterThan(0);
  },
  RUNS * 8000 + 60_000,
);
