import { HttpError } from './http';
import { readMultipart } from './multipart';

// What a route accepts, declared beside it and checked before its handler runs, so that a request the
// service would refuse is refused here too.
//
// A member is written as its kind, "?" when it may be absent, "|null" when it may be null:
//   { stageId: 'id', nextFollowUp: 'dateTime?|null', priority: oneOf(PRIORITIES, '?|null') }

export type Kind =
  | 'text'
  | 'integer'
  | 'id'
  | 'number'
  | 'boolean'
  | 'dateTime'
  | 'date'
  | 'object'
  | 'ids'
  | 'json'
  | 'scalar';

export type Member = {
  kind: Kind;
  required: boolean;
  nullable: boolean;
  values?: readonly string[];
};

export type Declared = string | Member;

export type Contract = {
  /** Body members; a route without one takes no body members at all. */
  body?: Record<string, Declared>;
  /** Query parameters; a route without them takes none. */
  query?: Record<string, Declared>;
  /** The parts of a multipart form, in place of a JSON body: "file" (with a file name) or "json", "?" when optional. */
  parts?: Record<string, string>;
  /** Raw bytes of one type, in place of a JSON body, up to a size. */
  bytes?: { contentType: string; maxBytes: number };
};

const KINDS: readonly Kind[] = [
  'text',
  'integer',
  'id',
  'number',
  'boolean',
  'dateTime',
  'date',
  'object',
  'ids',
  'json',
  'scalar',
];

function flagsOf(flags: string): { required: boolean; nullable: boolean } {
  return { required: !flags.includes('?'), nullable: flags.includes('|null') };
}

export function member(declared: Declared): Member {
  if (typeof declared !== 'string') return declared;
  const kind = declared.replace(/[?].*$|\|null$/, '') as Kind;
  if (!KINDS.includes(kind)) throw new Error(`unknown member kind "${declared}"`);
  return { kind, ...flagsOf(declared.slice(kind.length)) };
}

/** A text that must be one of `values`. */
export function oneOf(values: readonly string[], flags = ''): Member {
  return { kind: 'text', values, ...flagsOf(flags) };
}

/** An ISO date and time with its zone ("Z" or an offset). */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const ID_TEXT = /^[1-9]\d*$/;
const INTEGER_TEXT = /^-?\d+$/;

export const isZonedDateTime = (v: unknown): v is string =>
  typeof v === 'string' && DATE_TIME.test(v) && !Number.isNaN(Date.parse(v));

const isDate = (v: unknown): v is string =>
  typeof v === 'string' && DATE.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/** Why a body value breaks its member, or undefined when it keeps it. */
function bodyFault(m: Member, v: unknown): string | undefined {
  if (v === null) return m.nullable ? undefined : 'Must not be null.';
  switch (m.kind) {
    case 'text':
      if (typeof v !== 'string') return 'Must be text.';
      if (m.values && !m.values.includes(v)) return 'Choose one of the options.';
      return undefined;
    case 'integer':
      return Number.isInteger(v) ? undefined : 'Must be a whole number.';
    case 'id':
      return isId(v) ? undefined : 'Must be a whole number above 0.';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v) ? undefined : 'Must be a number.';
    case 'boolean':
      return typeof v === 'boolean' ? undefined : 'Must be true or false.';
    case 'dateTime':
      return isZonedDateTime(v) ? undefined : 'Must be a date and time with its time zone.';
    case 'date':
      return isDate(v) ? undefined : 'Must be a date (year-month-day).';
    case 'object':
      return typeof v === 'object' && !Array.isArray(v) ? undefined : 'Must be an object.';
    case 'ids':
      return Array.isArray(v) && v.every(isId) ? undefined : 'Must be a list of ids.';
    case 'scalar':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
        ? undefined
        : 'Must be text.';
    case 'json':
      return undefined;
  }
}

/** Why a query value breaks its parameter, or undefined when it keeps it. */
function queryFault(m: Member, v: string): string | undefined {
  switch (m.kind) {
    case 'id':
      return ID_TEXT.test(v) ? undefined : 'Must be a whole number above 0.';
    case 'integer':
      return INTEGER_TEXT.test(v) ? undefined : 'Must be a whole number.';
    case 'number':
      return v.trim() !== '' && Number.isFinite(Number(v)) ? undefined : 'Must be a number.';
    case 'boolean':
      return v === 'true' || v === 'false' || v === '1' || v === '0' ? undefined : 'Must be true or false.';
    case 'dateTime':
      return isZonedDateTime(v) ? undefined : 'Must be a date and time with its time zone.';
    case 'date':
      return isDate(v) ? undefined : 'Must be a date (year-month-day).';
    case 'json':
      try {
        JSON.parse(v);
        return undefined;
      } catch {
        return 'Must be JSON.';
      }
    default:
      return m.values && !m.values.includes(v) ? 'Choose one of the options.' : undefined;
  }
}

export function validationFailed(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/** Checks an object's members against their declaration; `prefix` names nested members ("filters.stage"). */
export function checkMembers(
  value: Record<string, unknown>,
  members: Record<string, Declared>,
  prefix = '',
): void {
  const fields: Record<string, string> = {};
  for (const name of Object.keys(value)) {
    const declared = members[name];
    if (declared === undefined) {
      fields[prefix + name] = 'Not a field of this request.';
      continue;
    }
    const fault = bodyFault(member(declared), value[name]);
    if (fault) fields[prefix + name] = fault;
  }
  for (const [name, declared] of Object.entries(members)) {
    if (member(declared).required && !(name in value)) fields[prefix + name] = 'This field is required.';
  }
  if (Object.keys(fields).length > 0) throw validationFailed(fields);
}

/**
 * Checks a request against its route's contract. `rawQuery` is the text after "?", so that a query that
 * cannot be read at all (a broken escape, a parameter given twice) is told apart as a 400.
 */
export function checkRequest(
  contract: Contract,
  input: { body: unknown; rawQuery: string; query: URLSearchParams; allowKey: boolean; type?: string },
): void {
  checkQuery(contract.query ?? {}, input.rawQuery, input.query);
  if (contract.parts) return checkParts(contract.parts, input.body);
  if (contract.bytes) return checkBytes(contract.bytes, input);
  const declared = contract.body ?? {};
  const members = input.allowKey ? { idempotencyKey: 'text?', ...declared } : declared;
  const body = input.body;
  if (body === undefined) {
    checkMembers({}, members);
    return;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new HttpError(400, 'INVALID_BODY', 'That request wasn\u2019t valid.');
  }
  checkMembers(body as Record<string, unknown>, members);
}

function checkBytes(declared: NonNullable<Contract['bytes']>, input: { body: unknown; type?: string }): void {
  const type = (input.type ?? '').split(';')[0].trim().toLowerCase();
  if (type !== declared.contentType) {
    throw new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', `Send ${declared.contentType}.`);
  }
  if (!Buffer.isBuffer(input.body) || input.body.length === 0) {
    throw new HttpError(400, 'INVALID_BODY', 'That request wasn\u2019t valid.');
  }
  if (input.body.length > declared.maxBytes) {
    throw new HttpError(413, 'PAYLOAD_TOO_LARGE', 'That recording is too long.');
  }
}

function checkParts(declared: Record<string, string>, body: unknown): void {
  const parts = Buffer.isBuffer(body) ? readMultipart(body) : undefined;
  if (!parts) throw new HttpError(400, 'INVALID_BODY', 'That request wasn\u2019t valid.');
  const fields: Record<string, string> = {};
  for (const part of parts) {
    const kind = declared[part.name]?.replace('?', '');
    if (kind === undefined) fields[part.name] = 'Not a part of this request.';
    else if (kind === 'file' && part.filename === undefined) fields[part.name] = 'Must be a file.';
    else if (kind === 'json') {
      try {
        JSON.parse(part.data.toString('utf8'));
      } catch {
        fields[part.name] = 'Must be JSON.';
      }
    }
  }
  for (const [name, kind] of Object.entries(declared)) {
    if (!kind.endsWith('?') && !parts.some((part) => part.name === name))
      fields[name] = 'This part is required.';
  }
  if (Object.keys(fields).length > 0) throw validationFailed(fields);
}

function checkQuery(params: Record<string, Declared>, rawQuery: string, query: URLSearchParams): void {
  const seen = new Set<string>();
  for (const pair of rawQuery === '' ? [] : rawQuery.split('&')) {
    const rawName = pair.split('=')[0];
    let name: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      decodeURIComponent(pair.slice(rawName.length + 1).replace(/\+/g, ' '));
    } catch {
      throw malformedQuery({ [rawName]: 'Could not be read.' });
    }
    if (seen.has(name)) throw malformedQuery({ [name]: 'Given more than once.' });
    seen.add(name);
  }
  const fields: Record<string, string> = {};
  for (const [name, value] of query) {
    const declared = params[name];
    if (declared === undefined) fields[name] = 'Not a parameter of this request.';
    // The client leaves empty values out; an empty one reads as absent.
    else if (value !== '') {
      const fault = queryFault(member(declared), value);
      if (fault) fields[name] = fault;
    }
  }
  for (const [name, declared] of Object.entries(params)) {
    if (member(declared).required && !query.get(name)) fields[name] = 'This parameter is required.';
  }
  if (Object.keys(fields).length > 0) throw validationFailed(fields);
}

function malformedQuery(fields: Record<string, string>): HttpError {
  return new HttpError(400, 'INVALID_QUERY', 'That request wasn\u2019t valid.', fields);
}

/** Plain JSON with every object's members in name order, so bodies compare by members, not text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value)
      .sort()
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonicalJson((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}
