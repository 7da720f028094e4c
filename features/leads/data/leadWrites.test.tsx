import { notifyManager, QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import {
  api,
  ApiError,
  clearEverything,
  keys,
  networkUnavailable,
  saveSession,
  unexpectedResponse,
} from '@/core';
import { forgetWriteKeys } from '@/core/writeKeys';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { Lead, Task } from './leadRecords';
import {
  OFFLINE_SAVED_MESSAGE,
  useArchiveLead,
  useCreateLead,
  useCreateLeadTask,
  useDeleteTask,
  useEditLead,
  useLogActivity,
  usePatchLead,
  useSetTaskStatus,
  useUpdateForm,
  useUpdateTask,
  type UpdateSaved,
} from './leadWrites';
import { flushOutbox, queuedCount } from './outbox';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;
const del = api.delete as jest.Mock;

function sessionOf(org: number | null, user = 2) {
  return {
    accessToken: `at-${user}-${org}`,
    refreshToken: org === null ? 'rt-without-organisation' : `o${org}.rt`,
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: user, name: 'Ravi' },
    permissions: ['leads.view_own'],
  };
}

// The cache tells its observers at once, inside the act() that caused the change.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
let toasts: ToastMessage[];
let stopToasts: () => void;

beforeEach(async () => {
  client = testQueryClient();
  toasts = [];
  stopToasts = subscribeToasts((m) => toasts.push(m));
  await saveSession(sessionOf(7));
  post.mockReset();
  patch.mockReset();
  del.mockReset();
});

afterEach(async () => {
  stopToasts();
  client.clear();
  // Signing out also empties the outbox, so no test sees another's queue.
  await clearEverything();
  forgetWriteKeys();
});

function hook<T>(use: () => T) {
  return renderHook(use, { wrapper: screenWrapper(client) }).result;
}

const LEAD: Lead = { id: 7, name: 'Aarav Sharma', priority: 'low', nextFollowUp: '2026-01-09T04:30:00.000Z' };

/** Caches every key with some data, so that which of them a write marks stale can be read back. */
function seed(list: QueryKey[]) {
  for (const key of list) client.setQueryData(key, key === list[0] ? LEAD : { seeded: true });
}

function staleOf(list: QueryKey[]): string[] {
  return list.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => JSON.stringify(key));
}

const names = (list: QueryKey[]) => list.map((key) => JSON.stringify(key));

const AROUND_LEAD_7: QueryKey[] = [
  keys.lead(7),
  keys.leads({ q: 'a' }),
  keys.dashboard(),
  [...keys.dashboard(), 'briefing'],
  keys.leadActivities(7),
  keys.leadTasks(7),
  [...keys.tasks(), 'pending', ''],
  keys.lead(8),
  keys.leadTasks(8),
];

const FORM = {
  leadType: 'student' as const,
  classificationOnly: false,
  disposition: 'uncontactable',
  notes: 'Busy',
};
const NOTE = { type: 'note', content: 'Prefers evenings', occurredAt: '2026-01-05T10:00:00.000Z' };

describe('useUpdateForm', () => {
  it('posts the form with a fresh key and puts the saved lead in the cache', async () => {
    seed(AROUND_LEAD_7);
    const saved = { ...LEAD, priority: 'high' as const };
    post.mockResolvedValue({ lead: saved });
    const result = hook(() => useUpdateForm(7));
    let outcome: UpdateSaved | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync(FORM);
      await result.current.mutateAsync(FORM);
    });
    expect(outcome).toEqual({ lead: saved, queued: false });
    const [[path, body], [, again]] = post.mock.calls;
    expect(path).toBe('leads/7/update-form');
    expect(body).toEqual({ ...FORM, idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(again.idempotencyKey).not.toBe(body.idempotencyKey);
    expect(client.getQueryData(keys.lead(7))).toEqual(saved);
    expect(staleOf(AROUND_LEAD_7)).toEqual(names(AROUND_LEAD_7.slice(1, 7)));
    expect(queuedCount()).toBe(0);
  });

  it.each([
    ['no signal', () => networkUnavailable(false)],
    ['a time-out', () => networkUnavailable(true)],
  ])(
    'after %s, queues the same body with its key, says so and resolves with the cached lead',
    async (_l, fail) => {
      seed(AROUND_LEAD_7);
      post.mockRejectedValue(fail());
      const result = hook(() => useUpdateForm(7));
      let outcome: UpdateSaved | undefined;
      await act(async () => {
        outcome = await result.current.mutateAsync(FORM);
      });
      expect(outcome?.queued).toBe(true);
      expect(outcome?.lead).toBe(client.getQueryData(keys.lead(7)));
      expect(outcome?.lead).toEqual(LEAD);
      expect(queuedCount()).toBe(1);
      expect(toasts).toEqual([
        expect.objectContaining({
          tone: 'success',
          message: 'No signal: saved on this phone, sends when you are back online',
        }),
      ]);
      expect(staleOf(AROUND_LEAD_7)).toEqual(names(AROUND_LEAD_7.slice(1, 7)));
    },
  );

  it('sends the queued update with the key of the failed attempt', async () => {
    client.setQueryData(keys.lead(7), LEAD);
    post.mockRejectedValueOnce(networkUnavailable(false)).mockResolvedValue({});
    const result = hook(() => useUpdateForm(7));
    await act(async () => {
      await result.current.mutateAsync(FORM);
    });
    await act(() => flushOutbox());
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1].idempotencyKey).toBe(post.mock.calls[0][1].idempotencyKey);
  });

  it.each([
    ['no signal and no cached lead', () => networkUnavailable(false), false],
    ['a server error', () => new ApiError(503, 'HTTP_503', 'The server is having trouble. Try again.'), true],
    ['a success page that is not JSON', () => unexpectedResponse(), true],
    ['a refusal', () => new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.'), true],
  ])('fails with the request’s error after %s, and queues nothing', async (_l, fail, cached) => {
    if (cached) client.setQueryData(keys.lead(7), LEAD);
    const failure = fail();
    post.mockRejectedValue(failure);
    const result = hook(() => useUpdateForm(7));
    await act(async () => {
      await expect(result.current.mutateAsync(FORM)).rejects.toBe(failure);
    });
    expect(queuedCount()).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('useLogActivity', () => {
  it('resolves with queued false when sent, with its key', async () => {
    seed(AROUND_LEAD_7);
    post.mockResolvedValue({ activity: { id: 1 } });
    const result = hook(() => useLogActivity(7));
    let outcome: { queued: boolean } | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync(NOTE);
    });
    expect(outcome).toEqual({ queued: false });
    expect(post).toHaveBeenCalledWith('leads/7/activities', { ...NOTE, idempotencyKey: expect.any(String) });
    // The lead and everything below it, and the dashboard with its briefing; not the lists.
    expect(staleOf(AROUND_LEAD_7)).toEqual(
      names([
        keys.lead(7),
        keys.dashboard(),
        [...keys.dashboard(), 'briefing'],
        keys.leadActivities(7),
        keys.leadTasks(7),
      ]),
    );
  });

  it('queues a note without signal even when the lead is not cached, and says nothing itself', async () => {
    post.mockRejectedValueOnce(networkUnavailable(true)).mockResolvedValue({});
    const result = hook(() => useLogActivity(7));
    let outcome: { queued: boolean } | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync(NOTE);
    });
    expect(outcome).toEqual({ queued: true });
    expect(queuedCount()).toBe(1);
    expect(toasts).toEqual([]);
    await act(() => flushOutbox());
    expect(post.mock.calls[1]).toEqual([
      'leads/7/activities',
      post.mock.calls[0][1],
      { expectedSessionBinding: '2:7' },
    ]);
  });

  it('fails on any other error', async () => {
    const failure = new ApiError(404, 'LEAD_NOT_FOUND', 'Not found.');
    post.mockRejectedValue(failure);
    const result = hook(() => useLogActivity(7));
    await act(async () => {
      await expect(result.current.mutateAsync(NOTE)).rejects.toBe(failure);
    });
    expect(queuedCount()).toBe(0);
  });
});

describe('a press after an unknown outcome', () => {
  const serverError = () => new ApiError(503, 'HTTP_503', 'The server is having trouble. Try again.');
  const later = { ...NOTE, occurredAt: '2026-01-05T10:05:00.000Z' };

  it.each([
    [
      'an update, no signal, the lead not cached',
      () => useUpdateForm(7),
      FORM,
      FORM,
      networkUnavailable(false),
    ],
    ['an update, a server error', () => useUpdateForm(7), FORM, FORM, serverError()],
    ['a note, a server error', () => useLogActivity(7), NOTE, later, serverError()],
    [
      'a note, a rate limit',
      () => useLogActivity(7),
      NOTE,
      later,
      new ApiError(429, 'RATE_LIMITED', 'Slow down.'),
    ],
  ] as const)(
    '%s: the second press sends the very same body and key',
    async (_l, use, first, second, failure) => {
      post.mockRejectedValueOnce(failure).mockResolvedValue({ lead: LEAD, activity: null });
      const result = hook(use as () => { mutateAsync: (v: object) => Promise<unknown> });
      await act(async () => {
        await result.current.mutateAsync(first).catch(() => undefined);
        await result.current.mutateAsync(second);
      });
      expect(post).toHaveBeenCalledTimes(2);
      expect(post.mock.calls[1][1]).toEqual(post.mock.calls[0][1]);
      expect(post.mock.calls[0][1]).toMatchObject(first);
    },
  );

  it('a new note after a definite refusal is a new write, with a new key', async () => {
    post.mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Check it.')).mockResolvedValue({});
    const result = hook(() => useLogActivity(7));
    await act(async () => {
      await result.current.mutateAsync(NOTE).catch(() => undefined);
      await result.current.mutateAsync(later);
    });
    expect(post.mock.calls[1][1].idempotencyKey).not.toBe(post.mock.calls[0][1].idempotencyKey);
    expect(post.mock.calls[1][1].occurredAt).toBe(later.occurredAt);
  });
});

describe('the order of a lead’s updates', () => {
  it('queues a new update behind the lead’s waiting ones, says so, and the flush sends them oldest first', async () => {
    seed(AROUND_LEAD_7);
    post.mockRejectedValueOnce(networkUnavailable(false)).mockResolvedValue({ lead: LEAD });
    const result = hook(() => useUpdateForm(7));
    await act(async () => {
      await result.current.mutateAsync({ ...FORM, notes: 'A' });
    });
    toasts.length = 0;
    let outcome: UpdateSaved | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ ...FORM, notes: 'B' });
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ lead: LEAD, queued: true });
    expect(toasts).toEqual([expect.objectContaining({ tone: 'success', message: OFFLINE_SAVED_MESSAGE })]);
    await act(() => flushOutbox());
    expect(post.mock.calls.map((c) => [c[0], c[1].notes])).toEqual([
      ['leads/7/update-form', 'A'],
      ['leads/7/update-form', 'A'],
      ['leads/7/update-form', 'B'],
    ]);
  });

  it('sends another lead’s update at once', async () => {
    seed(AROUND_LEAD_7);
    client.setQueryData(keys.lead(8), { ...LEAD, id: 8 });
    post.mockRejectedValueOnce(networkUnavailable(false)).mockResolvedValue({ lead: { ...LEAD, id: 8 } });
    const seven = hook(() => useUpdateForm(7));
    const eight = hook(() => useUpdateForm(8));
    await act(async () => {
      await seven.current.mutateAsync(FORM);
      await eight.current.mutateAsync(FORM);
    });
    expect(post.mock.calls.map((c) => c[0])).toEqual(['leads/7/update-form', 'leads/8/update-form']);
    expect(queuedCount()).toBe(1);
  });
});

describe('the offline road under the wrong account', () => {
  it.each([
    ['update form', () => useUpdateForm(7)],
    ['note', () => useLogActivity(7)],
  ] as const)('refuses a %s under a session without an organisation', async (_l, use) => {
    await saveSession(sessionOf(null));
    client.setQueryData(keys.lead(7), LEAD);
    post.mockRejectedValue(networkUnavailable(false));
    const result = hook(use as () => { mutateAsync: (v: never) => Promise<unknown> });
    await act(async () => {
      await expect(result.current.mutateAsync((_l === 'note' ? NOTE : FORM) as never)).rejects.toMatchObject({
        status: 401,
        code: 'SESSION_EXPIRED',
        message: 'Sign in again before saving offline.',
      });
    });
    expect(queuedCount()).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['update form', () => useUpdateForm(7)],
    ['note', () => useLogActivity(7)],
  ] as const)('refuses a %s when the organisation changed while it was out', async (_l, use) => {
    client.setQueryData(keys.lead(7), LEAD);
    post.mockImplementation(async () => {
      await saveSession(sessionOf(12));
      throw networkUnavailable(false);
    });
    const result = hook(use as () => { mutateAsync: (v: never) => Promise<unknown> });
    await act(async () => {
      await expect(result.current.mutateAsync((_l === 'note' ? NOTE : FORM) as never)).rejects.toMatchObject({
        status: 409,
        code: 'ACCOUNT_CHANGED',
        message: 'Your account or organization changed. Reopen this screen.',
      });
    });
    expect(queuedCount()).toBe(0);
  });
});

describe('lead writes', () => {
  it.each([
    ['usePatchLead', () => usePatchLead(7), 'patch', { nextFollowUp: null }],
    ['useEditLead', () => useEditLead(7), 'patch', { name: 'Aarav S', city: null }],
    ['useCreateLead', () => useCreateLead(), 'post', { name: 'Aarav S' }],
  ] as const)('%s sends the body and puts the saved lead in the cache', async (_l, use, method, body) => {
    seed(AROUND_LEAD_7);
    const saved = { ...LEAD, nextFollowUp: null };
    (method === 'patch' ? patch : post).mockResolvedValue({ lead: saved });
    const result = hook(use as () => { mutateAsync: (v: object) => Promise<Lead> });
    await act(async () => {
      expect(await result.current.mutateAsync(body)).toEqual(saved);
    });
    expect((method === 'patch' ? patch : post).mock.calls[0]).toEqual([
      method === 'patch' ? 'leads/7' : 'leads',
      body,
      expect.objectContaining({ keyed: true }),
    ]);
    expect(client.getQueryData<Lead>(keys.lead(7))?.nextFollowUp).toBeNull();
    expect(staleOf(AROUND_LEAD_7)).toEqual(
      names([
        keys.leads({ q: 'a' }),
        keys.dashboard(),
        [...keys.dashboard(), 'briefing'],
        keys.leadActivities(7),
      ]),
    );
  });

  it('fails a patch refused with STAGE_REQUIRES_UPDATE_FORM and leaves the cache alone', async () => {
    seed(AROUND_LEAD_7);
    const failure = new ApiError(
      422,
      'STAGE_REQUIRES_UPDATE_FORM',
      'Log an update to move this lead to Lost.',
    );
    patch.mockRejectedValue(failure);
    const result = hook(() => usePatchLead(7));
    await act(async () => {
      await expect(result.current.mutateAsync({ stageId: 6 })).rejects.toBe(failure);
    });
    expect(client.getQueryData(keys.lead(7))).toEqual(LEAD);
    expect(staleOf(AROUND_LEAD_7)).toEqual([]);
  });

  it.each([
    ['without a reason', undefined, {}],
    ['with an empty reason', '', {}],
    ['with a reason', 'Duplicate', { reason: 'Duplicate' }],
  ])('archives %s, and forgets the lead with everything below it', async (_l, reason, body) => {
    seed(AROUND_LEAD_7);
    post.mockResolvedValue({});
    const result = hook(() => useArchiveLead(7));
    await act(async () => {
      await result.current.mutateAsync(reason);
    });
    expect(post).toHaveBeenCalledWith('leads/7/archive', body, expect.objectContaining({ keyed: true }));
    for (const key of [keys.lead(7), keys.leadActivities(7), keys.leadTasks(7)]) {
      expect(client.getQueryState(key)).toBeUndefined();
    }
    expect(client.getQueryData(keys.lead(8))).toBeDefined();
    expect(staleOf(AROUND_LEAD_7)).toEqual(
      names([keys.leads({ q: 'a' }), keys.dashboard(), [...keys.dashboard(), 'briefing']]),
    );
  });
});

const TASK = (id: number, status: Task['status'] = 'pending'): Task => ({
  id,
  title: `Task ${id}`,
  type: 'call',
  status,
  leadId: 7,
});

describe('useSetTaskStatus', () => {
  const PENDING: QueryKey = [...keys.tasks(), 'pending', ''];
  const OVERDUE: QueryKey = [...keys.tasks(), 'overdue', ''];
  const ALL: QueryKey = [...keys.tasks(), 'fee'];
  const FAILED: QueryKey = [...keys.tasks(), 'completed', ''];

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
      result.current.mutate({ id: 2, status: 'completed', leadId: 7 });
    });
    expect(client.getQueryData(PENDING)).toEqual([TASK(1), TASK(2, 'completed')]);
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
    expect(staleOf([PENDING, OVERDUE, ALL, keys.leadTasks(7)])).toEqual(
      names([PENDING, OVERDUE, ALL, keys.leadTasks(7)]),
    );
  });

  it('puts every list back exactly when the service refuses, and leaves uncached lists uncached', async () => {
    seedLists();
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
    expect(client.getQueryCache().findAll({ queryKey: keys.tasks() })).toHaveLength(4);
    // Without a lead id only the follow-up lists and the dashboard are refreshed.
    expect(client.getQueryState(keys.leadTasks(7))?.isInvalidated).toBe(false);
  });

  it('cancels a list fetch in flight, so its older answer cannot undo the tick', async () => {
    client.setQueryData(PENDING, [TASK(1), TASK(2)]);
    let answerFetch!: (list: Task[]) => void;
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
    answerFetch([TASK(1), TASK(2)]);
    await fetching;
    expect(client.getQueryData(PENDING)).toEqual([TASK(1), TASK(2, 'completed')]);
  });
});

describe('follow-up writes', () => {
  const LISTS: QueryKey[] = [
    [...keys.tasks(), 'pending', ''],
    keys.dashboard(),
    keys.leadTasks(7),
    keys.leadTasks(9),
    keys.lead(7),
  ];

  it('creates a follow-up and refreshes the lists and the hook’s lead, whatever the reply says', async () => {
    seed(LISTS);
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
    patch.mockResolvedValue({ task: TASK(5) });
    const result = hook(() => useUpdateTask());
    await act(async () => {
      await result.current.mutateAsync({ id: 5, patch: { description: null } });
    });
    expect(patch).toHaveBeenCalledWith(
      'tasks/5',
      { description: null },
      expect.objectContaining({ keyed: true }),
    );
    expect(staleOf(LISTS)).toEqual(names([LISTS[0], LISTS[1], keys.leadTasks(7)]));
  });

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
