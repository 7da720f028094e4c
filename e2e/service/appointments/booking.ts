/*
 * Answers the requests by which a counsellor finds a time and then books, moves or edits an
 * appointment. A request first settles whom it is for and, where one is given, which session type
 * applies; those decide the length, buffer and working hours. The free-time list and the two
 * writes that take a time share one calculation, so the rules for showing a start and accepting it
 * cannot drift apart. Records live in the state's appointment list: booking and moving add to it
 * after their checks have passed, while an edit changes the record in place.
 */
import { oneOf } from '../contract';
import { bodyObject, type Context, created, HttpError, ok, type Router } from '../http';
import { visibleLeads } from '../routes/leadAccess';
import { appointmentsOf, counsellorsOf, findOne, guarded, ownOrg, TEAM, view, VIEW } from './appointments';
import type { AppointmentRecord } from './appointmentsSeed';
import { storedAnswers } from './bookingAnswers';
import { registerPlaces } from './places';
import { bookableTypesOf, hoursOf, orgSettingsOf, type SeedSessionType, settingsOf } from './settingsSeed';
import { atZoned, zonedDayOf } from './zonedTime';

// Booking as a counsellor does it: the options of whom they book for, the free times of a day, the
// leads to book, the place lists, and the writes: book, move (a new appointment; the old one is
// marked "rescheduled") and change the details.

const MINUTE_MS = 60_000;
/**
 * Steps are counted from the start of a working range, so this sets which starts can be booked at
 * all, not just which are shown.
 */
const SLOT_STEP_MINUTES = 30;
/**
 * Used when neither the request nor a session type gives a length.
 */
const DEFAULT_MINUTES = 30;
/**
 * Applies twice: to the whole search text, and again to the digits in it before phone numbers are
 * compared.
 */
const LEAD_SEARCH_MIN = 2;
const LEAD_SEARCH_MAX = 20;
/**
 * The modes a request may name at all. A session type can narrow them further with its
 * offeredModes.
 */
const MODES = ['online', 'in_person', 'phone'];

function orgOf(ctx: Context): number {
  return ctx.caller.membership.organizationId;
}

/** The counsellor a request books for: the caller, or a colleague for one who sees the team. */
function counsellorFor(ctx: Context, asked: number | null): number {
  const me = ctx.caller.user.id;
  // Naming oneself is the same as naming nobody, so a caller without the team permission may still
  // send their own id.
  if (asked === null || asked === me) return me;
  // The permission is checked before the id is looked up, so a caller without it gets the same 403
  // whether or not the colleague exists.
  if (!ctx.caller.membership.permissions.includes(TEAM)) {
    throw new HttpError(403, 'FORBIDDEN', 'You can only book for yourself.');
  }
  if (!counsellorsOf(ctx).some((c) => c.id === asked)) {
    throw new HttpError(404, 'NOT_FOUND', 'That team member no longer exists.');
  }
  return asked;
}

/**
 * An absent parameter and an empty one both give null, meaning "not asked". Other text goes
 * through Number, which yields NaN for non-numbers, so the routes declare these parameters as ids
 * in their contracts.
 */
function queryId(ctx: Context, name: string): number | null {
  const text = ctx.query.get(name);
  return text ? Number(text) : null;
}

function typeFor(ctx: Context, counsellorId: number, typeId: number | null): SeedSessionType | null {
  if (typeId === null) return null;
  // Only types this counsellor can be booked for are searched, so an id that is valid for a
  // colleague alone is refused like an unknown one.
  const type = bookableTypesOf(ctx.state, counsellorId, orgOf(ctx)).find((t) => t.id === typeId);
  if (!type)
    throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
      typeId: 'Pick another type.',
    });
  return type;
}

/**
 * The day is year-month-day on the organisation's calendar. exceptId names an appointment that
 * must not block the time, for use when that one is being moved.
 */
type SlotAsk = {
  counsellorId: number;
  day: string;
  minutes: number;
  bufferMinutes: number;
  exceptId: number | null;
};

/** Starts within the day's hours, on the half hour, not yet past, clear of the counsellor's bookings. */
function freeStarts(ctx: Context, ask: SlotAsk): string[] {
  const [y, m, d] = ask.day.split('-').map(Number);
  // The weekday comes from the date alone, read at noon UTC, so the host's zone cannot shift it.
  // The hours are keyed by text, "0" for Sunday to "6" for Saturday.
  const weekday = String(new Date(Date.UTC(y, m - 1, d, 12)).getUTCDay()) as keyof ReturnType<typeof hoursOf>;
  const timeZone = orgSettingsOf(ctx.state, orgOf(ctx)).timeZone;
  // A weekday without hours gives no ranges and so an empty list, not an error.
  const ranges = hoursOf(ctx.state, ask.counsellorId, orgOf(ctx))[weekday] ?? [];
  // Appointments with another status, such as "rescheduled", no longer hold their time. An
  // exceptId of null equals no id, so nothing is left out then.
  const busy = ownOrg(ctx).filter(
    (a) => a.counsellorId === ask.counsellorId && a.status === 'scheduled' && a.id !== ask.exceptId,
  );
  const length = ask.minutes * MINUTE_MS;
  const buffer = ask.bufferMinutes * MINUTE_MS;
  const starts: string[] = [];
  for (const range of ranges) {
    const end = atZoned(ask.day, range.end, timeZone);
    // The whole session must fit in the range, and ending exactly at its close is allowed. With
    // 09:00 to 12:00 and 60 minutes the last start is 11:00, as 11:30 would end at 12:30.
    for (
      let at = atZoned(ask.day, range.start, timeZone);
      at + length <= end;
      at += SLOT_STEP_MINUTES * MINUTE_MS
    ) {
      if (at < ctx.now()) continue;
      // The buffer is kept on both sides of a booking, and touching is not a clash. Take 11:00 to
      // 11:45 booked, 45 minutes asked and a buffer of 15: 11:30 clashes because it lies before
      // 12:00, while 12:00 is free, and so is 10:00, whose end plus buffer is exactly 11:00.
      const clash = busy.some(
        (a) => at < Date.parse(a.endsAt) + buffer && Date.parse(a.startsAt) < at + length + buffer,
      );
      if (!clash) starts.push(new Date(at).toISOString());
    }
  }
  return starts;
}

function requireFree(ctx: Context, startsAt: string, ask: Omit<SlotAsk, 'day'>): void {
  const at = Date.parse(startsAt);
  const timeZone = orgSettingsOf(ctx.state, orgOf(ctx)).timeZone;
  // The day is taken in the organisation's zone, since a start late in the UTC evening can already
  // belong to the next day there, with other hours.
  const free = freeStarts(ctx, { ...ask, day: zonedDayOf(startsAt, timeZone) });
  // Instants are compared, not text, so the same moment written with another offset still matches.
  // A start off the grid, outside the hours or in the past is in no list and gets this same 409.
  if (!free.some((s) => Date.parse(s) === at)) {
    throw new HttpError(409, 'SLOT_TAKEN', 'That time is no longer free. Pick another.');
  }
}

function nextId(ctx: Context): number {
  // One above the highest id in the whole list, across organisations: ids 3 and 7 give 8, and an
  // empty list gives 1. The record must be pushed before the next call, or the same id comes out
  // again.
  return appointmentsOf(ctx.state).items.reduce((max, a) => Math.max(max, a.id), 0) + 1;
}

/** A colleague's appointment changes only for one who sees the team. */
function changeable(ctx: Context): AppointmentRecord {
  // This must be the stored record and not a copy, because the move and the edit write to it
  // directly and do not put it back.
  const record = findOne(ctx);
  if (record.counsellorId !== ctx.caller.user.id && !ctx.caller.membership.permissions.includes(TEAM)) {
    throw new HttpError(403, 'FORBIDDEN', 'You can only change your own appointments.');
  }
  // Checked after ownership, so someone who may not touch the appointment gets 403 and does not
  // learn its status.
  if (record.status !== 'scheduled') {
    throw new HttpError(409, 'NOT_SCHEDULED', 'Only a scheduled appointment can be changed.');
  }
  return record;
}

function trimmedOrNull(value: unknown): string | null {
  // " Hi " becomes "Hi"; blank text, null and values that are not text become null, so a stored
  // optional text is either null or has content.
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The handlers cast body members to their types without testing them, so the contract beside each
 * route has to match what its handler reads. Change the two together.
 */
export function registerBooking(r: Router): void {
  r.get(
    'appointments/options',
    guarded((ctx) => {
      const counsellorId = counsellorFor(ctx, queryId(ctx, 'counsellorId'));
      const org = orgSettingsOf(ctx.state, orgOf(ctx));
      // Without the team permission the list shrinks to the caller alone, in line with whom
      // counsellorFor would let them book for.
      const mine = ctx.caller.membership.permissions.includes(TEAM)
        ? counsellorsOf(ctx)
        : counsellorsOf(ctx).filter((c) => c.id === ctx.caller.user.id);
      // "me" stays the caller even when a colleague's options are asked for. Types, offices and
      // calendar are copied, so changing the answer cannot change the stored settings.
      return ok({
        me: ctx.caller.user.id,
        counsellors: mine,
        types: structuredClone(bookableTypesOf(ctx.state, counsellorId, orgOf(ctx))),
        offices: structuredClone(org.offices),
        calendar: { ...settingsOf(ctx.state, counsellorId, orgOf(ctx)).calendar },
      });
    }),
    { anyOf: VIEW, contract: { query: { counsellorId: 'id?' } } },
  );

  r.get(
    'appointments/free-slots',
    guarded((ctx) => {
      const day = ctx.query.get('date');
      if (!day) throw new HttpError(422, 'VALIDATION_FAILED', 'Pick a day.', { date: 'Pick a day.' });
      const counsellorId = counsellorFor(ctx, queryId(ctx, 'counsellorId'));
      const type = typeFor(ctx, counsellorId, queryId(ctx, 'typeId'));
      // A length in the query wins over the type's, and the type's over the default. The buffer
      // has no query parameter: it comes from the type, or is 0 without one.
      const items = freeStarts(ctx, {
        counsellorId,
        day,
        minutes: queryId(ctx, 'durationMinutes') ?? type?.durationMinutes ?? DEFAULT_MINUTES,
        bufferMinutes: type?.bufferMinutes ?? 0,
        exceptId: queryId(ctx, 'exceptAppointmentId'),
      }).map((start) => ({ start }));
      return ok({ items });
    }),
    {
      anyOf: VIEW,
      contract: {
        query: {
          date: 'date',
          counsellorId: 'id?',
          typeId: 'id?',
          durationMinutes: 'id?',
          exceptAppointmentId: 'id?',
        },
      },
    },
  );

  r.get(
    'appointments/leads',
    guarded((ctx) => {
      const text = (ctx.query.get('q') ?? '').trim().toLowerCase();
      if (text.length < LEAD_SEARCH_MIN) return ok({ items: [] });
      // Dropping the punctuation lets "98-45" find a phone stored as "98 45". The minimum on
      // digits below is needed because a search without any leaves an empty text, which every
      // phone number contains.
      const digits = text.replace(/\D/g, '');
      const items = visibleLeads(ctx)
        .filter(
          (lead) =>
            lead.name.toLowerCase().includes(text) ||
            (digits.length >= LEAD_SEARCH_MIN && (lead.phone ?? '').replace(/\D/g, '').includes(digits)),
        )
        .slice(0, LEAD_SEARCH_MAX)
        .map((lead) => ({ id: lead.id, name: lead.name, phone: lead.phone }));
      return ok({ items });
    }),
    { anyOf: VIEW, contract: { query: { q: 'text' } } },
  );

  registerPlaces(r);

  r.post(
    'appointments',
    guarded((ctx) => {
      const body = bodyObject(ctx);
      const counsellorId = counsellorFor(ctx, body.counsellorId as number);
      const type = typeFor(ctx, counsellorId, (body.typeId as number | null) ?? null);
      // The length cannot be set in the request: it is the type's, or 30 minutes without a type.
      const minutes = type?.durationMinutes ?? DEFAULT_MINUTES;
      const startsAt = body.startsAt as string;
      // Runs before the lead and mode checks, so a taken time is reported first. Nothing is
      // exempt, as a new booking has no earlier time of its own.
      requireFree(ctx, startsAt, {
        counsellorId,
        minutes,
        bufferMinutes: type?.bufferMinutes ?? 0,
        exceptId: null,
      });
      const leadId = (body.leadId as number | null) ?? null;
      // null means no lead was asked for, undefined that the id is not among the leads the caller
      // can see. Only the second is an error.
      const lead = leadId === null ? null : visibleLeads(ctx).find((l) => l.id === leadId);
      if (leadId !== null && !lead) {
        throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
          leadId: 'That lead is not yours to book.',
        });
      }
      const mode = body.mode as string;
      // An empty offeredModes sets no limit, and a booking without a type accepts any mode the
      // contract allows.
      if (type && type.offeredModes.length > 0 && !type.offeredModes.includes(mode)) {
        throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
          mode: 'This type is not offered so.',
        });
      }
      // The settings are those of the counsellor booked for, who may not be the caller.
      const calendar = settingsOf(ctx.state, counsellorId, orgOf(ctx)).calendar;
      const id = nextId(ctx);
      const office = orgSettingsOf(ctx.state, orgOf(ctx)).offices.find((o) => o.id === body.officeLocationId);
      const typed = trimmedOrNull(body.meetUrl);
      // Place and link depend on the mode. In person, typed text wins over the office's name;
      // online, a typed link wins over a made one, and without a connected calendar there is none.
      // Title and colour are copied from the type, so they stay as they were at booking. A bad
      // answer throws while this is being built, before anything is stored.
      const record: AppointmentRecord = {
        id,
        organizationId: orgOf(ctx),
        status: 'scheduled',
        mode,
        startsAt: new Date(Date.parse(startsAt)).toISOString(),
        endsAt: new Date(Date.parse(startsAt) + minutes * MINUTE_MS).toISOString(),
        title: type?.name ?? 'Appointment',
        typeId: type?.id ?? null,
        typeColor: type?.color ?? null,
        counsellorId,
        leadId: lead?.id ?? null,
        leadName: lead?.name ?? 'Guest',
        leadPhone: lead?.phone ?? null,
        location: mode === 'in_person' ? (trimmedOrNull(body.location) ?? office?.name ?? null) : null,
        meetUrl:
          mode !== 'online'
            ? null
            : (typed ?? (calendar.connected ? `https://meet.kelvo.test/a${id}` : null)),
        notes: trimmedOrNull(body.notes),
        answers: storedAnswers(type?.questions ?? [], body.answers),
        calendarSync: calendar.connected ? 'synced' : 'none',
        calendarError: null,
        cancelReason: null,
      };
      appointmentsOf(ctx.state).items.push(record);
      return created({ appointment: view(ctx, record) });
    }),
    {
      anyOf: VIEW,
      contract: {
        body: {
          leadId: 'id|null',
          guestName: 'text|null',
          counsellorId: 'id',
          typeId: 'id|null',
          startsAt: 'dateTime',
          mode: oneOf(MODES),
          officeLocationId: 'id|null',
          location: 'text|null',
          notes: 'text|null',
          answers: 'object',
          meetUrl: 'text|null',
        },
      },
    },
  );

  r.post(
    'appointments/:id/reschedule',
    guarded((ctx) => {
      const old = changeable(ctx);
      const startsAt = bodyObject(ctx).startsAt as string;
      // The length comes from the old appointment and not its type, so one of 45 minutes stays 45
      // even if the type has changed since.
      const minutes = Math.round((Date.parse(old.endsAt) - Date.parse(old.startsAt)) / MINUTE_MS);
      // Exempting the old appointment lets it move to a time that overlaps its own, such as from
      // 10:00 to 10:30. With a buffer of 0, only a real overlap with another booking counts.
      requireFree(ctx, startsAt, {
        counsellorId: old.counsellorId,
        minutes,
        bufferMinutes: 0,
        exceptId: old.id,
      });
      // Set only after the new time has passed, so a refused move leaves the appointment
      // scheduled.
      old.status = 'rescheduled';
      const at = Date.parse(startsAt);
      // The copy is deep, so the two records share no answers. It already carries "rescheduled",
      // which is why the status must be set back here; title, link and notes come along unchanged.
      const moved: AppointmentRecord = {
        ...structuredClone(old),
        id: nextId(ctx),
        status: 'scheduled',
        startsAt: new Date(at).toISOString(),
        endsAt: new Date(at + minutes * MINUTE_MS).toISOString(),
      };
      appointmentsOf(ctx.state).items.push(moved);
      return ok({ appointment: view(ctx, moved) });
    }),
    { anyOf: VIEW, contract: { body: { startsAt: 'dateTime' } } },
  );

  r.patch(
    'appointments/:id',
    guarded((ctx) => {
      const record = changeable(ctx);
      const body = bodyObject(ctx);
      // Testing with "in" tells a member that was not sent, which stays as it is, from one sent as
      // null, which clears the field. The title has no cleared state, so a blank one is refused.
      if ('title' in body) {
        const title = trimmedOrNull(body.title);
        if (!title)
          throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
            title: 'Give it a title.',
          });
        record.title = title;
      }
      if ('notes' in body) record.notes = trimmedOrNull(body.notes);
      if ('location' in body) record.location = trimmedOrNull(body.location);
      if ('meetUrl' in body) record.meetUrl = trimmedOrNull(body.meetUrl);
      if ('answers' in body) {
        // New answers are checked against the questions of the type the appointment was booked
        // with, looked up for its own counsellor and not the caller. The result replaces the old
        // list as a whole, so answers left out are lost.
        const type = bookableTypesOf(ctx.state, record.counsellorId, orgOf(ctx)).find(
          (t) => t.id === record.typeId,
        );
        record.answers = storedAnswers(type?.questions ?? [], body.answers);
      }
      return ok({ appointment: view(ctx, record) });
    }),
    {
      anyOf: VIEW,
      contract: {
        body: {
          title: 'text?',
          notes: 'text?|null',
          location: 'text?|null',
          meetUrl: 'text?|null',
          answers: 'object?',
        },
      },
    },
  );
}
