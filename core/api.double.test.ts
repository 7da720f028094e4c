/** @jest-environment node */
import { doubleForTheFile } from '@/e2e/service/jestDouble';
import { call, control } from '@/e2e/service/testing';

import { nodeFetch } from './testing/nodeFetch';
import { type CoreWorld, freshCore } from './testing/world';

// The client against the service double over real HTTP: sign-in, renewal with rotating tokens,
// organisation switch, sign-out and the faults the double can inject.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());

const started = doubleForTheFile();
let core: CoreWorld;

beforeEach(async () => {
  core = freshCore();
  // Loading the core afresh puts the phone's fetch back in place.
  (globalThis as { fetch: unknown }).fetch = nodeFetch;
  // The double runs for the whole file, while single tests change its config, clock and faults, so
  // every test begins with a reset.
  await control(started.double, 'POST', 'reset');
});

async function requests(
  path: string,
  method?: string,
): Promise<{ method: string; path: string; query: any; body: any; headers: any }[]> {
  const query = new URLSearchParams({ path, ...(method ? { method } : {}) });
  return control(started.double, 'GET', `requests?${query}`);
}

const ADMIN = { email: 'asha@acme.test', phone: '+919876500001' };
const TWO_ORGS = { email: 'kiran@acme.test' };
const PASSWORD = 'kelvo-demo-1';

describe('against the service double', () => {
  it('signs in by code, then fetches the profile, the permissions and the brand', async () => {
    await core.account.requestOtp(ADMIN.phone);
    await core.account.verifyOtp(ADMIN.phone, '123456');
    const held = core.session.currentSession();
    // The binding joins the user's id and the organisation's, so `:7` shows that the session is
    // tied to the organisation as well as to the person.
    expect(core.session.sessionBinding(held)).toBe(`${held?.user.id}:7`);
    expect(held?.permissions).toContain('organization.manage');
    expect(JSON.parse(core.secure.get('crm.brand')!)).toMatchObject({
      organizationId: 7,
      primaryColor: '#1D4ED8',
    });
    const [verify] = await requests('auth/verify-otp');
    expect(verify.body).toMatchObject({ phone: ADMIN.phone, code: '123456', deviceName: expect.any(String) });
    // This is the body as received: JSON has already dropped an undefined `organizationId`, but
    // one sent as null would fail here.
    expect(verify.body).not.toHaveProperty('organizationId');
  });

  it('applies the profile even when every request renews the short-lived token first', async () => {
    // Thirty seconds is short enough for `needsRefresh` to hold even for a token just issued. The
    // profile request after sign-in therefore renews first, which is the one refresh counted
    // below.
    await control(started.double, 'POST', 'config', { accessTokenTtlSeconds: 30 });
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    expect(await requests('auth/refresh')).toHaveLength(1);
    // The renewal replaces the tokens but not the binding, so `bindingGuard` lets the profile's
    // reply through and its permissions land in the renewed session.
    expect(core.session.currentSession()?.permissions).toContain('leads.view_all');
    // The stored session is the renewed one with the permissions, so a restart keeps both.
    const stored = JSON.parse(core.secure.get('crm.session')!);
    expect(stored.refreshToken).toBe(core.session.currentSession()?.refreshToken);
    expect(stored.permissions).toContain('leads.view_all');
  });

  it('ten requests with a stale token send one refresh, and the rotated tokens keep working', async () => {
    await control(started.double, 'POST', 'config', { accessTokenTtlSeconds: 30 });
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    // Clears the sign-in's own refresh from the log, so that the counts below belong to the ten
    // requests alone.
    await control(started.double, 'DELETE', 'requests');
    // All ten find the token out of date and share the one promise in `refreshInFlight`. Each
    // looks at the expiry once before sending, so the new 30-second token goes out without a
    // further renewal.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => core.api.api.get<{ user: { id: number } }>('me')),
    );
    expect(answers.every((a) => a.user.id === core.session.currentSession()?.user.id)).toBe(true);
    expect(await requests('auth/refresh')).toHaveLength(1);
    expect(await requests('me')).toHaveLength(10);
  });

  it('renews once after a 401 and repeats the request', async () => {
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    // Only the double's clock moves. The client still takes its token for valid and sends it, so
    // the renewal must come from the 401 and not from the expiry check.
    await control(started.double, 'POST', 'clock', { advanceMs: 16 * 60 * 1000 });
    await control(started.double, 'DELETE', 'requests');
    await expect(core.api.api.get('organizations')).resolves.toMatchObject({ currentOrganizationId: 7 });
    const log = await requests('');
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET organizations',
      'POST auth/refresh',
      'GET organizations',
    ]);
  });

  it('a refused refresh ends the session', async () => {
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    // The first 401 makes the client renew; the second makes `refreshOnce` give false.
    // `authenticated` then ends the session and throws `SESSION_EXPIRED` instead of passing on the
    // 401.
    await control(started.double, 'POST', 'faults', [
      { path: 'me', kind: 'status', status: 401 },
      { path: 'auth/refresh', kind: 'status', status: 401 },
    ]);
    await expect(core.api.api.get('me')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(core.session.currentSession()).toBeNull();
    // The stored copy must go too, or a restart could bring the ended session back.
    expect(core.secure.has('crm.session')).toBe(false);
  });

  // Status 0 marks an exchange that gave no readable answer, and that includes a 200 whose body
  // isn't JSON. A real failure status is kept, with `HTTP_500` as the code when the body brings
  // none.
  it.each([
    ['a hung answer', { kind: 'hang' }, { status: 0, code: 'TIMEOUT' }],
    ['a dropped connection', { kind: 'drop' }, { status: 0, code: 'NETWORK_UNAVAILABLE' }],
    ['a web page with 200', { kind: 'notJson' }, { status: 0, code: 'UNEXPECTED_RESPONSE' }],
    [
      'a web page with 500',
      { kind: 'status', status: 500, withBody: false },
      { status: 500, code: 'HTTP_500', message: 'The server is having trouble. Try again.', body: undefined },
    ],
    [
      'a 429 with Retry-After',
      { kind: 'status', status: 429, code: 'RATE_LIMITED', message: 'Slow down.', retryAfter: '30' },
      { status: 429, code: 'RATE_LIMITED', message: 'Slow down.', retryAfterSeconds: 30 },
    ],
  ])('%s fails as it should', async (_label, fault, expected) => {
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    await control(started.double, 'POST', 'faults', { path: 'organizations', ...fault });
    await expect(core.api.api.get('organizations', { timeoutMs: 300 })).rejects.toMatchObject(expected);
    // The session survives every one of them.
    expect(core.session.currentSession()).not.toBeNull();
  });

  it('asks for the organisation when the account has several, then switches between them', async () => {
    // Signing in without an organisation fails for this account. The failure is kept as a value,
    // because the choices are read out of it.
    const failure = await core.account.loginWithPassword(TWO_ORGS.email, PASSWORD).catch((e: unknown) => e);
    expect(core.account.organizationsToChoose(failure)?.map((o) => o.id)).toEqual([7, 12]);
    await core.account.loginWithPassword(TWO_ORGS.email, PASSWORD, 7);
    const before = core.session.currentSession()!;
    // Planted while organisation 7 is current, to show that the switch drops it and 12 doesn't get
    // the other's leads.
    core.cache.queryClient.setQueryData(['leads', 'list'], ['cached']);

    await core.account.switchOrganization(12);
    const after = core.session.currentSession()!;
    expect(core.session.sessionBinding(after)).toBe(`${before.user.id}:12`);
    expect(core.cache.queryClient.getQueryData(['leads', 'list'])).toBeUndefined();
    expect(JSON.parse(core.secure.get('crm.session')!).refreshToken).toBe(after.refreshToken);
    const me = await core.api.api.get<{ organization: { id: number } }>('me');
    expect(me.organization.id).toBe(12);
    // The old refresh token was spent by the switch.
    const reuse = await call(started.double, 'POST', 'auth/refresh', {
      body: { refreshToken: before.refreshToken },
    });
    expect(reuse.status).toBe(401);
  });

  it('signs out with the service: push token removed, logout sent, tokens revoked', async () => {
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    // Taken before the sign-out, because its tokens are compared and tried afterwards, when no
    // session is held any more.
    const held = core.session.currentSession()!;
    const deviceId = await core.store.sessionStore.deviceId();
    await core.api.api.post('push-tokens', { deviceId, token: 'ExponentPushToken[x]' });
    await core.account.signOut();

    expect(core.session.currentSession()).toBeNull();
    expect(started.double.state().pushTokens).toEqual([]);
    const [remove] = await requests('push-tokens', 'DELETE');
    expect(remove.query).toEqual({ deviceId });
    const [logout] = await requests('auth/logout');
    expect(logout.body).toEqual({ refreshToken: held.refreshToken, deviceId });
    // Goes to the double directly with the old token: the client has no session by now and would
    // fail before sending anything.
    const after = await call(started.double, 'GET', 'me', { token: held.accessToken });
    expect(after.status).toBe(401);
  });

  it('signs out at once when the service cannot be reached', async () => {
    await core.account.loginWithPassword(ADMIN.email, PASSWORD);
    // Both requests of the sign-out lose their connection. Neither failure may reach the caller or
    // keep the session on the phone.
    await control(started.double, 'POST', 'faults', [
      { path: 'push-tokens', kind: 'drop' },
      { path: 'auth/logout', kind: 'drop' },
    ]);
    await expect(core.account.signOut()).resolves.toBeUndefined();
    expect(core.session.currentSession()).toBeNull();
    expect(core.secure.has('crm.session')).toBe(false);
  });
});
