import { type InfiniteData, notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, keys } from '@/core';
import type { Lead, LeadActivity, Task } from '@/features/leads';

import { LeadDetailScreen } from '../LeadDetailScreen';
import { LeadTaskRow } from '../LeadTaskRow';
import { NO_CAN, recordWrapper, testClient } from '../testing';
import { TimelineRow } from './TimelineRow';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: () => true, user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => ({ id: '7' }),
}));

// The header's buttons live in the navigator, which this screen is drawn without.
jest.mock('@/ui/grouped', () => ({ ...jest.requireActual('@/ui/grouped'), HeaderActions: () => null }));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

// Each memoised row's own render, counted by the id of what it draws.
type Counted = { type: (props: Record<string, unknown>) => unknown };
const drawn: number[] = [];
function count(row: unknown, idOf: (props: Record<string, unknown>) => number) {
  const memo = row as Counted;
  const real = memo.type;
  memo.type = (props) => {
    drawn.push(idOf(props));
    return real(props);
  };
  return () => {
    memo.type = real;
  };
}
const undo: (() => void)[] = [];
beforeAll(() => {
  undo.push(count(TimelineRow, (p) => Number((p.activity as LeadActivity).id)));
  undo.push(count(LeadTaskRow, (p) => (p.task as Task).id));
});
afterAll(() => undo.forEach((u) => u()));

const LEAD: Lead = { id: 7, name: 'Asha Rao', phone: '+919876543210', createdAt: '2025-01-01T10:00:00Z' };
const entry = (id: number): LeadActivity => ({
  id,
  type: 'call',
  label: 'Call',
  content: `Spoke about https://example.com/course-${id}`,
  createdAt: '2026-01-01T10:00:00Z',
  user: { name: 'Me' },
});
const task = (id: number): Task => ({
  id,
  title: `Follow-up ${id}`,
  type: 'call',
  priority: 'medium',
  dueDate: '2031-01-01T10:00:00Z',
  status: 'pending',
  leadId: 7,
});

let client: QueryClient;
beforeEach(() => {
  get.mockReset();
  get.mockImplementation(async (path: string) => {
    switch (path) {
      case 'leads/7':
        return { lead: LEAD };
      case 'leads/7/activities':
        return { items: [1, 2, 3, 4, 5, 6].map(entry), nextCursor: null };
      case 'leads/7/tasks':
        return { items: [1, 2, 3, 4].map(task) };
      case 'leads/options':
        return { pipelines: [], tags: [], can: NO_CAN };
      case 'lead-stages':
        return { items: [] };
      default:
        throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    }
  });
  client = testClient();
});
afterEach(() => client.clear());

async function openTab(tab: 'activity' | 'tasks') {
  render(<LeadDetailScreen />, { wrapper: recordWrapper(client) });
  fireEvent.press(await screen.findByTestId(`lead-tab-${tab}`));
  if (tab === 'activity') await screen.findByTestId('timeline-row-1');
  else await screen.findByText('Follow-up 1');
  drawn.length = 0;
}

type Timeline = InfiniteData<{ items: LeadActivity[] }>;
const timeline = (change: (items: LeadActivity[]) => LeadActivity[]) => (data: Timeline | undefined) =>
  data && { ...data, pages: data.pages.map((page) => ({ ...page, items: change(page.items) })) };
const tasks = (change: (items: Task[]) => Task[]) => (data: Task[] | undefined) => data && change(data);

describe('the record draws again', () => {
  it.each<[string, 'activity' | 'tasks', () => void, number[]]>([
    [
      'only the timeline entry that changed',
      'activity',
      () =>
        client.setQueryData(
          keys.leadActivities(7),
          timeline((items) => items.map((a) => (a.id === 3 ? { ...a, content: 'Edited' } : a))),
        ),
      [3],
    ],
    [
      'no timeline entry when the timeline comes back the same',
      'activity',
      () =>
        client.setQueryData(
          keys.leadActivities(7),
          timeline((items) => items.map((a) => ({ ...a }))),
        ),
      [],
    ],
    [
      'no timeline entry when the lead above it changes',
      'activity',
      () => client.setQueryData(keys.lead(7), { ...LEAD, name: 'Asha R.' }),
      [],
    ],
    [
      'only the follow-up that was ticked',
      'tasks',
      () =>
        client.setQueryData(
          keys.leadTasks(7),
          tasks((items) => items.map((t) => (t.id === 2 ? { ...t, status: 'completed' } : t))),
        ),
      [2],
    ],
    [
      'no follow-up when the follow-ups come back the same',
      'tasks',
      () =>
        client.setQueryData(
          keys.leadTasks(7),
          tasks((items) => items.map((t) => ({ ...t }))),
        ),
      [],
    ],
  ])('%s', async (_name, tab, change, expected) => {
    await openTab(tab);
    await act(async () => change());
    expect(drawn).toEqual(expected);
  });
});
