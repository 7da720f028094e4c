/*
 * Runs the reply hooks against a real query cache while the HTTP calls are mocked, and follows a
 * reply from its placeholder to its success or failure. The tests hold a post or a fetch open with
 * a promise they settle themselves, or never settle, to look at the cache in between. They check
 * the request body and key, the order of placeholder, poll and refetch, and when the calling
 * screen is told.
 */
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, networkUnavailable } from '@/core';

import { channelKeys, whatsappKeys } from './chatKeys';
import type { ChatDetail } from './chatRecords';
import { nextPlaceholderId, NOT_SENT, useChannelReply, useReply } from './chatWrites';
import {
  cachedThread,
  client,
  isStale,
  message,
  seedLists,
  thread,
  wrapper,
  writesWorld,
} from './chatWritesTesting';

// Jest lifts this call above the imports. Only get and post are replaced; the module's other
// exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
writesWorld([get, post]);

describe('replies', () => {
  // A null replyTo is left out of the body like an absent one; only a number goes out, renamed to
  // replyToMessageId.
  it.each([
    [{ text: 'Hi' }, { text: 'Hi' }],
    [{ text: 'Hi', replyTo: null }, { text: 'Hi' }],
    [
      { text: 'Hi', replyTo: 41 },
      { text: 'Hi', replyToMessageId: 41 },
    ],
  ])('%p posts %p', async (variables, body) => {
    post.mockResolvedValue({});
    const { result } = renderHook(() => useReply(5), { wrapper });
    await act(() => result.current.mutateAsync(variables));
    expect(post).toHaveBeenCalledWith('whatsapp/chats/5/reply', body, {
      idempotencyKey: expect.any(String),
    });
  });

  // With nothing cached, the updater in placeReply gets undefined and hands it back, so the cache
  // gains no half-made thread.
  it('adds no placeholder to a thread that is not cached, and still posts', async () => {
    post.mockResolvedValue({});
    const { result } = renderHook(() => useReply(5), { wrapper });
    await act(() => result.current.mutateAsync({ text: 'Hi' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(cachedThread()).toBeUndefined();
  });

  it('puts a placeholder at the end at once, fails it with the time-out, and drops it at the next fetch', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([message(1, 'Hello')]));
    // Keeps the reject function, so the placeholder can be seen before the post fails.
    let fail!: (e: unknown) => void;
    post.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => useReply(5), { wrapper });
    act(() => result.current.mutate({ text: 'On my way' }));
    // The placeholder is not there synchronously: onMutate first waits for running fetches of the
    // thread to be cancelled.
    await waitFor(() => expect(cachedThread()?.messages).toHaveLength(2));
    const placed = cachedThread()!.messages[1];
    expect(placed).toMatchObject({
      direction: 'outbound',
      body: 'On my way',
      status: 'accepted',
      sentByName: 'You',
    });
    expect(placed.id).toBeLessThan(0);

    await act(async () => fail(networkUnavailable(true)));
    await waitFor(() => expect(cachedThread()!.messages[1].status).toBe('failed'));
    expect(cachedThread()!.messages[1].error).toBe(networkUnavailable(true).message);
    // No component watches this query, so going stale starts no fetch and the failed placeholder
    // stays until the explicit one below.
    expect(isStale(whatsappKeys.chat(5))).toBe(true);

    // The answer replaces the cached thread as a whole, which is what removes the placeholder with
    // its negative id.
    get.mockResolvedValue(thread([message(1, 'Hello')]));
    await act(() => client.fetchQuery({ queryKey: whatsappKeys.chat(5), queryFn: () => api.get('x') }));
    expect(cachedThread()!.messages.map((m) => m.id)).toEqual([1]);
  });

  it('writes "Not sent" for a failure without words', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    post.mockRejectedValue(new Error(''));
    const { result } = renderHook(() => useReply(5), { wrapper });
    // mutateAsync rejects when the post fails; the catch lets the test go on to read the cache.
    await act(() => result.current.mutateAsync({ text: 'Hi' }).catch(() => undefined));
    expect(cachedThread()!.messages[0].error).toBe(NOT_SENT);
  });

  it('cancels a poll in flight so its older answer cannot overwrite the placeholder', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([message(1, 'Hello')]));
    let signal: AbortSignal | undefined;
    let answerPoll!: (value: ChatDetail) => void;
    // The catch keeps a rejection of the cancelled fetch from failing the test when the poll is
    // awaited.
    const poll = client
      .fetchQuery({
        queryKey: whatsappKeys.chat(5),
        queryFn: (context) => {
          // Reading the signal ties this fetch to cancellation, so cancelQueries aborts it.
          signal = context.signal;
          return new Promise<ChatDetail>((resolve) => (answerPoll = resolve));
        },
      })
      .catch(() => undefined);
    // The post never settles, so neither failReply nor markStale runs and the placeholder stays as
    // it was added.
    post.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useReply(5), { wrapper });
    act(() => result.current.mutate({ text: 'Hi' }));
    await waitFor(() => expect(cachedThread()?.messages).toHaveLength(2));
    expect(signal?.aborted).toBe(true);
    // The promise ignores the abort and answers late with one message; the cache must still hold
    // two.
    answerPoll(thread([message(1, 'Hello')]));
    await poll;
    expect(cachedThread()!.messages).toHaveLength(2);
  });

  // The slash in "ig/7" must become %2F to stay inside one path segment. The key travels in the
  // body here, where a WhatsApp reply passes it as an option.
  it('posts a channel reply with its key to the encoded public id', async () => {
    post.mockResolvedValue({});
    const listKey = seedLists();
    client.setQueryData(channelKeys.chat('ig/7'), { ...thread([]) });
    const { result } = renderHook(() => useChannelReply('ig/7'), { wrapper });
    await act(() => result.current.mutateAsync({ text: 'Hi' }));
    expect(post).toHaveBeenCalledWith('whatsapp/channel-chats/ig%2F7/reply', {
      text: 'Hi',
      idempotencyKey: expect.any(String),
    });
    expect(isStale(channelKeys.chat('ig/7'))).toBe(true);
    expect(isStale(listKey)).toBe(true);
  });

  // Each id is the lower of minus the time and the last id minus one. From a fresh counter this
  // gives -1000, -1001 and, though the clock went back to 999, -1002. Earlier tests may have moved
  // the shared counter, so only the order is compared.
  it('never gives two replies of one millisecond the same id', () => {
    const ids = [nextPlaceholderId(1000), nextPlaceholderId(1000), nextPlaceholderId(999)];
    expect(ids[0]).toBeLessThan(0);
    expect(ids[1]).toBeLessThan(ids[0]);
    expect(ids[2]).toBeLessThan(ids[1]);
  });
});

describe('feedback', () => {
  it('is told the failure while the refetch that follows is still out', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    post.mockRejectedValue(new ApiError(500, 'DOWN', 'Down'));
    const onError = jest.fn();
    // The thread is on screen, so marking it stale fetches it again; that fetch never answers.
    const { result } = renderHook(
      () => {
        useQuery({ queryKey: whatsappKeys.chat(5), queryFn: () => new Promise<ChatDetail>(() => undefined) });
        return useReply(5, { onError });
      },
      { wrapper },
    );
    // This would hang if onSettled returned the refetch's promise, since mutateAsync waits for
    // what onSettled returns.
    const outcome = await act(() => result.current.mutateAsync({ text: 'Hi' }).catch(() => 'failed'));
    expect(outcome).toBe('failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Down' }), { text: 'Hi' });
    expect(client.getQueryState(whatsappKeys.chat(5))?.fetchStatus).toBe('fetching');
  });

  // The mutation outlives its screen and its callbacks still run; the alive flag in useFeedback is
  // what keeps onError quiet.
  it('says nothing once the screen that sent it has gone', async () => {
    let fail!: (e: unknown) => void;
    post.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useReply(5, { onError }), { wrapper });
    act(() => result.current.mutate({ text: 'Hi' }));
    // Unmounting only after the post has gone out makes the failure arrive late, for a screen that
    // has already left.
    await waitFor(() => expect(post).toHaveBeenCalled());
    unmount();
    await act(async () => fail(new ApiError(500, 'DOWN', 'Down')));
    expect(onError).not.toHaveBeenCalled();
  });
});
