import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { leadKeys, type Task } from '@/features/leads';

import { formWrapper, testClient } from '../testing';
import { FollowUpRow } from './FollowUpRow';
import { Tasks } from './Tasks';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));

notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;

// The memoised row's own render, counted by the follow-up it draws.
const inner = FollowUpRow as unknown as { type: (props: { task: Task }) => unknown };
const drawnIds: number[] = [];
const realRender = inner.type;
beforeAll(() => {
  inner.type = (props) => {
    drawnIds.push(props.task.id);
    return realRender(props);
  };
});
afterAll(() => {
  inner.type = realRender;
});

const follow = (i: number): Task => ({
  id: 100 + i,
  title: `Task ${i}`,
  type: 'call',
  priority: i % 3 === 0 ? 'high' : 'medium',
  dueDate: new Date(2031, 0, 1 + i, 9).toISOString(),
  status: 'pending',
  leadId: 8,
  leadName: 'Diya Rao',
});
const PENDING = leadKeys.taskList('pending');

let client: QueryClient;
async function drawList(n: number) {
  const items = Array.from({ length: n }, (_, i) => follow(i));
  get.mockImplementation(async (_path: string, options: { query: { status: string } }) => ({
    items: options.query.status === 'pending' ? items : [],
  }));
  client = testClient();
  render(<Tasks />, { wrapper: formWrapper(client) });
  await screen.findByRole('button', { name: /^Task 0,/ });
  drawnIds.length = 0;
}

const cached = () => client.getQueryData<Task[]>(PENDING)!;

describe('the follow-ups list draws again', () => {
  it.each<[string, (list: Task[]) => Task[], number[]]>([
    [
      'only the follow-up that was ticked',
      (l) => l.map((t) => (t.id === 102 ? { ...t, status: 'completed' } : t)),
      [102],
    ],
    [
      'only the follow-up whose title changed',
      (l) => l.map((t) => (t.id === 104 ? { ...t, title: 'Renamed' } : t)),
      [104],
    ],
    ['no row when a refetch brings the same follow-ups as new objects', (l) => l.map((t) => ({ ...t })), []],
    ['no row when the list is written back unchanged', (l) => l, []],
  ])('%s', async (_name, change, drawn) => {
    await drawList(8);
    await act(async () => void client.setQueryData(PENDING, change(cached())));
    expect(drawnIds).toEqual(drawn);
  });

  it('no row when the screen around the list draws again', async () => {
    await drawList(8);
    // The other scopes' counts above the list change; the rows do not.
    await act(async () => void client.setQueryData(leadKeys.taskList('overdue'), [follow(0)]));
    expect(screen.getByRole('tab', { name: 'Overdue, 1' })).toBeTruthy();
    expect(drawnIds).toEqual([]);
  });
});
