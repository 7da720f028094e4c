/*
 * Tests the appointment row, the hook that opens a detail and the hook that shares or copies a
 * booking link. The row is drawn with records from the `appointment` builder, while the hooks run
 * on their own through `renderHook`. Navigation, toasts, the clipboard and the share sheet are
 * replaced, so each test reads its outcome from recorded calls. Before each test the toasts are
 * silenced and the clipboard accepts again, so a refusal has to be set inside the test that needs
 * it.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Share } from 'react-native';

import { ApiError } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import { toast } from '@/ui';

import { appointmentKeys } from '../data/appointmentKeys';
import { AppointmentRow, CALENDAR_WARNING } from './AppointmentRow';
import { appointment } from './testAppointments';
import { useOpenAppointment } from './useOpenAppointment';
import { COPY_REFUSED, LINK_COPIED, useShareLink } from './useShareLink';

// Jest lifts this call above the imports, so `useOpenAppointment` receives the same fake router
// that the test inspects.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// React Query normally delivers its notifications on a later timer tick. Running them at once
// keeps the updates they cause inside the step that triggered them.
notifyManager.setScheduler((notify) => notify());

/**
 * The cast changes only the type: `setStringAsync` must already be a Jest mock, or `mockReset` in
 * `beforeEach` fails.
 */
const setString = Clipboard.setStringAsync as jest.Mock;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
  // The reset drops both the recorded calls and a refusal left by an earlier test; without it
  // `not.toHaveBeenCalled` could fail on someone else's copy.
  setString.mockReset().mockResolvedValue(true);
});
// Puts back the real toasts and `Share.share`, which single tests replace with a success or a
// rejection.
afterEach(() => jest.restoreAllMocks());

describe('AppointmentRow', () => {
  // The builder's times run from 04:30 to 05:15 UTC, hence 45 min. The name pattern stops before
  // the time, so the check doesn't depend on how the hour is written.
  it('shows a scheduled row without a pill, at full strength, with its calendar warning', () => {
    render(<AppointmentRow item={appointment({ calendarSync: 'failed' })} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: /^Priya Nair at / })).toBeTruthy();
    expect(screen.queryByText('Scheduled')).toBeNull();
    expect(screen.getByText(CALENDAR_WARNING)).toBeTruthy();
    expect(screen.getByText('Admission call')).toBeTruthy();
    expect(screen.getByText('45 min')).toBeTruthy();
  });

  // The sync has failed here as well, so it is the completed status alone that takes the warning
  // away.
  it('fades a completed row, gives it its pill and never the calendar warning', () => {
    render(
      <AppointmentRow
        item={appointment({ status: 'completed', calendarSync: 'failed' })}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByText(CALENDAR_WARNING)).toBeNull();
  });

  // Each case lists the row's props, the texts that must appear and those that must not. The
  // builder leaves `location` null, so the in-person row falls back to the mode's label before the
  // counsellor's name. With `showDay`, the phone row gives the day and no longer the length.
  it.each<[string, Parameters<typeof AppointmentRow>[0], string[], string[]]>([
    [
      'an in-person row without a place, lead hidden, counsellor shown',
      { item: appointment({ mode: 'in_person' }), showLead: false, showCounsellor: true, onPress: jest.fn() },
      ['Admission call', 'In person · with Asha Rao'],
      ['Priya Nair'],
    ],
    [
      'a phone row with its day',
      { item: appointment({ mode: 'phone' }), showLead: false, showDay: true, onPress: jest.fn() },
      ['Phone call', '17 Dec'],
      ['45 min'],
    ],
  ])('%s', (_name, props, shown, hidden) => {
    render(<AppointmentRow {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('useOpenAppointment', () => {
  it('puts the row into the cache before it opens the detail', () => {
    const client = new QueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useOpenAppointment(), { wrapper });
    const item = appointment({ id: 8 });
    result.current(item);
    // `toBe` asks for the very same object: the cache was empty, so the record is stored as handed
    // over. The key takes the number 8, while the route param is the text '8'.
    expect(client.getQueryData(appointmentKeys.one(8))).toBe(item);
    expect(router.push).toHaveBeenCalledWith({ pathname: '/appointments/[id]', params: { id: '8' } });
  });
});

describe('useShareLink', () => {
  const link = { url: 'https://book.test/u1' };

  it('copies only the address and says so', async () => {
    const { result } = renderHook(() => useShareLink());
    await act(() => result.current.run(async () => link, 'copy'));
    expect(setString).toHaveBeenCalledWith(link.url);
    expect(success).toHaveBeenCalledWith(LINK_COPIED);
  });

  it('gives the error toast when the clipboard refuses', async () => {
    // The clipboard reports a refusal by resolving to false, not by throwing, so this goes through
    // the hook's else branch and not its catch.
    setString.mockResolvedValue(false);
    const { result } = renderHook(() => useShareLink());
    await act(() => result.current.run(async () => link, 'copy'));
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(COPY_REFUSED);
  });

  it('shares the link without a toast, and ignores a second press while the first waits', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The deferred promise holds the first run at its fetch until the test resolves it, which
    // leaves room for a second press.
    const pending = deferred<{ url: string }>();
    const fetchLink = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useShareLink());
    // The `!` tells TypeScript that the variable is set before use, since it can't follow the
    // assignment inside the callback.
    let first!: Promise<void>;
    // This `act` must not wait for the run: `first` settles only after `pending` is resolved
    // further down, so awaiting it here would hang.
    act(() => {
      first = result.current.run(fetchLink, 'share');
    });
    expect(result.current.busy).toBe(true);
    // The second run returns at once because `running` was set before the first run reached its
    // await. That is why it can be awaited while the link is still pending, and why the fetch
    // count stays at one.
    await act(() => result.current.run(fetchLink, 'share'));
    expect(fetchLink).toHaveBeenCalledTimes(1);
    // Waiting for `first` inside `act` lets the hook's finally block run there too, so `busy` is
    // already false at the last check.
    await act(async () => {
      pending.resolve(link);
      await first;
    });
    expect(share).toHaveBeenCalledWith({ message: link.url });
    expect(success).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('copies the link and says so where the system has no share sheet', async () => {
    // `shared` turns this rejection into false, and `run` goes on to the copy instead of reaching
    // its catch; hence a success toast and no error.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('This browser has no share sheet.'));
    const { result } = renderHook(() => useShareLink());
    await act(() => result.current.run(async () => link, 'share'));
    expect(setString).toHaveBeenCalledWith(link.url);
    expect(success).toHaveBeenCalledWith(LINK_COPIED);
    expect(failure).not.toHaveBeenCalled();
  });

  it("shows the service's words when the link can't be fetched, and runs again later", async () => {
    const { result } = renderHook(() => useShareLink());
    await act(() =>
      result.current.run(() => Promise.reject(new ApiError(403, 'FORBIDDEN', 'Not yours.')), 'copy'),
    );
    expect(failure).toHaveBeenCalledWith('Not yours.');
    expect(setString).not.toHaveBeenCalled();
    // The failed run cleared `running` in its finally block. Without that, this second run would
    // return early and the clipboard would stay untouched.
    await act(() => result.current.run(async () => link, 'copy'));
    expect(setString).toHaveBeenCalledWith(link.url);
  });
});

it('presses a row with its record', () => {
  const onPress = jest.fn();
  const item = appointment();
  render(<AppointmentRow item={item} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  // The callback gets the record itself, not the press event, which lets a list hand one shared
  // function to its rows.
  expect(onPress).toHaveBeenCalledWith(item);
});
