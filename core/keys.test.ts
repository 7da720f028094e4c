/*
 * Pins the exact arrays that the key builders return, then checks on a real `QueryClient` how
 * those arrays nest as prefixes. Entries are written straight into the cache, so nothing is
 * fetched.
 */
import { QueryClient } from '@tanstack/react-query';

import { keys } from './keys';

describe('keys', () => {
  // With no filter, `leads()` leaves the third element out, while `contentBoard()` always writes
  // its defaults into one.
  it.each([
    [keys.me(), ['me']],
    [keys.leads(), ['leads', 'list']],
    [keys.leads({ stage: 3 }), ['leads', 'list', { stage: 3 }]],
    [keys.lead(5), ['leads', 'detail', 5]],
    [keys.leadActivities(5), ['leads', 'detail', 5, 'activities']],
    [keys.leadTasks(5), ['leads', 'detail', 5, 'tasks']],
    [keys.leadFormConfig(), ['reference', 'lead-form-config']],
    [keys.tasks(), ['tasks']],
    [keys.tasks('today'), ['tasks', 'today']],
    [keys.contentBoard(), ['content', 'board', { mine: false, boardId: null }]],
    [keys.contentBoard(true, 4), ['content', 'board', { mine: true, boardId: 4 }]],
    [keys.call(9), ['calls', 'detail', 9]],
    [keys.callReadiness(), ['calls', 'readiness']],
  ])('%j', (key, expected) => {
    expect(key).toEqual(expected);
  });

  it('lays out families so that a key reaches the queries that begin with it', async () => {
    const client = new QueryClient();
    const cached = [
      keys.leads(),
      keys.leads({ stage: 1 }),
      keys.lead(5),
      keys.leadActivities(5),
      keys.leadTasks(5),
      keys.lead(6),
      keys.stages(),
      keys.users(),
      keys.tasks('today'),
      keys.contentBoard(true, 2),
      keys.dashboard(),
    ];
    for (const key of cached) client.setQueryData(key, 'x');
    const reached = (prefix: readonly unknown[]) =>
      client
        .getQueryCache()
        .findAll({ queryKey: prefix })
        .map((q) => q.queryKey);

    // `lead(6)` shares the first two elements but differs at the third, so it stays out.
    expect(reached(keys.lead(5))).toEqual([keys.lead(5), keys.leadActivities(5), keys.leadTasks(5)]);
    expect(reached(keys.leads())).toEqual([keys.leads(), keys.leads({ stage: 1 })]);
    // Two lists, lead 5 with its activities and tasks, and lead 6 make six.
    expect(reached(['leads'])).toHaveLength(6);
    expect(reached(['reference'])).toEqual([keys.stages(), keys.users()]);
    expect(reached(keys.tasks())).toEqual([keys.tasks('today')]);
    // The full default key ends in `mine: false`, which would not match the cached `mine: true`;
    // cutting it to two elements leaves the board family.
    expect(reached(keys.contentBoard().slice(0, 2))).toEqual([keys.contentBoard(true, 2)]);
    client.clear();
  });
});
