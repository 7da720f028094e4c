/*
 * Checks the chat read hooks by the requests they hand to a mocked get, and two pure helpers by
 * their results. Each test gets its own query client, held in a module variable that the wrapper
 * reads when it renders, so no cached answer passes from one test to the next. The hook tests
 * cover ids that must send nothing, path encoding, inbox paging and the quick replies' handling of
 * errors. The helper tests cover the reply window's edges and clearing an unread count in cached
 * lists.
 */
import { notifyManager, QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, apiPath, encodeQuery } from '@/core';

import { whatsappKeys } from './chatKeys';
import { markReadInLists, replyWindow } from './chatPaths';
import type { ChatListFilter, ChatPage, ChatSummary } from './chatRecords';
import { useChannelChat, useChat, useChats, useQuickReplies } from './chatReads';
import { chatBase } from './chatApi';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
// TanStack Query normally delivers its notifications on a later tick. Running them at once keeps
// the resulting renders inside act.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // Without retries a rejected get shows as an error straight away instead of after the default
  // backoff, and an infinite gcTime leaves no collection timers running.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const plain: ChatListFilter = { scope: 'all', needsReply: false, status: 'open', search: '', channel: null };

/**
 * Builds a full inbox row with one unread message. The overrides are spread last, so they win over
 * the defaults.
 */
function chat(id: number, at: string, over: Partial<ChatSummary> = {}): ChatSummary {
  return {
    id,
    name: `Chat ${id}`,
    unread: 1,
    lastMessageAt: at,
    lastInboundAt: at,
    lastMessageDirection: 'inbound',
    aiReplying: false,
    stage: null,
    ownerName: null,
    preview: 'hi',
    ...over,
  };
}

/**
 * Encodes the query object recorded for the given call, counted from zero, so tests compare the
 * text that would be sent. Members left undefined do not appear in it.
 */
function sentQuery(call: number): string {
  return encodeQuery(get.mock.calls[call][1].query);
}

describe('useChat and useChannelChat', () => {
  // A chat id must be a positive safe integer. 2 ** 53 is the first whole number past that range,
  // where neighbouring ids can no longer be told apart.
  it.each([0, -1, 1.5, NaN, 2 ** 53])('sends nothing for the chat id %p', async (id) => {
    const { result } = renderHook(() => useChat(id, false), { wrapper });
    // The empty act lets pending effects run first; otherwise the check for no request could pass
    // merely because it came too early.
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(get).not.toHaveBeenCalled();
  });

  it('sends nothing for an empty public id', async () => {
    renderHook(() => useChannelChat('', false), { wrapper });
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a/b', 'whatsapp/channel-chats/a%2Fb'],
    ['a?b', 'whatsapp/channel-chats/a%3Fb'],
    ['a#b', 'whatsapp/channel-chats/a%23b'],
    ['a b', 'whatsapp/channel-chats/a%20b'],
  ])('encodes the public id %p as one segment', async (publicId, path) => {
    // The mocked get never runs the reply check, so an empty chat is enough; only the path matters
    // here.
    get.mockResolvedValue({ chat: {}, messages: [], more: false });
    renderHook(() => useChannelChat(publicId, false), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][0]).toBe(path);
    // chatBase returns raw segments and apiPath encodes them, so a write path built from the same
    // base must begin with exactly the path that was read.
    expect(apiPath(...chatBase({ kind: 'channel', publicId }), 'unread')).toBe(`${path}/unread`);
  });

  it('asks a WhatsApp chat by its number', async () => {
    get.mockResolvedValue({ chat: {}, messages: [], more: false });
    renderHook(() => useChat(12, false), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][0]).toBe('whatsapp/chats/12');
    // The signal is passed on so that cancelling the query can reach the request.
    expect(get.mock.calls[0][1].signal).toBeDefined();
  });
});

describe('useChats', () => {
  // The order of the parameters follows the object chatsQuery builds. A true needsReply is written
  // as 1, while false, an empty search and a null channel are left out.
  it.each<[string, ChatListFilter, string]>([
    ['the plain filter', plain, 'scope=all&status=open'],
    [
      'every member set',
      { scope: 'unassigned', needsReply: true, status: 'closed', search: 'Asha K', channel: 'sms' },
      'scope=unassigned&status=closed&needsReply=1&search=Asha%20K&channel=sms',
    ],
  ])('sends only what %s sets', async (_name, filter, query) => {
    get.mockResolvedValue({ items: [], more: false });
    renderHook(() => useChats(filter), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][0]).toBe('whatsapp/chats');
    expect(sentQuery(0)).toBe(query);
  });

  it('sends nothing while disabled', async () => {
    renderHook(() => useChats(plain, false), { wrapper });
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });

  // The first page ends with chat 7 at 09:00, so the next request starts from that pair. The
  // second page claims more but has no last chat to start from, so there is no cursor and paging
  // ends instead of asking again.
  it('pages from the last chat of each page and stops at an empty page that says more', async () => {
    get
      .mockResolvedValueOnce({
        items: [chat(9, '2026-12-28T10:00:00Z'), chat(7, '2026-12-28T09:00:00Z')],
        more: true,
      })
      .mockResolvedValueOnce({ items: [], more: true });
    const { result } = renderHook(() => useChats(plain), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    expect(sentQuery(0)).toBe('scope=all&status=open');
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(sentQuery(1)).toBe('scope=all&status=open&beforeAt=2026-12-28T09%3A00%3A00Z&beforeId=7');
    expect(result.current.hasNextPage).toBe(false);
  });

  // A refetch reads the loaded pages one after another and works out each cursor from the fresh
  // page before it. Calls 0 and 1 are the first load, 2 and 3 the refetch. The new first page ends
  // at chat 11, so the second is asked from T11 and not from the old T9, which would have skipped
  // chat 9.
  it('reads every loaded page again on a refetch, each from the page read just before', async () => {
    get
      .mockResolvedValueOnce({ items: [chat(9, 'T9')], more: true })
      .mockResolvedValueOnce({ items: [chat(5, 'T5')], more: true })
      // The refetch: a new chat came in, so the first page now ends elsewhere.
      .mockResolvedValueOnce({ items: [chat(11, 'T11')], more: true })
      .mockResolvedValueOnce({ items: [chat(9, 'T9')], more: false });
    const { result } = renderHook(() => useChats(plain), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await act(async () => {
      await result.current.refetch();
    });
    expect(get).toHaveBeenCalledTimes(4);
    expect(sentQuery(2)).toBe('scope=all&status=open');
    expect(sentQuery(3)).toBe('scope=all&status=open&beforeAt=T11&beforeId=11');
    // Still two pages, both replaced: chat 5 is gone because chat 9 now fills the second page.
    expect(result.current.data?.pages.map((p) => p.items.map((c) => c.id))).toEqual([[11], [9]]);
  });
});

describe('useQuickReplies', () => {
  it('gives an empty list when the service has none (404)', async () => {
    get.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'Not found'));
    const { result } = renderHook(() => useQuickReplies(true), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });

  // Only the 404 case is shown to count as an empty list; a 500 must still surface as an error.
  it('fails on another error', async () => {
    get.mockRejectedValue(new ApiError(500, 'SERVER', 'Down'));
    const { result } = renderHook(() => useQuickReplies(true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('replyWindow', () => {
  // A fixed now is passed in, so the results don't depend on the clock of the machine running the
  // tests.
  const now = new Date('2026-12-28T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // Whole hours are rounded down, so 23 h 30 ago leaves 30 minutes and gives 0 hours while still
  // open, and 22 h 30 ago leaves 90 minutes and gives 1. Half a minute ago already gives 23. At
  // exactly 24 h nothing is left, which counts as closed, and text that does not parse as a date
  // is closed too.
  it.each([
    ['23 h 30 ago', ago(23 * 60 + 30), { open: true, hoursLeft: 0 }],
    ['22 h 30 ago', ago(22 * 60 + 30), { open: true, hoursLeft: 1 }],
    ['just now', ago(0.5), { open: true, hoursLeft: 23 }],
    ['exactly 24 h ago', ago(24 * 60), { open: false }],
    ['25 h ago', ago(25 * 60), { open: false }],
    ['null', null, { open: false }],
    ['empty', '', { open: false }],
    ['not an instant', 'yesterday', { open: false }],
  ])('%s', (_name, at, state) => {
    expect(replyWindow(at, now)).toEqual(state);
  });
});

describe('markReadInLists', () => {
  it('clears the count of that chat in every list and page, and nothing else', () => {
    const other: ChatListFilter = { ...plain, needsReply: true };
    // Each inner array becomes one page, and every chat in it starts with three unread messages.
    const pages = (ids: number[][]): InfiniteData<ChatPage> => ({
      pages: ids.map((page) => ({ items: page.map((id) => chat(id, 'T', { unread: 3 })), more: false })),
      pageParams: ids.map(() => null),
    });
    client.setQueryData(whatsappKeys.chats(plain), pages([[1, 2], [3]]));
    client.setQueryData(whatsappKeys.chats(other), pages([[3, 4]]));
    // Kept from before the change so the check below can compare identity: a page without the chat
    // must stay the same object, not an equal copy.
    const untouched = client.getQueryData<InfiniteData<ChatPage>>(whatsappKeys.chats(plain))!.pages[0];
    markReadInLists(client, 3);
    const first = client.getQueryData<InfiniteData<ChatPage>>(whatsappKeys.chats(plain))!;
    expect(first.pages[0]).toBe(untouched);
    expect(first.pages[1].items[0].unread).toBe(0);
    const second = client.getQueryData<InfiniteData<ChatPage>>(whatsappKeys.chats(other))!;
    // Chat 3 is also in this second list and is cleared there, while chat 4 beside it keeps its 3.
    expect(second.pages[0].items.map((c) => c.unread)).toEqual([0, 3]);
  });

  // The update goes only to queries already in the cache under the lists prefix, so an empty cache
  // must stay empty.
  it('creates no list for a chat in no cached list', () => {
    markReadInLists(client, 5);
    expect(client.getQueryCache().findAll({ queryKey: whatsappKeys.lists() })).toHaveLength(0);
  });
});
