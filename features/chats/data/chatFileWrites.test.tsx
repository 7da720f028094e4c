/*
 * Follows a file send through its three steps: a post that asks for an upload slot, a put of the
 * bytes to the slot's address, and a post that sends the file message. The network, the put and
 * the reading of the local file are all mocked, so each test decides where the chain breaks. The
 * first group checks what each step passes to the next, and the second checks what a repeated
 * press may reuse. Queued post answers are used up in call order, so the slot's answer has to come
 * before the file message's.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, networkUnavailable } from '@/core';
import { localFileFacts, putLocalFile } from '@/core/storagePut';

import { whatsappKeys } from './chatKeys';
import { useSendChatFile } from './chatWrites';
import { client, isStale, seedLists, thread, wrapper, writesWorld } from './chatWritesTesting';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
// The whole module is replaced, so no real file is touched, and each test has to supply the file's
// facts and the put's status itself.
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));

const post = api.post as jest.Mock;
const put = putLocalFile as jest.Mock;
const facts = localFileFacts as jest.Mock;
writesWorld([post, put, facts]);

describe('file sends', () => {
  const file = (mimeType: string) => ({ uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType });

  // The picker's type wins when it has one, lowercased and without its parameters: IMAGE/JPEG;
  // charset=binary becomes image/jpeg. Without one, the type read from the file is used, and when
  // both are empty an empty type is announced.
  it.each([
    ['IMAGE/JPEG; charset=binary', '', 'image/jpeg'],
    ['', 'Image/PNG', 'image/png'],
    ['', '', ''],
  ])('announces the picked type %p (read %p) as %p, then puts and sends', async (picked, read, announced) => {
    // The announced size comes from here, because a picked file carries none.
    facts.mockResolvedValue({ size: 2048, type: read });
    post.mockResolvedValueOnce({ id: 'up-1', url: 'https://store.test/slot', contentType: 'image/jpeg' });
    post.mockResolvedValueOnce({});
    put.mockResolvedValue(200);
    const { result } = renderHook(() => useSendChatFile(5), { wrapper });
    await act(() => result.current.mutateAsync({ file: file(picked), caption: '' }));
    expect(post).toHaveBeenNthCalledWith(
      1,
      'whatsapp/chats/5/upload',
      { name: 'a.jpg', type: announced, size: 2048 },
      expect.objectContaining({ idempotencyKey: expect.any(String) }),
    );
    // The header repeats the content type the slot answered with, not the announced one. In the
    // second row image/png is announced, yet the put still carries image/jpeg.
    expect(put).toHaveBeenCalledWith(
      'file:///cache/a.jpg',
      'https://store.test/slot',
      { 'Content-Type': 'image/jpeg' },
      expect.any(AbortSignal),
    );
    // The empty caption must go out as undefined; an empty string would fail this match. The key
    // travels in the body here, while the slot request carries its key in the options.
    expect(post).toHaveBeenNthCalledWith(2, 'whatsapp/chats/5/file', {
      uploadId: 'up-1',
      caption: undefined,
      idempotencyKey: expect.any(String),
    });
  });

  it('fails with UPLOAD_FAILED on a 403 put, sends no file message, and still marks the chat stale', async () => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    facts.mockResolvedValue({ size: 3, type: 'text/plain' });
    post.mockResolvedValueOnce({ id: 9, url: 'https://store.test/slot', contentType: 'text/plain' });
    put.mockResolvedValue(403);
    const { result } = renderHook(() => useSendChatFile(5), { wrapper });
    // Turning the rejection into a value lets the error itself be examined below.
    const failure = await act(() =>
      result.current.mutateAsync({ file: file('text/plain'), caption: 'Fees' }).catch((e) => e),
    );
    expect(failure).toBeInstanceOf(ApiError);
    // The storage's 403 is not passed on as the error's status, which is 0.
    expect(failure).toMatchObject({ code: 'UPLOAD_FAILED', status: 0 });
    expect(post).toHaveBeenCalledTimes(1);
    // The invalidation may land after the rejection has been handed back, so this waits for it.
    await waitFor(() => expect(isStale(listKey)).toBe(true));
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
  });
});

describe('a file pressed again', () => {
  const file = { uri: 'file:///cache/b.pdf', name: 'b.pdf', mimeType: 'application/pdf' };
  // Collects the idempotency key of each slot request, so the tests can tell a repeated request
  // from a new one.
  const slotKeys = () =>
    post.mock.calls
      .filter(([path]) => path.endsWith('/upload'))
      .map(([, , options]) => options.idempotencyKey);
  const fileBodies = () => post.mock.calls.filter(([path]) => path.endsWith('/file')).map(([, body]) => body);

  beforeEach(() => {
    facts.mockResolvedValue({ size: 10, type: 'application/pdf' });
    post.mockImplementation(async (path: string) =>
      path.endsWith('/upload')
        ? { id: 'up-1', url: 'https://store.test/up-1', contentType: 'application/pdf' }
        : {},
    );
  });

  it('after its answer was lost, keeps the slot and the key and does not put the bytes again', async () => {
    put.mockResolvedValue(200);
    // The two queued answers cover the first press: the slot is granted, then the file message
    // fails. The second press falls back to the default answers set before each test.
    post.mockImplementationOnce(async () => ({
      id: 'up-1',
      url: 'https://store.test/up-1',
      contentType: 'x',
    }));
    post.mockImplementationOnce(async () => {
      throw networkUnavailable(true);
    });
    const { result } = renderHook(() => useSendChatFile(6), { wrapper });
    await act(() => result.current.mutateAsync({ file }).catch(() => undefined));
    await act(() => result.current.mutateAsync({ file }));
    expect(put).toHaveBeenCalledTimes(1);
    // Counting distinct keys allows the slot to be asked for again, provided the request repeats
    // the same key.
    expect(new Set(slotKeys()).size).toBe(1);
    expect(fileBodies()).toHaveLength(2);
    // An unchanged idempotency key is what lets a server recognise the second request as a repeat
    // of the first.
    expect(fileBodies()[0].idempotencyKey).toBe(fileBodies()[1].idempotencyKey);
  });

  it('after storage refused the bytes, asks for a fresh slot', async () => {
    put.mockResolvedValueOnce(403).mockResolvedValueOnce(200);
    const { result } = renderHook(() => useSendChatFile(6), { wrapper });
    await act(() => result.current.mutateAsync({ file }).catch(() => undefined));
    expect(fileBodies()).toHaveLength(0);
    await act(() => result.current.mutateAsync({ file }));
    // Once the put is refused the old slot is given up, so the second press must use a new key and
    // put the bytes again.
    expect(new Set(slotKeys()).size).toBe(2);
    expect(put).toHaveBeenCalledTimes(2);
    expect(fileBodies()).toHaveLength(1);
  });
});
