/*
 * Checks how calling readiness is cached, how a call request reaches the sheet or the dialler, and
 * how one call is polled. Requests end in mocked api verbs, while the query cache is a real one,
 * made anew for each test. Time comes from a variable behind Date.now, so a test ages a cached
 * answer by adding to it instead of waiting.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import {
  callLead,
  canBridgeCall,
  fetchCallReadiness,
  onCallRequest,
  READINESS_STALE_MS,
  useCall,
  useCallReadiness,
} from './calls';

// Jest lifts this mock above the imports, so calls.ts gets the mocked verbs too. The rest of the
// module stays real, which keeps the ApiError check in readReadiness meaningful.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

const get = api.get as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

// Query notifications run at once instead of on a later timer turn, so hooks hear of a result as
// soon as the cache has it.
notifyManager.setScheduler((notify) => notify());

let client: QueryClient;
/**
 * Never set back between tests, only moved forward. That does no harm, because a new client holds
 * no answers from an earlier time.
 */
let now = 1_700_000_000_000;

beforeEach(() => {
  client = testQueryClient({ retry: undefined });
  get.mockReset();
  openURL.mockClear();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const READY = { provider: 'exotel', providerName: 'Exotel', agentNumber: '+919876500001' };

describe('fetchCallReadiness', () => {
  // Null is a real cached answer here, unlike undefined. At 299 999 ms it is still fresh and no
  // request goes out; 2 ms later, at 300 001, it is past the limit and the second request brings
  // the provider.
  it('keeps a 404 as "no provider" for five minutes, then asks again', async () => {
    get.mockRejectedValue(new ApiError(404, 'CALLING_NOT_CONFIGURED', 'No provider.'));
    expect(await fetchCallReadiness(client)).toBeNull();
    now += READINESS_STALE_MS - 1;
    expect(await fetchCallReadiness(client)).toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    now += 2;
    get.mockResolvedValue(READY);
    expect(await fetchCallReadiness(client)).toEqual(READY);
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Only a 404 becomes a cached null. Other errors leave the query without data, so the next call
  // asks again. A hidden retry would also show up here: the first call would then return READY
  // instead of null.
  it.each([
    ['a server failure', new ApiError(500, 'HTTP_500', 'Broken.')],
    ['no signal', new ApiError(0, 'NETWORK_UNAVAILABLE', 'Offline.')],
    ['a thrown non-service error', new TypeError('bad')],
  ])('reads %s as none without keeping it', async (_what, error) => {
    get.mockRejectedValueOnce(error).mockResolvedValueOnce(READY);
    expect(await fetchCallReadiness(client)).toBeNull();
    expect(await fetchCallReadiness(client)).toEqual(READY);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('uses a fresh answer without asking', async () => {
    get.mockResolvedValue(READY);
    await fetchCallReadiness(client);
    await fetchCallReadiness(client);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('canBridgeCall', () => {
  it.each([
    [null, false],
    [{}, false],
    [{ provider: 'exotel' }, false],
    [{ agentNumber: '+91' }, false],
    [{ provider: '', agentNumber: '+91' }, false],
    [{ provider: 'exotel', agentNumber: '' }, false],
    [{ provider: 'exotel', agentNumber: '+91' }, true],
  ])('%o: %p', (readiness, can) => {
    expect(canBridgeCall(readiness)).toBe(can);
  });
});

describe('callLead', () => {
  // Gives up one microtask turn, so that a link opened just after callLead returns is still
  // counted.
  const flush = () => Promise.resolve();

  it.each([
    [{ id: 1, name: 'Asha', phone: '+91 98765-00001' }, ['tel:+919876500001']],
    [{ id: 2, name: 'Ravi', phone: '' }, []],
    [{ id: 3, name: 'Meera', phone: null }, []],
  ])('with no sheet mounted, %o opens %p', async (lead, urls) => {
    callLead(lead);
    await flush();
    expect(openURL.mock.calls.map(([u]) => u)).toEqual(urls);
  });

  // Lead 7 has no phone and is still handed over, since the phone matters only when no listener is
  // registered. The listener set belongs to the module and outlives a test, so both must be
  // removed: the last call shows the dialler taking over again, and later tests depend on that.
  it('hands the lead to every listener in order and never dials itself', async () => {
    const heard: string[] = [];
    const offA = onCallRequest((lead) => heard.push(`a:${lead.id}`));
    const offB = onCallRequest((lead) => heard.push(`b:${lead.id}`));
    callLead({ id: 7, name: 'No phone' });
    callLead({ id: 8, name: 'Phone', phone: '123' });
    await flush();
    expect(heard).toEqual(['a:7', 'b:7', 'a:8', 'b:8']);
    expect(openURL).not.toHaveBeenCalled();
    offA();
    offB();
    callLead({ id: 9, name: 'Back to the dialler', phone: '456' });
    await flush();
    expect(openURL).toHaveBeenCalledWith('tel:456');
  });
});

describe('useCall', () => {
  // An empty id turns the query off, just as null and undefined do.
  it('asks nothing without an id', () => {
    const { result } = renderHook(() => useCall('', now, null), { wrapper: screenWrapper(client) });
    expect(get).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  // The first record is seeded with an update time of 0 and so counts as stale: it is on screen at
  // once, and mounting still sends a request.
  it('shows the first record at once and polls it straight away', async () => {
    const first = { id: 5, leadId: 1, status: 'requested', final: false };
    get.mockResolvedValue({ ...first, status: 'ringing' });
    const { result } = renderHook(() => useCall(5, now, first), { wrapper: screenWrapper(client) });
    expect(result.current.data).toEqual(first);
    expect(get).toHaveBeenCalledWith('calls/5', expect.anything());
    await waitFor(() => expect(result.current.data?.status).toBe('ringing'));
  });

  it('ignores a first record of another call', () => {
    // This request never settles, so only the seeded record could fill the data. Ids are compared
    // as text, and "5" is not "6".
    get.mockReturnValue(new Promise(() => undefined));
    const { result } = renderHook(
      () => useCall(6, now, { id: 5, leadId: 1, status: 'ringing', final: false }),
      {
        wrapper: screenWrapper(client),
      },
    );
    expect(result.current.data).toBeUndefined();
  });

  // A reply that breaks the call's shape is thrown inside the query function. React Query then
  // keeps the data it had and sets the error beside it; with retries off, the error shows after
  // the first bad reply.
  it.each([
    ['null', null],
    ['no final flag', { id: 5, leadId: 1, status: 'completed' }],
    ['a final flag that is text', { id: 5, leadId: 1, status: 'completed', final: 'yes' }],
  ])('a poll answered with %s fails quietly and keeps the last record', async (_name, reply) => {
    const first = { id: 5, leadId: 1, status: 'ringing', final: false };
    get.mockResolvedValue(reply);
    const { result } = renderHook(() => useCall(5, now, first), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.error).toMatchObject({ code: 'UNEXPECTED_RESPONSE' }));
    expect(result.current.data).toEqual(first);
  });

  // The schema takes any text as a status, so a new one from the service does not fail the poll.
  // Only the final flag ends the polling.
  it('reads a status it has no words for', async () => {
    const first = { id: 5, leadId: 1, status: 'ringing', final: false };
    get.mockResolvedValue({ ...first, status: 'queued_at_carrier' });
    const { result } = renderHook(() => useCall(5, now, first), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.data?.status).toBe('queued_at_carrier'));
  });
});

describe('readiness replies that break their shape', () => {
  it.each([
    ['null', null],
    ['a text', 'ready'],
    ['a provider that is not text', { provider: 7, agentNumber: '+91' }],
  ])('%s: the screen query fails, the call sheet reads no provider', async (_name, reply) => {
    // The same bad reply has two outcomes: the hook exposes the error, while fetchCallReadiness
    // catches it and returns null. Clearing the cache in between makes the second read start from
    // nothing.
    get.mockResolvedValue(reply);
    const { result } = renderHook(() => useCallReadiness(), { wrapper: screenWrapper(client) });
    await waitFor(() => expect(result.current.error).toMatchObject({ code: 'UNEXPECTED_RESPONSE' }));
    client.clear();
    expect(await fetchCallReadiness(client)).toBeNull();
  });
});
