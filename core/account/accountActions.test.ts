/*
 * Runs the account actions against a fresh core and a fake fetch, then looks at three things: the
 * requests sent, the session held and what reached the keystore. Sign-in is followed through its
 * steps of token reply, saved session and profile fetch, with deferred answers holding it at a
 * chosen step. The remaining tests cover what failures reveal, how the choice of organisations is
 * read from an error, and how a device name is put together.
 */
import { answer, deferred, type FakeAnswer, installFetch, waitUntil } from '@/core/testing/fakeFetch';
import { freshCore, makeSession, tokenReply } from '@/core/testing/world';

import { formatDeviceName } from './deviceName';
import { type Account, meOf } from './accountTesting';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

describe('sign-in', () => {
  // Rows without an organisation expect no `organizationId` in the body: the action passes
  // undefined, and JSON leaves such members out.
  it.each([
    [
      'by code',
      (a: Account) => a.verifyOtp('+919876500001', '123456'),
      'auth/verify-otp',
      { phone: '+919876500001', code: '123456' },
    ],
    [
      'by code for a chosen organisation',
      (a: Account) => a.verifyOtp('+919876500004', '123456', 12),
      'auth/verify-otp',
      { phone: '+919876500004', code: '123456', organizationId: 12 },
    ],
    [
      'by password',
      (a: Account) => a.loginWithPassword('asha@acme.test', 'kelvo-demo-1'),
      'auth/login',
      { email: 'asha@acme.test', password: 'kelvo-demo-1' },
    ],
  ])(
    '%s saves the session with no permissions, then fetches the profile',
    async (_label, signIn, path, body) => {
      const { account, session } = freshCore();
      await session.loadSession();
      const reply = tokenReply(7);
      const me = deferred<FakeAnswer>();
      // The sign-in path is answered at once and the profile request is held, so the state between
      // the two steps can be examined.
      const fetches = installFetch((request) => (request.path === path ? answer(200, reply) : me.promise));
      let done = false;
      const signingIn = signIn(account).then(() => (done = true));

      // The profile is requested only after the session was saved, so once this request shows up
      // the saved session can be checked.
      await waitUntil(() => fetches.to('me').length === 1, 'the profile fetch');
      expect(session.currentSession()).toMatchObject({ accessToken: reply.accessToken, permissions: [] });
      // Sign-in resolves only after the profile attempt has ended, so its caller can rely on the
      // permissions when the service answers.
      expect(done).toBe(false);
      me.resolve(answer(200, meOf()));
      await signingIn;
      expect(session.currentSession()?.permissions).toEqual(['leads.view_all', 'hr.self']);

      const sent = JSON.parse(fetches.to(path)[0].body as string);
      expect(sent).toEqual({ ...body, deviceName: expect.any(String) });
      // Sign-in goes out as a public request, without a bearer token.
      expect(fetches.to(path)[0].headers.Authorization).toBeUndefined();
    },
  );

  it('loses against a session change that happened while its request ran', async () => {
    const { account, session, secure } = freshCore();
    await session.loadSession();
    const reply = deferred<FakeAnswer>();
    const fetches = installFetch(() => reply.promise);
    const signingIn = account.verifyOtp('+919876500001', '123456');
    // The session must change after the request has left and before its answer arrives. Sign-in
    // noted the session generation before sending and compares it again on the coordinator.
    await waitUntil(() => fetches.requests.length === 1, 'the sign-in request');
    const other = makeSession({ userId: 43 });
    session.acceptNativeSession(other, 'none');
    reply.resolve(answer(200, tokenReply()));
    await expect(signingIn).rejects.toMatchObject({
      status: 409,
      code: 'ACCOUNT_CHANGED',
      message: 'Your session changed. Please sign in again.',
    });
    // The newer session stays, and the late token reply is dropped without being written to the
    // keystore.
    expect(session.currentSession()).toEqual(other);
    expect(secure.has('crm.session')).toBe(false);
  });

  // The second row answers 200 but lacks the other token fields, so a successful status alone must
  // not create a session.
  it.each([
    [
      'a wrong code',
      answer(422, { error: { code: 'INVALID_OTP', message: 'That code is not valid.' } }),
      'INVALID_OTP',
    ],
    ['an answer that is not a token reply', answer(200, { accessToken: 'only' }), 'UNEXPECTED_RESPONSE'],
  ])('fails with %s and saves nothing', async (_label, reply, code) => {
    const { account, session, secure } = freshCore();
    installFetch(() => reply);
    await expect(account.verifyOtp('+919876500001', '000000')).rejects.toMatchObject({ code });
    expect(session.currentSession()).toBeNull();
    expect(secure.has('crm.session')).toBe(false);
  });

  it('never lets a password, a code or a token reach an error or a log', async () => {
    const { account, api } = freshCore();
    // The spies both silence the console and record its arguments, which are searched for the
    // secrets below.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const secrets = ['pa55-Secret!', '918273', 'o7.rt_secret'];
    // Each route fails in its own way: a thrown network error and a 500 page that both quote the
    // request body, and a plain 401. The first two would leak if an error kept the original text.
    installFetch((request) => {
      // A platform failure that quotes what it was sending.
      if (request.path === 'auth/login')
        throw new TypeError(`Network request failed: ${String(request.body)}`);
      if (request.path === 'auth/verify-otp')
        return { status: 500, text: `<pre>${String(request.body)}</pre>` };
      return answer(401, { error: { code: 'INVALID_REFRESH_TOKEN' } });
    });
    // Each `catch` turns the rejection into a value, so that all three errors can be examined
    // together.
    const failures = [
      await account.loginWithPassword('asha@acme.test', secrets[0]).catch((e: unknown) => e),
      await account.verifyOtp('+919876500001', secrets[1]).catch((e: unknown) => e),
      await api.api.postPublic('auth/refresh', { refreshToken: secrets[2] }).catch((e: unknown) => e),
    ];
    // Several views of each error are needed, because `JSON.stringify` skips an error's own
    // message and stack, which are not enumerable.
    const seen = [
      ...failures.flatMap((f) => [
        String(f),
        JSON.stringify(f),
        (f as Error).stack ?? '',
        JSON.stringify((f as { body?: unknown }).body ?? null),
      ]),
      ...spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))),
    ].join('\n');
    for (const secret of secrets) expect(seen).not.toContain(secret);
    // Shows that each request failed in the intended way. Otherwise an unrelated early error,
    // which never held a secret, would pass the search.
    expect(failures.map((f) => (f as { code: string }).code)).toEqual([
      'NETWORK_UNAVAILABLE',
      'HTTP_500',
      'INVALID_REFRESH_TOKEN',
    ]);
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('organizationsToChoose', () => {
  // An empty list means that a choice is required but the answer named no organisations. That
  // differs from undefined, which stands for any other failure.
  it.each([
    [
      'a list',
      { error: { code: 'ORGANIZATION_REQUIRED' }, organizations: [{ id: 7, name: 'Acme' }] },
      [{ id: 7, name: 'Acme' }],
    ],
    ['no list', { error: { code: 'ORGANIZATION_REQUIRED' } }, []],
    ['something else than a list', { error: { code: 'ORGANIZATION_REQUIRED' }, organizations: 'Acme' }, []],
    ['no body', undefined, []],
  ])('of "ORGANIZATION_REQUIRED" with %s', (_label, body, expected) => {
    // The error class comes from the same fresh core as the action, because `instanceof` fails for
    // a class from another load of the module.
    const { account, errors } = freshCore();
    const failure = new errors.ApiError(409, 'ORGANIZATION_REQUIRED', 'Choose.', 0, body);
    expect(account.organizationsToChoose(failure)).toEqual(expected);
  });

  // The second row carries the code only as its message, which must not count: both the error
  // class and its `code` are checked.
  it.each([
    ['another code', (e: ReturnType<typeof freshCore>['errors']) => new e.ApiError(422, 'INVALID_OTP', 'x')],
    ['an ordinary error', () => new Error('ORGANIZATION_REQUIRED')],
  ])('of %s gives none', (_label, make) => {
    const { account, errors } = freshCore();
    expect(account.organizationsToChoose(make(errors))).toBeUndefined();
  });
});

describe('deviceName', () => {
  // Missing and blank parts are left out, so a null maker with "iPhone 15" gives no stray space.
  // With nothing left, as for two spaces and an empty string, the fallback name is used.
  it.each([
    ['Google', 'Pixel 8', 'Google Pixel 8'],
    ['Xiaomi', null, 'Xiaomi'],
    [null, 'iPhone 15', 'iPhone 15'],
    [null, null, 'Mobile device'],
    ['  ', '', 'Mobile device'],
  ])('%s and %s give "%s"', (manufacturer, model, name) => {
    expect(formatDeviceName(manufacturer, model)).toBe(name);
  });
});
