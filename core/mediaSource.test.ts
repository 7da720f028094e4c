/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh core */
import { answer, installFetch } from './testing/fakeFetch';
import type { Session } from './session/types';
import { freshCore, makeSession, tokenReply } from './testing/world';

// The real config stays in place except for the two addresses, so the expected addresses and the
// check against the service's origin do not depend on how the app is configured.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

/**
 * The default fills in only for undefined, so `load(null)` stays null and means that no one is
 * signed in. Both modules are required after `freshCore`, since an import at the top would load
 * them once, before it has run.
 */
function load(held: Session | null = makeSession()) {
  const world = freshCore(held ?? undefined);
  const media: typeof import('./mediaSource') = require('./mediaSource');
  const address: typeof import('./mediaAddress') = require('./mediaAddress');
  return { ...world, media, address, held };
}

describe('mediaAddress', () => {
  it.each([
    ['a full https address, any case', 'HTTPS://x.test/a', 'HTTPS://x.test/a', false],
    ['a bare path', 'a', 'https://crm.test/a', true],
    ['a rooted path', '/a', 'https://crm.test/a', true],
    ['a scheme-relative address', '//evil.test/a', 'https://crm.test//evil.test/a', true],
    ['credentials before a host', '@evil.test', 'https://crm.test/@evil.test', true],
    ['plain http elsewhere', 'http://evil.test/a', 'https://crm.test/http://evil.test/a', true],
  ])('%s', (_label, path, uri, toService) => {
    const { address } = load();
    expect(address.mediaAddress(path)).toEqual({ uri, toService });
  });
});

describe('mediaSource on the phone', () => {
  it('sends the held token only to the service', async () => {
    const { media, session, held } = load();
    if (!held) throw new Error('a session is held');
    await session.loadSession();
    // Every request would be answered with 500, so the expected header can only come from the
    // token already held.
    installFetch(() => answer(500));
    await expect(media.mediaSource('/recordings/3')).resolves.toMatchObject({
      uri: 'https://crm.test/recordings/3',
      headers: { Authorization: `Bearer ${held.accessToken}` },
    });
    const outside = await media.mediaSource('https://cdn.test/r.mp3');
    expect(outside).toMatchObject({ uri: 'https://cdn.test/r.mp3' });
    // `toMatchObject` ignores extra keys, so the absence of headers needs a check of its own.
    expect(outside.headers).toBeUndefined();
  });

  it('renews a token about to expire before it is handed to a view', async () => {
    // With ten seconds left the token counts as about to expire, so one refresh must come first
    // and the view gets the new token, not the held one.
    const { media } = load(makeSession({ expiresInMs: 10000 }));
    const renewed = tokenReply();
    const fake = installFetch(() => answer(200, renewed));
    const source = await media.mediaSource('recordings/3');
    expect(fake.to('auth/refresh')).toHaveLength(1);
    expect(source.headers).toEqual({ Authorization: `Bearer ${renewed.accessToken}` });
  });

  it('fails as a lost session when no one is signed in', async () => {
    const { media } = load(null);
    await expect(media.mediaSource('recordings/3')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
  });
});
