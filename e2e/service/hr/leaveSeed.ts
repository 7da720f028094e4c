import { type DoubleState, SEED_ORGS } from '../state';

// Leave types, requests and holidays, laid out around the double's today when the state is made, so
// every run has requests behind, on and ahead of today. Leave and HR II decides these same records.

export const DAY_MS = 86_400_000;
/** Saturday and Sunday. */
export const WEEKLY_OFF = [0, 6];

export type LeaveTypeRecord = {
  id: number;
  organizationId: number;
  name: string;
  isPaid: boolean;
  allowsHalfDay: boolean;
  color: string;
};

/** One employee's standing in a type for one year; used, pending and available follow the requests. */
export type BalanceRecord = {
  userId: number;
  organizationId: number;
  leaveTypeId: number;
  year: number;
  entitled: number;
  carriedForward: number;
  adjustment: number;
  /** Days taken before the app's records begin. */
  usedBefore: number;
};

export type LeaveRequestRecord = {
  id: number;
  organizationId: number;
  userId: number;
  leaveTypeId: number;
  status: string;
  startDate: string;
  endDate: string;
  halfDayStart: boolean;
  halfDayEnd: boolean;
  totalDays: number;
  reason: string | null;
  createdAt: string;
};

export type HolidayRecord = { id: number; organizationId: number; name: string; date: string; type: string };

export type LeaveSlice = {
  types: LeaveTypeRecord[];
  balances: BalanceRecord[];
  requests: LeaveRequestRecord[];
  holidays: HolidayRecord[];
  /** Organisations whose service has no team calendar yet. */
  calendarMissing: number[];
  nextRequestId: number;
};

export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function dayAfter(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return localDay(new Date(y, m - 1, d + days).getTime());
}

export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getDay();
}

/** Working days of a range: weekly offs and holidays are free; half days take half. */
export function costOf(
  start: string,
  end: string,
  halfDayStart: boolean,
  halfDayEnd: boolean,
  holidayDates: ReadonlySet<string>,
): number {
  const working = (day: string) => !WEEKLY_OFF.includes(weekdayOf(day)) && !holidayDates.has(day);
  let total = 0;
  for (let day = start; day <= end; day = dayAfter(day, 1)) if (working(day)) total += 1;
  if (start === end) return working(start) && (halfDayStart || halfDayEnd) ? 0.5 : total;
  if (halfDayStart && working(start)) total -= 0.5;
  if (halfDayEnd && working(end)) total -= 0.5;
  return total;
}

const FIXED_HOLIDAYS: [monthDay: string, name: string, type: string][] = [
  ['01-01', "New Year's Day", 'company'],
  ['01-26', 'Republic Day', 'public'],
  ['03-14', 'Holi', 'public'],
  ['04-18', 'Good Friday', 'restricted'],
  ['08-15', 'Independence Day', 'public'],
  // Two on one date: both are listed, the calendar shows the later one on the day.
  ['08-15', 'Parsi New Year', 'restricted'],
  ['10-02', 'Gandhi Jayanti', 'public'],
  ['10-20', 'Diwali', 'public'],
  ['12-25', 'Christmas', 'public'],
];

function seedHolidays(organizationId: number, today: string): HolidayRecord[] {
  const year = Number(today.slice(0, 4));
  const holidays: HolidayRecord[] = [];
  for (const y of [year - 1, year, year + 1]) {
    FIXED_HOLIDAYS.forEach(([monthDay, name, type], index) => {
      // Today stays a working day whatever the date, so a check-in can be tried on any day the
      // double is started; the days around it carry the holidays.
      if (`${y}-${monthDay}` === today) return;
      holidays.push({
        id: organizationId * 10_000 + y * 10 + index,
        organizationId,
        name,
        date: `${y}-${monthDay}`,
        type,
      });
    });
  }
  // A company day some weeks back, so the attendance month behind today always holds a holiday.
  holidays.push({
    id: organizationId * 10_000 + 9_998,
    organizationId,
    name: "Founders' Day",
    date: dayAfter(today, -16),
    type: 'company',
  });
  // A company day two days ahead, so a request made now has a holiday in reach.
  holidays.push({
    id: organizationId * 10_000 + 9_999,
    organizationId,
    name: 'Foundation Day',
    date: dayAfter(today, 2),
    type: 'company',
  });
  return holidays;
}

const TYPES: Omit<LeaveTypeRecord, 'organizationId'>[] = [
  { id: 1, name: 'Casual leave', isPaid: true, allowsHalfDay: true, color: '#3B82F6' },
  { id: 2, name: 'Sick leave', isPaid: true, allowsHalfDay: true, color: '#10B981' },
  { id: 3, name: 'Comp off', isPaid: true, allowsHalfDay: false, color: '#8B5CF6' },
  { id: 4, name: 'Unpaid leave', isPaid: false, allowsHalfDay: true, color: 'teal' },
];

/** Acme's users with leave (the admin and the approver); the others appear only as colleagues. */
const EMPLOYEES = [1, 3];
const COLLEAGUES = [2, 5, 6];

export function seedLeave(state: DoubleState): LeaveSlice {
  const now = Date.now() + state.config.clockOffsetMs;
  const today = localDay(now);
  const year = Number(today.slice(0, 4));
  const acme = SEED_ORGS.acme;
  const holidays = [...seedHolidays(acme, today), ...seedHolidays(SEED_ORGS.bluebell, today)];
  const free = new Set(holidays.filter((h) => h.organizationId === acme).map((h) => h.date));
  const slice: LeaveSlice = {
    types: [
      ...TYPES.map((type) => ({ ...type, organizationId: acme })),
      {
        id: 11,
        organizationId: SEED_ORGS.bluebell,
        name: 'Earned leave',
        isPaid: true,
        allowsHalfDay: true,
        color: '#F59E0B',
      },
    ],
    balances: [],
    requests: [],
    holidays,
    calendarMissing: [SEED_ORGS.bluebell],
    nextRequestId: 1,
  };
  for (const userId of EMPLOYEES) {
    for (const y of [year - 1, year, year + 1]) {
      slice.balances.push(
        {
          userId,
          organizationId: acme,
          leaveTypeId: 1,
          year: y,
          entitled: 12,
          carriedForward: 2,
          adjustment: -1.5,
          usedBefore: 3,
        },
        {
          userId,
          organizationId: acme,
          leaveTypeId: 2,
          year: y,
          entitled: 8,
          carriedForward: 0,
          adjustment: 2,
          usedBefore: 0,
        },
        {
          userId,
          organizationId: acme,
          leaveTypeId: 3,
          year: y,
          entitled: 2,
          carriedForward: 0,
          adjustment: 0,
          usedBefore: 1,
        },
        {
          userId,
          organizationId: acme,
          leaveTypeId: 4,
          year: y,
          entitled: 0,
          carriedForward: 0,
          adjustment: 0,
          usedBefore: 0,
        },
      );
    }
  }
  slice.balances.push({
    userId: 4,
    organizationId: SEED_ORGS.bluebell,
    leaveTypeId: 11,
    year,
    entitled: 15,
    carriedForward: 0,
    adjustment: 0,
    usedBefore: 0,
  });

  const add = (
    userId: number,
    leaveTypeId: number,
    status: string,
    from: number,
    to: number,
    halves: { start?: boolean; end?: boolean } = {},
  ) => {
    const startDate = dayAfter(today, from);
    const endDate = dayAfter(today, to);
    slice.requests.push({
      id: slice.nextRequestId++,
      organizationId: acme,
      userId,
      leaveTypeId,
      status,
      startDate,
      endDate,
      halfDayStart: !!halves.start,
      halfDayEnd: !!halves.end,
      totalDays: costOf(startDate, endDate, !!halves.start, !!halves.end, free),
      reason: null,
      createdAt: new Date(now + Math.min(from, 0) * DAY_MS - DAY_MS).toISOString(),
    });
  };
  for (const userId of EMPLOYEES) {
    // Every status: past, running today, ahead, waiting and the closed ones.
    add(userId, 1, 'approved', -40, -39);
    add(userId, 2, 'rejected', -20, -20);
    add(userId, 1, 'revoked', -25, -25);
    add(userId, 1, 'cancelled', -15, -14);
    add(userId, 2, 'approved', 0, 0);
    add(userId, 2, 'approved', 20, 22);
    add(userId, 1, 'pending', 30, 30, { end: true });
    add(userId, 4, 'pending', 45, 46);
  }
  add(2, 1, 'approved', 1, 3, { start: true });
  add(5, 1, 'approved', -3, -2, { end: true });
  add(6, 2, 'pending', 5, 5, { start: true });
  add(COLLEAGUES[0], 4, 'rejected', 8, 8);
  return slice;
}
