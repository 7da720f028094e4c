/*
 * Runs the hook against a real query client with only the network calls mocked, and checks that it
 * turns the queue's total into a whole number above zero or else 0.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core';

import { useApprovalsWaiting } from './useApprovalsWaiting';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
// Notifies at once instead of on a later timer, so the hook's result is current as soon as the
// query's status is.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  // Without retries a reply that fails its check becomes an error straight away.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  get.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

it('asks nothing without the right to approve', () => {
  const { result } = renderHook(() => useApprovalsWaiting(false), { wrapper });
  expect(result.current).toBe(0);
  expect(get).not.toHaveBeenCalled();
});

it.each([
  [3, 3, 'success'],
  [0, 0, 'success'],
  [2.5, 0, 'success'],
  // A reply whose count can't be read fails its check (the approvals screen shows the error): none waiting here.
  ['3', 0, 'error'],
  [undefined, 0, 'error'],
])('a total of %p counts %p (the queue reads as %s)', async (total, waiting, status) => {
  get.mockResolvedValueOnce({ items: [], types: [], counts: { total } });
  const { result } = renderHook(() => useApprovalsWaiting(true), { wrapper });
  await waitFor(() => expect(get).toHaveBeenCalledWith('hr/approvals', expect.anything()));
  // The hook also gives 0 while loading, so the rows that expect 0 would pass too early without
  // this wait.
  await waitFor(() => expect(client.getQueryState(['hr', 'approvals', 'queue', 'all'])?.status).toBe(status));
  expect(result.current).toBe(waiting);
});
