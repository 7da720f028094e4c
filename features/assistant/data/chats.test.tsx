/*
 * Runs the saved-chat hooks and loaders against a real query client while the service methods are
 * mocked. A test sets `reply` or `del`, calls the hook or loader, then reads the hook's result,
 * the promise or the cache. `get` passes each reply through the reader its caller supplied, so the
 * record checks are exercised along with the fetching. The delete tests seed the cached lists
 * first and often hold a promise open, so the state between the optimistic edit and the settled
 * delete can be seen. The client and the mocks are shared by all tests and renewed before each
 * one.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  assistantKeys,
  loadAssistantChat,
  newChatId,
  searchMentions,
  useAssistantChats,
  useDeleteAssistantChat,
  useLeadAssistantChats,
  type SavedChat,
} from './chats';

// Everything except `api` stays real. `ApiError` has to, because the code under test recognises a
// 404 with `instanceof ApiError`, and the tests build their failures from the same class.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const del = api.delete as jest.Mock;
// What the service answers; the client's reader checks it as the real one does.
const reply = jest.fn();

// The library normally defers its notifications to a timer. Running them at once keeps the state
// updates they cause inside the `act` that triggered them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

// A reset drops implementations and queued one-time answers too, so `get` must be given its
// behaviour again here, and a test that fetches must set its own `reply`.
beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  reply.mockReset();
  // A rejected `reply` throws before `read` runs, like a request that failed; an error thrown by
  // `read` rejects the same promise, so callers see both as a failed `get`.
  get.mockImplementation(async (_path: string, options?: { read?: (value: unknown) => unknown }) => {
    const value: unknown = await reply();
    return options?.read ? options.read(value) : value;
  });
  del.mockReset();
});

afterEach(() => client.clear());

const chat = (id: string): SavedChat => ({ id, title: id, updatedAt: '2026-12-01T10:00:00Z' });

describe('saved chats', () => {
  it('lists the saved chats from the reply items', async () => {
    reply.mockResolvedValue({ items: [chat('a'), chat('b')] });
    const { result } = renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data).toEqual([chat('a'), chat('b')]));
    // The signal belongs to the query, so cancelling the query can abort the request.
    expect(get).toHaveBeenCalledWith(
      'assistant/chats',
      expect.objectContaining({ signal: expect.anything() }),
    );
  });

  // The lead is compared strictly. The text '12' passes the record check, where `leadId` may be
  // anything, but is not the number 12, so the chats are dropped and the list is empty rather than
  // failed.
  it.each<[string, unknown, string[]]>([
    ['echoes the lead', { leadId: 12, items: [chat('x')] }, ['x']],
    ['echoes no lead', { items: [chat('x')] }, []],
    ['echoes another lead', { leadId: 13, items: [chat('x')] }, []],
    ['echoes the id as text', { leadId: '12', items: [chat('x')] }, []],
  ])('the lead list of lead 12 when the service %s', async (_name, answer, ids) => {
    reply.mockResolvedValue(answer);
    const { result } = renderHook(() => useLeadAssistantChats(12), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((c) => c.id)).toEqual(ids);
    expect(get).toHaveBeenCalledWith('assistant/chats', expect.objectContaining({ query: { leadId: 12 } }));
  });

  // Each row trips one half of the condition: lead 0 fails `leadId > 0` though enabled, and lead
  // 12 is valid but switched off.
  it.each([
    [0, true],
    [12, false],
  ])('does not ask for the chats of lead %p with enabled %p', async (leadId, enabled) => {
    renderHook(() => useLeadAssistantChats(leadId, enabled), { wrapper: screenWrapper(client) });
    // Lets effects and pending promises run, so a fetch that was going to start would have started
    // before the check.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });

  // The slash and the hash in the id become %2F and %23, so the id stays one path segment. A 404
  // turns into undefined, while another failure is rethrown as the same object, hence `toBe`.
  it('loads a chat by its encoded id, and nothing for a deleted one', async () => {
    reply.mockResolvedValueOnce({ chat: { id: 'a/b#c', messages: [] } });
    await expect(loadAssistantChat('a/b#c')).resolves.toEqual({ id: 'a/b#c', messages: [] });
    expect(get).toHaveBeenLastCalledWith('assistant/chats/a%2Fb%23c', expect.anything());
    reply.mockRejectedValueOnce(new ApiError(404, 'CHAT_NOT_FOUND', 'Gone'));
    await expect(loadAssistantChat('gone')).resolves.toBeUndefined();
    const refused = new ApiError(500, 'HTTP_500', 'Broken');
    reply.mockRejectedValueOnce(refused);
    await expect(loadAssistantChat('x')).rejects.toBe(refused);
  });

  it('searches mentions, leaving an empty query to the client to drop', async () => {
    reply.mockResolvedValue({ items: [{ kind: 'lead', id: 4, name: 'Sam' }] });
    const signal = new AbortController().signal;
    await expect(searchMentions('sa', signal)).resolves.toEqual([{ kind: 'lead', id: 4, name: 'Sam' }]);
    expect(get).toHaveBeenCalledWith(
      'assistant/mentions',
      expect.objectContaining({ query: { q: 'sa' }, signal }),
    );
  });

  // A UUID has 36 characters, 4 of them hyphens, which leaves 32 digits. The set would hold fewer
  // than 20 if an id came twice.
  it('makes ids of 32 hexadecimal digits, each new', () => {
    const ids = new Set(Array.from({ length: 20 }, newChatId));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('replies that break their record types', () => {
  // A valid row and, below, a valid message. Cases spread them and spoil one field, so that field
  // alone can be the reason for a refusal.
  const listed = { id: 'a', title: 'Fees', updatedAt: '2026-12-01T10:00:00Z' };
  const message = { id: 'm1', role: 'user', parts: [{ type: 'text', text: 'Hi' }] };
  const loaded = (chat: unknown) => ({ chat });
  // Gives the hooks and the plain loaders one shape, a promise, so the tables below can name a
  // reader by key and check `rejects` or `resolves` alike.
  const reads: Record<string, () => Promise<unknown>> = {
    chats: async () => {
      const { result } = renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
      // Waits for either outcome. A hook keeps its error in its state, so it is thrown on the next
      // line to become a rejection.
      await waitFor(() => expect(result.current.isPending).toBe(false));
      if (result.current.isError) throw result.current.error;
      return result.current.data;
    },
    leadChats: async () => {
      const { result } = renderHook(() => useLeadAssistantChats(12), { wrapper: screenWrapper(client) });
      await waitFor(() => expect(result.current.isPending).toBe(false));
      if (result.current.isError) throw result.current.error;
      return result.current.data;
    },
    chat: () => loadAssistantChat('a'),
    mentions: () => searchMentions('sa'),
  };

  it.each<[string, keyof typeof reads, unknown]>([
    ['a null reply', 'chats', null],
    ['a null list', 'chats', { items: null }],
    ['a chat without its id', 'chats', { items: [{ title: 'Fees' }] }],
    ['a title that is a number', 'chats', { items: [{ ...listed, title: 7 }] }],
    ['a null list of a lead', 'leadChats', { leadId: 12, items: null }],
    ['a null chat', 'chat', loaded(null)],
    ['a chat with null messages', 'chat', loaded({ id: 'a', messages: null })],
    ['a message without parts', 'chat', loaded({ id: 'a', messages: [{ id: 'm1', role: 'user' }] })],
    ['a message of an unknown role', 'chat', loaded({ id: 'a', messages: [{ ...message, role: 'system' }] })],
    ['a part without its kind', 'chat', loaded({ id: 'a', messages: [{ ...message, parts: [{}] }] })],
    ['a null list of mentions', 'mentions', { items: null }],
    ['a mention of an unknown kind', 'mentions', { items: [{ kind: 'robot', id: 4, name: 'Sam' }] }],
    ['a mention whose id is text', 'mentions', { items: [{ kind: 'lead', id: '4', name: 'Sam' }] }],
  ])('%s fails as a reply this version cannot read', async (_name, read, value) => {
    reply.mockResolvedValue(value);
    await expect(reads[read]()).rejects.toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
  });

  // The tolerant side of the checks: members outside the record are kept, as `pinned` is, a time
  // or detail may be null, a time may be absent, and a part needs no more than a text `type`.
  it.each<[string, keyof typeof reads, unknown, unknown]>([
    [
      'a chat without a time, and members this version does not know',
      'chats',
      { items: [{ id: 'a', title: 'Fees', pinned: true }], next: null },
      [{ id: 'a', title: 'Fees', pinned: true }],
    ],
    [
      'a chat whose time is null',
      'chats',
      { items: [{ ...listed, updatedAt: null }] },
      [{ ...listed, updatedAt: null }],
    ],
    [
      'a mention whose detail is null',
      'mentions',
      { items: [{ kind: 'teammate', id: 3, name: 'Asha', detail: null }] },
      [{ kind: 'teammate', id: 3, name: 'Asha', detail: null }],
    ],
    [
      'a saved chat whose parts are of kinds this version does not draw',
      'chat',
      loaded({ id: 'a', messages: [{ ...message, parts: [{ type: 'data-weather', data: 1 }] }] }),
      { id: 'a', messages: [{ ...message, parts: [{ type: 'data-weather', data: 1 }] }] },
    ],
  ])('%s is read as it came', async (_name, read, value, expected) => {
    reply.mockResolvedValue(value);
    await expect(reads[read]()).resolves.toEqual(expected);
  });
});

describe('useDeleteAssistantChat', () => {
  // No hook shows these lists unless a test renders one, so invalidating them just marks them
  // stale. A refetch would clear the mark that the tests look for.
  function seed() {
    client.setQueryData(assistantKeys.chats, [chat('a'), chat('b')]);
    client.setQueryData(assistantKeys.leadChats(12), [chat('b')]);
  }

  it('removes the chat at once, then marks every list stale', async () => {
    seed();
    let finish!: () => void;
    // Holds the delete open until `finish` is called, so the cache can be examined before the
    // service has answered.
    del.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    act(() => result.current.mutate('a'));
    // The edit is not immediate: `onMutate` first awaits the cancelling of running fetches.
    await waitFor(() => expect(client.getQueryData(assistantKeys.chats)).toEqual([chat('b')]));
    expect(del).toHaveBeenCalledWith('assistant/chats/a', { keyed: true });
    expect(client.getQueryState(assistantKeys.leadChats(12))?.isInvalidated).toBe(false);
    await act(async () => finish());
    // The lead's key starts with the general list's key, so one invalidation by that prefix
    // reaches both.
    await waitFor(() => expect(client.getQueryState(assistantKeys.leadChats(12))?.isInvalidated).toBe(true));
    expect(client.getQueryState(assistantKeys.chats)?.isInvalidated).toBe(true);
  });

  // `onMutate` hands the earlier list to `onError`, which writes it back. The list is marked stale
  // as well, because `onSettled` runs after a failure too.
  it('puts the list back when the delete fails', async () => {
    seed();
    del.mockRejectedValue(new ApiError(500, 'HTTP_500', 'Broken'));
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    await act(async () => {
      await result.current.mutateAsync('a').catch(() => undefined);
    });
    expect(client.getQueryData(assistantKeys.chats)).toEqual([chat('a'), chat('b')]);
    expect(client.getQueryState(assistantKeys.chats)?.isInvalidated).toBe(true);
  });

  it('leaves the list as it was for a chat it does not hold, and works with no list cached', async () => {
    seed();
    del.mockResolvedValue(undefined);
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    await act(async () => void (await result.current.mutateAsync('zzz')));
    expect(client.getQueryData(assistantKeys.chats)).toEqual([chat('a'), chat('b')]);
    // With nothing cached there is no earlier list to filter, and the delete must not create one:
    // an invented empty list would look like a real answer.
    client.clear();
    await act(async () => void (await result.current.mutateAsync('a')));
    expect(client.getQueryData(assistantKeys.chats)).toBeUndefined();
  });

  it('tells its answer before the lists have fetched again', async () => {
    seed();
    // The rendered list makes its query active, so the invalidation starts a fetch that hangs. If
    // `onSettled` returned that promise, `mutateAsync` below would never finish.
    reply.mockReturnValue(new Promise(() => undefined));
    renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
    del.mockResolvedValue(undefined);
    const onDeleted = jest.fn();
    const { result } = renderHook(() => useDeleteAssistantChat({ onDeleted }), {
      wrapper: screenWrapper(client),
    });
    await act(async () => void (await result.current.mutateAsync('a')));
    // The list's fetch never answers, yet the delete is told and settled.
    expect(onDeleted).toHaveBeenCalledWith('a');
    expect(result.current.isSuccess).toBe(true);
  });

  // The 404 is swallowed inside the mutation function, so the mutation succeeds and the chat stays
  // removed, leaving 'b'. The 403 and 500 are rethrown, which restores 'a' and 'b'.
  it.each<[string, unknown, 'onDeleted' | 'onFailed']>([
    [
      'a chat already gone (a repeat after a lost answer)',
      new ApiError(404, 'CHAT_NOT_FOUND', 'Gone'),
      'onDeleted',
    ],
    ['a refusal', new ApiError(403, 'FORBIDDEN', 'No'), 'onFailed'],
    ['a failure of the service', new ApiError(500, 'HTTP_500', 'Broken'), 'onFailed'],
  ])('tells %s through its own handlers', async (_name, failure, told) => {
    seed();
    del.mockRejectedValue(failure);
    const handlers = { onDeleted: jest.fn(), onFailed: jest.fn() };
    const { result } = renderHook(() => useDeleteAssistantChat(handlers), { wrapper: screenWrapper(client) });
    await act(async () => {
      await result.current.mutateAsync('a').catch(() => undefined);
    });
    expect(handlers[told]).toHaveBeenCalledTimes(1);
    expect(handlers[told === 'onDeleted' ? 'onFailed' : 'onDeleted']).not.toHaveBeenCalled();
    expect(client.getQueryData<SavedChat[]>(assistantKeys.chats)?.map((c) => c.id)).toEqual(
      told === 'onDeleted' ? ['b'] : ['a', 'b'],
    );
  });

  it('cancels a list fetch in flight before editing the list', async () => {
    seed();
    let answerList!: (value: unknown) => void;
    reply.mockReturnValueOnce(new Promise((resolve) => (answerList = resolve)));
    // The first fetch takes the one-time promise above; this answer serves the fetch that follows
    // the settled delete.
    reply.mockResolvedValue({ items: [chat('b')] });
    renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
    // The fetch must already be running when the delete starts, or there would be nothing to
    // cancel. Seeded data does not prevent it, since the general list is stale at once.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    let finish!: () => void;
    del.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    act(() => result.current.mutate('a'));
    await waitFor(() => expect(del).toHaveBeenCalled());
    // The late reply of the fetch that was in flight must not bring the deleted chat back.
    await act(async () => answerList({ items: [chat('a'), chat('b')] }));
    // The delete is still open here, so no refetch has followed it, and the missing 'a' is owed to
    // the edit surviving the late reply.
    expect(client.getQueryData<SavedChat[]>(assistantKeys.chats)?.map((c) => c.id)).toEqual(['b']);
    await act(async () => finish());
  });
});
