import type { AttendancePolicy } from './attendanceRecords';

// Times of day. Corrections use the company's fixed +05:30, whatever the phone's own zone.

const COMPANY_OFFSET_MS = 19_800_000;
const MINUTES_PER_DAY = 1440;
const VALID_HHMM = /^([01]\d|2[0-3]):([0-5]\d)/;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "13:05" as "1:05 PM"; "—" for nothing; a text that is no time comes back as it was. */
export function formatHHMM(hhmm: string | null | undefined): string {
  if (!hhmm) return '—';
  const [h, m] = hhmm.split(':');
  const hours = Number(h);
  const minutes = Number(m);
  if (h === undefined || m === undefined || !/^\d+$/.test(h) || !/^\d+/.test(m)) return hhmm;
  if (!Number.isFinite(hours) || !Number.isFinite(minutes)) return hhmm;
  return `${hours % 12 === 0 ? 12 : hours % 12}:${pad2(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The wall-clock HH:MM of an instant in company time, or null when it is no instant. */
export function companyHHMM(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const ms = Date.parse(instant);
  if (Number.isNaN(ms)) return null;
  const shifted = new Date(ms + COMPANY_OFFSET_MS);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/** The time after which a check-in is late, when a late check-in counts as a half day. */
export function lateCutoffLabel(policy: AttendancePolicy | null | undefined): string | null {
  if (!policy?.lateCheckInIsHalfDay || !policy.shiftStartTime) return null;
  const match = VALID_HHMM.exec(policy.shiftStartTime);
  if (!match) return null;
  const start = Number(match[1]) * 60 + Number(match[2]);
  const cutoff =
    (((start + (policy.graceMinutes ?? 0)) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return formatHHMM(`${pad2(Math.floor(cutoff / 60))}:${pad2(cutoff % 60)}`);
}
