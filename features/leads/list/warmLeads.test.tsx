/*
 * Checks that the lead options and the first page of leads are loaded into the query client ahead
 * of the list screen, by the hook and by the direct call. The mocked get answers by path: the
 * options come first because the default pipeline goes into the page's query, and when they fail
 * the page is asked for without one. The last tests swap the provider of the later code, which
 * holds the reply readers, to see what happens before the options are checked.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { keys } from '@/core/keys';
import { type LaterParts, laterParts, provideLater } from '@/platform/laterCode';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { emptyFilters, leadFilters, useWarmLeads, warmLeads } from './leadFilters';
import { EMPTY_LEAD_OPTIONS } from './leadLists';

// Jest lifts this call above the imports, so the modules imported earlier in the text still load
// the mocked api.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
// Delivers query updates at once instead of in a later timer tick.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
beforeEach(() => {
  get.mockReset();
  client = testQueryClient();
});
// The filters live outside the query client, so the stage "won" of the first test has to be
// cleared separately.
afterEach(() => {
  client.clear();
  leadFilters.set(emptyFilters);
});

/**
 * The queries of the page requests in order. The exact match on the path leaves out
 * "leads/options".
 */
const leadCalls = () => get.mock.calls.filter(([path]) => path === 'leads').map(([, o]) => o.query);

describe('useWarmLeads', () => {
  it('warms the first page of the stored filters with the default pipeline', async () => {
    leadFilters.set({ stage: 'won' });
    get.mockImplementation(async (path: string) =>
      path === 'leads/options'
        ? {
            pipelines: [
              { id: 4, name: 'A', isDefault: false },
              { id: 5, name: 'B', isDefault: true },
            ],
            tags: [],
            can: EMPTY_LEAD_OPTIONS.can,
          }
        : { items: [], nextCursor: null },
    );
    renderHook(() => useWarmLeads(true), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(leadCalls()).toHaveLength(1));
    // 5 is the pipeline flagged as default, not the first in the list; the stage comes from the
    // store.
    expect(leadCalls()[0]).toMatchObject({ stage: 'won', pipelineId: 5, limit: 30 });
  });

  it('warms an unrestricted list when the options fail', async () => {
    get.mockImplementation(async (path: string) => {
      if (path === 'leads/options') throw new ApiError(500, 'HTTP_500', 'x');
      return { items: [], nextCursor: null };
    });
    renderHook(() => useWarmLeads(true), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(leadCalls()).toHaveLength(1));
    // Stricter than comparing with undefined: the query may not have the key at all.
    expect(leadCalls()[0]).not.toHaveProperty('pipelineId');
  });

  it('asks for nothing while disabled, the options neither: a user the leads are closed to gets a 403', async () => {
    get.mockResolvedValue({ pipelines: [], tags: [], can: EMPTY_LEAD_OPTIONS.can });
    const { rerender } = renderHook(({ on }: { on: boolean }) => useWarmLeads(on), {
      wrapper: screenWrapper(client),
      initialProps: { on: false },
    });
    // Gives effects and promises a turn first; without it the check could pass before a request
    // had a chance to go out.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
    rerender({ on: true });
    await waitFor(() => expect(leadCalls()).toHaveLength(1));
    expect(get).toHaveBeenCalledWith('leads/options', expect.anything());
  });
});

describe('warmLeads', () => {
  const PIPELINES = [
    { id: 4, name: 'A', isDefault: false },
    { id: 5, name: 'B', isDefault: true },
  ];

  // Each row holds a title, the answer to the options call and the pipelineId expected in the
  // page's query, where undefined means no restriction.
  it.each([
    [
      'the default pipeline of several',
      async () => ({ pipelines: PIPELINES, tags: [], can: EMPTY_LEAD_OPTIONS.can }),
      5,
    ],
    [
      'no pipeline when there is one',
      async () => ({ pipelines: [PIPELINES[0]], tags: [], can: EMPTY_LEAD_OPTIONS.can }),
      undefined,
    ],
    [
      'no pipeline when the options fail',
      async () => {
        throw new ApiError(500, 'HTTP_500', 'x');
      },
      undefined,
    ],
  ])('asks for the first page with %s', async (_, options, pipelineId) => {
    get.mockImplementation((path: string) =>
      path === 'leads/options' ? options() : Promise.resolve({ items: [], nextCursor: null }),
    );
    await warmLeads(client);
    expect(leadCalls()).toHaveLength(1);
    expect(leadCalls()[0].pipelineId).toBe(pipelineId);
  });

  it('leaves the options where the list screen reads them, and asks nothing twice', async () => {
    get.mockImplementation(async (path: string) =>
      path === 'leads/options'
        ? { pipelines: PIPELINES, tags: [], can: EMPTY_LEAD_OPTIONS.can }
        : { items: [{ id: 1, name: 'A' }], nextCursor: null },
    );
    await warmLeads(client);
    renderHook(() => useWarmLeads(true), { wrapper: screenWrapper(client) });
    await warmLeads(client);
    // Three uses, direct, hook and direct again, cost one request each for options and page; the
    // later ones are served from the client.
    expect(get.mock.calls.map(([path]) => path)).toEqual(['leads/options', 'leads']);
  });

  it('leaves a first page whose read failed to the screen, and warms it again once it has read', async () => {
    // The first reply arrives but cannot be read as a page, as items is null, so the query ends in
    // an error. The second is a good page; shift hands them out in turn.
    const replies: unknown[] = [
      { items: null, nextCursor: null },
      { items: [{ id: 1, name: 'A' }], nextCursor: null },
    ];
    get.mockImplementation(async (path: string) =>
      path === 'leads/options'
        ? { pipelines: PIPELINES, tags: [], can: EMPTY_LEAD_OPTIONS.can }
        : replies.shift(),
    );
    await warmLeads(client);
    const query = { pipelineId: 5 };
    // The await above did not throw: the failure shows only in the state of the query.
    expect(client.getQueryState(keys.leads(query))?.status).toBe('error');
    // The options answered again (a new observer, a pipeline change): the failed page is not asked.
    renderHook(() => useWarmLeads(true), { wrapper: screenWrapper(client) });
    await act(async () => undefined);
    expect(leadCalls()).toHaveLength(1);

    // Plays the screen's own retry, which takes the second reply and makes this the second page
    // request.
    await client.refetchQueries({ queryKey: keys.leads(query) });
    expect(client.getQueryState(keys.leads(query))?.status).toBe('success');
    expect(leadCalls()).toHaveLength(2);
  });

  it('asks for the first page of the default pipeline before the later code that checks the options has arrived', async () => {
    // Kept so that finally can put the parts back, since the provider is shared with the other
    // tests.
    const phoneParts = laterParts()!;
    let arrive: (parts: LaterParts) => void = () => undefined;
    // The parts are missing until the test calls arrive, which resolves this load.
    provideLater({ load: () => new Promise((resolve) => (arrive = resolve)) });
    try {
      get.mockImplementation(async (path: string) =>
        path === 'leads/options'
          ? { pipelines: PIPELINES, tags: [], can: EMPTY_LEAD_OPTIONS.can }
          : { items: [{ id: 1, name: 'A' }], nextCursor: null },
      );
      const warming = warmLeads(client);
      await waitFor(() => expect(leadCalls()).toHaveLength(1));
      expect(leadCalls()[0].pipelineId).toBe(5);
      // The unchecked options may already choose the pipeline, but they are not stored until the
      // reader has arrived: undefined here, filled after arrive.
      expect(client.getQueryData(['leads', 'options'])).toBeUndefined();

      arrive(phoneParts);
      await warming;
      expect(client.getQueryData(['leads', 'options'])).toMatchObject({ pipelines: PIPELINES });
    } finally {
      provideLater({ now: () => phoneParts });
    }
  });

  it('sends the first page before the options are checked', async () => {
    const phoneParts = laterParts()!;
    const readers = phoneParts.replyReaders as Record<string, (reply: unknown) => unknown>;
    const order: string[] = [];
    provideLater({
      now: () => ({
        replyReaders: {
          ...readers,
          // Wraps just this reader to note when it runs, then passes the reply to the real one;
          // the other readers stay as they are.
          leadOptions: (reply: unknown) => {
            order.push('options checked');
            return readers.leadOptions(reply);
          },
        },
      }),
    });
    try {
      get.mockImplementation(async (path: string) => {
        if (path === 'leads') order.push('page asked');
        return path === 'leads/options'
          ? { pipelines: PIPELINES, tags: [], can: EMPTY_LEAD_OPTIONS.can }
          : { items: [], nextCursor: null };
      });
      await warmLeads(client);
      // The page goes out on the unchecked reply, so the time spent checking the options does not
      // delay it.
      expect(order).toEqual(['page asked', 'options checked']);
    } finally {
      provideLater({ now: () => phoneParts });
    }
  });
});
