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

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const del = api.delete as jest.Mock;

notifyManager.setScheduler((notify) => notify());

let client: QueryClient;

beforeEach(() => {
  client = testQueryClient();
  get.mockReset();
  del.mockReset();
});

afterEach(() => client.clear());

const chat = (id: string): SavedChat => ({ id, title: id, updatedAt: '2026-12-01T10:00:00Z' });

describe('saved chats', () => {
  it('lists the saved chats from the reply items', async () => {
    get.mockResolvedValue({ items: [chat('a'), chat('b')] });
    const { result } = renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data).toEqual([chat('a'), chat('b')]));
    expect(get).toHaveBeenCalledWith(
      'assistant/chats',
      expect.objectContaining({ signal: expect.anything() }),
    );
  });

  it.each<[string, unknown, string[]]>([
    ['echoes the lead', { leadId: 12, items: [chat('x')] }, ['x']],
    ['echoes no lead', { items: [chat('x')] }, []],
    ['echoes another lead', { leadId: 13, items: [chat('x')] }, []],
    ['echoes the id as text', { leadId: '12', items: [chat('x')] }, []],
  ])('the lead list of lead 12 when the service %s', async (_name, reply, ids) => {
    get.mockResolvedValue(reply);
    const { result } = renderHook(() => useLeadAssistantChats(12), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.map((c) => c.id)).toEqual(ids);
    expect(get).toHaveBeenCalledWith('assistant/chats', expect.objectContaining({ query: { leadId: 12 } }));
  });

  it.each([
    [0, true],
    [12, false],
  ])('does not ask for the chats of lead %p with enabled %p', async (leadId, enabled) => {
    renderHook(() => useLeadAssistantChats(leadId, enabled), { wrapper: screenWrapper(client) });
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });

  it('loads a chat by its encoded id, and nothing for a deleted one', async () => {
    get.mockResolvedValueOnce({ chat: { id: 'a/b#c', messages: [] } });
    await expect(loadAssistantChat('a/b#c')).resolves.toEqual({ id: 'a/b#c', messages: [] });
    expect(get).toHaveBeenLastCalledWith('assistant/chats/a%2Fb%23c');
    get.mockRejectedValueOnce(new ApiError(404, 'CHAT_NOT_FOUND', 'Gone'));
    await expect(loadAssistantChat('gone')).resolves.toBeUndefined();
    const refused = new ApiError(500, 'HTTP_500', 'Broken');
    get.mockRejectedValueOnce(refused);
    await expect(loadAssistantChat('x')).rejects.toBe(refused);
  });

  it('searches mentions, leaving an empty query to the client to drop', async () => {
    get.mockResolvedValue({ items: [{ kind: 'lead', id: 4, name: 'Sam' }] });
    const signal = new AbortController().signal;
    await expect(searchMentions('sa', signal)).resolves.toEqual([{ kind: 'lead', id: 4, name: 'Sam' }]);
    expect(get).toHaveBeenCalledWith('assistant/mentions', { query: { q: 'sa' }, signal });
  });

  it('makes ids of 32 hexadecimal digits, each new', () => {
    const ids = new Set(Array.from({ length: 20 }, newChatId));
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('useDeleteAssistantChat', () => {
  function seed() {
    client.setQueryData(assistantKeys.chats, [chat('a'), chat('b')]);
    client.setQueryData(assistantKeys.leadChats(12), [chat('b')]);
  }

  it('removes the chat at once, then marks every list stale', async () => {
    seed();
    let finish!: () => void;
    del.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    act(() => result.current.mutate('a'));
    await waitFor(() => expect(client.getQueryData(assistantKeys.chats)).toEqual([chat('b')]));
    expect(del).toHaveBeenCalledWith('assistant/chats/a');
    expect(client.getQueryState(assistantKeys.leadChats(12))?.isInvalidated).toBe(false);
    await act(async () => finish());
    await waitFor(() => expect(client.getQueryState(assistantKeys.leadChats(12))?.isInvalidated).toBe(true));
    expect(client.getQueryState(assistantKeys.chats)?.isInvalidated).toBe(true);
  });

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
    client.clear();
    await act(async () => void (await result.current.mutateAsync('a')));
    expect(client.getQueryData(assistantKeys.chats)).toBeUndefined();
  });

  it('cancels a list fetch in flight before editing the list', async () => {
    seed();
    let answerList!: (value: unknown) => void;
    get.mockReturnValueOnce(new Promise((resolve) => (answerList = resolve)));
    get.mockResolvedValue({ items: [chat('b')] });
    renderHook(() => useAssistantChats(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    let finish!: () => void;
    del.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useDeleteAssistantChat(), { wrapper: screenWrapper(client) });
    act(() => result.current.mutate('a'));
    await waitFor(() => expect(del).toHaveBeenCalled());
    // The late reply of the fetch that was in flight must not bring the deleted chat back.
    await act(async () => answerList({ items: [chat('a'), chat('b')] }));
    expect(client.getQueryData<SavedChat[]>(assistantKeys.chats)?.map((c) => c.id)).toEqual(['b']);
    await act(async () => finish());
  });
});
