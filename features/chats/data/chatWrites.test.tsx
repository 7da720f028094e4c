import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, networkUnavailable } from '@/core';
import { localFileFacts, putLocalFile } from '@/core/storagePut';

import { channelKeys, whatsappKeys } from './chatKeys';
import type { ChatDetail, ChatMessage, ChatRef } from './chatRecords';
import {
  nextPlaceholderId,
  NOT_SENT,
  useAddChatAsLead,
  useAssignChat,
  useChannelReply,
  useMarkChatUnread,
  useReact,
  useReply,
  useSendChatFile,
  useSetChannelChatStatus,
  useSetChatAi,
  useSendTemplate,
  useSetChatStatus,
} from './chatWrites';
import { sendTemplateIntent, TemplateSendUnconfirmed } from './templateIntent';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('@/core/storagePut', () => ({ putLocalFile: jest.fn(), localFileFacts: jest.fn() }));
jest.mock('./templateIntent', () => ({
  ...jest.requireActual('./templateIntent'),
  sendTemplateIntent: jest.fn(),
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const put = putLocalFile as jest.Mock;
const facts = localFileFacts as jest.Mock;
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  for (const mock of [get, post, put, facts]) mock.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function message(id: number, body: string): ChatMessage {
  return {
    id,
    direction: 'inbound',
    body,
    templateName: null,
    status: 'read',
    error: null,
    sentAt: '2026-12-28T10:00:00Z',
    kind: 'text',
    origin: null,
    sentByName: null,
    media: null,
  };
}

function thread(messages: ChatMessage[]): ChatDetail {
  return {
    chat: {
      id: 5,
      name: 'Asha',
      status: 'open',
      leadId: null,
      ownerId: null,
      ownerName: null,
      aiReplying: false,
    },
    messages,
    more: false,
    canSend: true,
    optedOut: false,
    windowOpen: true,
    suggestions: false,
    aiAgent: null,
  };
}

const cachedThread = () => client.getQueryData<ChatDetail>(whatsappKeys.chat(5));
const isStale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated === true;

function seedLists() {
  const filter = { scope: 'all', needsReply: false, status: 'open', search: '', channel: null } as const;
  client.setQueryData(whatsappKeys.chats(filter), {
    pages: [{ items: [], more: false }],
    pageParams: [null],
  });
  return whatsappKeys.chats(filter);
}

describe('replies', () => {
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

  it('adds no placeholder to a thread that is not cached, and still posts', async () => {
    post.mockResolvedValue({});
    const { result } = renderHook(() => useReply(5), { wrapper });
    await act(() => result.current.mutateAsync({ text: 'Hi' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(cachedThread()).toBeUndefined();
  });

  it('puts a placeholder at the end at once, fails it with the time-out, and drops it at the next fetch', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([message(1, 'Hello')]));
    let fail!: (e: unknown) => void;
    post.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const { result } = renderHook(() => useReply(5), { wrapper });
    act(() => result.current.mutate({ text: 'On my way' }));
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
    expect(isStale(whatsappKeys.chat(5))).toBe(true);

    get.mockResolvedValue(thread([message(1, 'Hello')]));
    await act(() => client.fetchQuery({ queryKey: whatsappKeys.chat(5), queryFn: () => api.get('x') }));
    expect(cachedThread()!.messages.map((m) => m.id)).toEqual([1]);
  });

  it('writes "Not sent" for a failure without words', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    post.mockRejectedValue(new Error(''));
    const { result } = renderHook(() => useReply(5), { wrapper });
    await act(() => result.current.mutateAsync({ text: 'Hi' }).catch(() => undefined));
    expect(cachedThread()!.messages[0].error).toBe(NOT_SENT);
  });

  it('cancels a poll in flight so its older answer cannot overwrite the placeholder', async () => {
    client.setQueryData(whatsappKeys.chat(5), thread([message(1, 'Hello')]));
    let signal: AbortSignal | undefined;
    let answerPoll!: (value: ChatDetail) => void;
    const poll = client
      .fetchQuery({
        queryKey: whatsappKeys.chat(5),
        queryFn: (context) => {
          signal = context.signal;
          return new Promise<ChatDetail>((resolve) => (answerPoll = resolve));
        },
      })
      .catch(() => undefined);
    post.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(() => useReply(5), { wrapper });
    act(() => result.current.mutate({ text: 'Hi' }));
    await waitFor(() => expect(cachedThread()?.messages).toHaveLength(2));
    expect(signal?.aborted).toBe(true);
    answerPoll(thread([message(1, 'Hello')]));
    await poll;
    expect(cachedThread()!.messages).toHaveLength(2);
  });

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

  it('never gives two replies of one millisecond the same id', () => {
    const ids = [nextPlaceholderId(1000), nextPlaceholderId(1000), nextPlaceholderId(999)];
    expect(ids[0]).toBeLessThan(0);
    expect(ids[1]).toBeLessThan(ids[0]);
    expect(ids[2]).toBeLessThan(ids[1]);
  });
});

describe('file sends', () => {
  const file = (mimeType: string) => ({ uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType });

  it.each([
    ['IMAGE/JPEG; charset=binary', '', 'image/jpeg'],
    ['', 'Image/PNG', 'image/png'],
    ['', '', ''],
  ])('announces the picked type %p (read %p) as %p, then puts and sends', async (picked, read, announced) => {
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
    expect(put).toHaveBeenCalledWith(
      'file:///cache/a.jpg',
      'https://store.test/slot',
      { 'Content-Type': 'image/jpeg' },
      expect.any(AbortSignal),
    );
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
    const failure = await act(() =>
      result.current.mutateAsync({ file: file('text/plain'), caption: 'Fees' }).catch((e) => e),
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ code: 'UPLOAD_FAILED', status: 0 });
    expect(post).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(isStale(listKey)).toBe(true));
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
  });
});

describe('a file pressed again', () => {
  const file = { uri: 'file:///cache/b.pdf', name: 'b.pdf', mimeType: 'application/pdf' };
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
    expect(new Set(slotKeys()).size).toBe(1);
    expect(fileBodies()).toHaveLength(2);
    expect(fileBodies()[0].idempotencyKey).toBe(fileBodies()[1].idempotencyKey);
  });

  it('after storage refused the bytes, asks for a fresh slot', async () => {
    put.mockResolvedValueOnce(403).mockResolvedValueOnce(200);
    const { result } = renderHook(() => useSendChatFile(6), { wrapper });
    await act(() => result.current.mutateAsync({ file }).catch(() => undefined));
    expect(fileBodies()).toHaveLength(0);
    await act(() => result.current.mutateAsync({ file }));
    expect(new Set(slotKeys()).size).toBe(2);
    expect(put).toHaveBeenCalledTimes(2);
    expect(fileBodies()).toHaveLength(1);
  });
});

describe('chat actions', () => {
  const whatsapp: ChatRef = { kind: 'whatsapp', id: 5 };
  const channel: ChatRef = { kind: 'channel', publicId: 'web/1?x#y' };
  const hooks = {
    ai: useSetChatAi,
    unread: useMarkChatUnread,
    assign: useAssignChat,
    lead: useAddChatAsLead,
  } as const;

  it.each<[string, ChatRef, keyof typeof hooks, unknown, string, object]>([
    ['hand to the AI', whatsapp, 'ai', true, 'whatsapp/chats/5/ai', { ai: true }],
    ['mark unread', whatsapp, 'unread', undefined, 'whatsapp/chats/5/unread', {}],
    ['assign', whatsapp, 'assign', 8, 'whatsapp/chats/5/assign', { userId: 8 }],
    ['add as lead', whatsapp, 'lead', { name: 'Asha' }, 'whatsapp/chats/5/lead', { name: 'Asha' }],
    [
      'add a channel chat as lead',
      channel,
      'lead',
      { name: 'Asha', phone: '+919800000000' },
      'whatsapp/channel-chats/web%2F1%3Fx%23y/lead',
      { name: 'Asha', phone: '+919800000000' },
    ],
    [
      'mark a channel chat unread',
      channel,
      'unread',
      undefined,
      'whatsapp/channel-chats/web%2F1%3Fx%23y/unread',
      {},
    ],
  ])('%s', async (_name, ref, hook, variables, path, body) => {
    post.mockResolvedValue({});
    const listKey = seedLists();
    const useAction = hooks[hook] as (ref: ChatRef) => ReturnType<typeof useSetChatAi>;
    const { result } = renderHook(() => useAction(ref), { wrapper });
    await act(() => (result.current.mutateAsync as (v: unknown) => Promise<unknown>)(variables));
    expect(post).toHaveBeenCalledWith(path, body, { keyed: true });
    expect(isStale(listKey)).toBe(true);
  });

  it.each([
    ['a WhatsApp chat', () => useSetChatStatus(5), 'whatsapp/chats/5/status', whatsappKeys.chat(5)],
    [
      'a channel chat',
      () => useSetChannelChatStatus('s/1'),
      'whatsapp/channel-chats/s%2F1/status',
      channelKeys.chat('s/1'),
    ],
  ])('closes %s, and marks nothing after a failure', async (_name, hook, path, threadKey) => {
    const listKey = seedLists();
    client.setQueryData(threadKey, thread([]));
    post.mockRejectedValueOnce(new ApiError(500, 'DOWN', 'Down'));
    const { result } = renderHook(hook, { wrapper });
    await act(() => result.current.mutateAsync('closed').catch(() => undefined));
    expect(isStale(listKey)).toBe(false);
    expect(isStale(threadKey)).toBe(false);
    post.mockResolvedValueOnce({});
    await act(() => result.current.mutateAsync('closed'));
    expect(post).toHaveBeenLastCalledWith(path, { status: 'closed' }, { keyed: true });
    expect(isStale(listKey)).toBe(true);
    expect(isStale(threadKey)).toBe(true);
  });

  it('marks only the thread stale after a reaction', async () => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    post.mockResolvedValue({});
    const { result } = renderHook(() => useReact(5), { wrapper });
    await act(() => result.current.mutateAsync({ messageId: 3, emoji: '👍' }));
    expect(post).toHaveBeenCalledWith(
      'whatsapp/chats/5/react',
      { messageId: 3, emoji: '👍' },
      { keyed: true },
    );
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
    expect(isStale(listKey)).toBe(false);
  });
});

describe('template sends', () => {
  const request = { templateName: 'fees_reminder', language: 'hi', values: [] };

  it.each([
    ['an unconfirmed outcome', new TemplateSendUnconfirmed(networkUnavailable(true))],
    ['a refusal', new ApiError(422, 'TEMPLATE_NOT_FOUND', 'That template is not approved.')],
  ])('leave the thread and every list as they were after %s', async (_name, failed) => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    (sendTemplateIntent as jest.Mock).mockRejectedValueOnce(failed);
    const { result } = renderHook(() => useSendTemplate(5), { wrapper });
    await act(() => result.current.mutateAsync(request).catch(() => undefined));
    expect(isStale(listKey)).toBe(false);
    expect(isStale(whatsappKeys.chat(5))).toBe(false);
  });

  it('mark the thread and every list stale once sent', async () => {
    const listKey = seedLists();
    client.setQueryData(whatsappKeys.chat(5), thread([]));
    (sendTemplateIntent as jest.Mock).mockResolvedValueOnce({ message: message(9, 'Sent') });
    const { result } = renderHook(() => useSendTemplate(5), { wrapper });
    await act(() => result.current.mutateAsync(request));
    expect(isStale(listKey)).toBe(true);
    expect(isStale(whatsappKeys.chat(5))).toBe(true);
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
    const outcome = await act(() => result.current.mutateAsync({ text: 'Hi' }).catch(() => 'failed'));
    expect(outcome).toBe('failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Down' }), { text: 'Hi' });
    expect(client.getQueryState(whatsappKeys.chat(5))?.fetchStatus).toBe('fetching');
  });

  it('says nothing once the screen that sent it has gone', async () => {
    let fail!: (e: unknown) => void;
    post.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const onError = jest.fn();
    const { result, unmount } = renderHook(() => useReply(5, { onError }), { wrapper });
    act(() => result.current.mutate({ text: 'Hi' }));
    await waitFor(() => expect(post).toHaveBeenCalled());
    unmount();
    await act(async () => fail(new ApiError(500, 'DOWN', 'Down')));
    expect(onError).not.toHaveBeenCalled();
  });
});
