/* eslint-disable @typescript-eslint/no-require-imports -- loaded after its stand-ins */
import { answer, installFetch } from './testing/fakeFetch';

// The token itself is core's concern (renewals are tested with the client); here it is a fixed stand-in
// that tells which attempt it was asked for.
const mockAuthorizedHeaders = jest.fn(async (earlier?: Record<string, string>) => ({
  Authorization: earlier ? 'Bearer renewed' : 'Bearer held',
}));

// This origin has to be the one `rootUrl` builds on in the mock below; otherwise no path would
// count as the service's and the token would never be asked for.
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  CRM_ORIGIN: 'https://crm.test',
}));
// The wrapper looks up the mock function only when called, so the factory can run before that
// constant is set. It passes the arguments on as they came, so the tests can check them.
jest.mock('./api', () => ({
  authorizedHeaders: (...args: [Record<string, string>?]) => mockAuthorizedHeaders(...args),
  rootUrl: (path: string) => `https://crm.test/${path.replace(/^\//, '')}`,
}));

const { mediaSource }: typeof import('./mediaSource') = require('./mediaSource');

const created: string[] = [];
const revoked: string[] = [];

// The arrays are constants shared by the tests, so they are emptied in place. Object addresses are
// numbered from the array's length, so each test starts again at 1.
beforeEach(() => {
  created.length = 0;
  revoked.length = 0;
  mockAuthorizedHeaders.mockClear();
  URL.createObjectURL = () => {
    const uri = `blob:https://app.test/${created.length + 1}`;
    created.push(uri);
    return uri;
  };
  URL.revokeObjectURL = (uri: string) => {
    revoked.push(uri);
  };
});

describe('mediaSource in the browser', () => {
  it('fetches a service file with the token into an object address, let go once', async () => {
    const fake = installFetch(() => answer(200, 'RIFF'));
    const source = await mediaSource('/recordings/3');
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      url: 'https://crm.test/recordings/3',
      headers: { Authorization: 'Bearer held' },
    });
    expect(source.uri).toBe(created[0]);
    source.release();
    source.release();
    // Two releases leave one revoked address, because the first sets a flag that makes later ones
    // return at once.
    expect(revoked).toEqual([created[0]]);
  });

  it('asks for a renewed token once when the file is refused with 401', async () => {
    let asks = 0;
    const fake = installFetch(() => {
      asks += 1;
      return asks === 1 ? answer(401) : answer(200, 'RIFF');
    });
    await mediaSource('recordings/3');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer held', 'Bearer renewed']);
    // The refused headers go back into the second ask, which is how it differs from the first: the
    // mock answers "Bearer renewed" only when given earlier ones. The undefined is the session
    // binding, which this call leaves out.
    expect(mockAuthorizedHeaders).toHaveBeenLastCalledWith({ Authorization: 'Bearer held' }, undefined);
  });

  // A 404 is thrown on at once, after one request. A 401 leads to one more try, and a second 401
  // passes straight through, so two requests are sent. Both end before an object address is
  // created, so there is nothing to release.
  it.each([
    ['a missing file', [404], 'HTTP_404', 1],
    ['a refusal after renewal', [401, 401], 'HTTP_401', 2],
  ])('%s fails with no object address made', async (_label, statuses, code, sent) => {
    const queue = [...statuses];
    const fake = installFetch(() => answer(queue.shift() ?? 500));
    await expect(mediaSource('recordings/3')).rejects.toMatchObject({ code });
    expect(fake.requests).toHaveLength(sent);
    expect(created).toEqual([]);
  });

  it('reads a full https address directly, with no fetch and no token', async () => {
    const fake = installFetch(() => answer(200));
    const source = await mediaSource('https://cdn.test/r.mp3');
    expect(source.uri).toBe('https://cdn.test/r.mp3');
    expect(fake.requests).toHaveLength(0);
    expect(mockAuthorizedHeaders).not.toHaveBeenCalled();
  });
});
