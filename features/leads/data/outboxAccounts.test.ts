/* eslint-disable @typescript-eslint/no-require-imports -- every boot loads the modules of a fresh process */
import {
  ACME,
  type App,
  BLUEBELL,
  boot,
  fileQueue,
  item,
  note,
  type Outbox,
  queueOf,
  sessionOf,
  switchTo,
} from './outboxTesting';

// Every test starts a fresh process: the outbox, the session and the cache are loaded anew over a
// document folder and keystore that the test lays out first.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

describe('changes of account', () => {
  // The raw text is compared because fileQueue would not say as much: the file must still exist
  // and hold an empty list, where a removed file would give undefined.
  it('rewrites the file as an empty list at sign-out', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await switchTo(app, null);
    expect(app.testing.documentFileText('outbox.json')).toBe('[]');
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('empties the file at sign-out even when this process never loaded it', async () => {
    // item('a') is bound to '2:7', the user and organisation of ACME, so the laid-out entry
    // belongs to the account that signs out. No call reads the queue before that, so the sign-out
    // itself has to reach the file.
    const app = await boot({ session: ACME, files: { 'outbox.json': JSON.stringify([item('a')]) } });
    await switchTo(app, null);
    expect(app.testing.documentFileText('outbox.json')).toBe('[]');
  });

  // Each row changes one half of the '2:7' pair: BLUEBELL gives 2:12 and the other row 3:7. A
  // difference in either half makes it another account.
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
    // Going back to ACME tells erased from hidden: an item still stored with '2:7' would match
    // this account and count again.
    await switchTo(app, ACME);
    expect(app.outbox.queuedCount()).toBe(0);
  });

  it('keeps the items through a token renewal of the same account', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    // The spread keeps user 2, and the new refresh token keeps the 'o7.' prefix in which sessionOf
    // puts the organisation. Both tokens change while the account stays 2:7.
    await app.core.saveSession({ ...sessionOf(ACME), accessToken: 'renewed', refreshToken: 'o7.renewed' });
    expect(queueOf(app)).toEqual(['a']);
  });

  it('empties the file in the clean-up of a sign-out, whatever the order of the two', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await app.core.clearEverything();
    // This clean-up runs after clearEverything has already ended the session, so it must cope with
    // finding nobody signed in.
    await app.core.clearAccountData();
    expect(app.outbox.waitingCount()).toBe(0);
    // A missing file and an empty list both pass here, unlike in the sign-out tests above, which
    // insist on the list.
    expect(app.testing.documentFileText('outbox.json') ?? '[]').toBe('[]');
    expect(app.testing.documentFileText('outbox.json.next')).toBeUndefined();
  });
});

describe('a session that ends without a sign-out', () => {
  /** The service refused to renew the tokens: the session ends, and the account's data is cleaned up. */
  async function renewalRefused(app: App) {
    await app.core.expireSession();
    // One more microtask turn lets clean-up that follows the expiry run before a test looks at the
    // file.
    await Promise.resolve();
  }

  it('keeps the note for the same user’s next sign-in to the same organisation, which sends it once', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await renewalRefused(app);
    expect(queueOf(app)).toEqual(['a']);
    expect(app.outbox.waitingCount()).toBe(1);
    // The second process gets only the file's text and no session, so whatever it knows of the
    // note comes from the file.
    const restarted = await boot({ files: { 'outbox.json': app.testing.documentFileText('outbox.json')! } });
    expect(restarted.outbox.waitingCount()).toBe(1);
    await switchTo(restarted, ACME);
    // The signed-in account 2:7 matches the note's binding, so the note stops waiting for a
    // sign-in and becomes an ordinary queued item.
    expect(restarted.outbox.waitingCount()).toBe(0);
    restarted.post.mockResolvedValue({});
    await restarted.outbox.flushOutbox();
    // The second flush must find nothing: a note left in the file after its success would appear
    // twice in the calls below.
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
    // The user differs (3:7 against 2:7), and that alone discards the note. With the same user and
    // another organisation, as in the next test, it is held.
    await switchTo(app, { user: 3, org: 7 });
    expect(fileQueue(app)).toEqual([]);
    await app.outbox.flushOutbox();
    expect(app.post).not.toHaveBeenCalled();
  });

  it('holds it, unsent, while the same user works in another organisation', async () => {
    const app = await boot({ session: ACME });
    app.outbox.enqueueActivity(10, note('a'));
    await renewalRefused(app);
    // The same switch made straight from a live ACME session discards the items, as tested above.
    // After an expiry the note stays in the file under its old binding, so the flush passes it
    // over.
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
    // The module is loaded here without a boot, as the notice depends on nothing but the count.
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
    // The cases from here on each miss something: status 0 with another code, the time-out code
    // under status 503, and a plain Error whose message merely reads like the code. Neither the
    // status nor the code is enough alone.
    expect(outbox.isOffline(core.unexpectedResponse())).toBe(false);
    expect(outbox.isOffline(new core.ApiError(0, 'UPLOAD_FAILED', 'x'))).toBe(false);
    expect(outbox.isOffline(new core.ApiError(503, 'TIMEOUT', 'x'))).toBe(false);
    expect(outbox.isOffline(new Error('TIMEOUT'))).toBe(false);
    expect(outbox.isOffline(undefined)).toBe(false);
  });
});

describe('the warning before the queue is discarded', () => {
  // 125000 shows the Indian grouping, three digits and then pairs: 1,25,000. A number such as
  // 1,250 looks the same under either grouping.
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
