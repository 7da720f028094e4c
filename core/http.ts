import { INTERACTIVE_TIMEOUT_MS } from './config';
import { ApiError, defaultMessage, networkUnavailable, unexpectedResponse } from './errors';

// One exchange with the service: a time limit, the caller's cancellation, and every failure as an ApiError.
// Nothing here ever writes a URL, a header or a body into a message: they may carry tokens and codes.

export type HttpRequest = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
};

export type ExchangeOptions = {
  signal?: AbortSignal;
  timeoutMs?: number;
};

/** Seconds of a `Retry-After` header: 0 when missing or empty, none when it is not a number (a date). */
export function readRetryAfter(header: string | null | undefined): number | undefined {
  const text = (header ?? '').trim();
  if (text === '') return 0;
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function failureOf(status: number, text: string, retryAfter: string | null): ApiError {
  let code = `HTTP_${status}`;
  let message = defaultMessage(status);
  let body: unknown;
  const parsed = text === '' ? { ok: false as const } : parseJson(text);
  if (parsed.ok) {
    body = parsed.value;
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    if (typeof error === 'object' && error !== null) {
      code = nonEmptyText((error as { code?: unknown }).code) ?? code;
      message = nonEmptyText((error as { message?: unknown }).message) ?? message;
    }
  }
  return new ApiError(status, code, message, readRetryAfter(retryAfter), body);
}

/** Sends one request under the time limit and the caller's cancellation; a lost exchange is an ApiError. */
async function send(url: string, request: HttpRequest, options: ExchangeOptions): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = options.signal;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? INTERACTIVE_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort);
  try {
    return await fetch(url, {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: controller.signal,
    });
  } catch (failure) {
    if (callerSignal?.aborted) throw failure;
    throw networkUnavailable(timedOut);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

async function failureOfResponse(response: Response): Promise<ApiError> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    text = '';
  }
  return failureOf(response.status, text, response.headers.get('retry-after'));
}

/** The bytes of a file at an address, for views that cannot send headers themselves (the browser's media). */
export async function fetchBlob(
  url: string,
  headers: Record<string, string>,
  options: ExchangeOptions = {},
): Promise<Blob> {
  const response = await send(url, { method: 'GET', headers }, options);
  if (response.status < 200 || response.status > 299) throw await failureOfResponse(response);
  try {
    return await response.blob();
  } catch {
    throw networkUnavailable(false);
  }
}

export async function execute<T = unknown>(
  url: string,
  request: HttpRequest,
  options: ExchangeOptions = {},
): Promise<T> {
  const response = await send(url, request, options);

  let text: string;
  try {
    text = await response.text();
  } catch {
    text = '';
  }

  if (response.status >= 200 && response.status <= 299) {
    if (text === '') return undefined as T;
    const parsed = parseJson(text);
    if (!parsed.ok) throw unexpectedResponse();
    return parsed.value as T;
  }
  throw failureOf(response.status, text, response.headers.get('retry-after'));
}
