/*
 * Checks what an API call does when the signed-in account changes under it, which headers code
 * outside the request path gets, and when a repeated write reuses its idempotency key. A test
 * builds its own core with `freshCore`, replaces fetch through `installFetch`, and then judges by
 * the recorded requests and the error code of the call. Where timing matters, a `deferred` holds
 * an answer or a file open, so that the session can be changed at a known point before the call
 * goes on.
 */
import { checked, z } from './checked';
import type { ApiError } from './errors';
import { MultipartForm } from './multipart';
import { answer, deferred, type FakeAnswer, installFetch, settle, waitUntil } from './testing/fakeFetch';
import { type CoreSession, failureOf, ok } from './testing/apiTesting';
import { freshCore, makeSession, tokenReply } from './testing/world';

// Fixes the two base addresses and keeps the rest of the real config, so the expected URLs below
// do not depend on the build's settings. Jest hoists this call above the imports, so modules that
// read the config already see these values.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

afterEach(() => {
  jest.useRealTimers();
});

describe('account changes', () => {
  // Both outcomes must end alike: the answer was produced for organisation 7, so neither its data
  // nor its 500 may reach a screen that now shows organisation 12.
  it.each([
    ['succeeds', ok({ id: 1 })],
    ['fails', answer(500)],
  ])('a GET that %s after an organisation switch fails with "ACCOUNT_CHANGED"', async (_label, reply) => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const gate = deferred<FakeAnswer>();
    const fake = installFetch(() => gate.promise);
    const call = api.api.get('leads/1');
    // The switch has to come after the request has left. Without this wait it could happen before
    // the send, which is a different case.
    await waitUntil(() => fake.requests.length === 1, 'the request');
    await session.saveSession(makeSession({ organization: 12 }));
    gate.resolve(reply);
    await expect(call).rejects.toMatchObject({
      status: 409,
      code: 'ACCOUNT_CHANGED',
      message: 'Your account or organization changed. Reopen this screen.',
    });
  });

  // A switch leaves another session in place, while a sign-out leaves none, hence the two
  // different codes for the same interruption.
  it.each([
    [
      'an organisation switch',
      (s: CoreSession) => s.saveSession(makeSession({ organization: 12 })),
      'ACCOUNT_CHANGED',
    ],
    ['a sign-out', (s: CoreSession) => s.clearEverything(), 'SESSION_EXPIRED'],
  ])('%s while a multipart body is read sends nothing', async (_label, change, code) => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const fake = installFetch(() => ok({ id: 1 }));
    const file = deferred<Uint8Array>();
    // The file's bytes stay pending, so the call stops while it builds the body, before fetch is
    // reached.
    const call = api.api.postMultipart('content/1/attachments', () =>
      new MultipartForm().append('file', { bytes: () => file.promise, name: 'a.jpg', type: 'image/jpeg' }),
    );
    await settle();
    await change(session);
    file.resolve(new TextEncoder().encode('JPEG'));
    await expect(call).rejects.toMatchObject({ code });
    // An empty list shows that the account is compared again after the read and before the send;
    // otherwise the attachment would go out under the wrong account or with none.
    expect(fake.requests).toHaveLength(0);
  });

  // Saving a session is not in itself an account change. The user and organisation stay the same
  // here, so the running request keeps its answer.
  it('a renewal of the same account while a request runs changes nothing for it', async () => {
    const { api, session } = freshCore(makeSession({ organization: 7 }));
    const gate = deferred<FakeAnswer>();
    const fake = installFetch(() => gate.promise);
    const call = api.api.get('leads/1');
    await waitUntil(() => fake.requests.length === 1, 'the request');
    await session.saveSession(makeSession({ organization: 7 }));
    gate.resolve(ok({ id: 1 }));
    await expect(call).resolves.toEqual({ id: 1 });
  });

  // A binding is written as user, colon, organisation. The held session is 42:7, so 42:12 differs
  // in the organisation and 43:7 in the user, and both are stopped before anything is sent.
  it.each([
    ['another organisation', '42:12', 0],
    ['another user', '43:7', 0],
    ['the same account', '42:7', 1],
  ])('an expected binding of %s', async (_label, expected, sent) => {
    const { api } = freshCore(makeSession({ organization: 7 }));
    const fake = installFetch(() => ok());
    const call = api.api.post('leads/1/update-form', {}, { expectedSessionBinding: expected });
    // `sent` serves as flag and count: 0 expects a rejection and no request, 1 expects the answer
    // and one request.
    if (sent) await expect(call).resolves.toEqual({ ok: true });
    else await expect(call).rejects.toMatchObject({ code: 'ACCOUNT_CHANGED' });
    expect(fake.requests).toHaveLength(sent);
  });
});

describe('headers for other callers', () => {
  it('mediaHeaders reads the held token at once, and gives none without a session', async () => {
    // The token has already run out, to show that `mediaHeaders` hands it over without looking at
    // the expiry or starting a renewal.
    const held = makeSession({ expiresInMs: 0 });
    const { api, session } = freshCore(held);
    // The session is in storage but not loaded yet. The method is synchronous and cannot wait for
    // storage, so it gives no header until `loadSession` has run.
    expect(api.mediaHeaders()).toEqual({});
    await session.loadSession();
    const fake = installFetch(() => ok());
    expect(api.mediaHeaders()).toEqual({ Authorization: `Bearer ${held.accessToken}` });
    expect(fake.requests).toHaveLength(0);
  });

  it('rootUrl addresses the web origin', () => {
    const { api } = freshCore();
    expect(api.rootUrl('/storage/a.jpg')).toBe('https://crm.test/storage/a.jpg');
    expect(api.rootUrl('storage/a.jpg')).toBe('https://crm.test/storage/a.jpg');
  });

  it('authorizedHeaders gives the held token while it is fresh, and renews after a refused attempt', async () => {
    const held = makeSession();
    const { api } = freshCore(held);
    const renewed = tokenReply();
    const fake = installFetch(() => ok(renewed));
    const first = await api.authorizedHeaders();
    expect(first).toEqual({ Authorization: `Bearer ${held.accessToken}` });
    expect(fake.requests).toHaveLength(0);
    // Passing back the headers of the refused attempt is what forces the renewal: by its expiry
    // the held token still counts as fresh, as the call above showed.
    await expect(api.authorizedHeaders(first)).resolves.toEqual({
      Authorization: `Bearer ${renewed.accessToken}`,
    });
    // A second caller that sent the old token gets the one renewed meanwhile, without another refresh.
    await expect(api.authorizedHeaders({ authorization: first.Authorization })).resolves.toEqual({
      Authorization: `Bearer ${renewed.accessToken}`,
    });
    // One refresh covers both calls, although the second spells the header name in lower case; the
    // name must be matched without regard to case.
    expect(fake.to('auth/refresh')).toHaveLength(1);
  });

  it.each([
    ['no session', undefined, undefined, 'SESSION_EXPIRED'],
    ['another account expected', makeSession(), '42:99', 'ACCOUNT_CHANGED'],
  ])('authorizedHeaders with %s', async (_label, stored, expected, code) => {
    const { api } = freshCore(stored);
    installFetch(() => ok());
    await expect(api.authorizedHeaders(undefined, expected)).rejects.toMatchObject({ code });
  });

  // The header passed in matches the held token, so a renewal is tried. Its 401 means the sign-in
  // is over, and the held session has to go along with the error.
  it('authorizedHeaders expires the session when the renewal is refused', async () => {
    const held = makeSession();
    const { api, session } = freshCore(held);
    installFetch(() => answer(401));
    await expect(
      api.authorizedHeaders({ Authorization: `Bearer ${held.accessToken}` }),
    ).rejects.toMatchObject({
      code: 'SESSION_EXPIRED',
    });
    expect(session.currentSession()).toBeNull();
  });
});

describe('writes a person may repeat', () => {
  // Throws as fetch does when no connection can be made, so no status exists to judge the write
  // by.
  const lost = () => {
    throw new TypeError('Network request failed');
  };

  // The key is kept where the write may have happened unnoticed or is worth sending again, so the
  // service can recognise the repeat. A 422, a 404 or a success settles the matter, and the next
  // press is a new write with a new key.
  it.each([
    ['no answer', true, lost],
    ['a 503', true, () => answer(503)],
    ['a 429', true, () => answer(429)],
    ['a 408', true, () => answer(408)],
    ['a reply it cannot read', true, () => ({ status: 200, text: '<html>' })],
    ['a 422 refusal', false, () => answer(422, { error: { code: 'VALIDATION_FAILED', message: 'No.' } })],
    ['a 404', false, () => answer(404)],
    ['a success', false, () => ok()],
  ])('after %s, a second press keeps its key: %s', async (_label, keepsKey, first) => {
    const { api } = freshCore(makeSession());
    let calls = 0;
    // Only the first request meets the outcome under test: `calls` is 0 for it and 1 for the
    // second, which then succeeds.
    const fake = installFetch(() => (calls++ === 0 ? first() : ok()));
    await api.api.post('notes', { text: 'hi', at: 1 }, { keyed: true }).catch(() => undefined);
    // The same members in another order are the same body.
    await api.api.post('notes', { at: 1, text: 'hi' }, { keyed: true });
    const [a, b] = fake.to('notes').map((r) => r.headers['Idempotency-Key']);
    // Guards the comparison below: two missing headers would both be undefined and would pass as a
    // kept key.
    expect(a).toEqual(expect.any(String));
    expect(a === b).toBe(keepsKey);
  });

  it('checks the reply before the write counts as answered, so an unreadable one keeps the key', async () => {
    const { api } = freshCore(makeSession());
    const read = checked(z.looseObject({ id: z.number() }));
    let calls = 0;
    // The GET branch comes first, so `calls` counts writes only. The first write gets an id of
    // null, which the schema refuses despite the 200, and the second gets 5.
    const fake = installFetch((r) =>
      r.method === 'GET' ? ok(null) : ok(calls++ === 0 ? { id: null } : { id: 5 }),
    );
    const first = await failureOf(api.api.post('notes', { text: 'hi' }, { keyed: true, read }));
    expect((first as ApiError).code).toBe('UNEXPECTED_RESPONSE');
    await expect(api.api.post('notes', { text: 'hi' }, { keyed: true, read })).resolves.toEqual({ id: 5 });
    const [a, b] = fake.to('notes').map((r) => r.headers['Idempotency-Key']);
    expect(a).toBe(b);
    const get = await failureOf(api.api.get('notes', { read }));
    expect((get as ApiError).code).toBe('UNEXPECTED_RESPONSE');
  });

  it('gives another body, another path or another method its own key', async () => {
    const { api } = freshCore(makeSession());
    // A 503 keeps a key for the repeat, so a differing key here can only come from the difference
    // between the requests, not from a write that was settled.
    const fake = installFetch(() => answer(503));
    const sends = [
      () => api.api.post('notes', { text: 'hi' }, { keyed: true }),
      () => api.api.post('notes', { text: 'hi!' }, { keyed: true }),
      () => api.api.post('notes/2', { text: 'hi' }, { keyed: true }),
      () => api.api.patch('notes', { text: 'hi' }, { keyed: true }),
      () => api.api.delete('notes', { keyed: true }),
    ];
    for (const send of sends) await send().catch(() => undefined);
    const sent = fake.requests.map((r) => r.headers['Idempotency-Key']);
    // Five sends must give five distinct keys; a key shared by two of them would make the set
    // smaller.
    expect(new Set(sent).size).toBe(sends.length);
  });

  // These writes are not marked `keyed`; the caller's own key must go out unchanged whatever form
  // the body takes.
  it('sends a key the caller gives on every kind of write', async () => {
    const { api } = freshCore(makeSession());
    const fake = installFetch(() => ok());
    await api.api.patch('leads/1', { stage: 2 }, { idempotencyKey: 'k-patch' });
    await api.api.delete('leads/1', { idempotencyKey: 'k-delete' });
    await api.api.postBytes('audio', new Uint8Array([1]), 'audio/mp4', { idempotencyKey: 'k-bytes' });
    await api.api.postMultipart('files', () => new MultipartForm(), { idempotencyKey: 'k-form' });
    expect(fake.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([
      'k-patch',
      'k-delete',
      'k-bytes',
      'k-form',
    ]);
    // The second request is the DELETE. Its second argument holds options, and these must not end
    // up as a body.
    expect(fake.requests[1].body).toBeUndefined();
  });
});
