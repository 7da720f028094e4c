/*
 * Checks what the service answers about appointments and gives it the types of `records`. Small
 * schemas for an answer, a counsellor, a session type or a slot are put together into larger ones
 * for a whole reply, and `checked` turns those into the readers that the fetch functions hand to
 * `api` as `read`. The schemas are constants evaluated when the module loads, so a part has to
 * stand above the schema that uses it.
 */
import { checked, id, known, maybe, record, z } from '@/core';

import {
  MODES,
  type Appointment,
  type AppointmentList,
  type AppointmentMode,
  type AppointmentWeek,
  type AvailabilitySettings,
  type BookingAnswer,
  type BookingLink,
  type BookingOptions,
  type BookingQuestion,
  type CalendarConnection,
  type Counsellor,
  type FreeSlot,
  type InPersonAt,
  type LeadToBook,
  type Place,
  type SessionType,
  type TimeRange,
  type WeeklyHours,
} from './records';

// What the appointment replies must hold before a screen reads them. Colours, providers, sync and
// connection states are open texts the screens already word; a status or mode a newer service
// added passes as its text, and a type's mode or place rule it doesn't know takes the form's default.

const text = z.string();
/**
 * Null passes but a missing key does not, the reverse of `z.optional`, which takes a missing key
 * and refuses null.
 */
const nullableText = z.nullable(text);
/**
 * A question id keeps the kind it came in: 7 stays a number and '7' a string, so the two are not
 * equal under `===`.
 */
const questionId = z.union([z.string(), z.number()]);

const Answer: z.ZodMiniType<BookingAnswer> = record({
  questionId,
  label: text,
  value: z.union([text, z.array(text)]),
});

/**
 * Times and days are checked only as strings, so code that parses them gets no promise about their
 * format from here.
 */
const AppointmentRecord: z.ZodMiniType<Appointment> = record({
  id,
  status: text,
  mode: text,
  startsAt: text,
  endsAt: text,
  day: text,
  title: text,
  typeId: z.nullable(id),
  typeColor: nullableText,
  counsellorId: id,
  counsellorName: text,
  leadId: z.nullable(id),
  leadName: text,
  leadPhone: nullableText,
  location: nullableText,
  meetUrl: nullableText,
  notes: nullableText,
  answers: z.array(Answer),
  calendarSync: text,
  calendarError: nullableText,
});

const CounsellorRecord: z.ZodMiniType<Counsellor> = record({ id, name: text });

/**
 * `scope` is a closed enum, unlike the open `status` of an appointment: a value other than 'mine'
 * or 'team' fails the whole week. One appointment that doesn't fit fails it too, since `z.array`
 * skips no entries.
 */
const Week: z.ZodMiniType<AppointmentWeek> = record({
  appointments: z.array(AppointmentRecord),
  days: z.array(text),
  today: text,
  weekStart: text,
  date: z.optional(text),
  scope: z.enum(['mine', 'team']),
  counsellorId: z.nullable(id),
  counsellors: z.array(CounsellorRecord),
  canSeeTeam: z.boolean(),
});

const List: z.ZodMiniType<AppointmentList> = record({ items: z.array(AppointmentRecord) });

/**
 * `options` has to be an array even for a question without choices, where it is empty. `country`
 * and `state` may be left out but not sent as null.
 */
const Question: z.ZodMiniType<BookingQuestion> = record({
  id: questionId,
  type: text,
  label: text,
  required: z.boolean(),
  helpText: nullableText,
  options: z.array(text),
  country: z.optional(text),
  state: z.optional(text),
});

/** Offered modes the app knows, in the order sent; a newer mode is not offered by this version. */
const offeredModes = z.pipe(
  z.array(text),
  z.transform((modes: string[]) => modes.filter((m): m is AppointmentMode => MODES.some((k) => k === m))),
);

const placeRule = known(['office', 'their_place', 'either'] as const, 'office') as z.ZodMiniType<InPersonAt>;

/**
 * The booking options carry a type's mode, office and questions, the settings its buffer and
 * switch; each reply's types are read with what that reply carries.
 */
const typeMembers = {
  id,
  name: text,
  color: nullableText,
  durationMinutes: z.int(),
  offeredModes: maybe(offeredModes),
  inPersonAt: z.optional(placeRule),
};

/**
 * Zod fills a default in only for a missing value: a type without `bufferMinutes` reads as 0 and
 * one without `isActive` as true, while null in either fails.
 */
const BookableType: z.ZodMiniType<SessionType> = record({
  ...typeMembers,
  mode: known(MODES, 'online'),
  officeLocationId: maybe(id),
  questions: z.array(Question),
  bufferMinutes: z._default(z.int(), 0),
  isActive: z._default(z.boolean(), true),
});

/**
 * Here the buffer and the switch must be sent, while missing questions read as an empty list.
 * `mode` becomes 'online' in two ways: the default covers a missing value, `known` one outside
 * `MODES`.
 */
const SettingsType: z.ZodMiniType<SessionType> = record({
  ...typeMembers,
  mode: z._default(known(MODES, 'online'), 'online'),
  officeLocationId: maybe(id),
  questions: z._default(z.array(Question), []),
  bufferMinutes: z.int(),
  isActive: z.boolean(),
});

const Calendar: z.ZodMiniType<CalendarConnection> = record({
  connected: z.boolean(),
  provider: nullableText,
  status: text,
  accountEmail: nullableText,
});

const Options: z.ZodMiniType<BookingOptions> = record({
  me: id,
  counsellors: z.array(CounsellorRecord),
  types: z.array(BookableType),
  offices: z.array(record({ id, name: text })),
  calendar: Calendar,
});

const Range: z.ZodMiniType<TimeRange> = record({ start: text, end: text });
const dayRanges = z.array(Range);

/**
 * All seven keys are required. A day without hours is an empty array, not an absent key.
 */
const Hours: z.ZodMiniType<WeeklyHours> = record({
  '0': dayRanges,
  '1': dayRanges,
  '2': dayRanges,
  '3': dayRanges,
  '4': dayRanges,
  '5': dayRanges,
  '6': dayRanges,
});

const Link: z.ZodMiniType<BookingLink> = record({ isActive: z.boolean(), url: text, slug: nullableText });

/**
 * `Calendar` is shared with the booking options, so a change to it affects `readOptions` as well
 * as `readAvailability`.
 */
const Availability: z.ZodMiniType<AvailabilitySettings> = record({
  hours: Hours,
  custom: z.boolean(),
  timeZone: text,
  link: Link,
  calendar: Calendar,
  everyoneTypes: z.array(SettingsType),
  ownTypes: z.array(SettingsType),
  typeColors: z.optional(z.array(text)),
});

const Slot: z.ZodMiniType<FreeSlot> = record({ start: text });
const LeadMatch: z.ZodMiniType<LeadToBook> = record({ id, name: text, phone: nullableText });
const PlaceRecord: z.ZodMiniType<Place> = record({ code: text, name: text });

export const readWeek = checked(Week);
export const readList = checked(List);
export const readOne = checked<{ appointment: Appointment }>(record({ appointment: AppointmentRecord }));
export const readOptions = checked(Options);
export const readSlots = checked<{ items: FreeSlot[] }>(record({ items: z.array(Slot) }));
export const readLeadMatches = checked<{ items: LeadToBook[] }>(record({ items: z.array(LeadMatch) }));
export const readAvailability = checked(Availability);
export const readPlaces = checked<{ places: Place[] }>(record({ places: z.array(PlaceRecord) }));
export const readLink = checked<{ url: string }>(record({ url: text }));
