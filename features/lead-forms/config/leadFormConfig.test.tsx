import { notifyManager, QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { api, ApiError, shouldRetryQuery } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  isConfigUnsupported,
  leadFormConfigState,
  readLeadFormConfig,
  useLeadFormConfig,
  type LeadFormConfig,
} from './leadFormConfig';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
notifyManager.setScheduler((notify) => notify());

const CONFIG: LeadFormConfig = { sections: ['Main'], fields: [], dispositions: [], outcomes: [] };

const clients: QueryClient[] = [];

function withClient() {
  const client = testQueryClient({ retry: shouldRetryQuery, retryDelay: 0 });
  clients.push(client);
  return { client, wrapper: screenWrapper(client) };
}

beforeEach(() => get.mockReset());
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

describe('leadFormConfigState', () => {
  const failure = new ApiError(500, 'INTERNAL', 'Down.');
  it.each([
    ['data beats an error', { data: CONFIG, error: failure }, 'ready'],
    ['no data, no error', { data: undefined, error: null }, 'loading'],
    ['404', { data: undefined, error: new ApiError(404, 'WHATEVER', 'x') }, 'fallback'],
    ['405', { data: undefined, error: new ApiError(405, 'METHOD', 'x') }, 'fallback'],
    ['500', { data: undefined, error: failure }, 'error'],
    ['a plain error', { data: undefined, error: new Error('boom') }, 'error'],
  ])('%s gives %s', (_, query, kind) => {
    expect(leadFormConfigState(query).kind).toBe(kind);
  });

  it('tells a missing form only by 404 and 405', () => {
    expect([404, 405, 403, 0].map((s) => isConfigUnsupported(new ApiError(s, 'X', 'x')))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('useLeadFormConfig', () => {
  it('settles a 405 at once, with no retry', async () => {
    get.mockRejectedValue(new ApiError(405, 'METHOD_NOT_ALLOWED', 'No.'));
    const { wrapper } = withClient();
    const { result } = renderHook(() => leadFormConfigState(useLeadFormConfig()), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('fallback'));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('retries a 500 twice before the error state', async () => {
    get.mockRejectedValue(new ApiError(500, 'INTERNAL', 'Down.'));
    const { wrapper } = withClient();
    const { result } = renderHook(() => leadFormConfigState(useLeadFormConfig()), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('error'));
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('keeps a fetched config ready when a later refetch fails', async () => {
    get.mockResolvedValueOnce({ sections: [], fields: [] });
    const { wrapper } = withClient();
    const { result } = renderHook(() => useLeadFormConfig(), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    get.mockRejectedValue(new ApiError(404, 'GONE', 'x'));
    void result.current.refetch();
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(leadFormConfigState(result.current).kind).toBe('ready');
  });

  it('turns a reply that cannot be a form into the error state', async () => {
    get.mockResolvedValue({ sections: [], fields: 'none' });
    const { wrapper } = withClient();
    const { result } = renderHook(() => leadFormConfigState(useLeadFormConfig()), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('error'));
    const state = result.current as { kind: 'error'; error: ApiError };
    expect(state.error.code).toBe('UNEXPECTED_RESPONSE');
  });
});

describe('readLeadFormConfig', () => {
  it.each([null, [], 'form', { sections: [] }, { fields: {} }])('refuses %j as no form', (reply) => {
    expect(() => readLeadFormConfig(reply)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }) as unknown as Error,
    );
  });

  it('drops keyless and repeated fields, reads non-lists as empty and bad rules as none', () => {
    const config = readLeadFormConfig({
      sections: 'Main',
      fields: [
        { key: 'name', label: 'Name', type: 'text', section: 'Main', requiredOnCreate: true },
        { label: 'No key' },
        { key: 7, label: 'Number key' },
        { key: 'name', label: 'Again' },
        'junk',
        { key: 'city', label: 'City', options: 'x', showWhen: { field: 'name' } },
        { key: 'level', showWhen: { field: 'name', equals: [1, 'a'] } },
      ],
      outcomes: { key: 'x' },
    });
    expect(config.sections).toEqual([]);
    expect(config.outcomes).toEqual([]);
    expect(config.fields.map((f) => [f.key, f.label])).toEqual([
      ['name', 'Name'],
      ['city', 'City'],
      ['level', 'level'],
    ]);
    expect(config.fields[0].requiredOnCreate).toBe(true);
    expect(config.fields[1]).toMatchObject({ options: [], showWhen: null, type: 'text' });
    expect(config.fields[2].showWhen).toEqual({ field: 'name', equals: ['1', 'a'] });
  });
});
