import { notifyManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Lead } from '../data/leadRecords';
import { Leads } from './Leads';

// Its own file: the sheets wait only for the first list a run paints, so no earlier test may draw one.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true }),
}));
jest.mock('@/features/shared', () => ({
  ...jest.requireActual('@/features/shared'),
  AccountButton: () => null,
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() }, useLocalSearchParams: () => ({}) }));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

const lead: Lead = {
  id: 500,
  name: 'Asha Rao',
  phone: null,
  stage: null,
  priority: null,
  nextFollowUp: null,
  lastContactedAt: null,
};

it('draws the first rows before the closed sheets ask for their sources and users', async () => {
  jest.useFakeTimers();
  get.mockImplementation(async (path: string) => {
    if (path === 'leads/options') return { pipelines: [], tags: [], can: { merge: false } };
    if (path === 'lead-stages') return { items: [] };
    if (path === 'leads') return { items: [lead], nextCursor: null, allTotal: 1 };
    return { items: [] };
  });
  const client = testQueryClient();
  const asked = () => get.mock.calls.map(([path]) => path as string);

  render(<Leads />, { wrapper: screenWrapper(client) });
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.getByTestId('lead-row-500')).toBeTruthy();
  expect(asked()).not.toContain('lead-sources');

  await act(async () => jest.advanceTimersByTime(20));
  expect(asked()).toContain('lead-sources');
  expect(asked()).toContain('users');

  client.clear();
  jest.useRealTimers();
});
