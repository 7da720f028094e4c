import type { Appointment, AppointmentWeek, Day } from '../data/records';
import { addDays, dayHeading, noonOf, weekDaysOf } from '../kit/days';

// What the appointments screen shows, worked out from the reply on screen and the user's choices.
// Today and the period's bounds always come from the reply, never from the phone's clock.

export type ScreenView = 'day' | 'week' | 'month';

export const VIEW_OPTIONS: readonly { value: ScreenView; label: string }[] = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

export type Choices = { view: ScreenView; anchor: Day | null; selected: Day | null };

export type DayGroup = { day: Day; items: Appointment[] };

export type PeriodShape = {
  days: Day[];
  weekStart: Day;
  /** YYYY-MM of the month the period stands for. */
  month: string;
  referenceDate: Day;
  focused: Day;
  oneDay: boolean;
  groups: DayGroup[];
  /** Every appointment in the groups, cancelled ones too: the title counts the cards it stands above. */
  total: number;
  /** Counted appointments per day over the whole reply. */
  counts: Map<Day, number>;
  /** The reply's days hold at least one counted appointment. */
  anyCounted: boolean;
};

const monthTitleFormat = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' });

export const isCounted = (item: Appointment) => item.status !== 'cancelled';

function fits(reply: AppointmentWeek, view: ScreenView): boolean {
  return view === 'month' ? reply.days.length > 7 : reply.days.length <= 7;
}

/** Whole Monday-to-Sunday weeks from the week of the 1st to the week of the month's last day. */
export function monthDaysOf(day: Day): Day[] {
  const noon = noonOf(day);
  if (!noon) return weekDaysOf(day);
  const first = `${day.slice(0, 7)}-01`;
  const last = addDays(`${addDays(first, 40).slice(0, 7)}-01`, -1);
  const from = weekDaysOf(first)[0];
  const to = weekDaysOf(last)[6];
  const days: Day[] = [];
  for (let at = from; at <= to; at = addDays(at, 1)) days.push(at);
  return days;
}

type DayBuckets = {
  counts: Map<Day, number>;
  byDay: Map<Day, Appointment[]>;
  /** Each appointment's place within its day. */
  places: Map<number, number>;
  anyCounted: boolean;
};

const NONE: Appointment[] = [];
const bucketsByReply = new WeakMap<AppointmentWeek, DayBuckets>();

/**
 * The reply's appointments by day, in the reply's order, and the counted ones per day: worked out
 * once per reply, so a tap on a day only picks its bucket.
 */
function bucketsOf(reply: AppointmentWeek): DayBuckets {
  const known = bucketsByReply.get(reply);
  if (known) return known;
  const counts = new Map<Day, number>();
  const byDay = new Map<Day, Appointment[]>();
  const places = new Map<number, number>();
  let anyCounted = false;
  for (const item of reply.appointments) {
    const bucket = byDay.get(item.day);
    places.set(item.id, bucket?.length ?? 0);
    if (bucket) bucket.push(item);
    else byDay.set(item.day, [item]);
    if (isCounted(item)) {
      counts.set(item.day, (counts.get(item.day) ?? 0) + 1);
      anyCounted = true;
    }
  }
  const buckets = { counts, byDay, places, anyCounted };
  bucketsByReply.set(reply, buckets);
  return buckets;
}

/**
 * Each appointment's place within its day, for its entrance: the same whichever days are shown, so a
 * tap on a day leaves it as it was.
 */
export function placesInDays(reply: AppointmentWeek): ReadonlyMap<number, number> {
  return bucketsOf(reply).places;
}

export function periodShape(reply: AppointmentWeek, choices: Choices): PeriodShape {
  const { view, anchor, selected } = choices;
  const reference = selected ?? anchor ?? reply.today;
  let days: Day[];
  let weekStart: Day;
  let referenceDate: Day;
  if (fits(reply, view)) {
    days = reply.days;
    weekStart = reply.weekStart;
    referenceDate = reply.date ?? reply.weekStart;
  } else {
    // The previous view's reply is still on screen: draw the wanted period's days until the new one lands.
    days = view === 'month' ? monthDaysOf(reference) : weekDaysOf(reference);
    weekStart = weekDaysOf(reference)[0];
    referenceDate = reference;
  }
  const month = referenceDate.slice(0, 7);
  const onScreen = new Set(days);

  const { counts, byDay, anyCounted } = bucketsOf(reply);

  let focused: Day;
  if (selected && (view === 'day' || onScreen.has(selected))) focused = selected;
  else if (onScreen.has(reply.today)) focused = reply.today;
  else if (view === 'month') focused = `${month}-01`;
  else focused = days.find((day) => (counts.get(day) ?? 0) > 0) ?? days[0];

  const oneDay = view === 'day' || (selected !== null && onScreen.has(selected));

  let groups: DayGroup[];
  if (oneDay) {
    groups = [{ day: focused, items: byDay.get(focused) ?? NONE }];
  } else {
    groups = [...byDay.keys()]
      .filter((day) => (view === 'month' ? day.startsWith(month) : onScreen.has(day)))
      .sort()
      .map((day) => ({ day, items: byDay.get(day) ?? NONE }));
  }
  return {
    days,
    weekStart,
    month,
    referenceDate,
    focused,
    oneDay,
    groups,
    total: groups.reduce((sum, group) => sum + group.items.length, 0),
    counts,
    anyCounted,
  };
}

export function countText(n: number): string {
  return `${n} ${n === 1 ? 'appointment' : 'appointments'}`;
}

/** The title row: a title, a muted line beside it, and whether the whole-period link shows. */
export function titleRow(shape: PeriodShape, view: ScreenView, today: Day) {
  if (!shape.oneDay) {
    return {
      title: shape.total === 0 ? `Nothing this ${view}` : countText(shape.total),
      line: shape.total > 0 ? 'Tap a day for just that day' : '',
      wholeLink: false,
    };
  }
  const heading = dayHeading(shape.focused);
  return {
    title: shape.focused === today ? 'Today' : heading.weekday,
    line: shape.total > 0 ? `${heading.date} · ${countText(shape.total)}` : heading.date,
    wholeLink: view !== 'day',
  };
}

/** The empty panel names the period it stands for: a day only when one day is shown. */
export function emptyText(shape: PeriodShape, view: ScreenView): string {
  if (shape.oneDay && shape.anyCounted) return 'Nothing booked this day.';
  return `Nothing booked this ${view}.`;
}

export function periodTitle(shape: PeriodShape, view: ScreenView): string {
  if (view === 'day') {
    const heading = dayHeading(shape.focused);
    return `${heading.weekday}, ${heading.date}`;
  }
  if (view === 'week') {
    return `${dayHeading(shape.days[0]).date} – ${dayHeading(shape.days[shape.days.length - 1]).date}`;
  }
  const first = noonOf(`${shape.month}-01`);
  return first ? monthTitleFormat.format(first) : shape.month;
}

export function todayOutOfView(shape: PeriodShape, view: ScreenView, today: Day): boolean {
  if (view === 'day') return shape.focused !== today;
  if (view === 'week') return !shape.days.includes(today);
  return !shape.days.includes(today) || shape.month !== today.slice(0, 7);
}

/** Previous (−1) or Next (+1), from the reply on screen. */
export function step(shape: PeriodShape, choices: Choices, by: -1 | 1): Choices {
  if (choices.view === 'day') {
    const day = addDays(shape.focused, by);
    return { ...choices, selected: day, anchor: shape.days.includes(day) ? choices.anchor : day };
  }
  if (choices.view === 'week') {
    return { ...choices, anchor: addDays(shape.weekStart, 7 * by), selected: null };
  }
  const [year, month] = shape.referenceDate.split('-').map(Number);
  const target = new Date(year, month - 1 + by, 1, 12);
  const text = `${target.getFullYear()}-${String(target.getMonth() + 1).padStart(2, '0')}-01`;
  return { ...choices, anchor: text, selected: null };
}

/** A switch keeps the focused day in view and shows it alone. */
export function switchView(shape: PeriodShape, next: ScreenView, today: Day): Choices {
  return { view: next, selected: shape.focused, anchor: shape.focused === today ? null : shape.focused };
}

/** Pressing a day of the strip or the grid selects it, or clears it when it was already selected. */
export function pickDay(choices: Choices, day: Day): Choices {
  return { ...choices, selected: choices.selected === day ? null : day };
}

/** A month cell's fill: stronger with each counted appointment, up to three. */
export function cellTint(count: number): number {
  return count > 0 ? Math.min(0.1 + 0.07 * count, 0.3) : 0;
}
