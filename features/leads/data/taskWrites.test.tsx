/*
 * Checks the hooks that create, change, tick off and delete follow-ups, through the requests they
 * send and the state they leave in the query cache. A test seeds the shared client, runs a
 * mutation against the mocked service, and compares the keys marked stale with those expected.
 * Ticking off also changes the cached lists before the answer comes, so its tests cover the
 * rollback and a fetch that overlaps the write.
 */
import { type QueryKey } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { ApiError, keys } from '@/core';

import type { Task } from './leadRecords';
import { useCreateLeadTask, useDeleteTask, useSetTaskStatus, useUpdateTask } from './leadWrites';
import { client, del, hook, leadWritesWorld, names, patch, post, seed, staleOf } from './leadWritesTesting';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

leadWritesWorld();

/**
 * The lead is 7 unless a test overrides it, and the refresh checks further down rely on that.
 */
const TASK = (id: number, status: Task['status'] = 'pending'): Task => ({
  id,
  title: `Task ${id}`,
  type: 'call',
  status,
  leadId: 7,
});

describe('useSetTaskStatus', () => {
  // The keys share only the tasks prefix and differ in length after it, so an update has to find
  // the lists by prefix, not by one exact shape.
  const PENDING: QueryKey = [...keys.tasks(), 'pending', ''];
  const OVERDUE: QueryKey = [...keys.tasks(), 'overdue', ''];
  const ALL: QueryKey = [...keys.tasks(), 'fee'];
  const FAILED: QueryKey = [...keys.tasks(), 'completed', ''];

  // Follow-up 2 sits in two lists and in the lead's own, while the third list holds only follow-up
  // 3 and must come through unchanged.
  function seedLists() {
    client.setQueryData(PENDING, [TASK(1), TASK(2)]);
    client.setQueryData(OVERDUE, [TASK(2)]);
    client.setQueryData(ALL, [TASK(3)]);
    client.setQueryData(keys.leadTasks(7), [TASK(2)]);
  }

  it('ticks the follow-up off in every cached list at once, before the service answers', async () => {
    seedLists();
    let answer!: () => void;
    post.mockImplementation(() => new Promise<void>((resolve) => (answer = () => resolve())));
    const result = hook(() => useSetTaskStatus());
    await act(async () => {
      // mutate is used rather than an awaited mutateAsync, which would hang here: the request
      // stays open until answer() is called.
      result.current.mutate({ id: 2, status: 'completed', leadId: 7 });
    });
    expect(client.getQueryData(PENDING)).toEqual([TASK(1), TASK(2, 'completed')]);
    // The ticked item stays in the overdue list with its new status; it is not taken out before
    // the list is fetched again.
    expect(client.getQueryData(OVERDUE)).toEqual([TASK(2, 'completed')]);
    expect(client.getQueryData(ALL)).toEqual([TASK(3)]);
    // The lead record changes its own list around this call.
    expect(client.getQueryData(keys.leadTasks(7))).toEqual([TASK(2)]);
    expect(post).toHaveBeenCalledWith(
      'tasks/2/status',
      { status: 'completed' },
      expect.objectContaining({ keyed: true }),
    );
    await act(async () => answer());
    // Once the service has answered, the lead's list is refreshed as well, because the call named
    // lead 7.
    expect(staleOf([PENDING, OVERDUE, ALL, keys.leadTasks(7)])).toEqual(
      names([PENDING, OVERDUE, ALL, keys.leadTasks(7)]),
    );
  });

  it('puts every list back exactly when the service refuses, and leaves uncached lists uncached', async () => {
    seedLists();
    // prefetchQuery swallows the failure and leaves an entry without data. Neither the tick nor
    // the rollback may turn that into a list.
    await client.prefetchQuery({ queryKey: FAILED, queryFn: () => Promise.reject(new Error('offline')) });
    const before = [PENDING, OVERDUE, ALL].map((key) => client.getQueryData(key));
    post.mockRejectedValue(new ApiError(404, 'TASK_NOT_FOUND', 'This follow-up no longer exists.'));
    const result = hook(() => useSetTaskStatus());
    await act(async () => {
      await result.current.mutateAsync({ id: 2, status: 'completed' }).catch(() => undefined);
    });
    [PENDING, OVERDUE, ALL].forEach((key, i) => expect(client.getQueryData(key)).toStrictEqual(before[i]));
    expect(client.getQueryData(FAILED)).toBeUndefined();
    expect(client.getQueryState([...keys.tasks(), 'never', 'cached'])).toBeUndefined();
    // Three seeded lists and the failed one make four; a fifth would mean that the write had
    // created an entry.
    expect(client.getQueryCache().findAll({ queryKey: keys.tasks() })).toHaveLength(4);
    // Without a lead id only the follow-up lists and the dashboard are refreshed.
    expect(client.getQueryState(keys.leadTasks(7))?.isInvalidated).toBe(false);
  });

  it('cancels a list fetch in flight, so its older answer cannot undo the tick', async () => {
    client.setQueryData(PENDING, [TASK(1), TASK(2)]);
    let answerFetch!: (list: Task[]) => void;
    // A stale time of zero forces a real fetch although the list has just been seeded. The catch
    // takes the rejection that a cancelled fetch gives.
    const fetching = client
      .fetchQuery({
        queryKey: PENDING,
        queryFn: () => new Promise<Task[]>((resolve) => (answerFetch = resolve)),
        staleTime: 0,
      })
      .catch(() => undefined);
    post.mockResolvedValue({});
    const result = hook(() => useSetTaskStatus());
    await act(async () => {
      result.current.mutate({ id: 2, status: 'completed' });
    });
    // The older answer, with follow-up 2 still pending, arrives after the tick and must be
    // ignored.
    answerFetch([TASK(1), TASK(2)]);
    await fetching;
    expect(client.getQueryData(PENDING)).toEqual([TASK(1), TASK(2, 'completed')]);
  });
});

describe('follow-up writes', () => {
  // The delete test picks its expected keys by position here, so the order matters: 0 and 1 are
  // the follow-up list and the dashboard, 2 is lead 7's list.
  const LISTS: QueryKey[] = [
    [...keys.tasks(), 'pending', ''],
    keys.dashboard(),
    keys.leadTasks(7),
    keys.leadTasks(9),
    keys.lead(7),
  ];

  it('creates a follow-up and refreshes the lists and the hook’s lead, whatever the reply says', async () => {
    seed(LISTS);
    // The reply names no lead, yet lead 9's list must go stale: the id comes from the hook's
    // argument. Lead 7's entries stay fresh.
    post.mockResolvedValue({ task: { ...TASK(5), leadId: null } });
    const result = hook(() => useCreateLeadTask(9));
    const body = {
      title: 'Send fees',
      type: 'email' as const,
      priority: 'high' as const,
      dueDate: '2026-01-09T04:30:00.000Z',
    };
    await act(async () => {
      expect(await result.current.mutateAsync(body)).toMatchObject({ id: 5 });
    });
    expect(post).toHaveBeenCalledWith('leads/9/tasks', body, expect.objectContaining({ keyed: true }));
    expect(staleOf(LISTS)).toEqual(names([LISTS[0], LISTS[1], keys.leadTasks(9)]));
  });

  it('patches a follow-up and refreshes the lead it belongs to', async () => {
    seed(LISTS);
    // The call passes only the follow-up's id and the patch, so the lead to refresh, 7, can come
    // only from the reply.
    patch.mockResolvedValue({ task: TASK(5) });
    const result = hook(() => useUpdateTask());
    await act(async () => {
      // A null has to reach the service as null; dropping it from the body would leave the
      // description as it was.
      await result.current.mutateAsync({ id: 5, patch: { description: null } });
    });
    expect(patch).toHaveBeenCalledWith(
      'tasks/5',
      { description: null },
      expect.objectContaining({ keyed: true }),
    );
    expect(staleOf(LISTS)).toEqual(names([LISTS[0], LISTS[1], keys.leadTasks(7)]));
  });

  // A delete learns its lead from the caller alone: with 7 the positions 0, 1 and 2 go stale,
  // without it just the follow-up list and the dashboard.
  it.each([
    ['with', 7, [0, 1, 2]],
    ['without', undefined, [0, 1]],
  ] as const)('deletes a follow-up %s a lead id', async (_l, leadId, stale) => {
    seed(LISTS);
    del.mockResolvedValue({});
    const result = hook(() => useDeleteTask());
    await act(async () => {
      await result.current.mutateAsync({ id: 5, leadId });
    });
    expect(del).toHaveBeenCalledWith('tasks/5', expect.objectContaining({ keyed: true }));
    expect(staleOf(LISTS)).toEqual(names(stale.map((i) => LISTS[i])));
  });
});
