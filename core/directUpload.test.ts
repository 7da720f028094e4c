/*
 * Settles which addresses may receive a file and how an upload to one of them ends, with the
 * platform's put mocked so that no bytes move. putToStorage is judged by what it hands the mock
 * and by its single failure code. In the time limit tests the mock settles only when its signal
 * aborts, so the fake clock alone decides the end.
 */
import { putToStorage } from './directUpload';
import { isSecureAddress } from './transport';
import { putLocalFile } from './storagePut';
import { progressListenerOf } from './uploadProgress';

// Jest lifts this call above the imports, so directUpload itself gets the mocked functions.
jest.mock('./storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));

const put = putLocalFile as jest.Mock;

// A reset drops the implementation along with the calls, so a put that hangs in one test does not
// carry over to the next.
beforeEach(() => put.mockReset());

describe('isSecureAddress', () => {
  // Plain http is accepted only in the rows where both the address and the service are on the
  // local machine. In the address with an "@", crm.test is a user name and evil.test the host, so
  // comparing how the text begins would be misled.
  it.each([
    ['https://store.test/a', 'https://crm.test', true],
    ['http://store.test/a', 'https://crm.test', false],
    ['http://127.0.0.1:9/a', 'https://crm.test', false],
    ['http://127.0.0.1:9/a', 'http://127.0.0.1:8', true],
    ['http://localhost:9/a', 'http://localhost:8', true],
    ['http://store.test/a', 'http://127.0.0.1:8', false],
    ['https://crm.test@evil.test/a', 'https://crm.test', false],
    ['javascript:alert(1)', 'https://crm.test', false],
    ['not an address', 'https://crm.test', false],
    [42, 'https://crm.test', false],
  ])('%p with the service at %s: %p', (address, origin, safe) => {
    expect(isSecureAddress(address, origin)).toBe(safe);
  });
});

describe('putToStorage', () => {
  it('puts the file with only its content type', async () => {
    put.mockResolvedValue(200);
    await putToStorage('file:///cache/a.jpg', 'https://store.test/slot', 'image/jpeg');
    expect(put).toHaveBeenCalledWith(
      'file:///cache/a.jpg',
      'https://store.test/slot',
      { 'Content-Type': 'image/jpeg' },
      expect.any(AbortSignal),
    );
  });

  // The last row arranges a 200 that is never reached, so its failure can come only from the
  // address check. A bad status, a rejected put and a refused address all end in the same error.
  it.each<[string, () => void, string]>([
    ['a 403 answer', () => put.mockResolvedValue(403), 'https://store.test/slot'],
    [
      'a lost connection',
      () => put.mockRejectedValue(new TypeError('Network request failed')),
      'https://store.test/slot',
    ],
    ['a plain http slot', () => put.mockResolvedValue(200), 'http://store.test/slot'],
  ])('fails with UPLOAD_FAILED on %s', async (_name, arrange, url) => {
    arrange();
    await expect(putToStorage('file:///cache/a.jpg', url, 'image/jpeg')).rejects.toMatchObject({
      status: 0,
      code: 'UPLOAD_FAILED',
      message: "The file didn't upload. Check your connection and try again.",
    });
  });

  it('never puts to an address that is not safe', async () => {
    // The rejection is swallowed here because only the absence of a put matters.
    await putToStorage('file:///a', 'http://store.test/slot', 'text/plain').catch(() => undefined);
    expect(put).not.toHaveBeenCalled();
  });

  it('gives up after its time limit', async () => {
    jest.useFakeTimers();
    try {
      put.mockImplementation(
        (_uri: string, _url: string, _headers: unknown, signal: AbortSignal) =>
          new Promise((_resolve, reject) =>
            signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const upload = putToStorage('file:///a', 'https://store.test/slot', 'text/plain', 60000);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the abort causes it.
      const settled = expect(upload).rejects.toMatchObject({ code: 'UPLOAD_FAILED' });
      jest.advanceTimersByTime(59999);
      // putToStorage reaches its put without awaiting anything first, so the call and its signal
      // are already recorded.
      expect((put.mock.calls[0][3] as AbortSignal).aborted).toBe(false);
      jest.advanceTimersByTime(1);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets a slow upload run while bytes keep going out, and stops one that stalls', async () => {
    jest.useFakeTimers();
    try {
      let progress: () => void = () => undefined;
      put.mockImplementation((_uri: string, _url: string, _headers: unknown, signal: AbortSignal) => {
        // Picks up the listener putToStorage tied to this signal, so that the test can report
        // bytes as sent. It is registered before the put starts; the other order would find none.
        progress = progressListenerOf(signal) ?? progress;
        return new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      });
      const upload = putToStorage('file:///big', 'https://store.test/slot', 'application/pdf', 60000);
      const settled = expect(upload).rejects.toMatchObject({ code: 'UPLOAD_FAILED' });
      const signal = put.mock.calls[0][3] as AbortSignal;
      // Three minutes in all, but never a minute without bytes.
      for (let i = 0; i < 6; i += 1) {
        jest.advanceTimersByTime(30000);
        progress();
      }
      expect(signal.aborted).toBe(false);
      // The last progress restarted the full 60000 ms, so 59999 leaves the upload running and one
      // more millisecond ends it, whatever time went before.
      jest.advanceTimersByTime(59999);
      expect(signal.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(signal.aborted).toBe(true);
      await settled;
    } finally {
      jest.useRealTimers();
    }
  });
});
