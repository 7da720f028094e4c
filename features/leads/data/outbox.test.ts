/* eslint-disable @typescript-eslint/no-require-imports -- every boot loads the modules of a fresh process */
import type { ToastMessage } from '@/ui/toast';

// Every test starts a fresh process: the outbox, the session and the cache are loaded anew over a
// document folder and keystore that the test lays out first.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

type Core = typeof import('@/core');
type Outbox = typeof import('./outbox');
type Testing = typeof import('@/platform/testing');

type App = {
  core: Core;
  outbox: Outbox;
  testing: Testing;
  post: jest.Mock;
  toasts: ToastMessage[];
};

type Device = { files?: Record<string, string>; session?: DeviceSession };

type DeviceSession = { user: number; org: number | null };

const ACME = { user: 2, org: 7 };
const BLUEBELL = { user: 2, org: 12 };

function sessionOf({ user, org }: DeviceSession) {
  return {
    accessToken: `at-${user}-${org}`,
    refreshToken: org === null ? 'rt-without-organisation' : `o${org}.rt-${user}`,
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: user, name: `User ${user}` },
    permissions: ['leads.view_own'],
  };
}

let running: App | undefined;

// Each process leaves a cache behind, whose clean-up timers would outlive the test.
afterEach(() => running?.core.queryClient.clear());

async function boot(device: Device = {}): Promise<App> {
  running?.core.queryClient.clear();
  jest.resetModules();
  const testing: Testing = require('@/platform/testing');
  for (const [name, text] of Object.entries(device.files ?? {})) testing.setDocumentFileText(name, text);
  if (device.session) testing.secureValues().set('crm.session', JSON.stringify(sessionOf(device.session)));
  const core: Core = require('@/core');
  const outbox: Outbox = require('./outbox');
  const toasts: ToastMessage[] = [];
  require('@/ui/toast').subscribeToasts((m: ToastMessage) => toasts.push(m));
  await core.loadSession();
  running = { core, outbox, testing, post: core.api.post as jest.Mock, toasts };
  return running;
}

async function switchTo(app: App, held: DeviceSession | null): Promise<void> {
  if (held === null) await app.core.clearEverything();
  else await app.core.saveSession(sessionOf(held));
}

const fileQueue = (app: App) => JSON.parse(app.testing.documentFileText('outbox.json') ?? 'null');

function item(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    leadId: 10,
    body: { type: 'note', content: id, occurredAt: '2026-01-05T10:00:00.000Z', idempotencyKey: `key-${id}` },
    queuedAt: '2026-01-05T10:00:00.000Z',
    ownerBinding: '2:7',
    ...overrides,
  };
}

const note = (content: string) => ({ type: 'note', content, occurredAt: '2026-01-05T10:00:00.000Z' });

function queueOf(app: App) {
  return fileQueue(app).map(
    (i: { body: { content?: string; notes?: string } }) => i.body.content ?? i.body.notes,
  );
}

describe('loading the queue', () => {
  it('starts empty without a file, and a flush then sends nothing and says nothing', async () => {
    const app = await boot({ session: ACME });
    expect(app.outbox.queuedCount()).toBe(0);
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
    expect(app.toasts).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', JSON.stringify({ items: [item('a')] })],
    ['a list of things that are not items', JSON.stringify([null, 'a', 3, [item('a')]])],
  ])('takes %s as an empty queue', async (_label, text) => {
    const app = await boot({ session: ACME, files: { 'outbox.json': text } });
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('sends only the signed-in account’s items, keeps the same user’s others, and drops other users’', async () => {
    const stored = [
      item('mine-1'),
      item('other-user', { ownerBinding: '3:7' }),
      item('other-org', { ownerBinding: '2:12' }),
      item('no-owner', { ownerBinding: undefined }),
      item('number-owner', { ownerBinding: 27 }),
      item('mine-2'),
    ];
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify(stored) } });
    expect(app.outbox.queuedCount()).toBe(2);
    app.outbox.enqueueActivity(10, note('mine-3'));
    expect(queueOf(app)).toEqual(['mine-1', 'other-org', 'mine-2', 'mine-3']);
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    expect(app.post.mock.calls.map((c) => c[1].content)).toEqual(['mine-1', 'mine-2', 'mine-3']);
  });

  it.each([
    ['a lead id that is not a positive whole number', { leadId: 'x' }],
    ['a lead id of 0', { leadId: 0 }],
    ['an unknown path', { path: '../archive' }],
    ['a body that is not an object', { body: 'note' }],
    ['no id', { id: undefined }],
  ])('leaves out an item with %s, which could never be sent', async (_label, broken) => {
    const stored = [item('good'), { ...item('bad'), ...broken }];
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify(stored) } });
    expect(app.outbox.queuedCount()).toBe(1);
  });

  it('reads the file once: later changes to it are not seen by this process', async () => {
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    expect(app.outbox.queuedCount()).toBe(1);
    app.testing.setDocumentFileText('outbox.json', JSON.stringify([item('a'), item('b')]));
    expect(app.outbox.queuedCount()).toBe(1);
  });

  it('does not judge the file before the stored session is read', async () => {
    jest.resetModules();
    const testing: Testing = require('@/platform/testing');
    testing.setDocumentFileText('outbox.json', JSON.stringify([item('a')]));
    testing.secureValues().set('crm.session', JSON.stringify(sessionOf(ACME)));
    const core: Core = require('@/core');
    const outbox: Outbox = require('./outbox');
    expect(outbox.queuedCount()).toBe(0);
    await core.loadSession();
    expect(outbox.queuedCount()).toBe(1);
  });

  it('picks up the complete new queue when a replacement stopped after the old file was removed', async () => {
    const app = await boot({
      session: ACME,
      files: { 'outbox.json.next': JSON.stringify([item('a'), item('b')]) },
    });
    expect(app.outbox.queuedCount()).toBe(2);
  });

  it('keeps the old queue when a replacement stopped half-written', async () => {
    const app = await boot({
      session: ACME,
      files: { 'outbox.json': JSON.stringify([item('a')]), 'outbox.json.next': '[{"id":"a"},{"id":"b' },
    });
    expect(app.outbox.queuedCount()).toBe(1);
  });
});

describe('queueing', () => {
  it.each([
    ['nobody is signed in', null],
    ['the refresh token names no organisation', { user: 2, org: null }],
  ])('refuses when %s, with "Sign in again before saving offline."', async (_label, held) => {
    const app = await boot(held ? { session: held } : {});
    for (const enqueue of [
      () => app.outbox.enqueueActivity(10, note('a')),
      () => app.outbox.enqueueUpdateForm(10, { leadType: 'student', idempotencyKey: 'k' }),
    ]) {
      let thrown: unknown;
      try {
        enqueue();
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(app.core.ApiError);
      expect(thrown).toMatchObject({
        status: 401,
        code: 'SESSION_EXPIRED',
        message: 'Sign in again before saving offline.',
      });
    }
    expect(app.outbox.queuedCount()).toBe(0);
    expect(app.testing.documentFileText('outbox.json')).toBeUndefined();
  });

  it.each([
    ['another organisation', '2:12'],
    ['another user', '3:7'],
    ['no account at all', null],
  ])('refuses when the caller started under %s, with "ACCOUNT_CHANGED"', async (_label, expected) => {
    const app = await boot({ session: ACME });
    expect(() => app.outbox.enqueueActivity(10, note('a'), expected)).toThrow(
      expect.objectContaining({
        status: 409,
        code: 'ACCOUNT_CHANGED',
        message: 'Your account or organization changed. Reopen this screen.',
      }),
    );
    expect(() =>
      app.outbox.enqueueUpdateForm(10, { leadType: 'student', idempotencyKey: 'k' }, expected),
    ).toThrow(expect.objectContaining({ code: 'ACCOUNT_CHANGED' }));
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('checks the organisation before the account, so a legacy session hears to sign in again', async () => {
    const app = await boot({ session: { user: 2, org: null } });
    expect(() => app.outbox.enqueueActivity(10, note('a'), '2:7')).toThrow(
      expect.objectContaining({ code: 'SESSION_EXPIRED' }),
    );
  });

  it('stores items in order, bound to the account, as one compact JSON list', async () => {
    const app = await boot({ session: ACME });
    const before = Date.now();
    app.outbox.enqueueActivity(10, note('first'), '2:7');
    const form = {
      leadType: 'student',
      classificationOnly: false,
      notes: 'second',
      idempotencyKey: 'form-key',
    };
    app.outbox.enqueueUpdateForm(11, form);
    const text = app.testing.documentFileText('outbox.json')!;
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const [activity, update] = JSON.parse(text);
    expect(activity).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      leadId: 10,
      body: { ...note('first'), idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      queuedAt: expect.any(String),
      ownerBinding: '2:7',
    });
    expect(activity.path).toBeUndefined();
    expect(Date.parse(activity.queuedAt)).toBeGreaterThanOrEqual(before - 5);
    expect(activity.queuedAt).toMatch(/Z$/);
    expect(update).toMatchObject({ leadId: 11, path: 'update-form', body: form, ownerBinding: '2:7' });
    expect(update.id).not.toBe(activity.id);
  });

  it.each([
    ['keeps the key an activity brings', 'given-key', 'given-key'],
    ['gives an activity without a key a new one', undefined, expect.stringMatching(/^[0-9a-f-]{36}$/)],
    ['gives an activity with an empty key a new one', '', expect.stringMatching(/^[0-9a-f-]{36}$/)],
  ])('%s', async (_label, key, expected) => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, { ...note('a'), idempotencyKey: key });
    expect(fileQueue(app)[0].body.idempotencyKey).toEqual(expected);
  });
});

const refusal = (app: App, status: number, code: string, message = 'Refused.') =>
  new app.core.ApiError(status, code, message);

describe('flushing, item by item', () => {
  async function queueOfThree() {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    app.outbox.enqueueUpdateForm(11, {
      leadType: 'student',
      classificationOnly: false,
      notes: 'b',
      idempotencyKey: 'kb',
    });
    app.outbox.enqueueActivity(12, note('c'));
    return app;
  }

  type Row = [string, 'sent' | 'kept' | 'dropped', (app: App) => unknown];
  const rows: Row[] = [
    ['success', 'sent', () => undefined],
    ['no signal', 'kept', (app) => app.core.networkUnavailable(false)],
    ['a time-out', 'kept', (app) => app.core.networkUnavailable(true)],
    ['a success page that is not JSON', 'kept', (app) => app.core.unexpectedResponse()],
    ['408', 'kept', (app) => refusal(app, 408, 'HTTP_408')],
    ['429', 'kept', (app) => refusal(app, 429, 'RATE_LIMITED')],
    ['500', 'kept', (app) => refusal(app, 500, 'INTERNAL')],
    ['503', 'kept', (app) => refusal(app, 503, 'HTTP_503')],
    ['a failure that is not a service error', 'kept', () => new TypeError('boom')],
    ['400', 'dropped', (app) => refusal(app, 400, 'INVALID_BODY')],
    ['401 "SESSION_EXPIRED"', 'kept', (app) => refusal(app, 401, 'SESSION_EXPIRED')],
    ['a 401 of the service after a renewal', 'kept', (app) => refusal(app, 401, 'HTTP_401')],
    ['409 "ACCOUNT_CHANGED" under the same account', 'kept', (app) => refusal(app, 409, 'ACCOUNT_CHANGED')],
    ['404', 'dropped', (app) => refusal(app, 404, 'LEAD_NOT_FOUND')],
    ['422', 'dropped', (app) => refusal(app, 422, 'VALIDATION_FAILED')],
    ['499', 'dropped', (app) => refusal(app, 499, 'HTTP_499')],
    ['a status-0 failure of another kind', 'dropped', (app) => refusal(app, 0, 'UPLOAD_FAILED')],
  ];

  it.each(rows)('after %s, the head item is %s', async (_label, expected, outcome) => {
    const app = await queueOfThree();
    const failure = outcome(app);
    app.post.mockImplementationOnce(async () => {
      if (failure) throw failure;
      return { activity: { id: 1 } };
    });
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    if (expected === 'kept') {
      expect(app.post).toHaveBeenCalledTimes(1);
      expect(queueOf(app)).toEqual(['a', 'b', 'c']);
      expect(app.toasts).toEqual([]);
    } else {
      expect(app.post).toHaveBeenCalledTimes(3);
      expect(queueOf(app)).toEqual([]);
      const toast = app.toasts.at(-1)!;
      if (expected === 'sent') {
        expect(toast).toMatchObject({ tone: 'success', message: 'Sent 3 items you saved offline' });
      } else {
        expect(toast.tone).toBe('error');
        expect(toast.message).toBe(
          'Sent 2 items you saved offline. The CRM refused the note you saved offline for lead #10: Refused.',
        );
      }
    }
  });

  it('stops, leaving the item, when the account changed while its request was out', async () => {
    const app = await queueOfThree();
    app.post.mockImplementationOnce(async () => {
      await switchTo(app, BLUEBELL);
      return {};
    });
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(app.toasts).toEqual([]);
    // The change of organisation discarded the other account's items, the one sent among them.
    expect(fileQueue(app)).toEqual([]);
  });

  it('sends each item to its lead’s path with its key, bound to the account that queued it', async () => {
    const app = await queueOfThree();
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    expect(app.post.mock.calls).toEqual([
      [
        'leads/10/activities',
        { ...note('a'), idempotencyKey: expect.any(String) },
        { expectedSessionBinding: '2:7' },
      ],
      [
        'leads/11/update-form',
        { leadType: 'student', classificationOnly: false, notes: 'b', idempotencyKey: 'kb' },
        { expectedSessionBinding: '2:7' },
      ],
      ['leads/12/activities', expect.objectContaining({ content: 'c' }), { expectedSessionBinding: '2:7' }],
    ]);
  });

  it('says "Sent the note you saved offline" for one sent update form', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueUpdateForm(11, { leadType: 'student', idempotencyKey: 'k' });
    app.post.mockResolvedValue({ lead: { id: 11 } });
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({ tone: 'success', message: 'Sent the note you saved offline' }),
    ]);
  });

  it('sends nothing after a 503 at the head, and keeps all three', async () => {
    const app = await queueOfThree();
    app.post.mockRejectedValue(refusal(app, 503, 'HTTP_503'));
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(app.outbox.queuedCount()).toBe(3);
  });

  it('drops a 404 at the head without counting it, and sends the other two', async () => {
    const app = await queueOfThree();
    app.post.mockRejectedValueOnce(refusal(app, 404, 'LEAD_NOT_FOUND', 'Not found.')).mockResolvedValue({});
    await app.outbox.flushOutbox();
    expect(app.outbox.queuedCount()).toBe(0);
    expect(app.toasts.at(-1)!.message).toMatch(/^Sent 2 items you saved offline\. /);
  });

  it('names the refused lead, by its cached name when there is one, with the service’s message', async () => {
    const app = await queueOfThree();
    app.core.queryClient.setQueryData(app.core.keys.lead(11), { id: 11, name: 'Aarav Sharma' });
    app.post
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(refusal(app, 422, 'VALIDATION_FAILED', 'Check the highlighted fields.'))
      .mockResolvedValueOnce({});
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({
        tone: 'error',
        message:
          'Sent 2 items you saved offline. The CRM refused the update you saved offline for Aarav Sharma: Check the highlighted fields.',
      }),
    ]);
  });

  it('names every refused lead when several are refused and none is sent', async () => {
    const app = await queueOfThree();
    app.core.queryClient.setQueryData(app.core.keys.lead(10), { id: 10, name: 'Diya Patel' });
    app.post.mockRejectedValue(refusal(app, 404, 'LEAD_NOT_FOUND', 'Not found.'));
    await app.outbox.flushOutbox();
    expect(app.toasts).toEqual([
      expect.objectContaining({
        tone: 'error',
        message:
          'The CRM refused 3 items you saved offline, for Diya Patel, lead #11 and lead #12: Not found.',
      }),
    ]);
  });

  it('refreshes the lead after each sent item, and what a logged update touches besides', async () => {
    const app = await boot({ session: ACME });
    const { queryClient, keys } = app.core;
    const cached = [
      keys.lead(10),
      keys.leadActivities(10),
      keys.leadTasks(10),
      keys.lead(11),
      keys.leadActivities(11),
      keys.leadTasks(11),
      [...keys.tasks(), 'pending', ''],
      keys.dashboard(),
      keys.leads({ q: 'a' }),
    ];
    for (const key of cached) queryClient.setQueryData(key, { cached: true });
    app.outbox.enqueueActivity(10, note('a'));
    app.outbox.enqueueUpdateForm(11, { leadType: 'student', idempotencyKey: 'k' });
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    const stale = cached
      .filter((key) => queryClient.getQueryState(key)?.isInvalidated)
      .map((k) => JSON.stringify(k));
    expect(stale).toEqual(
      [
        keys.lead(10),
        keys.leadActivities(10),
        keys.leadTasks(10),
        keys.lead(11),
        keys.leadActivities(11),
        keys.leadTasks(11),
        [...keys.tasks(), 'pending', ''],
        keys.dashboard(),
      ].map((k) => JSON.stringify(k)),
    );
  });

  it('runs one flush at a time, and a later flush sends what was queued meanwhile', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    let answer!: () => void;
    app.post.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    app.post.mockResolvedValue({});
    const first = app.outbox.flushOutbox();
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(1);
    app.outbox.enqueueActivity(10, note('b'));
    answer();
    await first;
    expect(app.post).toHaveBeenCalledTimes(1);
    expect(queueOf(app)).toEqual(['b']);
    await app.outbox.flushOutbox();
    expect(app.post).toHaveBeenCalledTimes(2);
    expect(queueOf(app)).toEqual([]);
  });

  it('goes on after a failed flush: the next one starts again at the head', async () => {
    const app = await queueOfThree();
    app.post.mockRejectedValueOnce(app.core.networkUnavailable(false)).mockResolvedValue({});
    await app.outbox.flushOutbox();
    await app.outbox.flushOutbox();
    expect(app.post.mock.calls.map((c) => c[0])).toEqual([
      'leads/10/activities',
      'leads/10/activities',
      'leads/11/update-form',
      'leads/12/activities',
    ]);
  });
});

describe('the file', () => {
  it('is written again at the next change after a failed write', async () => {
    const app = await boot({ session: ACME });
    app.testing.failDocumentFileOperations('move');
    app.outbox.enqueueActivity(10, note('a'));
    expect(app.testing.documentFileText('outbox.json')).toBeUndefined();
    expect(app.outbox.queuedCount()).toBe(1);
    app.outbox.enqueueActivity(10, note('b'));
    expect(queueOf(app)).toEqual(['a', 'b']);
  });

  it('is written again at the next flush after a failed write, even when nothing is sent', async () => {
    const app = await boot({ session: ACME });
    app.testing.failDocumentFileOperations('write');
    app.outbox.enqueueActivity(10, note('a'));
    expect(app.testing.documentFileText('outbox.json')).toBeUndefined();
    app.post.mockRejectedValue(app.core.networkUnavailable(false));
    await app.outbox.flushOutbox();
    expect(queueOf(app)).toEqual(['a']);
  });

  it('survives a restart, and the next process sends what the last one queued', async () => {
    const first = await boot({ session: ACME });
    first.outbox.enqueueActivity(10, note('a'));
    first.outbox.enqueueActivity(10, note('b'));
    const files = { 'outbox.json': first.testing.documentFileText('outbox.json')! };
    const second = await boot({ session: ACME, files });
    second.post.mockResolvedValue({});
    await second.outbox.flushOutbox();
    expect(second.post.mock.calls.map((c) => c[1].content)).toEqual(['a', 'b']);
  });
});

describe('changes of account', () => {
  it('rewrites the file as an empty list at sign-out', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await switchTo(app, null);
    expect(app.testing.documentFileText('outbox.json')).toBe('[]');
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('empties the file at sign-out even when this process never loaded it', async () => {
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    await switchTo(app, null);
    expect(app.testing.documentFileText('outbox.json')).toBe('[]');
  });

  it.each([
    ['switching organisation', BLUEBELL],
    ['signing in as someone else', { user: 3, org: 7 }],
  ])('discards the previous account’s items when %s, and sends none of them', async (_label, next) => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await switchTo(app, next);
    expect(app.outbox.queuedCount()).toBe(0);
    expect(fileQueue(app)).toEqual([]);
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
  });

  it('removes the previous account’s items from a file this process never loaded, for good', async () => {
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    await switchTo(app, BLUEBELL);
    expect(fileQueue(app)).toEqual([]);
    await switchTo(app, ACME);
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('keeps the items through a token renewal of the same account', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await app.core.saveSession({ ...sessionOf(ACME), accessToken: 'renewed', refreshToken: 'o7.renewed' });
    expect(queueOf(app)).toEqual(['a']);
  });

  it('empties the file in the clean-up of a sign-out, whatever the order of the two', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await app.core.clearEverything();
    await app.core.clearAccountData();
    expect(app.outbox.waitingCount()).toBe(0);
    expect(app.testing.documentFileText('outbox.json') ?? '[]').toBe('[]');
    expect(app.testing.documentFileText('outbox.json.next')).toBeUndefined();
  });
});

describe('a session that ends without a sign-out', () => {
  /** The service refused to renew the tokens: the session ends, and the account's data is cleaned up. */
  async function renewalRefused(app: App) {
    await app.core.expireSession();
    await Promise.resolve();
  }

  it('keeps the note for the same user’s next sign-in to the same organisation, which sends it once', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await renewalRefused(app);
    expect(queueOf(app)).toEqual(['a']);
    expect(app.outbox.waitingCount()).toBe(1);
    const restarted = await boot({ files: { 'outbox.json': app.testing.documentFileText('outbox.json')! } });
    expect(restarted.outbox.waitingCount()).toBe(1);
    await switchTo(restarted, ACME);
    expect(restarted.outbox.waitingCount()).toBe(0);
    restarted.post.mockResolvedValue({});
    await restarted.outbox.flushOutbox();
    await restarted.outbox.flushOutbox();
    expect(restarted.post.mock.calls.map((c) => [c[0], c[1].content])).toEqual([
      ['leads/10/activities', 'a'],
    ]);
    expect(queueOf(restarted)).toEqual([]);
  });

  it('discards it when another user signs in on the phone', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await renewalRefused(app);
    await switchTo(app, { user: 3, org: 7 });
    expect(fileQueue(app)).toEqual([]);
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
  });

  it('holds it, unsent, while the same user works in another organisation', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await renewalRefused(app);
    await switchTo(app, BLUEBELL);
    app.post.mockResolvedValue({});
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
    expect(queueOf(app)).toEqual(['a']);
  });

  it('keeps it when the file was never read before the session ended', async () => {
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    await renewalRefused(app);
    expect(queueOf(app)).toEqual(['a']);
  });
});

describe('the notice on the sign-in screen', () => {
  it.each([
    [0, null],
    [1, '1 unsent update will be sent after you sign in.'],
    [2, '2 unsent updates will be sent after you sign in.'],
    [1250, '1,250 unsent updates will be sent after you sign in.'],
  ])('for %i waiting: %p', (count, text) => {
    jest.isolateModules(() => {
      const { waitingNotice } = require('./outbox') as Outbox;
      expect(waitingNotice(count)).toBe(text);
    });
  });
});

describe('isOffline', () => {
  it('holds exactly for no signal and time-outs', async () => {
    const { core, outbox } = await boot();
    expect(outbox.isOffline(core.networkUnavailable(false))).toBe(true);
    expect(outbox.isOffline(core.networkUnavailable(true))).toBe(true);
    expect(outbox.isOffline(core.unexpectedResponse())).toBe(false);
    expect(outbox.isOffline(new core.ApiError(0, 'UPLOAD_FAILED', 'x'))).toBe(false);
    expect(outbox.isOffline(new core.ApiError(503, 'TIMEOUT', 'x'))).toBe(false);
    expect(outbox.isOffline(new Error('TIMEOUT'))).toBe(false);
    expect(outbox.isOffline(undefined)).toBe(false);
  });
});

describe('the warning before the queue is discarded', () => {
  it.each([
    [0, null],
    [1, '1 unsent update on this phone will be lost.'],
    [2, '2 unsent updates on this phone will be lost.'],
    [125000, '1,25,000 unsent updates on this phone will be lost.'],
  ])('for %s queued items reads %s', async (count, text) => {
    const { outbox } = await boot();
    expect(outbox.unsentWarning(count)).toBe(text);
  });
});
