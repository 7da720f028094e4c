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
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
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
  [3, 3],
  [0, 0],
  [2.5, 0],
  ['3', 0],
  [undefined, 0],
])('a total of %p counts %p', async (total, waiting) => {
  get.mockResolvedValueOnce({ items: [], types: [], counts: { total } });
  const { result } = renderHook(() => useApprovalsWaiting(true), { wrapper });
  await waitFor(() => expect(get).toHaveBeenCalledWith('hr/approvals', expect.anything()));
  await waitFor(() =>
    expect(client.getQueryState(['hr', 'approvals', 'queue', 'all'])?.status).toBe('success'),
  );
  expect(result.current).toBe(waiting);
});
