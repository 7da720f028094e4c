// The one failure type of every call to the service, and the only way screens turn a failure into words.

/** The JSON body with which the service answers a failed request. */
export type ErrorBody = {
  error?: { code?: string; message?: string; fields?: Record<string, unknown> };
  [member: string]: unknown;
};

const NETWORK_CODES = new Set(['NETWORK_UNAVAILABLE', 'TIMEOUT']);

export const FALLBACK_MESSAGE = 'Something went wrong. Try again.';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly retryAfterSeconds: number | undefined;
  readonly body: unknown;

  constructor(status: number, code: string, message: string, retryAfterSeconds?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
    this.body = body;
    // Keeps `instanceof` working when the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** A failure of the connection, after which a write may be kept for later. */
  get isNetwork(): boolean {
    return this.status === 0 && NETWORK_CODES.has(this.code);
  }

  get isUnauthorized(): boolean {
    return this.status === 401;
  }
}

export function defaultMessage(status: number): string {
  if (status >= 500) return 'The server is having trouble. Try again.';
  switch (status) {
    case 400:
      return "That request wasn't valid.";
    case 401:
      return 'Your session has expired.';
    case 403:
      return "You don't have access to that.";
    case 404:
      return 'Not found.';
    case 409:
      return 'This changed while you were editing. Refresh and try again.';
    case 429:
      return 'Too many attempts. Try again shortly.';
    default:
      return 'Something went wrong.';
  }
}

export function messageOf(failure: unknown): string {
  return failure instanceof ApiError ? failure.message : FALLBACK_MESSAGE;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The service's per-field messages of a rejected form, or undefined when it sent none. */
export function fieldErrorsOf(failure: unknown): Record<string, string> | undefined {
  if (!(failure instanceof ApiError) || !isRecord(failure.body)) return undefined;
  const error = failure.body.error;
  if (!isRecord(error) || !isRecord(error.fields)) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(error.fields)) {
    if (typeof value === 'string') out[name] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

export function sessionExpired(): ApiError {
  return new ApiError(401, 'SESSION_EXPIRED', 'Your session has expired. Please sign in again.');
}

export function networkUnavailable(timedOut: boolean): ApiError {
  return timedOut
    ? new ApiError(0, 'TIMEOUT', 'The CRM took too long to respond. Check your connection and try again.')
    : new ApiError(0, 'NETWORK_UNAVAILABLE', "Can't reach the CRM. Check your connection and try again.");
}

export function unexpectedResponse(): ApiError {
  return new ApiError(
    0,
    'UNEXPECTED_RESPONSE',
    "The CRM sent something this version of the app doesn't understand. Try updating the app.",
  );
}

/** The user or organisation changed while a request ran, or differs from the one the caller expected. */
export function accountChanged(): ApiError {
  return new ApiError(409, 'ACCOUNT_CHANGED', 'Your account or organization changed. Reopen this screen.');
}

export function uploadFailed(): ApiError {
  return new ApiError(0, 'UPLOAD_FAILED', "The file didn't upload. Check your connection and try again.");
}
