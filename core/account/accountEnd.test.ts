/*
 * Runs one table of session changes through the same steps: hold a session, store account data,
 * make the change, then look at what is left. Rows differ in whether the session comes from the
 * secure store or from a fake caller-ID module, and in whether the account really changes.
 * Renewing the same account must leave the data alone; an ended session, another user or another
 * organisation must remove it.
 */
import { type FakeCallerId, installFakeCallerId, removeFakeCallerId } from '@/platform/fakeCallerId';
import { answer, installFetch, settle } from '@/core/testing/fakeFetch';
import { type CoreWorld, freshCore, makeSession, tokenReply } from '@/core/testing/world';

// Per-account data leaves the phone whenever the account's session ends or changes, not only at
// an explicit sign-out.

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

let fake: FakeCallerId | undefined;

// Takes the fake away so that a following row without the module does not find it.
afterEach(() => {
  if (fake) removeFakeCallerId();
  fake = undefined;
});

/**
 * The boolean says whether the session is held by the caller-ID module; rows that use `fake!` need
 * it true.
 */
type Row = [string, 'removed' | 'kept', boolean, (world: CoreWorld) => Promise<unknown>];

const rows: Row[] = [
  [
    'a refused renewal',
    'removed',
    false,
    async ({ api }) => {
      // Only the renewal is refused. `me` itself would get a 200, so the session can end only
      // through the 401 from "auth/refresh".
      installFetch((request) => answer(request.path === 'auth/refresh' ? 401 : 200, {}));
      await api.api.get('me').catch(() => undefined);
    },
  ],
  [
    'an organisation switch',
    'removed',
    false,
    async ({ account }) => {
      installFetch((request) =>
        answer(200, request.path === 'auth/switch-organization' ? tokenReply(12) : {}),
      );
      await account.switchOrganization(12);
    },
  ],
  [
    'the caller-ID module ending the session',
    'removed',
    true,
    async () => {
      fake!.stored = null;
      fake!.emit();
    },
  ],
  [
    'the caller-ID module bringing another account',
    'removed',
    true,
    async () => {
      // User 43 instead of 42: a session is still there, but its owner changed.
      fake!.stored = makeSession({ userId: 43 }) as unknown as Record<string, unknown>;
      fake!.emit();
    },
  ],
  [
    'a renewal of the same account',
    'kept',
    false,
    async ({ session }) => session.saveRenewedSession(makeSession()),
  ],
  [
    'the caller-ID module renewing the same account',
    'kept',
    true,
    async () => {
      fake!.stored = makeSession() as unknown as Record<string, unknown>;
      fake!.emit();
    },
  ],
];

it.each(rows)('after %s, the account data is %s', async (_label, expected, native, change) => {
  // One second of validity makes the `me` call renew the session first; the module's sessions get
  // an hour.
  const held = makeSession({ expiresInMs: native ? 3600000 : 1000 });
  if (native) {
    fake = installFakeCallerId();
    fake.stored = held as unknown as Record<string, unknown>;
  }
  // With the module the core starts without a stored session and loads the one the fake holds.
  const world = native ? freshCore() : freshCore(held);
  await world.session.loadSession();
  world.secure.set('recent-searches', '["acme"]');
  world.secure.set('assistant-auto-approve', 'true');
  // "op-1" is not the three-number form of a pending send, so `keepsTemplateSend` does not spare
  // it even when nobody is signed in.
  await world.accountData.writeAccountValue('crm.template.op-1', '{}');
  const cleaner = jest.fn();
  world.accountData.registerAccountDataCleaner(cleaner);

  await change(world);
  // The cleanup is started by a listener that nobody awaits, so it needs time to finish before the
  // store is read.
  await settle();

  const left = ['recent-searches', 'assistant-auto-approve', 'crm.template.op-1'].filter((key) =>
    world.secure.has(key),
  );
  if (expected === 'removed') {
    expect(left).toEqual([]);
    expect(cleaner).toHaveBeenCalled();
  } else {
    expect(left).toHaveLength(3);
    expect(cleaner).not.toHaveBeenCalled();
  }
});
