import type { Dashboard, DashboardDay } from '@/features/leads';
import { relative } from '@/theme/format';

// The day's four numbers, worked out from the cached records; nothing here reads the clock but the
// age of the oldest chat.

export type Stat = 'followUps' | 'overdue' | 'calls' | 'chats' | 'appointments';
export type Tone = 'good' | 'bad';

export type TodayNumber = {
  stat: Stat;
  value: string;
  detail?: string;
  tone?: Tone;
  progress?: number;
  bars?: number[];
  onPress: () => void;
};

/** The dashboard as it may arrive: any of its parts can be missing. */
export type DashboardReply = {
  today?: Dashboard['today'];
  stats?: Partial<Dashboard['stats']>;
  week?: DashboardDay[];
  upNext?: Dashboard['upNext'];
};

export type WaitingChat = { lastInboundAt?: string | null; lastMessageAt?: string | null };
export type ChatPage = { items: WaitingChat[]; more: boolean };
export type TodaysAppointment = { status: string };

export type HomeRecords = {
  dashboard?: DashboardReply;
  chats?: ChatPage;
  appointments?: TodaysAppointment[];
  /** The Chats tab is shown: tile 4 counts chats instead of appointments. */
  chatsShown: boolean;
};

export type HomeTargets = {
  followUps: () => void;
  overdue: () => void;
  chats: () => void;
  appointments: () => void;
};

/** The placeholder of a value that has not loaded. */
export const NOT_LOADED = '\u2013';
const MINUS = '\u2212';

const GROUPED = new Intl.NumberFormat('en-IN');
const SHORT_FROM = 10_000;
const MILLION = 1_000_000;
const WHOLE_FROM = 100;

/** A count short enough for a tile: 9,999, 10K, 12.3K, 1000K, 1M, 1.3M. */
export function compact(n: number): string {
  if (n < SHORT_FROM) return GROUPED.format(n);
  const [m, suffix] = n >= MILLION ? [n / MILLION, 'M'] : [n / 1000, 'K'];
  const shown = m >= WHOLE_FROM ? Math.round(m) : Math.round(m * 10) / 10;
  return `${shown}${suffix}`;
}

function followUps(today: Dashboard['today'] | undefined, onPress: () => void): TodayNumber {
  if (!today) return { stat: 'followUps', value: NOT_LOADED, onPress };
  const { followUpsDone: done, followUpsDue: due } = today;
  const left = Math.max(0, due - done);
  return {
    stat: 'followUps',
    value: `${done}/${due}`,
    detail: due === 0 ? 'None due today' : left === 0 ? 'All done' : `${left} left`,
    tone: due > 0 && left === 0 ? 'good' : undefined,
    progress: due > 0 ? done / due : undefined,
    onPress,
  };
}

function overdue(dashboard: DashboardReply | undefined, onPress: () => void): TodayNumber {
  if (!dashboard) return { stat: 'overdue', value: NOT_LOADED, onPress };
  const count = dashboard.stats?.overdueFollowUps ?? 0;
  const upcoming = dashboard.stats?.scheduledFollowUps;
  return {
    stat: 'overdue',
    value: compact(count),
    detail: count === 0 ? 'Nothing overdue' : upcoming ? `${compact(upcoming)} upcoming` : undefined,
    tone: count === 0 ? 'good' : undefined,
    onPress,
  };
}

function calls(dashboard: DashboardReply | undefined, onPress: () => void): TodayNumber {
  const today = dashboard?.today;
  const week = dashboard?.week;
  const bars = week ? week.map((day) => day.calls) : undefined;
  if (!today) return { stat: 'calls', value: NOT_LOADED, bars, onPress };
  const diff = today.calls - today.callsYesterday;
  const connected = week?.[week.length - 1]?.connected;
  let detail: string;
  if (diff === 0) detail = connected ? `${connected} connected` : 'Same as yesterday';
  else detail = diff > 0 ? `+${diff} vs yesterday` : `${MINUS}${-diff} vs yesterday`;
  return {
    stat: 'calls',
    value: String(today.calls),
    detail,
    tone: diff > 0 ? 'good' : diff < 0 ? 'bad' : undefined,
    bars,
    onPress,
  };
}

/** The earliest waiting time on the page: the last inbound message, else the last message. */
export function oldestWaiting(items: readonly WaitingChat[]): string | undefined {
  const times = items.map((chat) => chat.lastInboundAt || chat.lastMessageAt).filter((t): t is string => !!t);
  return times.sort()[0];
}

function chats(page: ChatPage | undefined, onPress: () => void, now: number): TodayNumber {
  const items = page?.items ?? [];
  const n = items.length;
  const oldest = oldestWaiting(items);
  return {
    stat: 'chats',
    value: `${n}${page?.more ? '+' : ''}`,
    detail:
      n === 0 ? 'All answered' : oldest ? `Oldest ${relative(oldest, now).replace(' ago', '')}` : undefined,
    tone: n === 0 ? 'good' : undefined,
    onPress,
  };
}

function appointments(items: readonly TodaysAppointment[] | undefined, onPress: () => void): TodayNumber {
  if (!items) return { stat: 'appointments', value: NOT_LOADED, onPress };
  const count = (status: string) => items.filter((item) => item.status === status).length;
  return {
    stat: 'appointments',
    value: String(count('scheduled')),
    detail: items.length === 0 ? 'Nothing booked' : `${count('completed')} done`,
    onPress,
  };
}

/** The four tiles, always in this order; the overdue and calls tiles lead to the same place. */
export function todayNumbers(
  records: HomeRecords,
  targets: HomeTargets,
  now: number = Date.now(),
): TodayNumber[] {
  const { dashboard } = records;
  return [
    followUps(dashboard?.today, targets.followUps),
    overdue(dashboard, targets.overdue),
    calls(dashboard, targets.overdue),
    records.chatsShown
      ? chats(records.chats, targets.chats, now)
      : appointments(records.appointments, targets.appointments),
  ];
}
