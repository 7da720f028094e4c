import type { Appointment } from '../data/records';

// Which actions an appointment offers, from its status and the moment the screen opened.

export type ChangeRow = 'move' | 'edit' | 'completed' | 'no_show' | 'cancel' | 'restore';

export type DetailLayout = {
  join: boolean;
  /** A meeting address the app won't open: shown for the user to judge. */
  linkAsText: boolean;
  outcomes: boolean;
  change: readonly ChangeRow[];
  movedLine: boolean;
  closedLook: boolean;
};

/** A status a newer service added offers no change: the app can't know what putting it back means. */
const RESTORABLE: readonly string[] = ['completed', 'no_show', 'cancelled'];

const MEETING_LINK = /^https:\/\/[^\s/?#]+[^\s]*$/i;

/**
 * Only an https address is handed to the system: any other scheme (plain http, tel:, intent:,
 * javascript:, a custom app's) could start something the user never chose.
 */
export function isJoinLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && MEETING_LINK.test(url.trim());
}

export function detailLayout(
  item: Pick<Appointment, 'status' | 'startsAt' | 'endsAt' | 'meetUrl'>,
  openedAt: number,
): DetailLayout {
  const scheduled = item.status === 'scheduled';
  const past = Date.parse(item.startsAt) < openedAt;
  // Someone a few minutes late can still join, so the link stays until the end.
  const ended = Date.parse(item.endsAt) <= openedAt;
  let change: readonly ChangeRow[] = [];
  if (scheduled) {
    change = past ? ['move', 'edit', 'cancel'] : ['move', 'edit', 'completed', 'no_show', 'cancel'];
  } else if (RESTORABLE.includes(item.status)) {
    change = ['restore'];
  }
  const link = scheduled && !ended && Boolean(item.meetUrl?.trim());
  return {
    join: link && isJoinLink(item.meetUrl),
    linkAsText: link && !isJoinLink(item.meetUrl),
    outcomes: scheduled && past,
    change,
    movedLine: item.status === 'rescheduled',
    closedLook: item.status === 'cancelled' || item.status === 'rescheduled',
  };
}
