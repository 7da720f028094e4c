import type { Appointment } from '../data/records';

// Which actions an appointment offers, from its status and the moment the screen opened.

export type ChangeRow = 'move' | 'edit' | 'completed' | 'no_show' | 'cancel' | 'restore';

export type DetailLayout = {
  join: boolean;
  outcomes: boolean;
  change: readonly ChangeRow[];
  movedLine: boolean;
  closedLook: boolean;
};

const WEB_LINK = /^https?:\/\/[^\s]+$/i;

/** Only a web address is handed to the system: any other scheme could start something else. */
export function isJoinLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && WEB_LINK.test(url.trim());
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
  } else if (item.status !== 'rescheduled') {
    change = ['restore'];
  }
  return {
    join: scheduled && isJoinLink(item.meetUrl) && !ended,
    outcomes: scheduled && past,
    change,
    movedLine: item.status === 'rescheduled',
    closedLook: item.status === 'cancelled' || item.status === 'rescheduled',
  };
}
