/*
 * Counts which rows of the follow-ups list are drawn again after a change. Two records are kept:
 * the cells the list itself draws, taken by a wrapper around the cell, and the rows really
 * rendered, taken by swapping the memoised row's inner function. `drawList` must run first: it
 * fills the list, waits for it and empties both records, so what they hold afterwards comes from
 * the test's own change.
 */
import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import { leadKeys, type Task } from '@/features/leads';

import { formWrapper, testClient } from '../testing';
import { FollowUpRow } from './FollowUpRow';
import { Tasks } from './Tasks';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { push: jest.fn() } }));

// Each cell the list itself draws, by id: it does so only when its ids change, as a changed
// follow-up reaches its own cell through the cache.
const mockListed: number[] = [];
// The wrapper is not memoised, so it runs whenever the list draws a cell, even when the real cell
// inside then skips its own draw.
jest.mock('./FollowUpCell', () => {
  const actual = jest.requireActual('./FollowUpCell');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    FollowUpCell: (props: { id: number }) => {
      mockListed.push(props.id);
      return createElement(actual.FollowUpCell, props);
    },
  };
});

// By default the query library tells its listeners in a later timer task. Telling them at once
// brings a cache change to the rows within the `act` that made it.
notifyManager.setScheduler((notify) => notify());
const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

// The memoised row's own render, counted by the follow-up it draws.
const inner = FollowUpRow as unknown as { type: (props: { task: Task }) => unknown };
const drawnIds: number[] = [];
const realRender = inner.type;
// Swapped in before the first render, as React may hold on to the inner function it finds when a
// row mounts.
beforeAll(() => {
  inner.type = (props) => {
    drawnIds.push(props.task.id);
    return realRender(props);
  };
});
afterAll(() => {
  inner.type = realRender;
});

/**
 * Each follow-up has its own day: number 5 has the id 105 and is due on 6 January 2031 at 9:00.
 */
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
  // Both arrays are emptied in place once the first draw is done, so that draw is not counted.
  drawnIds.length = 0;
  mockListed.length = 0;
}

/**
 * The list is there only after `drawList`, which the `!` relies on.
 */
const cached = () => client.getQueryData<Task[]>(PENDING)!;

describe('the follow-ups list draws again', () => {
  // Each row gives a change to the cached list and the ids that must be drawn for it. For equal
  // follow-ups in new objects, the query cache by default keeps the old objects, so nothing looks
  // changed.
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
    [
      'only the follow-up that moved to another day',
      (l) => l.map((t) => (t.id === 105 ? { ...t, dueDate: new Date(2031, 5, 1, 9).toISOString() } : t)),
      [105],
    ],
    ['no row when a refetch brings the same follow-ups as new objects', (l) => l.map((t) => ({ ...t })), []],
    ['no row when the list is written back unchanged', (l) => l, []],
  ])('%s', async (_name, change, drawn) => {
    await drawList(8);
    await act(async () => void client.setQueryData(PENDING, change(cached())));
    expect(drawnIds).toEqual(drawn);
    // The ids and their order stayed the same, so the list itself has no reason to draw.
    expect(mockListed).toEqual([]);
  });

  it('no row when one above them leaves the list', async () => {
    await drawList(8);
    await act(
      async () =>
        void client.setQueryData(
          PENDING,
          cached().filter((t) => t.id !== 101),
        ),
    );
    // Shows that the row did leave, so the empty record below is not due to a change that had no
    // effect.
    expect(screen.queryByRole('button', { name: /^Task 1,/ })).toBeNull();
    expect(drawnIds).toEqual([]);
  });

  it('no row when the screen around the list draws again', async () => {
    await drawList(8);
    // The other scopes' counts above the list change; the rows do not.
    await act(async () => void client.setQueryData(leadKeys.taskList('overdue'), [follow(0)]));
    expect(screen.getByRole('tab', { name: 'Overdue, 1' })).toBeTruthy();
    expect(drawnIds).toEqual([]);
  });

  it('only the ticked row, once, drawn struck by the press itself', async () => {
    await drawList(8);
    const reply = deferred<unknown>();
    post.mockReturnValue(reply.promise);
    // What the service will give when the list is read again: 103 completed, in agreement with the
    // optimistic change.
    const served = cached().map((t) => (t.id === 103 ? { ...t, status: 'completed' as const } : t));
    // Forgets the reads of the first load, so the check for a `tasks` read further down can be met
    // only by a new one.
    get.mockClear().mockImplementation(async (_path: string, options: { query: { status: string } }) => ({
      items: options.query.status === 'pending' ? served : [],
    }));
    // No promise has run yet: the write and its optimistic change in the cache come after.
    act(() => fireEvent.press(screen.getByTestId('task-tick-103')));
    expect(screen.getByTestId('task-tick-103')).toBeChecked();
    // Nor is it drawn again when the service agrees and the list is read anew.
    await act(async () => reply.resolve({}));
    expect(screen.getByTestId('task-tick-103')).toBeChecked();
    expect(get).toHaveBeenCalledWith(
      'tasks',
      expect.objectContaining({ query: expect.objectContaining({ status: 'pending' }) }),
    );
    // One draw covers the press, the optimistic change, the service's answer and the fresh read.
    expect(drawnIds).toEqual([103]);
    expect(mockListed).toEqual([]);
  });
});
