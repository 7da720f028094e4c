/*
 * Drives the calendar-connect mutation against a mocked service and a mocked browser session, and
 * checks the one word it resolves to. The hook is mounted beside a query on the availability
 * record, so `get` runs once on mount and again when the mutation refreshes that record. A test
 * sets what the POST hands out, how the session ends and what the next read returns, then compares
 * the outcome and the call counts. The count of running connections is module state in the code
 * under test, so a session left open here would carry over into later tests.
 */
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';

import { api, ApiError } from '@/core';

import { availability } from '../availability/testAvailability';
import { appointmentKeys } from './appointmentKeys';
import { fetchMyAvailability } from './appointmentsApi';
import { calendarReturnLink, isCalendarConnectionRunning, useConnectCalendar } from './calendarConnect';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;
// Query notifications run at once instead of on a later timer, so the state updates they cause
// land inside the surrounding `act`.
notifyManager.setScheduler((notify) => notify());

const CONSENT = 'https://accounts.example.test/consent?x=1';
const connected = availability({
  calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: 'a@acme.test' },
});

let client: QueryClient;
beforeEach(() => {
  // Without retries a rejected read fails at its first attempt, which keeps the `get` counts
  // exact. An infinite gcTime leaves no collection timer pending after a test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  get.mockReset().mockResolvedValue(availability());
  post.mockReset().mockResolvedValue({ url: CONSENT });
  openSession.mockReset();
});
afterEach(() => client.clear());

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/** The hook beside an availability screen's read, so the write's refetch can be counted. */
function renderConnect() {
  return renderHook(
    () => {
      // This uses the same key as the mutation's own fetchQuery, so both share one cache entry. A
      // refetch already under way is joined rather than repeated, which is why a "connected" run
      // ends at two reads and not three.
      useQuery({
        queryKey: appointmentKeys.availability(),
        queryFn: ({ signal }) => fetchMyAvailability(signal),
      });
      return useConnectCalendar();
    },
    { wrapper },
  );
}

/**
 * The query is appended as given, so `back('')` is the bare return link: the right page, but with
 * no `calendar` value to read.
 */
const back = (query: string) => ({ type: 'success', url: `${calendarReturnLink()}${query}` });

describe('useConnectCalendar', () => {
  it('asks for the consent address with the return link and opens it set to end there', async () => {
    openSession.mockResolvedValue({ type: 'cancel' });
    const { result } = renderConnect();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await act(() => result.current.mutateAsync({ provider: 'microsoft', another: true }));
    const returnTo = calendarReturnLink();
    // Only the end of the link is matched, because the part in front of the route depends on the
    // environment `createURL` runs in.
    expect(returnTo).toMatch(/appointments\/availability$/);
    expect(post).toHaveBeenCalledWith(
      'appointments/calendar-connect',
      {
        provider: 'microsoft',
        returnTo,
        another: true,
      },
      expect.objectContaining({ keyed: true }),
    );
    expect(openSession).toHaveBeenCalledWith(CONSENT, returnTo);
  });

  // Columns are the name, how the session ends, the record the second read returns, and the
  // expected word. The doubled value and the foreign page are paired with a connected record, so
  // their "error" can only come from the address: two values fail the exactly-one rule, and the
  // foreign page doesn't start with the return link.
  it.each<[string, unknown, object, string]>([
    ['the browser closed', { type: 'cancel' }, availability(), 'cancelled'],
    ['the browser left', { type: 'dismiss' }, availability(), 'cancelled'],
    ['no value', back(''), availability(), 'error'],
    ['the value twice', back('?calendar=connected&calendar=domain'), connected, 'error'],
    ['an empty value', back('?calendar='), availability(), 'error'],
    [
      'a value on another page',
      { type: 'success', url: 'https://evil.test/?calendar=connected' },
      connected,
      'error',
    ],
    ['a refused account', back('?calendar=domain'), availability(), 'domain'],
    ['another word', back('?calendar=expired'), availability(), 'expired'],
    ['connected, and the record agrees', back('?calendar=connected'), connected, 'connected'],
    ['connected, but the record says not', back('?calendar=connected'), availability(), 'error'],
  ])('%s: fetches the record again and gives its result', async (_, session, record, expected) => {
    openSession.mockResolvedValue(session);
    const { result } = renderConnect();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // Swapped only after the first read has gone out, so this record is what the refresh sees.
    get.mockResolvedValue(record);
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ provider: 'google', another: false });
    });
    expect(outcome).toBe(expected);
    // Cancelled and failed sessions refresh the record too, because the mutation announces the
    // change before it looks at the result.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('counts "connected" as an error when the record cannot be fetched again', async () => {
    openSession.mockResolvedValue(back('?calendar=connected'));
    const { result } = renderConnect();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // The mutation catches this failure and resolves to "error", so `mutateAsync` doesn't reject
    // here as it does when the POST fails.
    get.mockRejectedValue(new ApiError(500, 'INTERNAL', 'Down'));
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ provider: 'google', another: false });
    });
    expect(outcome).toBe('error');
  });

  // These addresses are turned down before a connection is counted as running. In the last one the
  // text before the `@` is user information, so the real host is `evil.test`.
  it.each([
    ['plain http', 'http://accounts.example.test/consent'],
    ['no address', undefined],
    ['a script', 'javascript:alert(1)'],
    ['credentials in the host', 'https://crm.test@evil.test/consent'],
  ])('opens no browser for %s and gives "error"', async (_, url) => {
    post.mockResolvedValue({ url });
    const { result } = renderConnect();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await result.current.mutateAsync({ provider: 'google', another: false });
    });
    expect(openSession).not.toHaveBeenCalled();
    expect(outcome).toBe('error');
  });

  it('fails with the POST failure, opening no browser and fetching nothing again', async () => {
    const refused = new ApiError(422, 'VALIDATION_FAILED', 'No provider');
    post.mockRejectedValue(refused);
    const { result } = renderConnect();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await act(async () => {
      // `toBe` checks that the very same error object comes through, with its status and code
      // intact.
      await expect(result.current.mutateAsync({ provider: 'google', another: false })).rejects.toBe(refused);
    });
    expect(openSession).not.toHaveBeenCalled();
    // The rejected POST leaves the mutation before the refresh, so the read made on mount stays
    // the only one.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('says a connection runs only while its browser session is open', async () => {
    let end!: (value: unknown) => void;
    // A promise executor runs synchronously, so `end` is already assigned by the time the session
    // is opened.
    openSession.mockReturnValue(new Promise((resolve) => (end = resolve)));
    const { result } = renderConnect();
    expect(isCalendarConnectionRunning()).toBe(false);
    // `mutate` returns nothing to wait for, which lets the test look at the hook while the session
    // is still open. Awaiting `mutateAsync` here would hang until `end` is called.
    act(() => result.current.mutate({ provider: 'google', another: false }));
    await waitFor(() => expect(openSession).toHaveBeenCalled());
    expect(isCalendarConnectionRunning()).toBe(true);
    expect(result.current.isPending).toBe(true);
    await act(async () => end({ type: 'cancel' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(isCalendarConnectionRunning()).toBe(false);
  });
});
