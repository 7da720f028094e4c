/*
 * Pure functions that turn the entered booking values into a request body and review lines.
 * `derive` combines the state with the current options, and the body, the review check and the
 * place line then read state and derived values together, so both must come from the same options.
 * The state may hold a mode or type that is not on offer, which is why readers take these from the
 * derived values. State is never changed in place: updates return a new object, or the same one
 * when nothing has to move.
 */
import { lengthOf } from '@/theme/format';

import {
  type AnswerMap,
  type AppointmentMode,
  MODE_ORDER,
  type BookingBody,
  type BookingOptions,
  type InPersonAt,
  MODE_LABELS,
  onlineLabel,
  type SessionType,
} from '../data/records';
import type { TimeChoice } from '../kit/TimeChooser';
import { emptyAnswers } from '../questions/answers';

// What the booking form holds, what follows from it and the options, and the body it books with.

export const WHERE_LIMIT = 300;
export const NOTES_LIMIT = 4000;
export const LINK_LIMIT = 500;

export type LeadChoice = { id: number; name: string };
export type PlaceChoice = 'office' | 'their_place';

/**
 * Entries outlive a change of mode: a typed link or place stays here while another mode is chosen,
 * and `bookingBody` decides what is sent.
 */
export type BookState = {
  lead: LeadChoice | null;
  typeId: number | null;
  mode: AppointmentMode;
  officeId: number | null;
  /**
   * Kept as typed; the spaces around it are trimmed where it is read.
   */
  where: string;
  /**
   * Counts only when the type's rule is 'either'; the other rules settle the place alone.
   */
  placeChoice: PlaceChoice;
  time: TimeChoice;
  notes: string;
  answers: AnswerMap;
  link: string;
};

export type Derived = {
  type: SessionType | null;
  modes: AppointmentMode[];
  /**
   * One of `modes`, or 'online' when that list is empty.
   */
  mode: AppointmentMode;
  placeRule: InPersonAt;
  inPerson: boolean;
  atTheirPlace: boolean;
  onlineLabel: string;
};

export function initialState(options: BookingOptions, lead: LeadChoice | null): BookState {
  const first = options.types[0] ?? null;
  return {
    lead,
    typeId: first?.id ?? null,
    mode: first?.mode ?? 'online',
    officeId: first?.officeLocationId ?? null,
    where: '',
    placeChoice: 'office',
    time: { date: null, startsAt: null },
    notes: '',
    answers: emptyAnswers(),
    link: '',
  };
}

export function derive(state: BookState, options: BookingOptions): Derived {
  // A null id, or one the options lack, falls back to the first type. Only the derived value
  // changes; `state.typeId` stays as it was.
  const type = options.types.find((t) => t.id === state.typeId) ?? options.types[0] ?? null;
  const offered = type?.offeredModes;
  // Filtering `MODE_ORDER` rather than the type's list fixes the order and drops duplicates. An
  // absent list means all modes, an empty one means none.
  const modes = offered ? MODE_ORDER.filter((m) => offered.includes(m)) : [...MODE_ORDER];
  // With 'online' in the state and only 'phone' offered, this gives 'phone'.
  const mode = modes.includes(state.mode) ? state.mode : (modes[0] ?? 'online');
  const placeRule = type?.inPersonAt ?? 'office';
  const inPerson = mode === 'in_person';
  const atTheirPlace =
    inPerson &&
    (placeRule === 'their_place' || (placeRule === 'either' && state.placeChoice === 'their_place'));
  return {
    type,
    modes,
    mode,
    placeRule,
    inPerson,
    atTheirPlace,
    onlineLabel: onlineLabel(options.calendar?.provider),
  };
}

/** A type tile press, also on the chosen tile: its answers, mode and office start afresh. */
export function withType(state: BookState, type: SessionType): BookState {
  // The day survives but the start does not: free times are looked up per type, so a start picked
  // for one type may not be free for another. Lead, place text, notes and link are carried over.
  return {
    ...state,
    typeId: type.id,
    answers: emptyAnswers(),
    mode: type.mode,
    officeId: type.officeLocationId ?? null,
    time: { date: state.time.date, startsAt: null },
  };
}

/**
 * New options (another counsellor's) that lack the chosen type: the form moves to their first type
 * as a tile press would, so no answers of a type it no longer books are sent.
 */
export function withOptions(state: BookState, options: BookingOptions): BookState {
  // Returning the same object keeps the answers, and lets a caller see by identity that nothing
  // moved.
  if (options.types.some((t) => t.id === state.typeId)) return state;
  const first = options.types[0];
  if (first) return withType(state, first);
  // With no types at all, only the type and its answers are dropped. A state already without a
  // type comes back as it is, so repeated calls settle.
  return state.typeId === null ? state : { ...state, typeId: null, answers: emptyAnswers() };
}

export function canReview(state: BookState, derived: Derived): boolean {
  // The place text is required only at their place; in the other cases an empty one doesn't hold
  // up the review.
  return Boolean(state.time.startsAt) && (!derived.atTheirPlace || state.where.trim() !== '');
}

export function bookingBody(state: BookState, derived: Derived, counsellorId: number): BookingBody | null {
  // No start, no body: callers must handle null before sending.
  if (!state.time.startsAt) return null;
  const link = state.link.trim();
  const notes = state.notes.trim();
  // The derived mode decides which place field is filled: the office id at the office, the text at
  // their place, the link when online. The others go as null, so a link typed before switching to
  // phone is not sent.
  return {
    leadId: state.lead?.id ?? null,
    guestName: null,
    counsellorId,
    typeId: derived.type?.id ?? null,
    startsAt: state.time.startsAt,
    mode: derived.mode,
    officeLocationId: derived.inPerson && !derived.atTheirPlace ? state.officeId : null,
    location: derived.atTheirPlace ? state.where.trim() : null,
    notes: notes || null,
    answers: state.answers,
    meetUrl: derived.mode === 'online' ? link || null : null,
  };
}

export function modeLabel(mode: AppointmentMode, derived: Pick<Derived, 'onlineLabel'>): string {
  return mode === 'online' ? derived.onlineLabel : MODE_LABELS[mode];
}

/** Where the review says it happens. */
export function placeLine(state: BookState, derived: Derived, options: BookingOptions): string {
  if (derived.mode === 'online') return derived.onlineLabel;
  if (derived.atTheirPlace) return `In person · ${state.where.trim()}`;
  // A phone call, or an office id not found in the options, ends up with the plain mode label.
  const office = derived.inPerson ? options.offices.find((o) => o.id === state.officeId) : undefined;
  return office ? `In person · ${office.name}` : MODE_LABELS[derived.mode];
}

export function counsellorLine(options: BookingOptions, counsellorId: number): string {
  const counsellor = options.counsellors.find((c) => c.id === counsellorId);
  // An id missing from the list reads "You". With `me` 1, counsellor 1 named Asha Rao reads "Asha
  // Rao (you)", and others read as their bare name.
  if (!counsellor) return 'You';
  return counsellor.id === options.me ? `${counsellor.name} (you)` : counsellor.name;
}

export function typeLine(type: SessionType | null): string {
  return type ? `${type.name} · ${lengthOf(type.durationMinutes)}` : 'Appointment';
}

/** The answered questions of the type for the review, in question order; blanks left out. */
export function answeredRows(
  type: SessionType | null,
  answers: AnswerMap,
): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = [];
  for (const question of type?.questions ?? []) {
    const key = String(question.id);
    // Answers are keyed by the question id as text. The own-property check keeps an id such as
    // "constructor" from picking up an inherited member.
    const value = Object.prototype.hasOwnProperty.call(answers, key) ? answers[key] : undefined;
    // An empty list joins to empty text, so it is left out just like a blank; a value that is
    // neither list nor text counts as unanswered.
    const text = Array.isArray(value) ? value.join(', ') : typeof value === 'string' ? value.trim() : '';
    if (text) rows.push({ label: question.label, value: text });
  }
  return rows;
}
