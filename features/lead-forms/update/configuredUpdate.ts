/*
 * Holds the values of the configured update form as immutable state and works out what they mean
 * under a given configuration. Choices go through the choose and set functions, which return new
 * values and drop whatever no longer applies. configuredDerived then combines the values, the
 * configuration and the user's right to assign into the outcome, fields and requirements in force.
 * The save check and the body builder both read that result, so it must be derived from the same
 * values they are given.
 */
import type { Lead, UpdateFormBody } from '@/features/leads';

import {
  emptyValues,
  fieldProblem,
  isShown,
  ownValue,
  toWire,
  type FieldValues,
  type WireValue,
} from '../config/fieldRules';
import type { CallOutcome, LeadFormConfig, LeadFormField } from '../config/leadFormConfig';
import { LANGUAGE_BARRIER, languageMembers, notBlank } from './legacyUpdate';

// The configured update form's rules: which outcome and fields a disposition brings, when the form
// may be saved and what it sends. The four disposition keys below are fixed whatever their labels.

const OUTCOME_BEARING: ReadonlySet<string> = new Set(['had_conversation', 'uncontactable']);
const NUMBER_INVALID = 'number_invalid';
/** Handing a lead to someone is an assignment, whatever the outcome's entry says. */
export const OWNER_KEY = 'assigned_to';

export type ConfiguredUpdateValues = {
  disposition: string | null;
  outcome: string | null;
  /**
   * Values by field key; they start empty rather than prefilled, which is why touched is needed to
   * tell an untouched field from one the user emptied.
   */
  fields: FieldValues;
  /** Fields the user set or changed since the outcome was chosen; only these are sent. */
  touched: ReadonlySet<string>;
  notes: string;
  followUpAt: Date | null;
  languageId: number | null;
};

export type OutcomeField = { field: LeadFormField; required: boolean };

export function configuredUpdateStart(): ConfiguredUpdateValues {
  return {
    disposition: null,
    outcome: null,
    fields: emptyValues(),
    touched: new Set(),
    notes: '',
    followUpAt: null,
    languageId: null,
  };
}

/**
 * Clears everything tied to the previous disposition, including the language and the touched set.
 * Notes are kept, since they describe the call whatever its disposition.
 */
export function chooseConfiguredDisposition(
  v: ConfiguredUpdateValues,
  disposition: string,
): ConfiguredUpdateValues {
  return {
    ...v,
    disposition,
    outcome: null,
    fields: emptyValues(),
    touched: new Set(),
    followUpAt: null,
    languageId: null,
  };
}

/**
 * Picking an outcome, even the same one again, discards field values, touched marks and the
 * follow-up time.
 */
export function chooseConfiguredOutcome(v: ConfiguredUpdateValues, outcome: string): ConfiguredUpdateValues {
  return { ...v, outcome, fields: emptyValues(), touched: new Set(), followUpAt: null };
}

export function setFieldValue(
  v: ConfiguredUpdateValues,
  key: string,
  value: FieldValues[string],
): ConfiguredUpdateValues {
  // Builds new objects instead of changing the old ones, so earlier state stays intact. The
  // touched set is reused when the key is already in it. A field set and then emptied remains
  // touched, so its emptiness is sent.
  return {
    ...v,
    fields: Object.assign(emptyValues(), v.fields, { [key]: value }),
    touched: v.touched.has(key) ? v.touched : new Set([...v.touched, key]),
  };
}

export type ConfiguredDerived = {
  outcomeBearing: boolean;
  language: boolean;
  offered: CallOutcome[];
  chosen: CallOutcome | undefined;
  followUpNeeded: boolean;
  notesRequired: boolean;
  /**
   * The chosen outcome's fields before showWhen is applied; shownFields is the part of them
   * visible with the current values.
   */
  outcomeFields: OutcomeField[];
  shownFields: OutcomeField[];
  /**
   * Problem text by field key, for shown fields only; a key is present only when that field has a
   * problem.
   */
  problems: Record<string, string>;
};

export function configuredDerived(
  config: LeadFormConfig,
  v: ConfiguredUpdateValues,
  canAssign: boolean,
): ConfiguredDerived {
  const outcomeBearing = v.disposition !== null && OUTCOME_BEARING.has(v.disposition);
  const offered = config.outcomes.filter((o) => o.disposition === v.disposition);
  // An invalid number has no outcome to pick, so its configured entry is found by disposition
  // alone. Other dispositions need v.outcome to match one of the offered keys; until then chosen
  // is undefined.
  const chosen =
    v.disposition === NUMBER_INVALID
      ? config.outcomes.find((o) => o.disposition === NUMBER_INVALID)
      : offered.find((o) => o.key === v.outcome);
  const outcomeFields: OutcomeField[] = [];
  if (outcomeBearing && chosen) {
    for (const entry of chosen.fields) {
      // Entries are matched to field definitions by key, and an entry without a definition is
      // skipped. The owner field appears only for users who may assign and is never required: an
      // entry marked required still yields required false, and without the right it yields
      // nothing.
      const field = config.fields.find((f) => f.key === entry.key);
      if (!field) continue;
      if (field.key === OWNER_KEY) {
        if (canAssign) outcomeFields.push({ field, required: false });
      } else outcomeFields.push({ field, required: entry.required });
    }
  }
  // Visibility is judged against the current values, so changing one field can show or hide
  // another. Hidden fields get no problem entry and are not sent.
  const shownFields = outcomeFields.filter(({ field }) => isShown(field.showWhen, v.fields));
  const problems = emptyValues<string>();
  for (const { field, required } of shownFields) {
    const problem = fieldProblem(field, ownValue(v.fields, field.key), required);
    if (problem !== undefined) problems[field.key] = problem;
  }
  return {
    outcomeBearing,
    language: v.disposition === LANGUAGE_BARRIER,
    offered,
    chosen,
    followUpNeeded: outcomeBearing && chosen?.followUp === true,
    notesRequired: outcomeBearing && chosen?.notesRequired === true,
    outcomeFields,
    shownFields,
    problems,
  };
}

/**
 * Covers disposition, outcome, language, notes and follow-up time. Field-level findings are kept
 * apart in d.problems, for the caller to consult.
 */
export function configuredCanSave(v: ConfiguredUpdateValues, d: ConfiguredDerived): boolean {
  if (v.disposition === null) return false;
  if (d.outcomeBearing && !d.chosen) return false;
  if (d.language && v.languageId === null) return false;
  if (d.notesRequired && !notBlank(v.notes)) return false;
  return !(d.followUpNeeded && v.followUpAt === null);
}

/**
 * The service merges `fields` into what the lead holds, so a field the user never touched is left
 * out rather than sent empty over a value the lead already has.
 */
export function configuredUpdateBody(
  v: ConfiguredUpdateValues,
  d: ConfiguredDerived,
  lead: Pick<Lead, 'assignedCounsellor'>,
): UpdateFormBody {
  const body: UpdateFormBody = { leadType: 'student', classificationOnly: false };
  if (v.disposition !== null) body.disposition = v.disposition;
  // An invalid number can have a chosen entry, but it is not outcome-bearing, so no outcome key is
  // sent for it.
  if (d.outcomeBearing && v.outcome !== null) body.outcome = v.outcome;
  const notes = v.notes.trim();
  if (notes) body.notes = notes;
  if (d.followUpNeeded && v.followUpAt) body.followUpAt = v.followUpAt.toISOString();
  const fields = emptyValues<WireValue>();
  for (const { field } of d.shownFields) {
    // A field must be both shown and touched to go out. With fields a and b shown and only b
    // changed, the body carries b alone, and a keeps the value the service holds.
    if (v.touched.has(field.key)) fields[field.key] = toWire(field, ownValue(v.fields, field.key));
  }
  if (Object.keys(fields).length > 0) body.fields = fields;
  if (d.language) Object.assign(body, languageMembers(v.languageId, lead));
  return body;
}
