/*
 * Carries a configured field through its whole life: fromWire turns a stored value into what the
 * form holds, toWire turns that into what a request sends, and displayFieldValue turns a stored
 * value into readable text. fieldProblem and fieldsBody both work on toWire's result, so what is
 * checked is what would be sent. isShown gates formProblems and fieldsBody alike, so a hidden
 * field neither blocks a save nor goes out with it.
 */
import type { LeadFormField, FieldShowRule } from './leadFormConfig';

// The rules every form built from the configuration goes through, so a field behaves the same in the
// lead forms, the update form and the detail sections. Value maps are keyed by configured keys, which
// are outside input: they are read through own members only and built without a prototype.

export type FormValue = string | number | boolean | string[] | null | undefined;
export type FieldValues = Record<string, FormValue>;
export type WireValue = string | number | boolean | string[] | null;
export type FormMode = 'create' | 'edit';

/**
 * The limits apply to the trimmed text, and a text of exactly the limit passes.
 */
const TEXT_LIMIT = 500;
const TEXTAREA_LIMIT = 5000;
const EMAIL_LIMIT = 254;
const URL_LIMIT = 2000;

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
/**
 * An optional plus, a digit, then 5 to 24 digits, blanks, brackets or hyphens. A number that opens
 * with a bracket does not match.
 */
const PHONE_PATTERN = /^\+?\d[\d ()-]{5,24}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
const URL_PATTERN = /^https?:\/\/\S+$/i;
/**
 * Digits are needed on both sides of a decimal point, so '.5' and '5.' are not numbers here, while
 * '+5' and '1e3' are.
 */
const NUMBER_PATTERN = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;
/**
 * Hexadecimal, octal and binary whole numbers, without a sign.
 */
const RADIX_PATTERN = /^(0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

/** An empty map that no key can reach through its prototype. */
export function emptyValues<T = FormValue>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function ownValue<T>(map: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  // Called through Object.prototype because maps from emptyValues have no hasOwnProperty of their
  // own.
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * False and 0 are not empty. Callers that treat an unticked checkbox as unfilled have to test for
 * false themselves.
 */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  return Array.isArray(value) && value.length === 0;
}

/** The text a show rule compares: booleans and numbers as JSON writes them. */
function ruleText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function isShown(
  rule: FieldShowRule | null | undefined,
  values: Readonly<Record<string, unknown>> | null | undefined,
): boolean {
  if (!rule) return true;
  const value = ownValue(values, rule.field);
  // A list matches as soon as one of its items is among the rule's values; an empty list never
  // does.
  if (Array.isArray(value)) return value.some((item) => rule.equals.includes(ruleText(item)));
  // A missing or null value never matches, not even a rule that lists the text 'null'.
  return value !== undefined && value !== null && rule.equals.includes(ruleText(value));
}

export function isFieldRequired(field: LeadFormField, mode: FormMode): boolean {
  return mode === 'create' ? field.requiredOnCreate : field.requiredOnEdit;
}

/** A whole number above 0 within the safe range, from a number or its text. */
export function positiveWhole(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : String(value));

/**
 * The result depends on the configured type, not on the type of the stored value. Types not named
 * here are held as text, so a stored number 12 becomes '12' for its input box.
 */
export function fromWire(field: LeadFormField, stored: unknown): FormValue {
  switch (field.type) {
    case 'checkbox':
      return stored === true || stored === 'true';
    case 'multiselect':
      if (Array.isArray(stored)) return stored.map(textOf);
      return isEmptyValue(stored) ? [] : [textOf(stored)];
    case 'lead_source':
    case 'user':
      return positiveWhole(stored);
    case 'select':
      return isEmptyValue(stored) ? undefined : textOf(stored);
    case 'date':
      return typeof stored === 'string' && stored.length >= 10 ? stored.slice(0, 10) : undefined;
    default:
      return stored === undefined || stored === null ? '' : textOf(stored);
  }
}

/** The number of a typed text in the standard syntax, or undefined when it is none. */
export function numberOf(text: string): number | undefined {
  if (!NUMBER_PATTERN.test(text) && !RADIX_PATTERN.test(text)) return undefined;
  const n = RADIX_PATTERN.test(text) ? Number(text.toLowerCase()) : Number(text);
  // '1e999' passes the pattern but converts to Infinity, which counts as no number.
  return Number.isFinite(n) ? n : undefined;
}

export function toWire(field: LeadFormField, value: FormValue): WireValue {
  // Checkbox and multiselect come before the empty test, so an untouched one goes as false or []
  // and never as null.
  if (field.type === 'checkbox') return value === true;
  if (field.type === 'multiselect') return Array.isArray(value) ? value : [];
  if (isEmptyValue(value)) return null;
  if (typeof value !== 'string') return value as WireValue;
  const trimmed = value.trim();
  // Text that is no number is kept, not dropped: '12abc' stays a string, which is how fieldProblem
  // recognises it.
  if (field.type === 'number') return numberOf(trimmed) ?? trimmed;
  return trimmed;
}

export function initialFieldValues(
  fields: readonly LeadFormField[],
  stored: Readonly<Record<string, unknown>> | null | undefined,
): FieldValues {
  const values = emptyValues();
  // A key the stored record lacks still gets an entry, holding the empty value fromWire gives for
  // its type.
  for (const field of fields) values[field.key] = fromWire(field, ownValue(stored, field.key));
  return values;
}

function tooLong(text: string, limit: number): boolean {
  return text.length > limit;
}

/**
 * Returns the message for one value, or undefined when it is acceptable. An empty value is judged
 * only by the required flag, so the patterns below never see one.
 */
export function fieldProblem(field: LeadFormField, value: FormValue, required: boolean): string | undefined {
  const wire = toWire(field, value);
  if (isEmptyValue(wire) || (field.type === 'checkbox' && wire === false)) {
    // An unticked checkbox is a valid answer even when the field is required.
    return required && field.type !== 'checkbox' ? `${field.label} is required.` : undefined;
  }
  const text = typeof wire === 'string' ? wire : undefined;
  switch (field.type) {
    case 'text':
      return text !== undefined && tooLong(text, TEXT_LIMIT)
        ? `${field.label} must be at most ${TEXT_LIMIT} characters.`
        : undefined;
    case 'textarea':
      return text !== undefined && tooLong(text, TEXTAREA_LIMIT)
        ? `${field.label} must be at most ${TEXTAREA_LIMIT} characters.`
        : undefined;
    case 'number':
      // toWire has already converted every readable number, so anything still a string here is
      // refused.
      return typeof wire === 'number' ? undefined : `${field.label} must be a number.`;
    case 'date':
      return text !== undefined && DATE_PATTERN.test(text) ? undefined : `${field.label} must be a date.`;
    case 'phone':
      return text !== undefined && PHONE_PATTERN.test(text)
        ? undefined
        : `${field.label} must be a phone number.`;
    case 'email':
      return text !== undefined &&
        !tooLong(text, EMAIL_LIMIT) &&
        EMAIL_PATTERN.test(text) &&
        emailDomainOk(text)
        ? undefined
        : `${field.label} must be an email address.`;
    case 'url':
      return text !== undefined && !tooLong(text, URL_LIMIT) && URL_PATTERN.test(text)
        ? undefined
        : `${field.label} must be a link starting with http:// or https://.`;
    default:
      return undefined;
  }
}

/** After the at sign: a full stop with at least one character on each side of it. */
function emailDomainOk(text: string): boolean {
  const domain = text.slice(text.indexOf('@') + 1);
  // The search starts at the second character, which ensures one before the stop. For 'b.in' the
  // stop is at 1 of 4 characters and passes; '.in' finds none, and 'b.' has nothing after it.
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}

export function formProblems(
  fields: readonly LeadFormField[],
  values: Readonly<FieldValues>,
  requiredOf: (field: LeadFormField) => boolean,
): Record<string, string> {
  const problems = emptyValues<string>();
  for (const field of fields) {
    if (!isShown(field.showWhen, values)) continue;
    const problem = fieldProblem(field, ownValue(values, field.key), requiredOf(field));
    if (problem !== undefined) problems[field.key] = problem;
  }
  return problems;
}

/**
 * Compared as JSON because lists are separate objects. The same items in another order therefore
 * count as a change, while undefined and null count as equal.
 */
const sameWire = (a: WireValue | undefined, b: WireValue | undefined) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** What a request carries: every filled shown field on create, only the changed ones on edit. */
export function fieldsBody(
  fields: readonly LeadFormField[],
  values: Readonly<FieldValues>,
  initial?: Readonly<FieldValues>,
): Record<string, WireValue> {
  const body = emptyValues<WireValue>();
  for (const field of fields) {
    // Visibility follows the current values, not the initial ones, so a field hidden by this very
    // edit is left out even if its value changed.
    if (!isShown(field.showWhen, values)) continue;
    const wire = toWire(field, ownValue(values, field.key));
    if (initial === undefined) {
      // A new record leaves out unticked boxes; an edit sends false when the box was ticked
      // before.
      if (!isEmptyValue(wire) && wire !== false) body[field.key] = wire;
    } else if (!sameWire(wire, toWire(field, ownValue(initial, field.key)))) {
      body[field.key] = wire;
    }
  }
  return body;
}

export function fieldsBySection(
  fields: readonly LeadFormField[],
  sections: readonly string[],
): [title: string, fields: LeadFormField[]][] {
  // Copied because sections found only on fields are appended below, and the caller's list must
  // stay as it is.
  const order = [...sections];
  for (const field of fields) if (!order.includes(field.section)) order.push(field.section);
  return order
    .filter((title, i) => order.indexOf(title) === i)
    .map((title): [string, LeadFormField[]] => [title, fields.filter((f) => f.section === title)])
    .filter(([, held]) => held.length > 0);
}

export type NameLookup = ReadonlyMap<number, string>;

export function displayFieldValue(
  field: LeadFormField,
  stored: unknown,
  lookups: { sources?: NameLookup; users?: NameLookup } = {},
): string | undefined {
  if (isEmptyValue(stored)) return undefined;
  // A value without a matching option is shown as stored, so one since removed from the options
  // stays visible.
  const optionLabel = (value: unknown) =>
    field.options.find((o) => o.value === textOf(value))?.label ?? textOf(value);
  switch (field.type) {
    case 'select':
      return optionLabel(stored);
    case 'multiselect':
      return (Array.isArray(stored) ? stored : [stored]).map(optionLabel).join(', ');
    case 'checkbox':
      return stored === true || stored === 'true' ? 'Yes' : 'No';
    case 'lead_source':
    case 'user': {
      const lookup = field.type === 'user' ? lookups.users : lookups.sources;
      // The lookups are keyed by number, so a stored '7' has to become 7. An unknown id gives
      // undefined, not the id.
      const id = Number(stored);
      return lookup?.get(id);
    }
    default:
      return textOf(stored);
  }
}
