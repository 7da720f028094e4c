/*
 * Runs the update and note hooks against a mocked `api.post` and checks what the user and the
 * cache are left with: the result, the body and key sent, the stale queries, the toasts and the
 * outbox. A write is sent at once, queued for a later `flushOutbox`, or rejected with an error.
 * The cases pin down which failures lead to which end, when a repeated press keeps its idempotency
 * key, and in what order one lead's updates go out. The cache, toasts and session are shared
 * through the testing module and renewed before each test, while the response of `post` is set
 * inside each test.
 */
import { act } from '@testing-library/react-native';

import { ApiError, keys, networkUnavailable, saveSession, unexpectedResponse } from '@/core';

import { OFFLINE_SAVED_MESSAGE, useLogActivity, useUpdateForm, type UpdateSaved } from './leadWrites';
import { flushOutbox, queuedCount } from './outbox';
import {
  AROUND_LEAD_7,
  client,
  FORM,
  hook,
  LEAD,
  leadWritesWorld,
  names,
  NOTE,
  post,
  seed,
  sessionOf,
  staleOf,
  toasts,
} from './leadWritesTesting';

// Jest hoists this above the imports, so the modules under test and the shared `post` mock see the
// same `jest.fn()`. Spreading the real module keeps its other exports working.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

// Called at the top level, so its hooks surround the tests of each describe below. It reassigns
// `client` and `toasts` before each test, so read them inside a test and never copy them at module
// level.
leadWritesWorld();

describe('useUpdateForm', () => {
  it('posts the form with a fresh key and puts the saved lead in the cache', async () => {
    seed(AROUND_LEAD_7);
    const saved = { ...LEAD, priority: 'high' as const };
    post.mockResolvedValue({ lead: saved });
    const result = hook(() => useUpdateForm(7));
    let outcome: UpdateSaved | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync(FORM);
      // The same form again after a success is a new write, so it must not reuse the first key.
      await result.current.mutateAsync(FORM);
    });
    expect(outcome).toEqual({ lead: saved, queued: false });
    // Takes path and body from the first call, and only the body from the second.
    const [[path, body], [, again]] = post.mock.calls;
    expect(path).toBe('leads/7/update-form');
    expect(body).toEqual({ ...FORM, idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(again.idempotencyKey).not.toBe(body.idempotencyKey);
    expect(client.getQueryData(keys.lead(7))).toEqual(saved);
    // Entry 0, lead 7 itself, is left out because `setQueryData` has just stored it fresh; entries
    // 7 and 8 belong to lead 8 and must stay untouched. The slice keeps entries 1 to 6.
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
      // `toBe` asks for the cached object itself: without an answer from the service, the cached
      // lead is the only one there is to return.
      expect(outcome?.lead).toBe(client.getQueryData(keys.lead(7)));
      expect(outcome?.lead).toEqual(LEAD);
      expect(queuedCount()).toBe(1);
      expect(toasts).toEqual([
        expect.objectContaining({
          tone: 'success',
          message: 'No signal: saved on this phone, sends when you are back online',
        }),
      ]);
      // A queued update resolves, so `onSuccess` runs as it does for a sent one and marks the same
      // keys stale.
      expect(staleOf(AROUND_LEAD_7)).toEqual(names(AROUND_LEAD_7.slice(1, 7)));
    },
  );

  it('sends the queued update with the key of the failed attempt', async () => {
    client.setQueryData(keys.lead(7), LEAD);
    // Call 0 is the direct attempt and fails; call 1 is the flush and succeeds. With the same key
    // on both, a service that did take the first can tell the second is a repeat.
    post.mockRejectedValueOnce(networkUnavailable(false)).mockResolvedValue({});
    const result = hook(() => useUpdateForm(7));
    await act(async () => {
      await result.current.mutateAsync(FORM);
    });
    await act(() => flushOutbox());
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][1].idempotencyKey).toBe(post.mock.calls[0][1].idempotencyKey);
  });

  // The last column says whether lead 7 is cached. Queuing an update needs both an offline failure
  // and a cached lead: the first case lacks the lead, the other three lack the offline failure.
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
      // `toBe` checks that the very same error object comes through, not a wrapped copy.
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
    // No lead is seeded here. A note's result holds only `queued`, so unlike an update it needs no
    // cached lead to resolve with.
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
    // The flush resends the first body, key included, and adds the binding taken when the note was
    // made: user 2 in organisation 7 gives `2:7`.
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
  // Same text as `NOTE`, five minutes later. An activity is recognised by lead, type and content,
  // not by time, so a second press with this value still counts as the same write.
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
      // One reply serves both hooks: the update reads `lead`, and the note ignores what comes
      // back.
      post.mockRejectedValueOnce(failure).mockResolvedValue({ lead: LEAD, activity: null });
      const result = hook(use as () => { mutateAsync: (v: object) => Promise<unknown> });
      await act(async () => {
        // The first press is expected to fail; its error is swallowed so that the second can
        // follow.
        await result.current.mutateAsync(first).catch(() => undefined);
        await result.current.mutateAsync(second);
      });
      expect(post).toHaveBeenCalledTimes(2);
      // For the notes, this means the second request carries 10:00 from the first press, although
      // `later` says 10:05.
      expect(post.mock.calls[1][1]).toEqual(post.mock.calls[0][1]);
      expect(post.mock.calls[0][1]).toMatchObject(first);
    },
  );

  // A 422 settles the first write, so the same text pressed again is composed afresh: it gets
  // another key and its own time, 10:05 instead of 10:00.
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
    // Emptied in place, because an imported binding cannot be reassigned here. It drops the toast
    // of update A, so the check below sees only that of B.
    toasts.length = 0;
    let outcome: UpdateSaved | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ ...FORM, notes: 'B' });
    });
    // Still one call: B was never tried directly, though `post` would now succeed. Sending it at
    // once would let it overtake A.
    expect(post).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ lead: LEAD, queued: true });
    expect(toasts).toEqual([expect.objectContaining({ tone: 'success', message: OFFLINE_SAVED_MESSAGE })]);
    await act(() => flushOutbox());
    // A appears twice, first as the failed direct attempt and then from the flush; B appears only
    // from the flush.
    expect(post.mock.calls.map((c) => [c[0], c[1].notes])).toEqual([
      ['leads/7/update-form', 'A'],
      ['leads/7/update-form', 'A'],
      ['leads/7/update-form', 'B'],
    ]);
  });

  it('sends another lead’s update at once', async () => {
    seed(AROUND_LEAD_7);
    // Replaces the placeholder that `seed` stored for lead 8. With lead 8 cached, the check for
    // waiting updates is reached, so a direct send shows that the check is made per lead.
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
    // A session without an organisation gives no account to queue the write for, so the offline
    // failure ends in a 401 instead of a queued item.
    await saveSession(sessionOf(null));
    client.setQueryData(keys.lead(7), LEAD);
    post.mockRejectedValue(networkUnavailable(false));
    const result = hook(use as () => { mutateAsync: (v: never) => Promise<unknown> });
    await act(async () => {
      // The body is chosen by the row's label, so renaming the 'note' row would hand `FORM` to the
      // activity hook.
      await expect(result.current.mutateAsync((_l === 'note' ? NOTE : FORM) as never)).rejects.toMatchObject({
        status: 401,
        code: 'SESSION_EXPIRED',
        message: 'Sign in again before saving offline.',
      });
    });
    expect(queuedCount()).toBe(0);
    // The update is enqueued before its toast is shown, so a refused enqueue never tells the user
    // that it was saved.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['update form', () => useUpdateForm(7)],
    ['note', () => useLogActivity(7)],
  ] as const)('refuses a %s when the organisation changed while it was out', async (_l, use) => {
    client.setQueryData(keys.lead(7), LEAD);
    // The session moves from organisation 7 to 12 while the request is out. The binding was taken
    // before sending, so it no longer matches when the write is to be queued, and the write is
    // refused rather than stored under either account.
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
