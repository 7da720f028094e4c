/*
 * Turns a calendar connection record into the text shown for it, without touching the screen. One
 * predicate decides whether a connection has to be renewed, and both the description and the
 * button labels go through it, so they can't disagree. The toast works apart from the record, from
 * a result string alone.
 */
import type { CalendarConnection } from '../data/records';

// What the availability screen's calendar section says and offers, and the toast of a connection.

const NOT_CONNECTED =
  'Not connected. Connect one so your busy times are kept free and new appointments appear in it.';
const KEPT_FREE = 'Busy times from it are kept free, and new appointments go into it.';

/**
 * Both parts are needed: an error status on a disconnected calendar doesn't count.
 */
export function calendarNeedsAttention(calendar: CalendarConnection): boolean {
  return calendar.connected && calendar.status === 'error';
}

export function calendarDescription(calendar: CalendarConnection): string {
  if (!calendar.connected) return NOT_CONNECTED;
  // A null or empty email leaves no brackets: "Connected." instead of "Connected ()."
  const account = calendar.accountEmail ? ` (${calendar.accountEmail})` : '';
  if (calendarNeedsAttention(calendar)) return `Needs attention: connect it again${account}. ${KEPT_FREE}`;
  return `Connected${account}. ${KEPT_FREE}`;
}

export function calendarButtonLabels(calendar: CalendarConnection): { google: string; microsoft: string } {
  // Only the button of the failing provider changes; the other keeps its plain name.
  const reconnect = calendarNeedsAttention(calendar);
  return {
    google: reconnect && calendar.provider === 'google' ? 'Reconnect Google' : 'Google Calendar',
    microsoft: reconnect && calendar.provider === 'microsoft' ? 'Reconnect Outlook' : 'Outlook',
  };
}

export const CALENDAR_DOMAIN = "Your organization doesn't allow that account. Use a work account.";
export const CALENDAR_FAILED = "The calendar couldn't be connected. Try again.";
export const CALENDAR_CONNECTED = 'Calendar connected';

/** What the user is told of a connection's result; "cancelled" says nothing. */
export function calendarToast(result: string): { kind: 'success' | 'error'; text: string } | null {
  if (result === 'connected') return { kind: 'success', text: CALENDAR_CONNECTED };
  if (result === 'cancelled') return null;
  if (result === 'domain') return { kind: 'error', text: CALENDAR_DOMAIN };
  // Unlisted results land here, so "expired" reads the same as "error".
  return { kind: 'error', text: CALENDAR_FAILED };
}
