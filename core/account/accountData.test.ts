/*
 * Checks what becomes of stored account data when an account is cleared, switched, expired or
 * signed out. The first suite calls the imported functions directly against the shared
 * secure-store map, so values left by one test are still there for the next. The second builds a
 * fresh core per test, loads a session, writes three pending-send records and then changes the
 * session, so the cleanup runs through the session listeners. Both read the key index next to the
 * values, because a generated key missing from the index could no longer be found for removal.
 */
import { File, Paths } from 'expo-file-system';

import { secureValues } from '@/platform/testing';

import {
  ACCOUNT_KEY_INDEX,
  clearAccountData,
  deleteAccountValue,
  registerAccountDataCleaner,
  writeAccountValue,
} from './accountData';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

/**
 * Stands for what belongs to the phone: the exact comparisons below fail if clearing drops or
 * alters one of these.
 */
const PHONE_KEYS = {
  'crm.deviceId': 'device-1',
  'crm.brand': '{"primaryColor":"#1D4ED8"}',
  'crm.appearance': 'dark',
  'app-lock-enabled': 'true',
  'callerId.nudgeDismissedCount': '1',
};

function seedPhoneKeys() {
  for (const [key, value] of Object.entries(PHONE_KEYS)) secureValues().set(key, value);
}

describe('account data', () => {
  it('records generated keys before writing them, and forgets them when deleted', async () => {
    await Promise.all([
      writeAccountValue('crm.template.op-1', '{"to":"+91"}'),
      writeAccountValue('crm.template.op-2', '{}'),
    ]);
    // The two writes start together, yet the second reads the index only after the first has
    // stored it. Without that queue both would read an empty index and the later write would lose
    // "op-1".
    expect(JSON.parse(secureValues().get(ACCOUNT_KEY_INDEX)!)).toEqual([
      'crm.template.op-1',
      'crm.template.op-2',
    ]);
    await deleteAccountValue('crm.template.op-1');
    expect(secureValues().has('crm.template.op-1')).toBe(false);
    expect(JSON.parse(secureValues().get(ACCOUNT_KEY_INDEX)!)).toEqual(['crm.template.op-2']);
  });

  it("removes the account's keys, generated keys, outbox and registered data, and keeps the phone's own", async () => {
    seedPhoneKeys();
    secureValues().set('recent-searches', '["acme"]');
    secureValues().set('assistant-auto-approve', 'true');
    secureValues().set('crm.carriedToast', '{"message":"Switched to Acme","tone":"success","sentAt":1}');
    await writeAccountValue('crm.template.op-9', '{}');
    const outbox = new File(Paths.document, 'outbox.json');
    outbox.write('[{"id":1}]');
    const cleaner = jest.fn();
    // Rejects, so the test shows that one failing step neither stops the others nor makes
    // `clearAccountData` reject.
    const failing = jest.fn(async () => {
      throw new Error('cannot clean');
    });
    const stopCleaner = registerAccountDataCleaner(cleaner);
    const stopFailing = registerAccountDataCleaner(failing);

    await clearAccountData();

    // Exact equality also covers the index itself: once no generated key is left, its entry is
    // deleted rather than stored as an empty list.
    expect(Object.fromEntries(secureValues())).toEqual(PHONE_KEYS);
    expect(new File(Paths.document, 'outbox.json').exists).toBe(false);
    expect(cleaner).toHaveBeenCalledTimes(1);
    expect(failing).toHaveBeenCalledTimes(1);

    stopCleaner();
    stopFailing();
    // Cleaners live in a module-level set, so the count staying at 1 shows that the returned
    // function took this one out.
    await clearAccountData();
    expect(cleaner).toHaveBeenCalledTimes(1);
  });

  it('clears with nothing stored', async () => {
    seedPhoneKeys();
    await expect(clearAccountData()).resolves.toBeUndefined();
    expect(Object.fromEntries(secureValues())).toEqual(PHONE_KEYS);
  });
});

describe('pending template sends across account changes', () => {
  // Names as the template send makes them: organisation, user, chat.
  const OWN_HERE = 'crm.template.7.42.5';
  // Organisation 9, user 42, chat 6: another organisation but the same user, so only the middle
  // number decides whether it stays.
  const OWN_ELSEWHERE = 'crm.template.9.42.6';
  const OTHER_USER = 'crm.template.7.43.5';

  async function signedInWorld() {
    const { freshCore, makeSession } = jest.requireActual('@/core/testing/world');
    const world = freshCore(makeSession());
    await world.session.loadSession();
    // Written after the session is loaded, because the first session change that announces user 42
    // prunes other users' records, this 43 one included. Writing one by one also fixes the index
    // order compared later.
    for (const key of [OWN_HERE, OWN_ELSEWHERE, OTHER_USER])
      await world.accountData.writeAccountValue(key, '{"operationId":"op","hash":"h"}');
    world.secure.set('recent-searches', '["acme"]');
    return world;
  }

  const { answer, installFetch, settle } = jest.requireActual('@/core/testing/fakeFetch');
  const { tokenReply } = jest.requireActual('@/core/testing/world');

  // Each row gives the organisation and user of the switch reply. With user 42 the two 42 records
  // stay although the organisation becomes 12; with user 43 only "7.43.5" does.
  it.each<[string, number, number, string[]]>([
    ['a switch of organisation keeps every record of the same user', 12, 42, [OWN_HERE, OWN_ELSEWHERE]],
    ['another user taking over keeps only their own', 12, 43, [OTHER_USER]],
  ])('%s', async (_name, organization, userId, kept) => {
    const world = await signedInWorld();
    installFetch((request: { path: string }) =>
      answer(200, request.path === 'auth/switch-organization' ? tokenReply(organization, userId) : {}),
    );
    await world.account.switchOrganization(organization);
    await settle();
    expect(world.secure.has('recent-searches')).toBe(false);
    expect([OWN_HERE, OWN_ELSEWHERE, OTHER_USER].filter((key) => world.secure.has(key))).toEqual(kept);
    // The index must shrink together with the values; it keeps its order, so the same list fits
    // both checks.
    expect(JSON.parse(world.secure.get(ACCOUNT_KEY_INDEX) ?? '[]')).toEqual(kept);
  });

  it("keeps them while a session ends without sign-out, and removes them at another user's sign-in", async () => {
    const world = await signedInWorld();
    // The service refused to renew it, or it ran out: nobody signed out.
    await world.session.expireSession();
    await settle();
    // With no current session `keepsTemplateSend` spares any template record, whichever user it
    // names.
    expect(world.session.currentSession()).toBeNull();
    expect([OWN_HERE, OWN_ELSEWHERE, OTHER_USER].filter((key) => world.secure.has(key))).toEqual([
      OWN_HERE,
      OWN_ELSEWHERE,
      OTHER_USER,
    ]);

    installFetch((request: { path: string }) =>
      answer(200, request.path === 'auth/login' ? tokenReply(7, 43) : {}),
    );
    // The reply signs in user 43, so the pruning drops both 42 records and leaves "7.43.5".
    await world.account.loginWithPassword('ravi@acme.test', 'secret');
    await settle();
    expect([OWN_HERE, OWN_ELSEWHERE, OTHER_USER].filter((key) => world.secure.has(key))).toEqual([
      OTHER_USER,
    ]);
  });

  it('removes them all at a sign-out', async () => {
    const world = await signedInWorld();
    installFetch(() => answer(200, {}));
    await world.account.signOut();
    await settle();
    // Nobody is signed in here either, as after an expiry, but a sign-out must spare no record.
    expect([OWN_HERE, OWN_ELSEWHERE, OTHER_USER].filter((key) => world.secure.has(key))).toEqual([]);
  });
});
