/*
 * Holds the reads of the lead data layer to the reply shapes the app accepts. Each entry of a
 * table pairs a read with one good reply and several broken ones; the shared tests feed them
 * through the mocked `get` and expect a result or an UNEXPECTED_RESPONSE error. A second group
 * covers values that are replaced by a fallback instead of failing the reply.
 */
import { api, ApiError } from '@/core';

import {
  fetchAssignableUsers,
  fetchBriefing,
  fetchDashboard,
  fetchLanguageOptions,
  fetchLead,
  fetchLeadActivities,
  fetchLeadPage,
  fetchLeadTasks,
  fetchSources,
  fetchStages,
  fetchTasks,
} from './leadApi';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;

function answer(reply: unknown) {
  get.mockResolvedValue(reply);
}

/**
 * Hands the error back as a value so that its class and code can both be checked. A read that
 * wrongly succeeds gives undefined, which then fails the ApiError check.
 */
async function failureOf(read: () => Promise<unknown>): Promise<unknown> {
  try {
    await read();
  } catch (failure) {
    return failure;
  }
  return undefined;
}

const stage = { id: 3, name: 'New', slug: 'new', color: '#123456' };
const lead = { id: 7, name: 'Asha', phone: '98450', stage, priority: 'high' };
const task = { id: 1, title: 'Call back', type: 'call', status: 'pending' };
const activity = { id: 'a1', type: 'note', content: 'Hi', createdAt: '2026-01-01T10:00:00Z' };
const dashboard = {
  today: { followUpsDue: 2, followUpsDone: 1, calls: 3, callsYesterday: 4 },
  stats: { overdueFollowUps: 0, scheduledFollowUps: 5 },
  week: [{ calls: 1, connected: 0 }],
  upNext: [{ id: 7, name: 'Asha' }],
};

/**
 * `read` is a function because the request must start after the test has set the reply; `good` and
 * `broken` are whole replies, envelope included.
 */
type Read = { name: string; read: () => Promise<unknown>; good: unknown; broken: unknown[] };

const reads: Read[] = [
  {
    name: 'a lead page',
    // Ids are not converted: '7' is refused where 7 is accepted.
    read: () => fetchLeadPage({}, null),
    good: { items: [lead], nextCursor: null },
    broken: [null, { items: null }, { items: [{ id: 7 }] }, { items: [{ ...lead, id: '7' }] }],
  },
  {
    name: 'one lead',
    read: () => fetchLead(7),
    good: { lead },
    broken: [null, { lead: null }, { lead: { name: 'Asha' } }, { lead: { ...lead, stage: 'new' } }],
  },
  {
    name: 'a lead timeline',
    // A timeline entry's id may be text or a number, so 'a1' passes while true is refused.
    read: () => fetchLeadActivities(7, null),
    good: { items: [activity] },
    broken: [
      null,
      { items: null },
      { items: [{ id: 'a1', type: 'note' }] },
      { items: [{ ...activity, id: true }] },
    ],
  },
  {
    name: "a lead's follow-ups",
    read: () => fetchLeadTasks(7),
    good: { items: [task] },
    broken: [
      null,
      { items: null },
      { items: [{ id: 1, type: 'call', status: 'pending' }] },
      { items: [{ ...task, status: 'done' }] },
    ],
  },
  {
    name: 'the follow-up list',
    // A negative id such as -1 fails even though it is a whole number.
    read: () => fetchTasks('pending', undefined),
    good: { items: [task] },
    broken: [
      null,
      { items: null },
      { items: [{ ...task, title: undefined }] },
      { items: [{ ...task, id: -1 }] },
    ],
  },
  {
    name: 'stages',
    read: () => fetchStages(),
    good: { items: [stage] },
    broken: [null, { items: null }, { items: [{ id: 3, name: 'New' }] }, { items: [{ ...stage, color: 5 }] }],
  },
  {
    name: 'sources',
    read: () => fetchSources(),
    good: { items: [{ id: 1, name: 'Web' }] },
    broken: [null, { items: null }, { items: [{ id: 1 }] }, { items: [{ id: 1, name: 2 }] }],
  },
  {
    name: 'assignable users',
    read: () => fetchAssignableUsers(),
    good: { items: [{ id: 1, name: 'Kiran' }] },
    broken: [null, { items: null }, { items: [{ name: 'Kiran' }] }, { items: [{ id: 'x', name: 'Kiran' }] }],
  },
  {
    name: 'languages',
    read: () => fetchLanguageOptions(),
    good: { items: [{ id: 1, name: 'Tamil', eligibleAssignees: 2 }] },
    broken: [
      null,
      { items: null },
      { items: [{ id: 1, name: 'Tamil' }] },
      { items: [{ id: 1, name: 'Tamil', eligibleAssignees: '2' }] },
    ],
  },
  {
    name: 'the dashboard',
    read: () => fetchDashboard(),
    good: dashboard,
    broken: [
      null,
      { ...dashboard, week: null },
      { ...dashboard, stats: undefined },
      { ...dashboard, upNext: [{ id: 7 }] },
    ],
  },
  {
    name: 'the briefing',
    // A null `why` is a valid answer, a number is not, and leaving out the lead's name breaks the
    // item.
    read: () => fetchBriefing(),
    good: { briefing: { items: [{ leadId: 7, leadName: 'Asha', why: null }] } },
    broken: [
      null,
      { briefing: { items: null } },
      { briefing: { items: [{ leadId: 7 }] } },
      { briefing: { items: [{ leadId: 7, leadName: 'Asha', why: 3 }] } },
    ],
  },
];

// Drops the reply and the recorded calls of the previous test, so a test that sets no reply cannot
// pass on an old one.
beforeEach(() => get.mockReset());

describe.each(reads)('$name', ({ read, good, broken }) => {
  // The JSON text only titles the test; members set to undefined vanish from it, so the
  // missing-title row shows a task with no title at all.
  it.each(broken.map((reply) => [JSON.stringify(reply), reply]))(
    'fails as a reply the app does not understand: %s',
    async (_shown, reply) => {
      answer(reply);
      const failure = await failureOf(read);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).code).toBe('UNEXPECTED_RESPONSE');
    },
  );

  it('reads a reply that keeps the contract, with members it does not know', async () => {
    // The extra member goes on the outermost object only, and on a copy, so the shared table stays
    // unchanged. The type guard is needed because `good` is unknown and cannot be spread as it is.
    answer(typeof good === 'object' && good !== null ? { ...good, addedLater: [1] } : good);
    await expect(read()).resolves.toBeDefined();
  });
});

describe('values of a list the app knows', () => {
  it.each([
    ['an unknown priority', { priority: 'urgent' }, { priority: null }],
    ['an unknown lead type', { leadType: 'agent' }, { leadType: 'student' }],
    ['a null lead type', { leadType: null }, { leadType: null }],
    [
      'a stage without colour',
      { stage: { id: 3, name: 'New', slug: 'new' } },
      { stage: { ...stage, color: null } },
    ],
  ])('%s draws with its fallback', async (_name, member, read) => {
    // `member` is spread last so that it replaces the lead's own value, as 'urgent' replaces
    // 'high'.
    answer({ items: [{ ...lead, ...member }] });
    const page = await fetchLeadPage({}, null);
    // Null and unknown differ for the lead type: 'agent' falls back to 'student', but null stays
    // null because the schema's fallback sits inside its nullable wrapper. An unknown priority
    // becomes null.
    expect(page.items[0]).toMatchObject(read);
  });

  it('an unknown follow-up kind reads as "other"; its status must be known', async () => {
    answer({ items: [{ ...task, type: 'sms' }] });
    // The kind only falls back ('sms' becomes 'other'), whereas a status of 'done' rejects the
    // whole list in the table above.
    await expect(fetchLeadTasks(7)).resolves.toEqual([{ ...task, type: 'other' }]);
  });
});
