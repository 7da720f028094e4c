/*
 * Turns the raw kinds, statuses and actions of a request into the labels, icons, colours and
 * questions that the request screens show. Statuses pass through a tone first, and the tone then
 * picks the colour, so a new status needs a label and tone but no colour of its own. Values
 * missing from the tables are handled too: a kind gets a question mark icon, a status a label made
 * from its own text, and an action is left out.
 */
import { CalendarBlankIcon, FingerprintIcon, QuestionIcon, TimerIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { safeColor } from '@/theme/format';
import type { GroupedIcon, IconDrawing } from '@/ui/grouped';

import type { HrRequest } from '../data/requestsData';
import { AMBER_ON_CARD } from '../hrColors';

// The words of the user's own requests: kinds, statuses and the actions the service offers.

export const TYPE_LABEL: Record<string, string> = {
  leave: 'Leave',
  regularisation: 'Corrections',
  timesheet: 'Timesheets',
};

export const TYPE_ICON: Record<string, IconDrawing> = {
  leave: CalendarBlankIcon,
  regularisation: FingerprintIcon,
  timesheet: TimerIcon,
};

export type StatusTone = 'amber' | 'success' | 'destructive' | 'neutral';

const STATUSES: Record<string, { label: string; tone: StatusTone }> = {
  pending: { label: 'Pending', tone: 'amber' },
  submitted: { label: 'Submitted', tone: 'amber' },
  approved: { label: 'Approved', tone: 'success' },
  rejected: { label: 'Rejected', tone: 'destructive' },
  cancelled: { label: 'Cancelled', tone: 'neutral' },
  withdrawn: { label: 'Withdrawn', tone: 'neutral' },
  revoked: { label: 'Revoked', tone: 'neutral' },
  reverted: { label: 'Reverted', tone: 'neutral' },
  draft: { label: 'Draft', tone: 'neutral' },
  cancel_requested: { label: 'Cancel requested', tone: 'amber' },
};

export function requestStatus(status: string): { label: string; tone: StatusTone } {
  // A plain lookup would also find names every object inherits, so a status of "constructor" would
  // return a function. Checking for an own key rules that out.
  const known = Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : undefined;
  if (known) return known;
  // An unlisted "on_hold" reads "On hold". An empty status gives an empty label, as there is no
  // first letter to raise.
  const label = status ? status[0].toUpperCase() + status.slice(1).replace(/_/g, ' ') : '';
  return { label, tone: 'neutral' };
}

export function statusColor(tone: StatusTone): string {
  // Amber itself reads too faintly as text on a card.
  if (tone === 'amber') return AMBER_ON_CARD;
  if (tone === 'success') return colors.success;
  if (tone === 'destructive') return colors.destructive;
  return colors.mutedForeground;
}

export function requestIcon(request: Pick<HrRequest, 'type' | 'color'>): GroupedIcon {
  return {
    android: TYPE_ICON[request.type] ?? QuestionIcon,
    color: safeColor(request.color, colors.primary),
  };
}

export const ACTION_LABEL: Record<string, string> = {
  edit: 'Edit',
  withdraw: 'Withdraw',
  cancel: 'Cancel leave',
  requestCancellation: 'Ask to cancel',
  recall: 'Recall',
};

/**
 * Sets the tone of the button alone; the confirmation dialog on the request screen is marked
 * destructive for "recall" as well.
 */
export function isDestructive(action: string): boolean {
  return action === 'withdraw' || action === 'cancel';
}

/**
 * Every action that goes through the confirmation dialog needs an entry here, or its button does
 * nothing. "requestCancellation" has none because it uses the sheet.
 */
export const ACTION_CONFIRM: Record<string, { title: string; message: string; toast: string }> = {
  withdraw: {
    title: 'Withdraw this request?',
    message: 'It is taken back before anyone decides it.',
    toast: 'Request withdrawn',
  },
  cancel: {
    title: 'Cancel this leave?',
    message: 'The days go back to your balance.',
    toast: 'Leave cancelled',
  },
  recall: {
    title: 'Recall this week?',
    message: 'It goes back to a draft you can change and submit again.',
    toast: 'Week recalled',
  },
};

/** Buttons for the actions this app knows and can take here; "edit" and unknown ones are hidden. */
export function shownActions(actions: readonly string[]): string[] {
  // Keeps the service's order: "edit", "withdraw" and an unknown "archive" come out as just
  // "withdraw".
  return actions.filter((action) => action !== 'edit' && action in ACTION_LABEL);
}

export const STATUS_FILTERS = [
  { value: 'all', label: 'Any status' },
  { value: 'pending', label: 'Waiting' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'closed', label: 'Withdrawn' },
] as const;

/** The kinds to filter by: the service's list when it sends one, else what the user's rights allow. */
export function availableKinds(types: string[] | undefined, can: (permission: string) => boolean): string[] {
  // An empty list counts as sent, so it yields no kinds and doesn't fall back to the rights.
  if (types) return types.filter((type) => type in TYPE_LABEL);
  const kinds: string[] = [];
  // A user with just "hr.self" gets one kind, corrections, and the list screen then leaves out its
  // kind filter.
  if (can('hr.leave')) kinds.push('leave');
  if (can('hr.self')) kinds.push('regularisation');
  if (can('hr.timesheet')) kinds.push('timesheet');
  return kinds;
}
