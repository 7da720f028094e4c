/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- every boot loads the modules of a fresh process */
import * as fc from 'fast-check';
import { request } from 'node:http';

import type { Fault } from '@/e2e/service/faults';
import { leadsOf } from '@/e2e/service/routes/leadAccess';
import { type RunningDouble, startDouble } from '@/e2e/service/server';
import { SEED_ORGS, SEED_PASSWORD, SEED_USERS } from '@/e2e/service/state';
import type { ToastMessage } from '@/ui/toast';

// Random days of a user who logs updates and notes with and without signal, against the service
// double over real HTTP: answers lost before and after the service did the work, time-outs, server
// errors, rate limits, expired tokens, restarts of the app and changes of organisation. Once the
// network heals and the queue drains, every update must be at the service exactly once, queued ones
// in the order they were queued, except those the service refused (and the user was told of each);
// nothing queued under one organisation may be sent after the switch to another.

const CLIENT_TIMEOUT_MS = 300;
// CI runs 40 days; a longer hunt sets OUTBOX_FAULT_RUNS, and a failing day is replayed with the
// seed and path it prints, through OUTBOX_FAULT_SEED and OUTBOX_FAULT_PATH.
const RUNS = Number(process.env.OUTBOX_FAULT_RUNS) || 40;
const REPLAY_SEED = process.env.OUTBOX_FAULT_SEED ? Number(process.env.OUTBOX_FAULT_SEED) : undefined;
const REPLAY_PATH = process.env.OUTBOX_FAULT_PATH || undefined;

type Core = typeof import('@/core');
type Outbox = typeof import('./outbox');
type Writes = typeof import('./leadWrites');
type Testing = typeof import('@/platform/testing');

type App = { core: Core; outbox: Outbox; writes: Writes; testing: Testing };

let double: RunningDouble;
const toasts: ToastMessage[] = [];
const leadsByOrg = new Map<number, { id: number; name: string }[]>();

/** The phone's fetch, over node's own HTTP client: the test runtime's fetch talks to no network. */
function nodeFetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
) {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method, headers: init.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          text: async () => text,
        });
      });
    });
    req.on('error', reject);
    init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    if (init.body) req.write(init.body);
    req.end();
  });
}

beforeAll(async () => {
  double = await startDouble();
  jest.doMock('expo-constants', () => ({
    __esModule: true,
    default: { expoConfig: { version: '1.0.0', extra: { apiBaseUrl: double.apiUrl } } },
  }));
  jest.doMock('@/core/config', () => ({
    ...jest.requireActual('@/core/config'),
    INTERACTIVE_TIMEOUT_MS: CLIENT_TIMEOUT_MS,
  }));
  const seed = leadsOf(double.state()).leads;
  for (const org of [SEED_ORGS.acme, SEED_ORGS.bluebell]) {
    // Kiran sees every lead of Acme and only their own of Bluebell.
    const visible = seed.filter(
      (l) => l.organizationId === org && (org === SEED_ORGS.acme || l.ownerId === 4),
    );
    leadsByOrg.set(
      org,
      visible.slice(0, 3).map((l) => ({ id: l.id, name: l.name })),
    );
  }
});

afterAll(() => double.close());

/** A fresh process of the app over the phone's keystore and document folder as the last one left them. */
async function boot(previous?: App): Promise<App> {
  const keystore = previous ? new Map(previous.testing.secureValues()) : new Map<string, string>();
  const files = previous
    ? ['outbox.json', 'outbox.json.next'].map(
        (name) => [name, previous.testing.documentFileText(name)] as const,
      )
    : [];
  previous?.core.queryClient.clear();
  jest.resetModules();
  const testing: Testing = require('@/platform/testing');
  for (const [key, value] of keystore) testing.secureValues().set(key, value);
  for (const [name, text] of files) testing.setDocumentFileText(name, text);
  const core: Core = require('@/core');
  const app: App = { core, testing, outbox: require('./outbox'), writes: require('./leadWrites') };
  require('@/ui/toast').subscribeToasts((m: ToastMessage) => toasts.push(m));
  // Loading the modules installs the runtime's own fetch again.
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  await core.loadSession();
  return app;
}

function orgOf(app: App): number {
  return Number(app.core.sessionBinding(app.core.currentSession())!.split(':')[1]);
}

/** The screens that lead to a write have the lead in the cache. */
function cacheLeads(app: App): void {
  for (const lead of leadsByOrg.get(orgOf(app))!) {
    app.core.queryClient.setQueryData(app.core.keys.lead(lead.id), lead);
  }
}

const FAULTS: Fault[] = [
  { path: 'leads/', method: 'POST', kind: 'drop' },
  // The answer comes after the app gave up on it: the service did the work, the app saw a time-out.
  { path: 'leads/', method: 'POST', kind: 'delay', delayMs: CLIENT_TIMEOUT_MS * 2 },
  { path: 'leads/', method: 'POST', kind: 'dropReply' },
  { path: 'leads/', method: 'POST', kind: 'hang' },
  { path: 'leads/', method: 'POST', kind: 'status', status: 503 },
  { path: 'leads/', method: 'POST', kind: 'status', status: 500, withBody: false },
  { path: 'leads/', method: 'POST', kind: 'status', status: 429, retryAfter: '1' },
  { path: 'leads/', method: 'POST', kind: 'status', status: 408 },
  { path: 'leads/', method: 'POST', kind: 'status', status: 401 },
  { path: 'leads/', method: 'POST', kind: 'notJson' },
];

const byKind = (kind: Fault['kind']) => FAULTS.filter((f) => f.kind === kind);
const statusFaults = FAULTS.filter((f) => f.kind === 'status' || f.kind === 'notJson');

/** A direct write mostly meets a lost signal, so that the queue has work; sometimes a refusal of the moment. */
const writeFaultArb = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...byKind('drop'), ...byKind('dropReply')) },
  { weight: 1, arbitrary: fc.constantFrom(...byKind('hang')) },
  { weight: 2, arbitrary: fc.constantFrom(...byKind('delay')) },
  { weight: 2, arbitrary: fc.constantFrom(...statusFaults) },
);

/** A flush meets every kind of trouble, answers that are not JSON as often as lost ones. */
const flushFaultArb = fc.oneof(
  { weight: 2, arbitrary: fc.constantFrom(...byKind('drop'), ...byKind('dropReply')) },
  { weight: 1, arbitrary: fc.constantFrom(...byKind('hang')) },
  { weight: 2, arbitrary: fc.constantFrom(...byKind('delay')) },
  { weight: 2, arbitrary: fc.constantFrom(...byKind('notJson')) },
  { weight: 3, arbitrary: fc.constantFrom(...statusFaults.filter((f) => f.kind === 'status')) },
);

type Write = { form: boolean; lead: number; refusable: boolean; fault: Fault | null };
type Op =
  | ({ kind: 'write' } & Write)
  | { kind: 'flush'; faults: Fault[] }
  | { kind: 'flushWhileWriting'; faults: Fault[]; write: Write }
  | { kind: 'restart' }
  | { kind: 'switch' };

const writeArb: fc.Arbitrary<Write> = fc.record({
  form: fc.boolean(),
  lead: fc.nat({ max: 2 }),
  refusable: fc.integer({ min: 0, max: 4 }).map((n) => n === 0),
  fault: fc.option(writeFaultArb, { freq: 2 }),
});

const opArb: fc.Arbitrary<Op> = fc.oneof(
  { weight: 6, arbitrary: writeArb.map((w) => ({ kind: 'write' as const, ...w })) },
  {
    weight: 3,
    arbitrary: fc
      .array(flushFaultArb, { maxLength: 2 })
      .map((faults) => ({ kind: 'flush' as const, faults })),
  },
  {
    weight: 2,
    arbitrary: fc
      .record({ faults: fc.array(flushFaultArb, { maxLength: 1 }), write: writeArb })
      .map((o) => ({ kind: 'flushWhileWriting' as const, ...o })),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'switch' as const }) },
);

type Entry = {
  marker: string;
  form: boolean;
  /** Its direct attempt met an answer that came too late: the service may have taken it from there. */
  late: boolean;
  leadId: number;
  leadName: string;
  refusable: boolean;
  fate: 'direct' | 'queued' | 'failed';
  committedAtWrite: number;
  queuedAs: number;
  discardedAt: number | null;
};

const totals = {
  runs: 0,
  ops: 0,
  writes: 0,
  direct: 0,
  queued: 0,
  failed: 0,
  delivered: 0,
  refused: 0,
  discarded: 0,
  restarts: 0,
  switches: 0,
  faults: 0,
};

function committed(marker: string) {
  return leadsOf(double.state()).activities.filter((a) => a.content === marker);
}

async function arm(faults: (Fault | null)[]) {
  double.faults.clear();
  for (const f of faults) if (f) double.faults.arm({ ...f, count: 1 });
  totals.faults += faults.filter(Boolean).length;
}

let runId = 0;

async function runDay(ops: Op[]): Promise<void> {
  runId += 1;
  totals.runs += 1;
  totals.ops += ops.length;
  double.reset();
  toasts.length = 0;
  let app = await boot();
  try {
    await dayOf(app, ops, (next) => (app = next));
  } finally {
    // An unfinished day must not leave the cache's clean-up timers behind.
    app.core.queryClient.clear();
  }
}

async function dayOf(first: App, ops: Op[], restarted: (app: App) => void): Promise<void> {
  let app = first;
  await app.core.loginWithPassword(SEED_USERS.twoOrgs.email, SEED_PASSWORD, SEED_ORGS.acme);
  cacheLeads(app);
  const entries: Entry[] = [];
  let queuedSoFar = 0;

  async function write(w: Write): Promise<void> {
    const lead = leadsByOrg.get(orgOf(app))![w.lead];
    const marker = `r${runId}-w${entries.length}`;
    const before = app.outbox.queuedCount();
    let fate: Entry['fate'] = 'direct';
    try {
      if (w.form) {
        const form = {
          leadType: 'student' as const,
          classificationOnly: false,
          disposition: w.refusable ? 'no_such_disposition' : 'uncontactable',
          notes: marker,
        };
        await app.writes.submitUpdateForm(app.core.queryClient, lead.id, form);
      } else {
        const occurredAt = w.refusable ? 'not a time' : new Date().toISOString();
        await app.writes.submitActivity(lead.id, { type: 'note', content: marker, occurredAt });
      }
      if (app.outbox.queuedCount() > before) fate = 'queued';
    } catch {
      fate = 'failed';
    }
    totals.writes += 1;
    totals[fate] += 1;
    entries.push({
      marker,
      form: w.form,
      late: w.fault?.kind === 'delay',
      leadId: lead.id,
      leadName: lead.name,
      refusable: w.refusable,
      fate,
      committedAtWrite: committed(marker).length,
      queuedAs: fate === 'queued' ? queuedSoFar++ : -1,
      discardedAt: null,
    });
  }

  for (const op of ops) {
    if (op.kind === 'write') {
      await arm([op.fault]);
      await write(op);
    } else if (op.kind === 'flush') {
      await arm(op.faults);
      await app.outbox.flushOutbox();
    } else if (op.kind === 'flushWhileWriting') {
      await arm(op.faults);
      const flushing = app.outbox.flushOutbox();
      await write(op.write);
      await flushing;
    } else if (op.kind === 'restart') {
      totals.restarts += 1;
      app = await boot(app);
      restarted(app);
      cacheLeads(app);
    } else {
      totals.switches += 1;
      double.faults.clear();
      const waiting = new Set(
        JSON.parse(app.testing.documentFileText('outbox.json') ?? '[]').map(
          (item: { body: { notes?: string; content?: string } }) => item.body.notes ?? item.body.content,
        ),
      );
      await app.core.switchOrganization(orgOf(app) === SEED_ORGS.acme ? SEED_ORGS.bluebell : SEED_ORGS.acme);
      const from = double.requests.list().length;
      for (const e of entries) if (waiting.has(e.marker)) e.discardedAt ??= from;
      cacheLeads(app);
    }
    double.faults.clear();
  }

  // The network heals; the queue drains within a few flushes.
  for (let i = 0; i < 5 && app.outbox.queuedCount() > 0; i++) await app.outbox.flushOutbox();
  expect(app.outbox.queuedCount()).toBe(0);
  expect(JSON.parse(app.testing.documentFileText('outbox.json') ?? '[]')).toEqual([]);

  const log = double.requests.list();
  const errors = toasts.filter((t) => t.tone === 'error').map((t) => t.message);
  for (const e of entries) {
    const count = committed(e.marker).length;
    const why = `${e.marker} (${e.fate}${e.refusable ? ', refusable' : ''}${e.discardedAt !== null ? ', discarded' : ''})`;
    expect([why, count <= 1]).toEqual([why, true]);
    if (e.fate === 'direct') expect([why, count]).toEqual([why, 1]);
    else if (e.fate === 'failed') expect([why, count]).toEqual([why, e.committedAtWrite]);
    else if (e.discardedAt !== null) {
      totals.discarded += 1;
      const sentLater = log
        .slice(e.discardedAt)
        .filter((r) => JSON.stringify(r.body ?? '').includes(`"${e.marker}"`));
      expect([why, sentLater.length]).toEqual([why, 0]);
    } else if (e.refusable) {
      totals.refused += 1;
      expect([why, count]).toEqual([why, 0]);
      expect([why, errors.some((m) => m.includes('refused') && m.includes(e.leadName))]).toEqual([why, true]);
    } else {
      totals.delivered += 1;
      expect([why, count]).toEqual([why, 1]);
    }
  }
  // Queued updates reach the service in the order they were queued.
  const viaOutbox = entries
    .filter(
      (e) =>
        e.fate === 'queued' && !e.refusable && e.discardedAt === null && e.committedAtWrite === 0 && !e.late,
    )
    .sort((a, b) => a.queuedAs - b.queuedAs)
    .map((e) => committed(e.marker)[0].sequence);
  expect(viaOutbox).toEqual([...viaOutbox].sort((a, b) => a - b));
  // A lead's updates reach the service in the order they were made, sent at once or queued.
  for (const lead of new Set(entries.map((e) => e.leadId))) {
    const made = entries
      .filter(
        (e) => e.leadId === lead && e.form && e.fate !== 'failed' && !e.refusable && e.discardedAt === null,
      )
      .map((e) => committed(e.marker)[0].sequence);
    expect([lead, made]).toEqual([lead, [...made].sort((a, b) => a - b)]);
  }
  // Only refusals are reported as failures.
  for (const message of errors) expect(message).toMatch(/refused/);
}

const [DROP, DELAY, DROP_REPLY, HANG, , , TOO_MANY, , UNAUTHORIZED, NOT_JSON] = FAULTS;
const offline = (fault: Fault, refusable = false): Op => ({
  kind: 'write',
  form: true,
  lead: 0,
  refusable,
  fault,
});

const online = (lead = 0): Op => ({ kind: 'write', form: true, lead, refusable: false, fault: null });
const noted = (lead: number, fault: Fault | null = null, refusable = false): Write => ({
  form: false,
  lead,
  refusable,
  fault,
});

/** Days that are run first, every time, beside the random ones. */
const KNOWN_DAYS: Op[][] = [
  // An update queued without signal, then a second one of the same lead with signal: the second goes
  // behind the first.
  [offline(DROP), online(), { kind: 'flush', faults: [] }],
  // The first answer comes after the app gave up; the service has it, the app queued it.
  [offline(DELAY), online(), { kind: 'flush', faults: [] }],
  [offline(DROP), { kind: 'flush', faults: [DELAY] }, online(), { kind: 'flush', faults: [] }],
  // A longer day of the same kind, found by a random hunt with a delay among the faults.
  [
    { kind: 'write', ...noted(2, null, true) },
    offline(DELAY),
    online(),
    { kind: 'write', ...noted(2) },
    { kind: 'write', ...noted(1, HANG) },
    online(),
    { kind: 'flushWhileWriting', faults: [], write: { form: true, lead: 2, refusable: false, fault: DROP } },
    { kind: 'flush', faults: [] },
    { kind: 'write', ...noted(1, TOO_MANY, true) },
    { kind: 'flushWhileWriting', faults: [TOO_MANY], write: noted(1) },
    { kind: 'flushWhileWriting', faults: [], write: noted(1, null, true) },
  ],
  [offline(DROP), { kind: 'flush', faults: [NOT_JSON] }],
  [offline(DROP_REPLY), { kind: 'flush', faults: [DROP_REPLY] }, { kind: 'flush', faults: [] }],
  [offline(DROP, true), { kind: 'flush', faults: [] }],
  [offline(DROP), { kind: 'switch' }, { kind: 'switch' }, { kind: 'flush', faults: [] }],
  [offline(DROP), offline(DROP), { kind: 'flush', faults: [UNAUTHORIZED] }],
  [offline(DROP), { kind: 'restart' }, offline(DROP_REPLY), { kind: 'flush', faults: [] }],
  [offline(DROP), { kind: 'restart' }, { kind: 'switch' }, { kind: 'switch' }, { kind: 'flush', faults: [] }],
  // A note queued offline, a flush whose send and repeat after the renewal both meet a 401, then a
  // clean flush: the note must still arrive.
  [
    { kind: 'write', form: false, lead: 0, refusable: false, fault: DROP },
    { kind: 'flush', faults: [UNAUTHORIZED, UNAUTHORIZED] },
    { kind: 'flush', faults: [] },
  ],
];

it(
  'loses nothing, repeats nothing and sends nothing of another account',
  async () => {
    const result = await fc.check(
      fc.asyncProperty(fc.array(opArb, { minLength: 3, maxLength: 12 }), runDay),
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
        `outbox fault day failed: replay with OUTBOX_FAULT_SEED=${result.seed} OUTBOX_FAULT_PATH=${result.counterexamplePath ?? ''}`,
      );
      throw new Error(fc.defaultReportMessage(result) ?? 'an outbox fault day failed');
    }
    console.log(`outbox fault runs: ${JSON.stringify(totals)}`);
    expect(totals.queued).toBeGreaterThan(0);
    expect(totals.delivered).toBeGreaterThan(0);
  },
  120_000 + RUNS * 3_000,
);

describe('a session that ends without a sign-out', () => {
  /** A note queued without signal, then a renewal the service refuses: the session ends. */
  async function noteThenRefusedRenewal(marker: string): Promise<App> {
    double.reset();
    let app = await boot();
    await app.core.loginWithPassword(SEED_USERS.twoOrgs.email, SEED_PASSWORD, SEED_ORGS.acme);
    const lead = leadsByOrg.get(SEED_ORGS.acme)![0];
    await arm([DROP]);
    const outcome = await app.writes.submitActivity(lead.id, {
      type: 'note',
      content: marker,
      occurredAt: new Date().toISOString(),
    });
    expect(outcome).toEqual({ queued: true });
    for (const grant of double.state().grants) grant.revoked = true;
    await app.outbox.flushOutbox();
    expect(app.core.currentSession()).toBeNull();
    app = await boot(app);
    expect(app.outbox.waitingCount()).toBe(1);
    return app;
  }

  it('the same user signed in again to the same organisation: the note arrives once', async () => {
    const app = await noteThenRefusedRenewal('kept-note');
    try {
      await app.core.loginWithPassword(SEED_USERS.twoOrgs.email, SEED_PASSWORD, SEED_ORGS.acme);
      await app.outbox.flushOutbox();
      await app.outbox.flushOutbox();
      expect(committed('kept-note')).toHaveLength(1);
      expect(app.outbox.queuedCount()).toBe(0);
    } finally {
      app.core.queryClient.clear();
    }
  });

  it('another user signs in on the phone: the note is gone, and never sent', async () => {
    const app = await noteThenRefusedRenewal('other-user-note');
    try {
      await app.core.loginWithPassword(SEED_USERS.admin.email, SEED_PASSWORD, SEED_ORGS.acme);
      expect(JSON.parse(app.testing.documentFileText('outbox.json') ?? '[]')).toEqual([]);
      await app.outbox.flushOutbox();
      expect(committed('other-user-note')).toHaveLength(0);
    } finally {
      app.core.queryClient.clear();
    }
  });
});
