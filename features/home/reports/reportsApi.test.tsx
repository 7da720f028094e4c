/*
 * Runs the report and activity hooks against a mocked `api.get` and compares the query text each
 * set of filters would put on the wire. The hooks pass a query record as the second argument of
 * `get`; `sent` encodes it the way the client does, so null members drop out and member order
 * counts. Paging is driven by the replies queued on the mock. The last block checks, without any
 * request, which failures count as an endpoint the service lacks.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, ApiError, encodeQuery, type Query } from '@/core';
import { testQueryClient } from '@/ui/testing';

import { isReportsUnsupported, useActivityHistory, useReports } from './reportsApi';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));

/**
 * `api` is imported from '@/core' while the mock replaces '@/core/api', so this cast relies on the
 * first passing on the second's object.
 */
const get = api.get as jest.Mock;
notifyManager.setScheduler((notify) => notify());

/**
 * Makes a new client for the mounted hook, so no reply cached by one case can answer the next
 * without a request.
 */
function wrapper({ children }: { children: ReactNode }) {
  const client = testQueryClient({ gcTime: undefined });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** What went on the wire: the client leaves out empty members, in the order given. */
const sent = (call: unknown[]) => encodeQuery((call[1] as { query: Query }).query);

// A reset also drops queued replies and the resolved value, not just the recorded calls, so each
// case has to set its own answer.
beforeEach(() => get.mockReset());

describe('the report request', () => {
  it.each([
    ['a preset alone', { period: '30d' }, 'period=30d'],
    [
      'days left over from a custom period',
      { period: '7d', from: '2026-01-01', to: '2026-01-05' },
      'period=7d',
    ],
    ['cleared filters', { period: '30d', ownerId: null, stageId: null }, 'period=30d'],
    [
      'a custom period with every filter',
      {
        period: 'custom',
        from: '2026-01-01',
        to: '2026-01-05',
        pipelineId: 4,
        stageId: 3,
        sourceId: 2,
        ownerId: 1,
      },
      'period=custom&from=2026-01-01&to=2026-01-05&ownerId=1&sourceId=2&stageId=3&pipelineId=4',
    ],
  ])('%s', async (_label, filters, query) => {
    // An empty object is enough: the mock ignores the `read` option, so the reply is not checked
    // against the schema.
    get.mockResolvedValue({});
    renderHook(() => useReports(filters), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][0]).toBe('reports');
    expect(sent(get.mock.calls[0])).toBe(query);
  });

  it('asks nothing while disabled', async () => {
    renderHook(() => useReports({ period: '30d' }, false), { wrapper });
    // Leaves time for a request to start, since a check made straight away could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the activity pages', () => {
  const page = (n: number, hasNextPage: boolean) => ({ items: [], hasNextPage, page: n });

  // Page 1 says there is more, so the next param is 1 + 1 = 2; page 2 says there is not, so the
  // param is undefined and `hasNextPage` turns false. The blank search is trimmed to nothing and
  // left out of both queries.
  it('asks page 1 with the summary, the next with summary 0, and stops when told', async () => {
    get.mockResolvedValueOnce(page(1, true)).mockResolvedValueOnce(page(2, false));
    const { result } = renderHook(() => useActivityHistory({ preset: 'this_week', search: '  ' }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.pages).toHaveLength(1));
    expect(sent(get.mock.calls[0])).toBe('preset=this_week&page=1');
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.pages).toHaveLength(2));
    expect(sent(get.mock.calls[1])).toBe('preset=this_week&page=2&summary=0');
    expect(result.current.hasNextPage).toBe(false);
  });

  // The first request carries no `summary` in any of these cases, and `from` is dropped when the
  // preset is not custom.
  it.each([
    [
      'a word with blanks around it',
      { preset: 'today', search: ' diya ' },
      'preset=today&search=diya&page=1',
    ],
    [
      'a custom period, a kind and a person',
      { preset: 'custom', from: '2026-02-01', to: '2026-02-03', type: 'call', userId: 2 },
      'preset=custom&from=2026-02-01&to=2026-02-03&type=call&userId=2&page=1',
    ],
    ['days without a custom period', { preset: 'today', from: '2026-02-01' }, 'preset=today&page=1'],
  ])('%s', async (_label, filters, query) => {
    get.mockResolvedValue(page(1, false));
    renderHook(() => useActivityHistory(filters), { wrapper });
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(sent(get.mock.calls[0])).toBe(query);
  });
});

describe('isReportsUnsupported', () => {
  // The last row has the same status and code as one that counts as unsupported, but it is a plain
  // Error, so the class alone decides it.
  it.each([
    ['404 NOT_FOUND', new ApiError(404, 'NOT_FOUND', 'Not found.'), false],
    ['404 with another code', new ApiError(404, 'ROUTE_NOT_FOUND', 'Unknown.'), true],
    ['404 with the client’s own code', new ApiError(404, 'HTTP_404', 'Not found.'), true],
    ['405', new ApiError(405, 'HTTP_405', 'Not allowed.'), true],
    ['500', new ApiError(500, 'HTTP_500', 'Broken.'), false],
    ['not an ApiError', Object.assign(new Error('x'), { status: 404, code: 'HTTP_404' }), false],
  ])('%s', (_label, failure, unsupported) => {
    expect(isReportsUnsupported(failure)).toBe(unsupported);
  });
});
