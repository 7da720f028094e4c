/*
 * Checks that reading one lead or one timeline page resolves only with a reply that fits, and that
 * the request goes out without waiting for the checking code. The mocked `get` supplies each
 * reply. The table tests use the later parts already in place, while the last test swaps in a
 * loader it controls and must put the parts back.
 */
import { api } from '@/core';
import { type LaterParts, laterParts, provideLater } from '@/platform/laterCode';

import { fetchLead, fetchLeadActivities } from './leadRecordReads';

// The lead and its timeline are read by the later code's checks (replies.ts), so a start on a
// record asks for them before that code has arrived, and still takes only a reply that fits.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
beforeEach(() => get.mockReset());

const LEAD = { id: 7, name: 'Asha Rao', createdAt: '2025-01-01T10:00:00Z' };
const NOTE = { id: 1, type: 'note', content: 'Called', createdAt: '2026-01-01T10:00:00Z' };

/**
 * Keyed by name so that a table row picks its read; each is a function, so the request starts only
 * after the reply is set.
 */
const reads = {
  lead: () => fetchLead(7),
  timeline: () => fetchLeadActivities(7, null),
};

describe('a lead record read', () => {
  it.each([
    ['lead', { lead: LEAD }, { id: 7, name: 'Asha Rao' }],
    [
      'timeline',
      { items: [NOTE], nextCursor: 'c2' },
      { items: [{ id: 1, content: 'Called' }], nextCursor: 'c2' },
    ],
  ] as const)('of the %s takes a reply that fits', async (which, reply, read) => {
    get.mockResolvedValue(reply);
    await expect(reads[which]()).resolves.toMatchObject(read);
  });

  it.each([
    ['lead', null],
    ['lead', { lead: { ...LEAD, id: 'seven' } }],
    ['lead', { items: [LEAD] }],
    ['timeline', { items: null, nextCursor: null }],
    ['timeline', { items: [{ ...NOTE, createdAt: 5 }], nextCursor: null }],
  ] as const)('of the %s refuses %j', async (which, reply) => {
    get.mockResolvedValue(reply);
    await expect(reads[which]()).rejects.toMatchObject({ code: 'UNEXPECTED_RESPONSE' });
  });

  it('asks before the code that checks it has arrived, and answers once it has', async () => {
    // Kept before the loader replaces them: the test delivers these same parts later and restores
    // them at the end.
    const phoneParts = laterParts()!;
    let arrive: (parts: LaterParts) => void = () => undefined;
    // This promise stays pending until the test calls `arrive`, which holds the real resolve only
    // once `load` has run.
    provideLater({ load: () => new Promise((resolve) => (arrive = resolve)) });
    try {
      get.mockResolvedValue({ lead: LEAD });
      let answered = false;
      const reading = fetchLead(7).then((lead) => {
        answered = true;
        return lead;
      });
      // A timer turn lets the queued promise steps finish, so an unanswered read is truly waiting
      // for the parts and not just slow to run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(get).toHaveBeenCalledWith('leads/7', expect.anything());
      expect(answered).toBe(false);
      arrive(phoneParts);
      await expect(reading).resolves.toMatchObject({ id: 7 });
    } finally {
      // The provider is shared state, so it is restored even when an expectation above fails.
      provideLater({ now: () => phoneParts });
    }
  });
});
