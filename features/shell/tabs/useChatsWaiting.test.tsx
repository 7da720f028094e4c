/*
 * Runs the waiting-chats hook against a fake api.get and a real query client, checking that it
 * sends no request when off, picks its scope by permission, and counts the items it receives.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, encodeQuery } from '@/core';

import { chatsBadge } from '@/features/shared';
import { useChatsWaiting } from './useChatsWaiting';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
const mockSession = { can: (_permission: string) => false };
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));

const get = api.get as jest.Mock;
// Delivers query updates at once instead of on a timer, so they arrive inside the act or waitFor
// that caused them.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // A new client for each test keeps a cached count from answering the next one.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  get.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, lastMessageAt: 'T' }));

it('asks nothing while chats are off', async () => {
  const { result } = renderHook(() => useChatsWaiting(false), { wrapper });
  // Gives a request sent by an effect time to show up before the check that there was none.
  await act(async () => undefined);
  expect(get).not.toHaveBeenCalled();
  expect(result.current).toBe(0);
});

it.each([
  [['whatsapp.inbox.all'], 'scope=all&status=open&needsReply=1'],
  [['whatsapp.inbox'], 'scope=mine&status=open&needsReply=1'],
])('holding %p it counts the first page of %s', async (permissions, query) => {
  mockSession.can = (permission) => permissions.includes(permission);
  // More chats exist beyond this page, yet the result stays 150, the length of the page.
  get.mockResolvedValue({ items: items(150), more: true });
  const { result } = renderHook(() => useChatsWaiting(true), { wrapper });
  await waitFor(() => expect(result.current).toBe(150));
  expect(get.mock.calls[0][0]).toBe('whatsapp/chats');
  expect(encodeQuery(get.mock.calls[0][1].query)).toBe(query);
  expect(chatsBadge(result.current)).toBe('99+');
});
