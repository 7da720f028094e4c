import { API_BASE_URL } from './config';

// Outside values (route parameters, ids from the service, push payloads) reach request paths only
// through here, one encoded segment each, so none of them can add segments, a query or a fragment.

export type PathSegment = string | number;

export type QueryValue = string | number | boolean | null | undefined;

export type Query = Record<string, QueryValue>;

/** Joins segments into a path below the API base, percent-encoding each one. */
export function apiPath(...segments: PathSegment[]): string {
  if (segments.length === 0) throw new TypeError('A path needs at least one segment.');
  return segments.map(encodeSegment).join('/');
}

function encodeSegment(segment: PathSegment): string {
  if (typeof segment === 'number') {
    if (!Number.isFinite(segment)) throw new TypeError('A path segment must be a finite number.');
    return String(segment);
  }
  // "." and ".." are resolved away by every URL parser, even when escaped, so they are refused.
  if (segment === '' || segment === '.' || segment === '..') {
    throw new TypeError('A path segment must not be empty, "." or "..".');
  }
  return encodeURIComponent(segment);
}

/** Members without a value or with the empty text are dropped; 0 and false are sent. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.join('&');
}

export function apiUrl(path: string, query?: Query): string {
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const search = encodeQuery(query);
  return `${API_BASE_URL}${relative}${search ? `?${search}` : ''}`;
}
