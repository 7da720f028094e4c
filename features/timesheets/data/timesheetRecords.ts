// The records of a timesheet week as the service sends them. Days are ISO dates (YYYY-MM-DD) of local
// calendar days, so comparing them as text orders them as the calendar does.

export type TimesheetStatus = 'draft' | 'submitted' | 'approved' | 'rejected' | (string & {});

export type TimesheetWeekInfo = {
  weekStartDate: string;
  weekEndDate: string;
  status: TimesheetStatus;
  decisionNote: string | null;
};

export type TimesheetSummary = {
  hoursLogged: number;
  workingDaysLogged: number;
  workingDaysExpected: number;
};

export type CategoryId = number | string;

export type TimesheetEntry = {
  id: number;
  workDate: string;
  categoryId: CategoryId;
  categoryName: string;
  categoryColor?: string | null;
  hours: number;
  description?: string | null;
  contentItemId?: number | string | null;
};

export type TimesheetWeek = {
  week: TimesheetWeekInfo;
  summary: TimesheetSummary;
  entries: TimesheetEntry[];
};

export type TimesheetCategory = { id: CategoryId; name: string; color?: string | null };

export type TimesheetEntryInput = {
  id?: number | null;
  weekStartDate: string;
  workDate: string;
  categoryId: CategoryId;
  contentItemId?: number | string | null;
  description?: string | null;
  hours: number;
  /** The entry had a description before this edit, so an empty one must clear it. */
  hadDescription?: boolean;
};
