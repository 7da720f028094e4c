/*
 * Serves a member's own attendance: today's record, ranges of days, corrections and the punch,
 * with an approver's decision offered as a function for other code. Handlers share one mutable
 * slice of the double's state and find the caller's rows by user and organisation together. Day
 * records are built on reading: tally sums the punches, the policy judges lateness and hours, and
 * holidays or approved leave are laid over the result. A punch is checked in full before it is
 * stored, and its first answer is kept under its key for repeats.
 */
import { createHash } from 'node:crypto';

import { canonicalJson, checkMembers, type Contract, oneOf, validationFailed } from '../contract';
import { bodyObject, type Context, created, HttpError, ok, type Router } from '../http';
import { leaveOf } from '../hr/leave';
import { readMultipart } from '../multipart';
import { defineSlice, type DoubleState } from '../state';
import {
  addDays,
  type AttendanceSlice,
  companyDay,
  companyInstant,
  type DayRecord,
  memberKey,
  type Policy,
  type PunchRecord,
  type RegularisationRecord,
  seedAttendance,
} from './seed';

// Attendance: today's record with the caller's policy, ranges of days, corrections and the punch.

const SELF = ['hr.self'];
/** The service refuses selfies above this many bytes. */
export const MAX_SELFIE_BYTES = 600_000;
/**
 * Counted with both ends included, so a range from day 1 to day 92 is the longest accepted.
 */
const MAX_RANGE_DAYS = 92;
/**
 * Two digits are required for the hour, which lets later code compare times as text. '9:00' and
 * '24:00' both fail.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * Gives the attendance part of a state. Callers change the slice in place, so a punch or decision
 * shows in the next read.
 */
export const attendanceOf = defineSlice<AttendanceSlice>('attendance', seedAttendance);

const RANGE: Contract = { query: { from: 'date?', to: 'date?' } };
/**
 * This settles just the shape: a time may be null, and its format and the blank reason are left to
 * the handler, which answers with its own codes.
 */
const REGULARISATION: Contract = {
  body: {
    workDate: 'date',
    requestedInAt: 'text|null',
    requestedOutAt: 'text|null',
    reason: 'text',
  },
};
/**
 * The selfie is optional here because the need for it depends on the member's policy, which is
 * known only in the handler.
 */
const PUNCH: Contract = { parts: { data: 'json', selfie: 'file?' } };
/**
 * The contract above asks no more of the data part than that it is JSON, so readPunch checks its
 * members against this list.
 */
const PUNCH_DATA = {
  type: oneOf(['in', 'out']),
  latitude: 'number?',
  longitude: 'number?',
  accuracyMetres: 'number?',
  idempotencyKey: 'text',
};

/**
 * Gathers what a handler needs to stay within the caller's rows. own tests both ids, because one
 * user can belong to several organisations and must not see one's rows in the other.
 */
function mine(ctx: Context) {
  const slice = attendanceOf(ctx.state);
  const userId = ctx.caller.user.id;
  const organizationId = ctx.caller.membership.organizationId;
  const own = <T extends { userId: number; organizationId: number }>(r: T) =>
    r.userId === userId && r.organizationId === organizationId;
  return { slice, userId, organizationId, own, key: memberKey(userId, organizationId) };
}

/**
 * Coordinates, selfie size and idempotency key stay in the store and are left out of answers.
 */
function punchOut(p: PunchRecord) {
  return {
    id: p.id,
    type: p.type,
    punchedAt: p.punchedAt,
    officeName: p.officeName,
    isVoided: p.isVoided,
    voidReason: p.voidReason,
  };
}

/** The worked seconds, first and last punches and open flag of a day's punches, voided ones aside. */
function tally(punches: PunchRecord[], nowMs: number) {
  // filter makes a new array, so sorting it leaves the slice's own order alone. Comparing the
  // stamps as text gives time order as long as they share one ISO form.
  const live = punches.filter((p) => !p.isVoided).sort((a, b) => a.punchedAt.localeCompare(b.punchedAt));
  let worked = 0;
  let openedAt: number | null = null;
  for (const p of live) {
    const at = Date.parse(p.punchedAt);
    // A second 'in' while one is open is passed over, as is an 'out' with nothing open. In at
    // 09:00, in again at 10:00 and out at 13:00 therefore counts 4 hours.
    if (p.type === 'in' && openedAt === null) openedAt = at;
    if (p.type === 'out' && openedAt !== null) {
      worked += at - openedAt;
      openedAt = null;
    }
  }
  const isOpen = openedAt !== null;
  // An open stretch counts up to nowMs. The floor of zero means a nowMs before the check-in adds
  // nothing, which decideCorrection uses by passing 0.
  if (openedAt !== null) worked += Math.max(0, nowMs - openedAt);
  // Part seconds are dropped, so 1,999 ms is 1 second. With no live punches both stamps are null
  // and the count is 0.
  return {
    firstInAt: live.find((p) => p.type === 'in')?.punchedAt ?? null,
    lastOutAt: [...live].reverse().find((p) => p.type === 'out')?.punchedAt ?? null,
    workedSeconds: Math.floor(worked / 1000),
    isOpen,
  };
}

/**
 * Without a shift start or a first check-in there is nothing to be late for, so the answer is
 * false.
 */
function lateFor(policy: Policy | null, firstInAt: string | null): boolean {
  if (!policy?.shiftStartTime || !firstInAt) return false;
  const [h, m] = policy.shiftStartTime.split(':').map(Number);
  // Shifts the instant by 5 hours 30 minutes and then reads UTC fields, which gives company wall
  // time whatever zone the host is in.
  const shifted = new Date(Date.parse(firstInAt) + 19_800_000);
  const minutes = shifted.getUTCHours() * 60 + shifted.getUTCMinutes();
  // Whole minutes are compared, and the limit itself is still on time. With 09:30 and 15 minutes
  // of grace the limit is 585: 09:45:59 gives 585 and passes, 09:46 gives 586 and is late.
  return minutes > h * 60 + m + (policy.graceMinutes ?? 0);
}

/**
 * For past days dayOf judges from the stored status whether work was done, and these are the ones
 * that count as work.
 */
const WORKED = ['present', 'half_day', 'short', 'worked_off_day'];

/**
 * What the organisation's holidays and the member's approved leave make of a day, as the service's
 * own calendar does: a listed holiday (the later of two on one date), else a whole day of approved
 * leave. A half day of leave at either end of a request is still a working day.
 */
function offDayOf(state: DoubleState, userId: number, organizationId: number, date: string) {
  const leave = leaveOf(state);
  const holiday = leave.holidays.filter((h) => h.organizationId === organizationId && h.date === date).at(-1);
  // A holiday returns before leave is looked at, so a date that is both reads as the holiday.
  if (holiday) return { status: 'holiday', holidayName: holiday.name };
  // Both ends of a request are inclusive, and the dates compare as text. Leave from the 1st to the
  // 3rd with a half day at the start covers the 2nd and 3rd. A one-day request with either
  // half-day flag covers nothing.
  const away = leave.requests.some(
    (r) =>
      r.organizationId === organizationId &&
      r.userId === userId &&
      r.status === 'approved' &&
      r.startDate <= date &&
      date <= r.endDate &&
      !(date === r.startDate && r.halfDayStart) &&
      !(date === r.endDate && r.halfDayEnd),
  );
  return away ? { status: 'on_leave', holidayName: null } : null;
}

/** A day's status once its off-day standing is known: work done on an off day counts as such. */
function withOffDay(status: string, worked: boolean, off: ReturnType<typeof offDayOf>): string {
  if (!off) return status;
  return worked ? 'worked_off_day' : off.status;
}

/**
 * Computes today afresh from the punches. The today route, the range's current day and the punch
 * handler all rely on it, so what counts as open is decided in one place.
 */
function todayOf(ctx: Context) {
  const { slice, own, key } = mine(ctx);
  const now = ctx.now();
  const date = companyDay(now);
  const policy = slice.policies.get(key) ?? null;
  const punches = slice.punches.filter((p) => own(p) && p.date === date);
  const t = tally(punches, now);
  const late = lateFor(policy, t.firstInAt);
  let status = 'not_started';
  if (t.firstInAt) {
    // Eight hours, or 28,800 seconds, stand in when the policy gives no full day.
    const full = (policy?.fullDayHours ?? 8) * 3600;
    // The late rule comes first, so a late member stays at 'half_day' however long they work.
    // Otherwise an open check-in is 'present' at once. Once closed, with 8 hours as the full day,
    // 5 hours reads 'short' and 3 hours 'half_day'.
    if (late && policy?.lateCheckInIsHalfDay) status = 'half_day';
    else if (t.isOpen || t.workedSeconds >= full) status = 'present';
    else status = t.workedSeconds >= full / 2 ? 'short' : 'half_day';
  }
  const off = offDayOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId, date);
  return {
    date,
    status: withOffDay(status, !!t.firstInAt, off),
    ...t,
    punches: punches.map(punchOut),
    policy,
    isLate: late,
  };
}

function dayOf(ctx: Context, date: string) {
  const { slice, own } = mine(ctx);
  const today = companyDay(ctx.now());
  if (date === today) {
    // The policy belongs to the today answer alone, so it is taken off before the day joins a
    // list.
    const { policy: _policy, ...rest } = todayOf(ctx);
    // Looked up again because todayOf uses the off day for the status but does not pass on the
    // holiday's name.
    const off = offDayOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId, date);
    return { ...rest, holidayName: off?.holidayName ?? null, hasAnomaly: false };
  }
  const seeded: DayRecord | undefined = slice.days.find((d) => own(d) && d.date === date);
  const punches = slice.punches.filter((p) => own(p) && p.date === date);
  const t = tally(punches, ctx.now());
  const off = offDayOf(ctx.state, ctx.caller.user.id, ctx.caller.membership.organizationId, date);
  // A past day's status comes from its stored record, not from its punches. Without a record it is
  // 'not_tracked', which a holiday or leave can still replace.
  const status = seeded?.status ?? 'not_tracked';
  // A later date is 'upcoming' even on a holiday, though the holiday's name is still given. isOpen
  // has to follow the spread, or the tally's own value would win.
  return {
    date,
    status: date > today ? 'upcoming' : withOffDay(status, WORKED.includes(status), off),
    ...t,
    isOpen: false,
    punches: punches.map(punchOut),
    holidayName: off?.holidayName ?? null,
    hasAnomaly: seeded?.hasAnomaly ?? false,
    isLate: seeded?.isLate ?? false,
  };
}

function rangeOf(ctx: Context): { from: string; to: string } {
  const today = companyDay(ctx.now());
  // An empty value counts as absent. With only an end of 30 March, the start becomes 1 March,
  // which makes 30 days.
  const from = ctx.query.get('from') || addDays(ctx.query.get('to') || today, -29);
  // With only a start, the end is 29 days later and may lie ahead of today.
  const to = ctx.query.get('to') || (ctx.query.get('from') ? addDays(from, 29) : today);
  if (from > to) throw validationFailed({ to: 'Must be on or after from.' });
  // Both dates are read as UTC midnights, so the difference is a whole number of days; the added 1
  // counts the first day, making a one-day range 1 and not 0.
  const days = (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000 + 1;
  if (days > MAX_RANGE_DAYS) throw validationFailed({ to: `At most ${MAX_RANGE_DAYS} days at once.` });
  return { from, to };
}

function regularisationOut(r: RegularisationRecord) {
  const { userId: _u, organizationId: _o, ...rest } = r;
  return rest;
}

function readPunch(ctx: Context) {
  const parts = readMultipart(ctx.rawBody)!;
  let data: unknown;
  try {
    // A missing data part also throws inside this try, so it ends as the same validation failure
    // as broken JSON.
    data = JSON.parse(parts.find((p) => p.name === 'data')!.data.toString('utf8'));
  } catch {
    throw validationFailed({ data: 'Must be JSON.' });
  }
  // null and arrays both have the type 'object' in JavaScript, so they are ruled out by name
  // before the members are read.
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw validationFailed({ data: 'Must be an object.' });
  const fields = data as Record<string, unknown>;
  checkMembers(fields, PUNCH_DATA, 'data.');
  // Compares presence, not values: both or neither may be there.
  if ('latitude' in fields !== 'longitude' in fields)
    throw validationFailed({ 'data.longitude': 'Send latitude and longitude together.' });
  const selfie = parts.find((p) => p.name === 'selfie');
  if (selfie && selfie.type !== 'image/jpeg') throw validationFailed({ selfie: 'Send a JPEG photo.' });
  return { fields, selfie };
}

function refuse(status: number, code: string, message: string): never {
  throw new HttpError(status, code, message);
}

function punch(ctx: Context) {
  const { slice, userId, organizationId, key } = mine(ctx);
  const { fields, selfie } = readPunch(ctx);
  // The key is split off because it names the request and is not part of its content.
  const { idempotencyKey, ...rest } = fields;
  // The member key is part of the scope, so the same idempotency key from another user or
  // organisation does not collide.
  const scope = `${key}:${String(idempotencyKey)}`;
  // Hashing the photo makes a swapped selfie count as other details without keeping the image
  // itself.
  const print = canonicalJson({
    ...rest,
    selfie: selfie ? createHash('sha256').update(selfie.data).digest('hex') : null,
  });
  const first = slice.answers.get(scope);
  if (first) {
    if (first.print !== print)
      refuse(422, 'IDEMPOTENCY_KEY_REUSED', 'That request was already sent with other details.');
    // Returns the stored status too, so a refusal repeats as a refusal even if the same punch
    // would now succeed.
    return { status: first.status, body: first.body, headers: { 'idempotent-replay': 'true' } };
  }
  let answer: { status: number; body: unknown };
  try {
    answer = { status: 200, body: record(ctx, fields, selfie?.data.length ?? null) };
  } catch (failure) {
    // Refusals by rule, such as a missing location, become stored answers. Validation failures and
    // unexpected errors pass through unstored, which leaves the key free for another try.
    if (!(failure instanceof HttpError) || failure.code === 'VALIDATION_FAILED') throw failure;
    answer = {
      status: failure.status,
      body: { error: { code: failure.code, message: failure.message } },
    };
  }
  slice.answers.set(scope, { print, ...answer });
  return answer;

  // All checks come before the push, so a refusal stores no punch. Their order fixes which code
  // wins: size, location, selfie, then the open state.
  function record(c: Context, f: Record<string, unknown>, selfieBytes: number | null) {
    const policy = slice.policies.get(key) ?? null;
    // The size limit holds even for a member whose policy asks for no selfie.
    if (selfieBytes !== null && selfieBytes > MAX_SELFIE_BYTES)
      refuse(413, 'SELFIE_TOO_LARGE', 'The selfie is too large.');
    if (policy?.requireLocation && typeof f.latitude !== 'number')
      refuse(422, 'LOCATION_REQUIRED', 'A location is required for this punch.');
    if (policy?.requireSelfie && selfieBytes === null)
      refuse(422, 'SELFIE_REQUIRED', 'A selfie is required for this punch.');
    const before = todayOf(c);
    if (f.type === 'in' && before.isOpen) refuse(409, 'ALREADY_OPEN', 'You are already checked in.');
    if (f.type === 'out' && !before.isOpen) refuse(409, 'NOT_OPEN', 'There is no open check-in.');
    // The date is the company day todayOf used for the open check. Ids come from one counter
    // shared with corrections, so they are unique across both but not consecutive within either.
    slice.punches.push({
      id: slice.nextId++,
      userId,
      organizationId,
      date: before.date,
      type: f.type as 'in' | 'out',
      punchedAt: new Date(c.now()).toISOString(),
      officeName: typeof f.latitude === 'number' ? 'Head office, Pune' : null,
      isVoided: false,
      voidReason: null,
      latitude: typeof f.latitude === 'number' ? f.latitude : null,
      longitude: typeof f.longitude === 'number' ? f.longitude : null,
      accuracyMetres: typeof f.accuracyMetres === 'number' ? f.accuracyMetres : null,
      selfieBytes,
      idempotencyKey: String(f.idempotencyKey),
    });
    // Computed again after the push, so the answer includes the punch just made.
    return { today: todayOf(c) };
  }
}

function requestRegularisation(ctx: Context) {
  const { slice, userId, organizationId, own } = mine(ctx);
  const body = bodyObject(ctx);
  const workDate = String(body.workDate);
  const inAt = body.requestedInAt as string | null;
  const outAt = body.requestedOutAt as string | null;
  const reason = String(body.reason).trim();
  // Dates compare as text. Today is refused along with later days because it can still gain
  // punches.
  if (workDate >= companyDay(ctx.now())) refuse(422, 'FUTURE_DATE', 'Only finished days can be regularised.');
  if (
    reason === '' ||
    (inAt === null && outAt === null) ||
    [inAt, outAt].some((t) => t !== null && !HHMM.test(t))
  )
    refuse(422, 'VALIDATION_ERROR', 'Check the times and reason.');
  // Text comparison works only because the format check has already passed: '9:00' would sort
  // after '18:00'. Equal times are refused too.
  if (inAt !== null && outAt !== null && outAt <= inAt)
    refuse(422, 'TIMES_UNORDERED', 'The end time must be after the start time.');
  // Only a pending request blocks the day; once it is decided, another can be filed.
  if (slice.regularisations.some((r) => own(r) && r.workDate === workDate && r.status === 'pending'))
    refuse(409, 'ALREADY_PENDING', 'A regularisation is already pending for that day.');
  // The requested times are company wall time and are stored as instants, so 09:15 becomes 03:45
  // UTC. An approval can then use them directly as punch times.
  const made: RegularisationRecord = {
    id: slice.nextId++,
    userId,
    organizationId,
    workDate,
    status: 'pending',
    requestedInAt: inAt === null ? null : companyInstant(workDate, inAt),
    requestedOutAt: outAt === null ? null : companyInstant(workDate, outAt),
    reason,
    decisionNote: null,
  };
  slice.regularisations.push(made);
  return created({ regularisation: regularisationOut(made) });
}

export function registerAttendance(r: Router): void {
  r.get('attendance/today', (ctx) => ok(todayOf(ctx)), { anyOf: SELF });

  r.get(
    'attendance',
    (ctx) => {
      const { from, to } = rangeOf(ctx);
      const items = [];
      // Steps through the dates as text, both ends included. rangeOf has capped the span, so this
      // makes at most 92 day records.
      for (let d = from; d <= to; d = addDays(d, 1)) items.push(dayOf(ctx, d));
      return ok({ items });
    },
    { anyOf: SELF, contract: RANGE },
  );

  r.get(
    'attendance/regularisations',
    (ctx) => {
      const { slice, own } = mine(ctx);
      // These bounds sort before and after real dates, so a missing end leaves that side open.
      const from = ctx.query.get('from') || '0000-00-00';
      const to = ctx.query.get('to') || '9999-99-99';
      const regularisations = slice.regularisations
        .filter((x) => own(x) && x.workDate >= from && x.workDate <= to)
        .sort((a, b) => b.id - a.id)
        .map(regularisationOut);
      return ok({ regularisations });
    },
    { anyOf: SELF, contract: RANGE },
  );

  r.post('attendance/regularisations', requestRegularisation, { anyOf: SELF, contract: REGULARISATION });

  // The key travels inside the "data" part, so the route keeps its own first answers.
  r.post('attendance/punch', punch, { anyOf: SELF, contract: PUNCH, idempotent: false });
}

/** The punches stored for a user in an organisation, for tests. */
export function punchesOf(slice: AttendanceSlice, userId: number, organizationId: number): PunchRecord[] {
  // Covers all dates and includes voided punches, so callers narrow it themselves.
  return slice.punches.filter((p) => p.userId === userId && p.organizationId === organizationId);
}

export type CorrectionOutcome = 'approved' | 'rejected';

/**
 * An approver's decision on a day's waiting correction: the correction takes the outcome and the
 * note; an approved one puts its times on the day in place of the punches they replace, and the
 * day's status follows from the member's policy. Gives back what puts it all as it was (the
 * decision's undo), or null when the member has no waiting correction for that day.
 */
export function decideCorrection(
  state: DoubleState,
  who: { userId: number; organizationId: number; workDate: string },
  outcome: CorrectionOutcome,
  note: string | null,
): (() => void) | null {
  // The member is passed in because the approver acts on someone else's rows, which is why mine,
  // tied to the caller, does not serve here.
  const slice = attendanceOf(state);
  const own = <T extends { userId: number; organizationId: number }>(r: T) =>
    r.userId === who.userId && r.organizationId === who.organizationId;
  const correction = slice.regularisations.find(
    (r) => own(r) && r.workDate === who.workDate && r.status === 'pending',
  );
  if (!correction) return null;
  const before = { status: correction.status, decisionNote: correction.decisionNote };
  const dayPunches = slice.punches.filter((p) => own(p) && p.date === who.workDate);
  // Keeps each punch object with its old flags, because the approval changes those objects in
  // place and the undo has to write the flags back.
  const voids = dayPunches.map((p) => ({ punch: p, isVoided: p.isVoided, voidReason: p.voidReason }));
  const dayIndex = slice.days.findIndex((d) => own(d) && d.date === who.workDate);
  const dayBefore = dayIndex >= 0 ? { ...slice.days[dayIndex] } : null;
  const added: number[] = [];

  correction.status = outcome;
  correction.decisionNote = note;
  if (outcome === 'approved') {
    // A null time leaves the punches of that type alone: a correction of just the check-in keeps
    // the day's existing check-out.
    const replace = (type: 'in' | 'out', at: string | null) => {
      if (at === null) return;
      // dayPunches was taken before anything was added, so the new punches are not voided here.
      // Those already voided keep their earlier reason.
      for (const p of dayPunches) {
        if (p.type === type && !p.isVoided) {
          p.isVoided = true;
          p.voidReason = 'Replaced by an approved correction.';
        }
      }
      const id = slice.nextId++;
      added.push(id);
      slice.punches.push({
        id,
        userId: who.userId,
        organizationId: who.organizationId,
        date: who.workDate,
        type,
        punchedAt: at,
        officeName: null,
        isVoided: false,
        voidReason: null,
        latitude: null,
        longitude: null,
        accuracyMetres: null,
        selfieBytes: null,
        idempotencyKey: null,
      });
    };
    replace('in', correction.requestedInAt);
    replace('out', correction.requestedOutAt);
    const policy = slice.policies.get(memberKey(who.userId, who.organizationId)) ?? null;
    // A finished day: an in without an out counts no time after it.
    const t = tally(
      slice.punches.filter((p) => own(p) && p.date === who.workDate),
      0,
    );
    const late = lateFor(policy, t.firstInAt);
    const full = (policy?.fullDayHours ?? 8) * 3600;
    // Has no case for an open day, unlike todayOf: a lone check-in counts 0 seconds and gives
    // 'half_day'. Holidays and leave are not considered here, since dayOf lays them over the
    // stored status when it is read.
    const status =
      late && policy?.lateCheckInIsHalfDay
        ? 'half_day'
        : t.workedSeconds >= full
          ? 'present'
          : t.workedSeconds >= full / 2
            ? 'short'
            : 'half_day';
    const day: DayRecord = {
      userId: who.userId,
      organizationId: who.organizationId,
      date: who.workDate,
      status,
      hasAnomaly: false,
      isLate: late,
    };
    // Puts a new object in place of the old record; a day that had none gains one. A rejection
    // skips this whole block and changes just the correction.
    if (dayIndex >= 0) slice.days[dayIndex] = day;
    else slice.days.push(day);
  }
  return () => {
    correction.status = before.status;
    correction.decisionNote = before.decisionNote;
    for (const v of voids) {
      v.punch.isVoided = v.isVoided;
      v.punch.voidReason = v.voidReason;
    }
    // Removes by id only what this decision added, so punches stored since then survive the undo.
    slice.punches = slice.punches.filter((p) => !added.includes(p.id));
    // The position is looked up again because the list may have changed between the decision and
    // its undo.
    const at = slice.days.findIndex((d) => own(d) && d.date === who.workDate);
    // A day that had a record gets the earlier copy back, and one that had none loses the record,
    // so it reads as untracked again.
    if (dayBefore && at >= 0) slice.days[at] = dayBefore;
    else if (!dayBefore && at >= 0) slice.days.splice(at, 1);
  };
}
