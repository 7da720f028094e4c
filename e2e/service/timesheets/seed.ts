import { type DoubleState, SEED_ORGS, SEED_PASSWORD } from '../state';

// Timesheet categories, weeks and entries, laid out around the double's today when the state is made,
// so every run has a week of each status behind the current one.

export type CategoryRecord = { id: number; organizationId: number; name: string; color: string | null };

export type WeekRecord = {
  organizationId: number;
  userId: number;
  weekStartDate: string;
  status: string;
  decisionNote: string | null;
};

export type EntryRecord = {
  id: number;
  organizationId: number;
  userId: number;
  workDate: string;
  categoryId: number;
  hours: number;
  description: string | null;
  contentItemId: number | null;
};

export type TimesheetSlice = {
  categories: CategoryRecord[];
  weeks: WeekRecord[];
  entries: EntryRecord[];
  nextEntryId: number;
};

/** An Acme employee who is reminded of missing days and works no leads. */
export const TIMESHEET_USER = {
  id: 8,
  phone: '+919876500008',
  email: 'tara@acme.test',
  name: 'Tara Nair',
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

export function mondayOf(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const weekday = new Date(y, m - 1, d).getDay();
  return dayAfter(day, -((weekday + 6) % 7));
}

/** Users with timesheets in Acme: the admin, the approver and the reminded employee. */
const EMPLOYEES = [1, 3, TIMESHEET_USER.id];

export function seedTimesheets(state: DoubleState): TimesheetSlice {
  if (!state.users.some((u) => u.id === TIMESHEET_USER.id)) {
    state.users.push({ ...TIMESHEET_USER, role: 'employee', password: SEED_PASSWORD });
    state.memberships.push({
      userId: TIMESHEET_USER.id,
      organizationId: SEED_ORGS.acme,
      role: 'employee',
      permissions: ['hr.self', 'hr.timesheet', 'hr.timesheet.remind'],
    });
  }
  const acme = SEED_ORGS.acme;
  const today = localDay(Date.now() + state.config.clockOffsetMs);
  const monday = mondayOf(today);
  const slice: TimesheetSlice = {
    categories: [
      { id: 1, organizationId: acme, name: 'Design', color: '#3B82F6' },
      { id: 2, organizationId: acme, name: 'Development', color: '#10B981CC' },
      // Not a colour the app can draw: it falls back to the muted one.
      { id: 3, organizationId: acme, name: 'Meetings', color: 'teal' },
      { id: 4, organizationId: acme, name: 'Support', color: null },
      { id: 11, organizationId: SEED_ORGS.bluebell, name: 'Clinic rounds', color: '#BE185D' },
    ],
    weeks: [],
    entries: [],
    nextEntryId: 1,
  };
  const add = (
    userId: number,
    workDate: string,
    categoryId: number,
    hours: number,
    more: Partial<EntryRecord> = {},
  ) => {
    slice.entries.push({
      id: slice.nextEntryId++,
      organizationId: acme,
      userId,
      workDate,
      categoryId,
      hours,
      description: null,
      contentItemId: null,
      ...more,
    });
  };
  for (const userId of EMPLOYEES) {
    const week = (back: number, status: string, decisionNote: string | null = null) => {
      const start = dayAfter(monday, -7 * back);
      slice.weeks.push({ organizationId: acme, userId, weekStartDate: start, status, decisionNote });
      return start;
    };
    // This week: a draft with Monday logged, one entry linked to a content item.
    add(userId, monday, 1, 3, { description: 'Brochure layout', contentItemId: 31 });
    add(userId, monday, 4, 1.5);
    week(0, 'draft');
    // Sent back with a note, and sent back without one.
    const noted = week(1, 'rejected', 'Please add the client call on Tuesday.');
    for (let d = 0; d < 5; d++) add(userId, dayAfter(noted, d), d === 1 ? 3 : 2, d === 1 ? 2 : 8);
    const bare = week(2, 'rejected', null);
    for (let d = 0; d < 5; d++) add(userId, dayAfter(bare, d), 2, 7.5);
    const sent = week(3, 'submitted');
    for (let d = 0; d < 5; d++) add(userId, dayAfter(sent, d), 1, 8, { description: 'Site plans' });
    const done = week(4, 'approved');
    for (let d = 0; d < 5; d++) add(userId, dayAfter(done, d), 2, 8);
    // Five weeks back stays an empty draft, for logging a week from scratch.
  }
  return slice;
}
