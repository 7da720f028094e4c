/*
 * Runs the warm-up and the real `Tasks` screen on one query client, with only the api calls
 * mocked. Because both share the cache, the number of `get` calls shows whether the screen reuses
 * what the warm-up fetched.
 */
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/core';
import type { Task } from '@/features/leads';

import { formWrapper, testClient } from '../testing';
import { warmFollowUps } from './followUpsStart';
import { Tasks } from './Tasks';

// Jest hoists this above the imports, so the modules under test load the mocked `api`; the
// module's other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;

const follow = (i: number): Task => ({
  id: 100 + i,
  title: `Task ${i}`,
  type: 'call',
  priority: 'medium',
  dueDate: new Date(2031, 0, 1 + i, 9).toISOString(),
  status: 'pending',
  leadId: 8,
  leadName: 'Diya Rao',
});

const asked = () => get.mock.calls.map(([path, options]) => [path, options.query.status]);

describe('a start on the follow-ups', () => {
  it('asks for what the screen draws first, which then draws its rows at once and asks nothing more', async () => {
    // The lists differ in length, so "Overdue, 1" cannot come from the pending list, which holds
    // two.
    get.mockImplementation(async (_path: string, options: { query: { status: string } }) => ({
      items: options.query.status === 'pending' ? [follow(0), follow(1)] : [follow(1)],
    }));
    const client = testClient();
    await warmFollowUps(client);
    expect(asked()).toEqual([
      ['tasks', 'pending'],
      ['tasks', 'overdue'],
    ]);
    render(<Tasks />, { wrapper: formWrapper(client) });
    // The first frame holds the rows and the counts, no placeholder.
    expect(screen.getByRole('button', { name: /^Task 0,/ })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Overdue, 1' })).toBeTruthy();
    // Lets effects and settled promises run, so a late request would show in the count below.
    await act(async () => undefined);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
