import type { AttendanceDay } from './data/attendanceRecords';

/** A day of a range for tests: a present day with nothing punched, changed by `over`. */
export function attendanceDay(date: string, over: Partial<AttendanceDay> = {}): AttendanceDay {
  return {
    date,
    status: 'present',
    firstInAt: null,
    lastOutAt: null,
    workedSeconds: 0,
    isOpen: false,
    punches: [],
    holidayName: null,
    hasAnomaly: false,
    isLate: false,
    ...over,
  };
}
