/*
 * Moves the built-in form between three shapes: a lead, the flat values the form holds, and the
 * wire values a save sends. leadFormFrom starts from the shared empty form and fills it from a
 * lead, while wireFields turns form values into trimmed text, numbers and nulls. leadFormBody and
 * leadFormChanged both compare two wireFields results, so a difference that vanishes on the wire,
 * such as a trailing blank, is no change to either.
 */
import type { Lead } from '@/features/leads';
import { isValidPhone, normalizePhone } from '@/theme/phone';

// The built-in lead form's values, how they are read from a lead, and what a save sends.

export type LeadFormValues = {
  name: string;
  phone: string;
  email: string;
  dob: string | undefined;
  gender: string | undefined;
  sourceId: number | undefined;
  assignedTo: number | undefined;
  fatherName: string;
  fatherPhone: string;
  motherName: string;
  motherPhone: string;
  addressLine1: string;
  addressLine2: string;
  state: string | undefined;
  city: string;
  pincode: string;
  schoolName10th: string;
  board10th: string | undefined;
  schoolName12th: string;
  board12th: string | undefined;
  pcbPercentage12th: string;
  neetScore: string;
  targetCourse: string;
  passportNumber: string;
  countryPreference: string | undefined;
  countryPreferenceOther: string;
  priority: string | undefined;
  decisionMaker: string | undefined;
  decisionMakerOther: string;
  blocker: string | undefined;
  blockerOther: string;
  competingWith: string;
};

export type Member = keyof LeadFormValues;
type Wire = string | number | null;

/**
 * Members whose empty state is ''. wireFields trims exactly these, so a member moved to the other
 * list would go out untrimmed.
 */
const TEXTS = [
  'name',
  'phone',
  'email',
  'fatherName',
  'fatherPhone',
  'motherName',
  'motherPhone',
  'addressLine1',
  'addressLine2',
  'city',
  'pincode',
  'schoolName10th',
  'schoolName12th',
  'pcbPercentage12th',
  'neetScore',
  'targetCourse',
  'passportNumber',
  'countryPreferenceOther',
  'decisionMakerOther',
  'blockerOther',
  'competingWith',
] as const;

/**
 * Members whose empty state is undefined. A member left out of both lists makes emptyLeadForm fail
 * its type, since every key of LeadFormValues has to be present there.
 */
const CHOICES = [
  'dob',
  'gender',
  'sourceId',
  'assignedTo',
  'state',
  'board10th',
  'board12th',
  'countryPreference',
  'priority',
  'decisionMaker',
  'blocker',
] as const;

/** Every member in the order the service's body lists them. */
export const MEMBERS: readonly Member[] = [
  'name',
  'phone',
  'email',
  'dob',
  'gender',
  'sourceId',
  'assignedTo',
  'fatherName',
  'fatherPhone',
  'motherName',
  'motherPhone',
  'addressLine1',
  'addressLine2',
  'state',
  'city',
  'pincode',
  'schoolName10th',
  'board10th',
  'schoolName12th',
  'board12th',
  'pcbPercentage12th',
  'neetScore',
  'targetCourse',
  'passportNumber',
  'countryPreference',
  'countryPreferenceOther',
  'priority',
  'decisionMaker',
  'decisionMakerOther',
  'blocker',
  'blockerOther',
  'competingWith',
];

export const NEET_DIGITS = 4;

export const emptyLeadForm: LeadFormValues = {
  ...(Object.fromEntries(TEXTS.map((m) => [m, ''])) as Record<(typeof TEXTS)[number], string>),
  ...(Object.fromEntries(CHOICES.map((m) => [m, undefined])) as Record<(typeof CHOICES)[number], undefined>),
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const choice = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
/**
 * Zero, negatives, fractions and numeric text such as '7' all read as undefined, so the form then
 * holds no choice.
 */
const id = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;

export function leadFormFrom(lead: Lead): LeadFormValues {
  // A copy, because emptyLeadForm is shared. Every member is a primitive or undefined, so a
  // shallow one is enough.
  const values = { ...emptyLeadForm };
  // Read as unknown so that text and choice check each stored value at run time instead of relying
  // on the declared type.
  const record = lead as unknown as Record<string, unknown>;
  for (const member of TEXTS) values[member] = text(record[member]);
  for (const member of ['gender', 'state', 'board10th', 'board12th', 'countryPreference'] as const) {
    values[member] = choice(record[member]);
  }
  values.priority = choice(lead.priority);
  values.decisionMaker = choice(lead.decisionMaker);
  values.blocker = choice(lead.blocker);
  // Keeps the date part: '2001-05-09T00:00:00Z' gives '2001-05-09'. Anything shorter than ten
  // characters reads as no date.
  values.dob = typeof lead.dob === 'string' && lead.dob.length >= 10 ? lead.dob.slice(0, 10) : undefined;
  values.sourceId = id(lead.sourceId);
  values.assignedTo = id(lead.assignedCounsellor?.id);
  // Has to follow the loop over TEXTS, where text() turns a numeric score into ''. A stored 540
  // becomes '540' here.
  values.neetScore = typeof lead.neetScore === 'number' ? String(lead.neetScore) : '';
  return values;
}

/** What the score box keeps of a typed text: its ASCII digits, the first four. */
export function neetTyped(typed: string): string {
  // Non-digits go before the cut, so '7a2059' keeps '7205'; cutting first would leave only '720'.
  return typed.replace(/[^0-9]/g, '').slice(0, NEET_DIGITS);
}

const trimmed = (value: string): string | null => (value.trim() === '' ? null : value.trim());

export function wireFields(values: LeadFormValues): Record<Member, Wire> {
  // The cast hides gaps from the compiler: a member missing from MEMBERS would be neither sent nor
  // noticed as changed.
  const wire = {} as Record<Member, Wire>;
  for (const member of MEMBERS) {
    const value = values[member];
    wire[member] =
      typeof value === 'string' && (TEXTS as readonly string[]).includes(member)
        ? trimmed(value)
        : (value ?? null);
  }
  const score = values.neetScore.trim();
  // Replaces the text the loop stored: '0540' goes as the number 540, and a blank or any other
  // character gives null.
  wire.neetScore = /^[0-9]+$/.test(score) ? Number(score) : null;
  // A free text counts only while its choice is the "other" one; note the capital in 'Other' here
  // and the small letter in the next two. On an edit, moving away from that choice turns a stored
  // text into null, which leadFormBody then sends to clear it.
  if (values.countryPreference !== 'Other') wire.countryPreferenceOther = null;
  if (values.decisionMaker !== 'other') wire.decisionMakerOther = null;
  if (values.blocker !== 'other') wire.blockerOther = null;
  return wire;
}

/**
 * The request body. A new lead carries what has a value. An edit carries only the members whose
 * value changed (null for one emptied), so colleagues' changes made meanwhile stand; the owner goes
 * only when someone who may assign changed it, and never as null.
 */
export function leadFormBody(
  values: LeadFormValues,
  initial?: LeadFormValues,
  canAssign = false,
): Record<string, Wire> {
  const wire = wireFields(values);
  const body: Record<string, Wire> = {};
  if (initial === undefined) {
    for (const member of MEMBERS) if (wire[member] !== null) body[member] = wire[member];
    return body;
  }
  const before = wireFields(initial);
  for (const member of MEMBERS) {
    // Strict comparison suffices because wire values are strings, numbers or null, never lists.
    if (wire[member] === before[member]) continue;
    if (member === 'assignedTo' && (!canAssign || wire[member] === null)) continue;
    body[member] = wire[member];
  }
  return body;
}

export function leadFormChanged(values: LeadFormValues, initial: LeadFormValues): boolean {
  const now = wireFields(values);
  const before = wireFields(initial);
  return MEMBERS.some((member) => now[member] !== before[member]);
}

export function isLeadFormValid(values: LeadFormValues): boolean {
  return values.name.trim() !== '' && isValidPhone(normalizePhone(values.phone));
}
