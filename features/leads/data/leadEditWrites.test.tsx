/*
 * Runs the lead write hooks against a mocked api and a query cache seeded with the entries around
 * lead 7, then looks at the request, the cached lead and the queries gone stale. A successful save
 * stores the returned lead, a refused one changes nothing, and archiving removes the lead's own
 * entries. Within a test the cache is seeded and the reply set before the mutation runs.
 */
import { act } from '@testing-library/react-native';

import { ApiError, keys } from '@/core';

import type { Lead } from './leadRecords';
import { useArchiveLead, useCreateLead, useEditLead, usePatchLead } from './leadWrites';
import {
  AROUND_LEAD_7,
  client,
  hook,
  LEAD,
  leadWritesWorld,
  names,
  patch,
  post,
  seed,
  staleOf,
} from './leadWritesTesting';

// Jest lifts this above the imports, so the hooks load with the mocked api; the module's other
// exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

leadWritesWorld();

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
    // The first two arguments are compared whole, so a null in the body must be sent and not
    // dropped.
    expect((method === 'patch' ? patch : post).mock.calls[0]).toEqual([
      method === 'patch' ? 'leads/7' : 'leads',
      body,
      expect.objectContaining({ keyed: true }),
    ]);
    // The null comes from the reply: the edit case sends only name and city, so a cache patched
    // from the body would not prove this.
    expect(client.getQueryData<Lead>(keys.lead(7))?.nextFollowUp).toBeNull();
    // The set is compared whole, so a seeded query that goes stale beyond these four fails as
    // well.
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
      // toBe asks for the very same error object, so the caller can still read its code and
      // message.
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
      // An undefined state means the entry is gone, not merely emptied or stale.
      expect(client.getQueryState(key)).toBeUndefined();
    }
    expect(client.getQueryData(keys.lead(8))).toBeDefined();
    expect(staleOf(AROUND_LEAD_7)).toEqual(
      names([keys.leads({ q: 'a' }), keys.dashboard(), [...keys.dashboard(), 'briefing']]),
    );
  });
});
