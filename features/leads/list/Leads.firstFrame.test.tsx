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

// Asked for only once the first rows are painted: the stages, whose chips come with their reply,
// and the sources and users of the closed sheets.
const LATER_READS = ['lead-stages', 'lead-sources', 'users'];

it('draws the first rows before it asks for the stages or the closed sheets for their sources and users', async () => {
  jest.useFakeTimers();
  get.mockImplementation(async (path: string) => {
    if (path === 'leads/options') return { pipelines: [], tags: [], can: { merge: false } };
    if (path === 'lead-stages') return { items: [{ id: 1, name: 'New', slug: 'new', color: '#2563EB' }] };
    if (path === 'leads') return { items: [lead], nextCursor: null, allTotal: 1 };
    return { items: [] };
  });
  const client = testQueryClient();
  const asked = () => get.mock.calls.map(([path]) => path as string);

  render(<Leads />, { wrapper: screenWrapper(client) });
  await act(async () => jest.advanceTimersByTime(0));
  expect(screen.getByTestId('lead-row-500')).toBeTruthy();
  expect(asked().filter((path) => LATER_READS.includes(path))).toEqual([]);

  await act(async () => jest.advanceTimersByTime(20));
  expect(LATER_READS.filter((path) => !asked().includes(path))).toEqual([]);
  // The stages' chips still show, a frame after the rows.
  expect(await screen.findByTestId('stage-chip-new')).toBeTruthy();

  client.clear();
  jest.useRealTimers();
});
