import { useMutation, useQueryClient } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { api, apiPath, isSecureAddress, messageOf } from '@/core';
import { toast } from '@/ui';

import { APPOINTMENTS_STALE_MS } from './appointmentHooks';
import { appointmentKeys } from './appointmentKeys';
import { fetchMyAvailability } from './appointmentsApi';
import { appointmentsChanged } from './appointmentWrites';
import { useStillShown } from '@/ui/stillShown';

// Connecting an outside calendar: the service hands out the provider's consent address, the
// browser comes back to the availability screen's link with the outcome. The outcome is a claim
// from a browser address, so "connected" counts only once the service's record agrees.

export type CalendarProvider = 'google' | 'microsoft';
/** "connected", "domain", "cancelled", or another word for a connection that didn't succeed. */
export type CalendarResult = string;

export const CALENDAR_RETURN_ROUTE = '/appointments/availability';

let runningConnections = 0;

/**
 * The outcome of a session that ended on the return link. The same link may also reach the router
 * and stack a second availability screen, before or after the session ends; that one copy goes.
 */
let unclaimedReturn: { outcome: string; endedAt: number } | null = null;

/** How long after the session's end the router's copy of the return link may still arrive. */
export const RETURN_COPY_WINDOW_MS = 5000;

/** For tests: as if no connection had ended yet. */
export function forgetCalendarReturn(): void {
  unclaimedReturn = null;
}

/** Whether a connection's browser session is open: a return link means something only then. */
export function isCalendarConnectionRunning(): boolean {
  return runningConnections > 0;
}

/**
 * Whether a screen opened by a return link carrying `calendar` is the copy of a connection's own
 * return: while the session runs, or once after it ended there with that outcome.
 */
export function claimCalendarReturn(calendar: string | string[] | undefined): boolean {
  if (calendar === undefined) return false;
  if (runningConnections > 0) return true;
  const earlier = unclaimedReturn;
  if (earlier === null || calendar !== earlier.outcome) return false;
  unclaimedReturn = null;
  return Date.now() - earlier.endedAt <= RETURN_COPY_WINDOW_MS;
}

export function calendarReturnLink(): string {
  return Linking.createURL(CALENDAR_RETURN_ROUTE);
}

/** The one `calendar` text of the address the session ended on; anything else is "error". */
export function calendarOutcome(address: string): CalendarResult {
  const query = address.split('#')[0].split('?')[1] ?? '';
  const values: string[] = [];
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== 'calendar') continue;
    try {
      values.push(decodeURIComponent(value.replace(/\+/g, ' ')));
    } catch {
      return 'error';
    }
  }
  return values.length === 1 && values[0] !== '' ? values[0] : 'error';
}

/** The session ended on the return link itself, not some other page that happens to carry a value. */
function endsOnReturnLink(address: string, returnTo: string): boolean {
  if (!address.startsWith(returnTo)) return false;
  const rest = address.slice(returnTo.length);
  return rest === '' || rest.startsWith('?') || rest.startsWith('#');
}

/** The web build's half of the session: the page the browser came back to hands its address over. */
export function completeCalendarReturn(): void {
  WebBrowser.maybeCompleteAuthSession();
}

async function runConnection(provider: CalendarProvider, another: boolean): Promise<CalendarResult> {
  const returnTo = calendarReturnLink();
  const { url } = await api.post<{ url: unknown }>(
    apiPath('appointments', 'calendar-connect'),
    { provider, returnTo, another },
    { keyed: true },
  );
  // A consent page over plain http (or no address at all) would put the sign-in in the clear.
  if (!isSecureAddress(url)) return 'error';
  runningConnections += 1;
  unclaimedReturn = null;
  try {
    const session = await WebBrowser.openAuthSessionAsync(url, returnTo);
    if (session.type !== 'success') return 'cancelled';
    if (!endsOnReturnLink(session.url, returnTo)) return 'error';
    const outcome = calendarOutcome(session.url);
    unclaimedReturn = { outcome, endedAt: Date.now() };
    return outcome;
  } finally {
    runningConnections -= 1;
  }
}

export function useConnectCalendar() {
  const client = useQueryClient();
  const shown = useStillShown();
  return useMutation({
    onError: (failure) => {
      if (shown.current) toast.error(messageOf(failure));
    },
    mutationFn: async ({ provider, another }: { provider: CalendarProvider; another: boolean }) => {
      const result = await runConnection(provider, another);
      appointmentsChanged(client);
      if (result !== 'connected') return result;
      try {
        const record = await client.fetchQuery({
          queryKey: appointmentKeys.availability(),
          queryFn: ({ signal }) => fetchMyAvailability(signal),
          staleTime: APPOINTMENTS_STALE_MS,
        });
        return record.calendar?.connected === true ? result : 'error';
      } catch {
        return 'error';
      }
    },
  });
}
