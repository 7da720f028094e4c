/*
 * Runs end-to-end checks against one service double that is started before the tests and closed
 * after them. Each test begins with a reset through the control route, then sends HTTP requests as
 * the app would and compares status, body and headers. Control calls also move the clock, change
 * settings, arm faults and set the release, so time limits and failures need no long waits. Where
 * an answer can't prove what was stored, the test reads `double.state()` directly. Tests share the
 * double, so they rely on that reset and must run one after another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type RunningDouble, startDouble } from './server';
import { SEED_ORGS, SEED_USERS } from './state';
import { call, control, signInByPassword } from './testing';

/**
 * Assigned in the `before` hook, so it is undefined while the `describe` bodies run. Use it inside
 * tests, hooks or functions they call, not when building a table of cases.
 */
let double: RunningDouble;
/**
 * The folder and its two files are made while the module loads, so they exist before the hook
 * passes `staticDir` to the double. The static file tests at the end compare against these exact
 * contents.
 */
const staticDir = mkdtempSync(join(tmpdir(), 'kelvo-static-'));
writeFileSync(join(staticDir, 'index.html'), '<html>app</html>');
writeFileSync(join(staticDir, 'app.js'), 'console.log(1)');

before(async () => {
  double = await startDouble({ staticDir });
});
after(() => double.close());
// Returning the promise makes the runner wait for the reset before the test body starts. Without
// it, a late reset could wipe a sign-in or an armed fault in the middle of a test.
beforeEach(() => control(double, 'POST', 'reset'));

describe('error body', () => {
  it('answers an unknown path with the service error body', async () => {
    const a = await call(double, 'GET', 'no-such-thing');
    assert.equal(a.status, 404);
    assert.deepEqual(a.body, { error: { code: 'NOT_FOUND', message: 'Not found.' } });
  });

  it('refuses a known path with the wrong method', async () => {
    // No token is sent, yet the answer is 405 and not 401: the method is checked before the
    // sign-in. The unknown path above likewise gets its 404 without a token.
    const a = await call(double, 'DELETE', 'me');
    assert.equal(a.status, 405);
    assert.equal(a.body.error.code, 'METHOD_NOT_ALLOWED');
  });

  it('refuses authenticated routes without a bearer token', async () => {
    const a = await call(double, 'GET', 'me');
    assert.equal(a.status, 401);
    assert.equal(a.body.error.code, 'UNAUTHENTICATED');
  });

  it('puts field messages under error.fields', async () => {
    const a = await call(double, 'POST', 'auth/request-otp', { body: { phone: 'abc' } });
    assert.equal(a.status, 422);
    assert.deepEqual(a.body.error.fields, { phone: 'Enter a valid phone number.' });
  });
});

describe('sign-in', () => {
  const phone = SEED_USERS.admin.phone;

  it('signs in by code, with a refresh token of the organisation', async () => {
    const sent = await call(double, 'POST', 'auth/request-otp', { body: { phone } });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.retryAfterSeconds, 30);
    const a = await call(double, 'POST', 'auth/verify-otp', {
      body: { phone, code: '123456', deviceName: 'X' },
    });
    assert.equal(a.status, 200);
    // The refresh token starts with "o", the organisation id and a dot. The escaped dot ends the
    // id: for organisation 7, "o7.x" matches but "o70.x" does not.
    assert.match(a.body.refreshToken, new RegExp(`^o${SEED_ORGS.acme}\\.`));
    assert.equal(a.body.accessTokenExpiresIn, 900);
    assert.equal(a.body.user.id, SEED_USERS.admin.id);
    // Using the new access token at once shows that it is accepted by another route, and that the
    // account carries the permissions and branding of its organisation.
    const me = await call(double, 'GET', 'me', { token: a.body.accessToken });
    assert.equal(me.status, 200);
    assert.ok(me.body.permissions.includes('organization.manage'));
    assert.equal(me.body.organization.primaryColor, '#1D4ED8');
  });

  it('refuses a second code request inside the resend window with Retry-After', async () => {
    await call(double, 'POST', 'auth/request-otp', { body: { phone } });
    const again = await call(double, 'POST', 'auth/request-otp', { body: { phone } });
    assert.equal(again.status, 429);
    assert.equal(again.headers.get('retry-after'), '30');
  });

  // `prepare` runs between asking for the code and verifying it. The last two rows send 123456,
  // the code that signs in above, so their refusal must come from the preparation: the clock moved
  // on 301 seconds, or a reset that forgets the request just made.
  for (const [label, prepare, code] of [
    ['a wrong code', async () => {}, '654321'],
    ['an expired code', () => control(double, 'POST', 'clock', { advanceMs: 301_000 }), '123456'],
    ['a code never asked for', () => control(double, 'POST', 'reset'), '123456'],
  ] as const) {
    it(`answers INVALID_OTP for ${label}`, async () => {
      await call(double, 'POST', 'auth/request-otp', { body: { phone } });
      await prepare();
      const a = await call(double, 'POST', 'auth/verify-otp', { body: { phone, code } });
      assert.equal(a.status, 422);
      assert.equal(a.body.error.code, 'INVALID_OTP');
    });
  }

  it('asks the user of two organisations to choose, and keeps the code for the choice', async () => {
    const two = SEED_USERS.twoOrgs.phone;
    await call(double, 'POST', 'auth/request-otp', { body: { phone: two } });
    // The code is right but names no organisation, so no sign-in happens and the code is not used
    // up. The same code then succeeds with `organizationId`, and that success spends it: the
    // third, identical request gets INVALID_OTP.
    const first = await call(double, 'POST', 'auth/verify-otp', { body: { phone: two, code: '123456' } });
    assert.equal(first.body.error.code, 'ORGANIZATION_REQUIRED');
    assert.deepEqual(
      first.body.organizations.map((o: { id: number }) => o.id),
      [SEED_ORGS.acme, SEED_ORGS.bluebell],
    );
    const chosen = await call(double, 'POST', 'auth/verify-otp', {
      body: { phone: two, code: '123456', organizationId: SEED_ORGS.bluebell },
    });
    assert.equal(chosen.status, 200);
    assert.match(chosen.body.refreshToken, /^o12\./);
    const reused = await call(double, 'POST', 'auth/verify-otp', {
      body: { phone: two, code: '123456', organizationId: SEED_ORGS.bluebell },
    });
    assert.equal(reused.body.error.code, 'INVALID_OTP');
  });

  it('answers 401 to a wrong password and ORGANIZATION_REQUIRED by password', async () => {
    const wrong = await call(double, 'POST', 'auth/login', {
      body: { email: SEED_USERS.admin.email, password: 'x' },
    });
    assert.equal(wrong.status, 401);
    const two = await call(double, 'POST', 'auth/login', {
      body: { email: SEED_USERS.twoOrgs.email, password: 'kelvo-demo-1' },
    });
    assert.equal(two.body.error.code, 'ORGANIZATION_REQUIRED');
  });
});

describe('tokens', () => {
  it('expires access tokens after their lifetime', async () => {
    // The lifetime is set before signing in, so the token is issued with it. Advancing the clock
    // by 60 000 ms makes the token at least 60 seconds old, which pins the edge: a token that has
    // reached its full lifetime is already expired.
    await control(double, 'POST', 'config', { accessTokenTtlSeconds: 60 });
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    assert.equal(s.accessTokenExpiresIn, 60);
    assert.equal((await call(double, 'GET', 'me', { token: s.accessToken })).status, 200);
    await control(double, 'POST', 'clock', { advanceMs: 60_000 });
    const late = await call(double, 'GET', 'me', { token: s.accessToken });
    assert.equal(late.status, 401);
    assert.equal(late.body.error.code, 'TOKEN_EXPIRED');
  });

  it('rotates the refresh token on every use and refuses a reused one', async () => {
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    const r1 = await call(double, 'POST', 'auth/refresh', { body: { refreshToken: s.refreshToken } });
    assert.equal(r1.status, 200);
    assert.notEqual(r1.body.refreshToken, s.refreshToken);
    assert.match(r1.body.refreshToken, /^o7\./);
    // A refresh replaces both tokens. The earlier access token stops working at once although its
    // lifetime has not run out, while the one from the refresh is accepted.
    assert.equal((await call(double, 'GET', 'me', { token: s.accessToken })).status, 401);
    assert.equal((await call(double, 'GET', 'me', { token: r1.body.accessToken })).status, 200);

    // The access token from `r1` was accepted just before this request, so its 401 afterwards can
    // be laid to the replay of the old refresh token.
    const reused = await call(double, 'POST', 'auth/refresh', { body: { refreshToken: s.refreshToken } });
    assert.equal(reused.status, 401);
    // A replayed token means it leaked: the whole sign-in ends.
    assert.equal((await call(double, 'GET', 'me', { token: r1.body.accessToken })).status, 401);
  });

  it('switches organisation for a member and refuses others', async () => {
    // The organisation has to be named here: this user belongs to two, and a password sign-in
    // without a choice is answered with ORGANIZATION_REQUIRED.
    const s = await signInByPassword(double, SEED_USERS.twoOrgs.email, SEED_ORGS.acme);
    const sw = await call(double, 'POST', 'auth/switch-organization', {
      body: { refreshToken: s.refreshToken, organizationId: SEED_ORGS.bluebell },
    });
    assert.equal(sw.status, 200);
    assert.match(sw.body.refreshToken, /^o12\./);
    const me = await call(double, 'GET', 'me', { token: sw.body.accessToken });
    assert.equal(me.body.organization.id, SEED_ORGS.bluebell);
    // `deepEqual` on an array compares order as well as content, so adding, removing or moving a
    // permission of this role in the double means changing this list too.
    assert.deepEqual(me.body.permissions, [
      'leads.view_own',
      'leads.create',
      'whatsapp.inbox',
      'hr.self',
      'analytics.view',
      'activity.view_all',
    ]);
    // The role is the one held in the organisation switched to, in the switch's reply and in me.
    assert.equal(s.user.role, 'manager');
    assert.equal(sw.body.user.role, 'agent');
    assert.equal(me.body.user.role, 'agent');

    // The refresh token is the agent's own and fresh, so the 403 is about the organisation asked
    // for and not about the token.
    const agent = await signInByPassword(double, SEED_USERS.agent.email);
    const refused = await call(double, 'POST', 'auth/switch-organization', {
      body: { refreshToken: agent.refreshToken, organizationId: SEED_ORGS.bluebell },
    });
    assert.equal(refused.status, 403);
  });

  it('ends the sign-in at logout and forgets the device push token', async () => {
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    await call(double, 'POST', 'push-tokens', {
      token: s.accessToken,
      body: { deviceId: 'dev-1', token: 'push-1', appVersion: '1.0.0' },
    });
    assert.equal(double.state().pushTokens.length, 1);
    // Logout is identified by the refresh token in the body, with no access token sent. `deviceId`
    // says which push registration to drop, and the access token of the same sign-in must stop
    // working too.
    await call(double, 'POST', 'auth/logout', { body: { refreshToken: s.refreshToken, deviceId: 'dev-1' } });
    assert.equal(double.state().pushTokens.length, 0);
    assert.equal((await call(double, 'GET', 'me', { token: s.accessToken })).status, 401);
  });
});

describe('idempotency', () => {
  it('answers a repeated key with the first answer and changes nothing twice', async () => {
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    // Account, key and device stay the same from call to call and only the push token varies.
    // Passing the same value repeats the request exactly; passing another reuses the key for a
    // different body.
    const send = (token: string) =>
      call(double, 'POST', 'push-tokens', {
        token: s.accessToken,
        headers: { 'idempotency-key': 'k-1' },
        body: { deviceId: 'dev-1', token, appVersion: '1' },
      });
    const first = await send('push-1');
    const again = await send('push-1');
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    // One stored entry would not by itself rule out that the work ran twice and overwrote itself.
    // This header shows that the second answer was a replay of the first.
    assert.equal(again.headers.get('idempotent-replay'), 'true');
    assert.equal(double.state().pushTokens.length, 1);

    // A known key with a changed body is refused instead of replayed, and the refusal comes before
    // any work: the stored token is still "push-1".
    const other = await send('push-2');
    assert.equal(other.status, 422);
    assert.equal(other.body.error.code, 'IDEMPOTENCY_KEY_REUSED');
    assert.equal(double.state().pushTokens[0].token, 'push-1');
  });

  it('reads the key from the body as well, and scopes it by account', async () => {
    const a = await signInByPassword(double, SEED_USERS.admin.email);
    const b = await signInByPassword(double, SEED_USERS.agent.email);
    // Both accounts send the key "same" in the body. If keys were shared between accounts, the
    // second request would be taken for a repeat or a conflict; instead neither is a replay and
    // both devices are stored.
    for (const s of [a, b]) {
      const r = await call(double, 'POST', 'push-tokens', {
        token: s.accessToken,
        body: { deviceId: `dev-${s.user.id}`, token: 'p', appVersion: '1', idempotencyKey: 'same' },
      });
      assert.equal(r.headers.get('idempotent-replay'), null);
    }
    assert.equal(double.state().pushTokens.length, 2);
  });
});

describe('faults', () => {
  it('delays the next matching request', async () => {
    await control(double, 'POST', 'faults', { path: 'auth/login', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    await signInByPassword(double, SEED_USERS.admin.email);
    // The limit is 10 ms below the armed 300 ms, which leaves room for timer and clock rounding
    // without letting an undelayed answer pass.
    assert.ok(Date.now() - started >= 290);
  });

  it('drops the connection', async () => {
    await control(double, 'POST', 'faults', { path: 'auth/login', kind: 'drop' });
    // A fault without `count` affects one request. The first sign-in uses it up by failing, so the
    // second one reaches the route and succeeds.
    await assert.rejects(signInByPassword(double, SEED_USERS.admin.email));
    await signInByPassword(double, SEED_USERS.admin.email);
  });

  it('does the work and then drops the answer', async () => {
    const s = await signInByPassword(double, SEED_USERS.admin.email);
    await control(double, 'POST', 'faults', { path: 'push-tokens', kind: 'dropReply' });
    await assert.rejects(
      call(double, 'POST', 'push-tokens', {
        token: s.accessToken,
        body: { deviceId: 'dev-1', token: 'push-1', appVersion: '1' },
      }),
    );
    // The client saw a failed request, yet the token is stored. That is the difference from
    // "drop", which destroys the socket before the route runs.
    assert.equal(double.state().pushTokens.length, 1);
  });

  it('never answers, for time-outs', async () => {
    await control(double, 'POST', 'faults', { path: 'auth/login', kind: 'hang' });
    // Calls `fetch` directly to pass its own abort signal. The double holds the response open
    // until the connection closes, so the 300 ms time-out is what ends this request.
    const res = fetch(`${double.apiUrl}auth/login`, { method: 'POST', signal: AbortSignal.timeout(300) });
    await assert.rejects(res, /TimeoutError|aborted/);
  });

  for (const status of [401, 408, 429, 500, 503]) {
    it(`answers ${status} with and without an error body`, async () => {
      // Both faults match the same path, and the first one armed is taken first: request one gets
      // the error body, request two the bare page. No token is needed because the fault answers in
      // place of the route. For 401 the code FAULT_401 tells the injected answer from the route's
      // own UNAUTHENTICATED.
      await control(double, 'POST', 'faults', [
        { path: 'me', kind: 'status', status, retryAfter: '30' },
        { path: 'me', kind: 'status', status, withBody: false },
      ]);
      const withBody = await call(double, 'GET', 'me');
      assert.equal(withBody.status, status);
      assert.equal(withBody.body.error.code, `FAULT_${status}`);
      assert.equal(withBody.headers.get('retry-after'), '30');
      const bare = await call(double, 'GET', 'me');
      assert.equal(bare.status, status);
      assert.match(String(bare.body), /<html>/);
    });
  }

  it('answers a success whose body is not JSON', async () => {
    await control(double, 'POST', 'faults', { path: 'organizations', kind: 'notJson' });
    const a = await call(double, 'GET', 'organizations');
    assert.equal(a.status, 200);
    assert.match(String(a.body), /Maintenance/);
  });

  it('answers a path with the JSON a body fault gives, null included, then as before', async () => {
    for (const body of [null, { items: null }, [1, 'two']]) {
      await control(double, 'POST', 'faults', { path: 'organizations', kind: 'body', body });
      const faulty = await call(double, 'GET', 'organizations');
      assert.equal(faulty.status, 200);
      assert.deepEqual(faulty.body, body);
    }
    // An empty list shows that each body fault was removed by the one request it answered. The
    // next line arms one without a `body` key, which is refused: `checkFault` looks for the key,
    // so an explicit null counts as given and a missing key does not.
    assert.deepEqual(await control(double, 'GET', 'faults'), []);
    assert.ok(!Array.isArray(await control(double, 'POST', 'faults', { path: 'me', kind: 'body' })));
  });

  it('counts down a fault over N requests and matches by method', async () => {
    // With `count: 2` the first request leaves 1 and the second leaves 0, which removes the fault.
    // The third request reaches the route and gets its usual 401 for a missing token.
    await control(double, 'POST', 'faults', {
      path: 'me',
      method: 'GET',
      kind: 'status',
      status: 503,
      count: 2,
    });
    assert.equal((await call(double, 'GET', 'me')).status, 503);
    assert.equal((await call(double, 'GET', 'me')).status, 503);
    assert.equal((await call(double, 'GET', 'me')).status, 401);
  });

  it('refuses a malformed fault', async () => {
    const a = await control(double, 'POST', 'faults', { path: 'me', kind: 'status' });
    assert.equal(a.error.code, 'BAD_CONTROL');
  });
});

describe('request log, release manifest and static files', () => {
  it('records what the app sent', async () => {
    await call(double, 'POST', 'auth/request-otp', { body: { phone: '+919876500001' } });
    const log = await control(double, 'GET', 'requests?path=auth/');
    // Earlier tests call `auth/` paths as well, so a count of one depends on the reset having
    // emptied the log.
    assert.equal(log.length, 1);
    assert.equal(log[0].method, 'POST');
    assert.deepEqual(log[0].body, { phone: '+919876500001' });
    assert.equal(log[0].headers['content-type'], 'application/json');
  });

  it('serves the package file the manifest points at', async () => {
    assert.equal((await fetch(`${double.url}/app/kelvo.apk`)).status, 404);
    await control(double, 'POST', 'release', { manifest: null, packageText: 'package bytes' });
    const res = await fetch(`${double.url}/app/kelvo.apk`);
    // The length is that of the text set above: "package bytes" is 7 + 1 + 5 = 13 bytes.
    assert.equal(res.headers.get('content-length'), '13');
    assert.equal(await res.text(), 'package bytes');
  });

  it('serves the release manifest the tests set', async () => {
    assert.equal((await fetch(`${double.url}/app/release.json`)).status, 404);
    const manifest = {
      versionCode: 121,
      versionName: '1.2.1',
      apkUrl: `${double.url}/app/k.apk`,
      sha256: 'a'.repeat(64),
    };
    await control(double, 'POST', 'release', { manifest });
    const res = await fetch(`${double.url}/app/release.json`);
    assert.deepEqual(await res.json(), manifest);
  });

  it('serves one build to doubles on any port, reading its service origin as its own', async () => {
    const built = mkdtempSync(join(tmpdir(), 'kelvo-built-'));
    const API = 'http://127.0.0.1:8791/api/mobile/v1/';
    writeFileSync(join(built, 'index.html'), `<meta content="connect-src http://127.0.0.1:8791">`);
    writeFileSync(join(built, 'app.js'), `const API = "${API}";`);
    writeFileSync(join(built, 'logo.png'), 'http://127.0.0.1:8791');
    // `builtFor` is the origin written into the build. This double listens on another port, so it
    // must put its own origin in place of that text in the page and the script, or the app would
    // call the wrong port.
    const second = await startDouble({ staticDir: built, builtFor: 'http://127.0.0.1:8791' });
    try {
      const page = await (await fetch(`${second.url}/leads/1`)).text();
      assert.equal(page, `<meta content="connect-src ${second.url}">`);
      const script = await (await fetch(`${second.url}/app.js`)).text();
      assert.ok(script.includes(`"${second.apiUrl}"`), script);
      // The image holds the same origin text but must arrive unchanged: the replacement applies to
      // the page and script, and altering the bytes of an image could corrupt it.
      assert.equal(await (await fetch(`${second.url}/logo.png`)).text(), 'http://127.0.0.1:8791');
    } finally {
      // Closing in `finally` stops the second server even when an assertion throws. The `after`
      // hook closes the shared double alone.
      await second.close();
    }
  });

  it('refuses to let another site frame the app', async () => {
    const page = await fetch(`${double.url}/leads/42`);
    assert.equal(page.headers.get('content-security-policy'), "frame-ancestors 'none'");
    assert.equal(page.headers.get('x-frame-options'), 'DENY');
  });

  it('serves the web build with the app page for unknown paths, never a file outside it', async () => {
    assert.equal(await (await fetch(`${double.url}/app.js`)).text(), 'console.log(1)');
    assert.equal(await (await fetch(`${double.url}/leads/42`)).text(), '<html>app</html>');
    // The slashes are encoded because `fetch` would resolve a plain "../" before sending, and the
    // server would not see it. In this form the path arrives intact and must fall back to the app
    // page.
    assert.equal(await (await fetch(`${double.url}/..%2f..%2fetc%2fpasswd`)).text(), '<html>app</html>');
  });
});
