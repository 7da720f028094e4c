/*
 * Replaces the global fetch with a fake that plays both sides of an upload, the reading of the
 * picked file and the storage's answer, and checks the calls it recorded.
 */
import { localFileFacts, putLocalFile } from './fileUpload';

// In the browser the picked file is a blob: address; its bytes must reach storage as they are.
const realFetch = global.fetch;
// The fake sits on the global object, so without this it would stay in place for later tests.
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * The start of the address picks the answer: blob: gives the file, blob-missing: a 404, and the
 * rest counts as storage, ok below 300.
 */
function fakeFetch(file: Blob, storageStatus = 200) {
  const calls: { url: string; init?: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    if (url.startsWith('blob:')) return { ok: true, status: 200, blob: async () => file };
    if (url.startsWith('blob-missing:')) return { ok: false, status: 404, blob: async () => file };
    return { ok: storageStatus < 300, status: storageStatus };
  }) as unknown as typeof fetch;
  return calls;
}

describe('file uploads in the browser', () => {
  it('reads the size and type from the blob', async () => {
    fakeFetch(new Blob([new Uint8Array(3)], { type: 'image/png' }));
    expect(await localFileFacts('blob:http://localhost/1')).toEqual({ size: 3, type: 'image/png' });
  });

  it('puts the bytes with the given headers and gives the storage status', async () => {
    const file = new Blob(['abc'], { type: 'text/plain' });
    // With 403 the test shows that a refusal by the storage is returned as a status, not thrown.
    const calls = fakeFetch(file, 403);
    const signal = new AbortController().signal;
    const status = await putLocalFile(
      'blob:http://localhost/1',
      'https://storage.test/up-1',
      { 'Content-Type': 'application/octet-stream' },
      signal,
    );
    expect(status).toBe(403);
    const put = calls.find((c) => c.url === 'https://storage.test/up-1')!;
    expect(put.init?.method).toBe('PUT');
    expect(put.init?.headers).toEqual({ 'Content-Type': 'application/octet-stream' });
    // toBe asks for the very same Blob, so a copy or re-encoded body would fail.
    expect(put.init?.body).toBe(file);
  });

  it('fails when the picked file cannot be read', async () => {
    fakeFetch(new Blob([]));
    await expect(localFileFacts('blob-missing:x')).rejects.toThrow();
  });
});
