/*
 * Checks how the form configuration is fetched, classified and read. The hook tests run a real
 * query client over a mocked api.get, so retries and kept data behave as the query library makes
 * them, and leadFormConfigState reduces each result to ready, loading, fallback or error. The
 * readLeadFormConfig tests need no client: they pass replies straight in and separate what is
 * refused from what is filled with defaults.
 */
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

// Only the request methods are replaced. The rest of the module stays real, so the errors thrown
// here are ones the retry rule and the state function recognise.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
// Runs query notifications immediately instead of deferring them, so hook results update without
// waiting for a scheduled callback.
notifyManager.setScheduler((notify) => notify());

const CONFIG: LeadFormConfig = { sections: ['Main'], fields: [], dispositions: [], outcomes: [] };

/**
 * Every client a test creates, kept so that the cleanup after each test can reach it.
 */
const clients: QueryClient[] = [];

function withClient() {
  // Uses the app's own retry rule, because the call counts below test it; the zero delay keeps the
  // retries from slowing the tests.
  const client = testQueryClient({ retry: shouldRetryQuery, retryDelay: 0 });
  clients.push(client);
  return { client, wrapper: screenWrapper(client) };
}

// A reset also drops configured replies, so a rejection set by one test cannot answer the next
// test's request.
beforeEach(() => get.mockReset());
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is cleared again after a
  // later test.
  for (const client of clients.splice(0)) client.clear();
});

describe('leadFormConfigState', () => {
  const failure = new ApiError(500, 'INTERNAL', 'Down.');
  // Data wins even when an error is present. The 404 row carries an arbitrary code to show that
  // the status alone leads to the fallback.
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
    // Status 0 and 403 count as ordinary failures, so neither is taken to mean that the service
    // has no such form.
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
    // One call means the first 405 was final.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('retries a 500 twice before the error state', async () => {
    get.mockRejectedValue(new ApiError(500, 'INTERNAL', 'Down.'));
    const { wrapper } = withClient();
    const { result } = renderHook(() => leadFormConfigState(useLeadFormConfig()), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('error'));
    // The first request plus two retries.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('keeps a fetched config ready when a later refetch fails', async () => {
    // Answers the first request only; the rejection set further down takes over for the refetch.
    get.mockResolvedValueOnce({ sections: [], fields: [] });
    const { wrapper } = withClient();
    const { result } = renderHook(() => useLeadFormConfig(), { wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    // A 404 is the telling case: without data it would give the fallback, so 'ready' proves that
    // the fetched configuration outranks it.
    get.mockRejectedValue(new ApiError(404, 'GONE', 'x'));
    // Not awaited, since the wait below watches for the error to reach the hook's result.
    void result.current.refetch();
    await waitFor(() => expect(result.current.error).toBeTruthy());
    expect(leadFormConfigState(result.current).kind).toBe('ready');
  });

  it('turns a reply that cannot be a form into the error state', async () => {
    get.mockResolvedValue({ sections: [], fields: 'none' });
    const { wrapper } = withClient();
    const { result } = renderHook(() => leadFormConfigState(useLeadFormConfig()), { wrapper });
    await waitFor(() => expect(result.current.kind).toBe('error'));
    // The wait above has established the kind, but the compiler cannot narrow from it, hence the
    // cast.
    const state = result.current as { kind: 'error'; error: ApiError };
    expect(state.error.code).toBe('UNEXPECTED_RESPONSE');
  });
});

describe('readLeadFormConfig', () => {
  // The smallest field used as valid. Each refused case below spoils one thing in it or in the
  // reply around it, so the refusal can have only that cause.
  const FIELD = { key: 'name', label: 'Name', type: 'text', section: 'Main' };
  const OUTCOME = {
    key: 'won',
    label: 'Won',
    disposition: 'had_conversation',
    followUp: false,
    notesRequired: false,
  };
  // Leaves out dispositions and outcomes unless a case supplies them, which is itself an accepted
  // reply.
  const form = (over: Record<string, unknown> = {}) => ({ sections: ['Main'], fields: [FIELD], ...over });

  // One malformed part refuses the whole reply; a bad field is not skipped. Setting a member to
  // undefined stands for leaving it out.
  it.each([
    ['a null reply', null],
    ['a list', []],
    ['no fields', { sections: [] }],
    ['fields that are no list', form({ fields: {} })],
    ['a null field list', form({ fields: null })],
    ['sections that are no list', form({ sections: 'Main' })],
    ['a field without a key', form({ fields: [{ ...FIELD, key: undefined }] })],
    ['a field with an empty key', form({ fields: [{ ...FIELD, key: '' }] })],
    ['a key that is a number', form({ fields: [{ ...FIELD, key: 7 }] })],
    ['a field without a label', form({ fields: [{ ...FIELD, label: undefined }] })],
    ['a field that is no record', form({ fields: ['junk'] })],
    ['a show rule without its values', form({ fields: [{ ...FIELD, showWhen: { field: 'x' } }] })],
    ['a choice without a value', form({ fields: [{ ...FIELD, options: [{ label: 'A' }] }] })],
    ['a requirement that is no flag', form({ fields: [{ ...FIELD, requiredOnCreate: 'yes' }] })],
    ['an outcome without its disposition', form({ outcomes: [{ ...OUTCOME, disposition: undefined }] })],
    ['a null disposition list member', form({ dispositions: [null] })],
  ])('refuses %s as "UNEXPECTED_RESPONSE"', (_case, reply) => {
    expect(() => readLeadFormConfig(reply)).toThrow(
      expect.objectContaining({ code: 'UNEXPECTED_RESPONSE' }) as unknown as Error,
    );
  });

  // The tolerated side: an unknown or absent type falls back to text and absent options become an
  // empty list, whereas the wrong kind of value, such as 'yes' for a flag, is refused above.
  it.each([
    ['an unknown field type as a one-line text', { ...FIELD, type: 'campaign_picker' }, { type: 'text' }],
    ['a field without a type as a one-line text', { ...FIELD, type: undefined }, { type: 'text' }],
    [
      'what a field leaves out as off or empty',
      FIELD,
      {
        options: [],
        showWhen: null,
        helpText: null,
        requiredOnCreate: false,
        requiredOnEdit: false,
        createOnly: false,
      },
    ],
    [
      'null rules and help as none',
      { ...FIELD, showWhen: null, helpText: null, options: null },
      { showWhen: null, helpText: null, options: [] },
    ],
    ['an empty help text as none', { ...FIELD, helpText: '' }, { helpText: null }],
    [
      'its rules and choices as sent',
      {
        ...FIELD,
        type: 'select',
        options: [{ value: 'a', label: 'A' }],
        showWhen: { field: 'x', equals: ['1'] },
        requiredOnEdit: true,
      },
      {
        type: 'select',
        options: [{ value: 'a', label: 'A' }],
        showWhen: { field: 'x', equals: ['1'] },
        requiredOnEdit: true,
      },
    ],
  ])('reads %s', (_case, field, expected) => {
    // Compares only the members each case names, so the other defaults need not be repeated.
    expect(readLeadFormConfig(form({ fields: [field] })).fields[0]).toMatchObject(expected);
  });

  it('keeps the first field of a repeated key, and reads absent update lists as empty', () => {
    // Both fields have the key 'name' and differ only in label, so the label shows which one was
    // kept.
    const config = readLeadFormConfig(form({ fields: [FIELD, { ...FIELD, label: 'Again' }] }));
    expect(config.fields.map((f) => f.label)).toEqual(['Name']);
    expect(config).toMatchObject({ dispositions: [], outcomes: [] });
  });

  it('reads an outcome that leaves out its stage and fields', () => {
    // The first outcome has neither stage nor fields; the second lists a field without its
    // required flag, which is then read as false.
    const config = readLeadFormConfig(
      form({ outcomes: [OUTCOME, { ...OUTCOME, key: 'x', fields: [{ key: 'course' }] }] }),
    );
    expect(config.outcomes[0]).toMatchObject({ stageName: null, fields: [] });
    expect(config.outcomes[1].fields).toEqual([{ key: 'course', required: false }]);
  });
});
