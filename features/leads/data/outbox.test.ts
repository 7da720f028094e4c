/* eslint-disable @typescript-eslint/no-require-imports -- every boot loads the modules of a fresh process */
import {
  ACME,
  boot,
  type Core,
  fileQueue,
  item,
  note,
  type Outbox,
  queueOf,
  sessionOf,
  type Testing,
} from './outboxTesting';

// Every test starts a fresh process: the outbox, the session and the cache are loaded anew over a
// document folder and keystore that the test lays out first.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

// Loading has two stages. `loadAll` fills `held` from the file once and, when someone is signed
// in, drops other users' items. `loadQueue` then narrows that list to the exact user and
// organisation, and `queuedCount` reports the narrowed list.
describe('loading the queue', () => {
  it('starts empty without a file, and a flush then sends nothing and says nothing', async () => {
    const app = await boot({ session: ACME });
    expect(app.outbox.queuedCount()).toBe(0);
    // With an empty snapshot `flushOutbox` returns before it sets `flushing`, so neither the
    // request loop nor the toasts at its end are reached.
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
    expect(app.toasts).toEqual([]);
  });

  // The three texts fail at successive stages: the first does not parse, the second parses to an
  // object, and the third is a real list whose entries must be turned down one by one, including a
  // nested list that merely contains a good item.
  it.each([
    ['text that is not JSON', '[{"id":'],
    ['JSON that is not a list', JSON.stringify({ items: [item('a')] })],
    ['a list of things that are not items', JSON.stringify([null, 'a', 3, [item('a')]])],
  ])('takes %s as an empty queue', async (_label, text) => {
    const app = await boot({ session: ACME, files: { 'outbox.json': text } });
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('sends only the signed-in account’s items, keeps the same user’s others, and drops other users’', async () => {
    // ACME's binding is `2:7`, user before the colon and organisation after it. The last two odd
    // owners matter because `userOf` calls `split` on the binding: a missing or numeric owner has
    // to be gone before `loadAll` filters, or loading would throw.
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
    // Queueing saves the whole of `held`, not just this account's part, so the file shows what
    // loading kept. `2:12` shares user 2 and stays in its place, while `3:7` is gone.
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
    // `broken` is spread last so that it overrides the good fields. For the case without an id,
    // `JSON.stringify` omits the undefined key, so the stored item has no `id` at all.
    const stored = [item('good'), { ...item('bad'), ...broken }];
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify(stored) } });
    expect(app.outbox.queuedCount()).toBe(1);
  });

  it('reads the file once: later changes to it are not seen by this process', async () => {
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    expect(app.outbox.queuedCount()).toBe(1);
    // `held` is already filled, and `held ??=` does not read again. This process's list wins, and
    // its next save would replace whatever was put in the file meanwhile.
    app.testing.setDocumentFileText('outbox.json', JSON.stringify([item('a'), item('b')]));
    expect(app.outbox.queuedCount()).toBe(1);
  });

  it('does not judge the file before the stored session is read', async () => {
    // The modules are loaded by hand here because the order is the point: `./outbox` calls
    // `loadAll` while it is being loaded, before `loadSession` has supplied a binding.
    jest.resetModules();
    const testing: Testing = require('@/platform/testing');
    testing.setDocumentFileText('outbox.json', JSON.stringify([item('a')]));
    testing.secureValues().set('crm.session', JSON.stringify(sessionOf(ACME)));
    const core: Core = require('@/core');
    const outbox: Outbox = require('./outbox');
    // The item is already in `held`, but without a binding `loadQueue` returns an empty list and
    // `loadAll` skips its filter by user. Filtering at this point would lose the item before its
    // owner is known.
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
    // The `.next` text breaks off inside its second item and cannot be parsed, so the complete
    // older file has to win even though a newer one exists.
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
    // Both ways of queueing go through `admit`, which throws before `append` runs, so a refusal
    // leaves the list and the file untouched.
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
      // The class comes from `app.core` because each boot loads its modules anew: an `ApiError`
      // from another load would be a different class, and `instanceof` would fail.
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
    // `null` differs from leaving the argument out. `admit` skips the comparison for `undefined`,
    // but `null` means the caller saw no account, which does not equal `2:7` and is refused.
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
    // `2:7` does not match this session either, so both checks would refuse. The code of the error
    // shows which one ran first.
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
    // An activity is stored without a path, and `flushOutbox` falls back to `activities` when it
    // builds the address.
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
    // The key is settled when the item is queued and stored in its body, so a repeat after a lost
    // answer or a restart carries the same key. An empty string counts as no key.
    app.outbox.enqueueActivity(10, { ...note('a'), idempotencyKey: key });
    expect(fileQueue(app)[0].body.idempotencyKey).toEqual(expected);
  });
});

describe('the file', () => {
  it('is written again at the next change after a failed write', async () => {
    const app = await boot({ session: ACME });
    // `persist` catches the error and sets `unsaved`, so the caller sees no failure and the item
    // lives on in `held` alone.
    app.testing.failDocumentFileOperations('move');
    app.outbox.enqueueActivity(10, note('a'));
    expect(app.testing.documentFileText('outbox.json')).toBeUndefined();
    expect(app.outbox.queuedCount()).toBe(1);
    // A save writes the complete list, so queueing `b` also brings `a` into the file.
    app.outbox.enqueueActivity(10, note('b'));
    expect(queueOf(app)).toEqual(['a', 'b']);
  });

  it('is written again at the next flush after a failed write, even when nothing is sent', async () => {
    const app = await boot({ session: ACME });
    app.testing.failDocumentFileOperations('write');
    app.outbox.enqueueActivity(10, note('a'));
    expect(app.testing.documentFileText('outbox.json')).toBeUndefined();
    // A network failure is a `keep` outcome, which ends the loop before `remove` could save
    // anything. The file can therefore only come from the `unsaved` check that `flushOutbox` makes
    // before sending.
    app.post.mockRejectedValue(app.core.networkUnavailable(false));
    await app.outbox.flushOutbox();
    expect(queueOf(app)).toEqual(['a']);
  });

  it('survives a restart, and the next process sends what the last one queued', async () => {
    const first = await boot({ session: ACME });
    first.outbox.enqueueActivity(10, note('a'));
    first.outbox.enqueueActivity(10, note('b'));
    // The file's text is all that passes between the two processes; the second boot has its own
    // `held`, so order and owner must both survive in the JSON.
    const files = { 'outbox.json': first.testing.documentFileText('outbox.json')! };
    const second = await boot({ session: ACME, files });
    second.post.mockResolvedValue({});
    await second.outbox.flushOutbox();
    expect(second.post.mock.calls.map((c) => c[1].content)).toEqual(['a', 'b']);
  });
});
