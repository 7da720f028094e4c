import { answer, installFetch } from '@/core/testing/fakeFetch';

import { checkForRelease, manifestOf, updateDue, type ReleaseManifest } from './releaseCheck';

jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  API_BASE_URL: 'https://crm.test/api/mobile/v1/',
  CRM_ORIGIN: 'https://crm.test',
}));

const DIGEST = 'ab'.repeat(32);

function release(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    versionCode: 121,
    versionName: '1.21.0',
    minimumSupportedVersionCode: 100,
    apkUrl: 'https://crm.test/app/kelvo-121.apk',
    sha256: DIGEST,
    ...overrides,
  };
}

describe('manifestOf', () => {
  it('keeps a sound manifest with its notes', () => {
    expect(manifestOf(release({ releaseNotes: 'Faster lists.' }))).toEqual({
      ...release(),
      releaseNotes: 'Faster lists.',
    });
  });

  it.each([
    ['a package over plain http', { apkUrl: 'http://crm.test/app/kelvo.apk' }],
    ['a package over plain http on a loopback host', { apkUrl: 'http://127.0.0.1:8790/app/kelvo.apk' }],
    ['a package with credentials for another host', { apkUrl: 'https://crm.test@evil.test/kelvo.apk' }],
    ['a package with a user and password', { apkUrl: 'https://user:secret@cdn.example.net/kelvo.apk' }],
    ['a relative package address', { apkUrl: '/app/kelvo.apk' }],
    ['a file address', { apkUrl: 'file:///sdcard/kelvo.apk' }],
    ['no package address', { apkUrl: undefined }],
    ['a short digest', { sha256: 'ab'.repeat(31) }],
    ['a long digest', { sha256: `${DIGEST}0` }],
    ['a digest that is not hex', { sha256: 'zz'.repeat(32) }],
    ['no digest', { sha256: undefined }],
    ['a version code that is text', { versionCode: '121' }],
    ['a fractional version code', { versionCode: 121.5 }],
    ['no version name', { versionName: undefined }],
    ['a minimum that is text', { minimumSupportedVersionCode: '121' }],
  ])('refuses %s', (_label, overrides) => {
    expect(manifestOf(release(overrides))).toBeUndefined();
  });

  it.each([
    ['on the service itself', 'https://crm.test/app/kelvo-121.apk'],
    ['on a storage host', 'https://storage.example.net/releases/kelvo-121.apk?sig=abc'],
    ['on a delivery host that starts like the service', 'https://crm.test.cdn.example.net/kelvo.apk'],
    ['on another port of the service', 'https://crm.test:8443/kelvo.apk'],
  ])('keeps a package %s over HTTPS', (_label, apkUrl) => {
    expect(manifestOf(release({ apkUrl }))?.apkUrl).toBe(apkUrl);
  });

  it.each([null, 'text', 42, []])('refuses a body that is %j', (body) => {
    expect(manifestOf(body)).toBeUndefined();
  });
});

describe('updateDue', () => {
  const manifest = (versionCode: number, minimum?: number) =>
    manifestOf(release({ versionCode, minimumSupportedVersionCode: minimum })) as ReleaseManifest;

  it.each([
    ['the installed version', 120, manifest(120, 100), null],
    ['an older version', 121, manifest(120, 100), null],
    ['an unknown installed version', 0, manifest(121, 100), null],
    ['a newer optional version', 120, manifest(121, 100), false],
    ['a newer version without a minimum', 120, manifest(121), false],
    ['a minimum equal to the installed version', 120, manifest(122, 120), false],
    ['a newer version that is required', 120, manifest(121, 121), true],
  ])('for %s', (_label, installed, m, required) => {
    const due = updateDue(m, installed);
    if (required === null) expect(due).toBeNull();
    else expect(due).toEqual({ manifest: m, required });
  });
});

describe('checkForRelease', () => {
  it('reads the manifest from the web origin without the session, asking for a fresh copy', async () => {
    const fetches = installFetch(() => answer(200, release()));
    await expect(checkForRelease(120)).resolves.toMatchObject({ required: false });
    expect(fetches.requests).toHaveLength(1);
    expect(fetches.requests[0]).toMatchObject({
      url: 'https://crm.test/app/release.json',
      method: 'GET',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    });
    expect(fetches.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['an error answer', () => answer(404, { error: { code: 'NOT_FOUND' } })],
    ['a body that is not JSON', () => ({ status: 200, text: '<html>' })],
    ['a package over plain http', () => answer(200, release({ apkUrl: 'http://cdn.example.net/a.apk' }))],
    ['a package with credentials', () => answer(200, release({ apkUrl: 'https://crm.test@x.test/a.apk' }))],
  ])('gives no update for %s', async (_label, reply) => {
    installFetch(reply);
    await expect(checkForRelease(120)).resolves.toBeNull();
  });

  it('offers the update whose package is on another HTTPS host', async () => {
    const apkUrl = 'https://downloads.example.net/kelvo/kelvo-121.apk';
    installFetch(() => answer(200, release({ apkUrl, minimumSupportedVersionCode: 121 })));
    await expect(checkForRelease(120)).resolves.toMatchObject({ required: true, manifest: { apkUrl } });
  });

  it.each([
    ['a loopback package', 'http://127.0.0.1:8790/app/kelvo.apk', true],
    ['a package on another loopback port', 'http://localhost:9000/kelvo.apk', true],
    ['a plain http package elsewhere', 'http://cdn.example.net/kelvo.apk', false],
  ])('beside a loopback service, %s (%s) is kept: %s', (_label, apkUrl, kept) => {
    jest.resetModules();
    jest.doMock('@/core/config', () => ({
      ...jest.requireActual('@/core/config'),
      API_BASE_URL: 'http://127.0.0.1:8790/api/mobile/v1/',
      CRM_ORIGIN: 'http://127.0.0.1:8790',
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again under the other service
    const loopback = require('./releaseCheck') as typeof import('./releaseCheck');
    expect(loopback.manifestOf(release({ apkUrl }))?.apkUrl).toBe(kept ? apkUrl : undefined);
  });

  it('gives up on a manifest that does not come within the time limit', async () => {
    jest.useFakeTimers();
    try {
      installFetch(() => new Promise(() => undefined));
      const check = checkForRelease(120);
      const outcome = expect(check).rejects.toMatchObject({ name: 'AbortError' });
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});
