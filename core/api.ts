import { apiPath, apiUrl, type Query } from './apiPath';
import { AUTH_TIMEOUT_MS, CRM_ORIGIN, UPLOAD_TIMEOUT_MS } from './config';
import { accountChanged, ApiError, sessionExpired, unexpectedResponse } from './errors';
import { execute, type HttpRequest } from './http';
import { encodeMultipart, type MultipartForm } from './multipart';
import { keyedWrite } from './writeKeys';
import {
  captureSessionGeneration,
  currentSession,
  expireSession,
  holdRenewedSession,
  isSessionGenerationCurrent,
  loadSession,
  needsRefresh,
  renewSession,
  saveRenewedSession,
  sessionBinding,
  sessionFromTokens,
  writeUnsavedSession,
} from './session/session';
import { REFRESH_MARGIN_MS } from './session/binding';
import { sessionStore } from './session/sessionStore';
import type { TokenReply } from './session/types';

// The one client of the service's mobile API: bearer token, renewal shortly before expiry and once
// after a 401, a time limit, and a check that the account did not change while the request ran.

export type RequestOptions<T = unknown> = {
  query?: Query;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** A session binding captured earlier; the request fails with "ACCOUNT_CHANGED" unless it still holds. */
  expectedSessionBinding?: string;
  /** Sent as the `Idempotency-Key` header, so the service answers a repeat of the same write once. */
  idempotencyKey?: string;
  /**
   * A write a person may repeat: sent with the key held for this method, path, query and body until a
   * definite answer, so a press after a lost answer is the same write (see `keyedWrite`). JSON writes
   * only; an upload passes the key of `keyedWrite` itself.
   */
  keyed?: boolean;
  /**
   * Checks the reply and gives the record (`checked(Schema)`). It runs before a keyed write counts as
   * answered, so a reply we can't read keeps the key and a second press can't store the write twice.
   */
  read?: (reply: unknown) => T | Promise<T>;
};

type Build = () => HttpRequest | Promise<HttpRequest>;

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
const ACCEPT_JSON = { Accept: 'application/json' };

export function isTokenReply(value: unknown): value is TokenReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  return (
    typeof reply.accessToken === 'string' &&
    reply.accessToken !== '' &&
    typeof reply.refreshToken === 'string' &&
    reply.refreshToken !== '' &&
    typeof reply.accessTokenExpiresIn === 'number' &&
    typeof reply.user === 'object' &&
    reply.user !== null &&
    typeof (reply.user as { id?: unknown }).id === 'number'
  );
}

let refreshInFlight: Promise<boolean> | null = null;

async function refreshOnce(): Promise<boolean> {
  const held = currentSession();
  const generation = captureSessionGeneration();
  if (!held) return false;
  // A session whose last write failed gets another chance before its tokens are spent again.
  await writeUnsavedSession().catch(() => undefined);

  if (sessionStore.nativeRefresh) {
    const renewed = await sessionStore.nativeRefresh(held.accessToken);
    if (!isSessionGenerationCurrent(generation)) return currentSession() !== null;
    if (!renewed) return false;
    holdRenewedSession({ ...renewed, permissions: renewed.permissions ?? held.permissions ?? [] });
    return true;
  }

  let reply: unknown;
  try {
    reply = await execute(
      apiUrl(apiPath('auth', 'refresh')),
      { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ refreshToken: held.refreshToken }) },
      { timeoutMs: AUTH_TIMEOUT_MS },
    );
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 401) {
      return isSessionGenerationCurrent(generation) ? false : currentSession() !== null;
    }
    throw failure;
  }
  if (!isSessionGenerationCurrent(generation)) return currentSession() !== null;
  if (!isTokenReply(reply)) throw unexpectedResponse();
  await saveRenewedSession(sessionFromTokens(reply, held.permissions));
  return true;
}

/** Renews the tokens once for every caller that found `staleAccessToken` out of date. */
export function refreshSingleFlight(staleAccessToken: string | undefined): Promise<boolean> {
  const held = currentSession();
  if (
    held &&
    held.accessToken !== staleAccessToken &&
    typeof held.accessTokenExpiresAt === 'number' &&
    held.accessTokenExpiresAt - Date.now() > REFRESH_MARGIN_MS
  ) {
    return Promise.resolve(true);
  }
  if (refreshInFlight) return refreshInFlight;
  const flight = renewSession(refreshOnce);
  refreshInFlight = flight;
  const settle = () => {
    if (refreshInFlight === flight) refreshInFlight = null;
  };
  flight.then(settle, settle);
  return flight;
}

function bindingGuard(): () => void {
  const binding = sessionBinding(currentSession());
  return () => {
    if (sessionBinding(currentSession()) !== binding) throw accountChanged();
  };
}

async function authenticated<T>(
  build: Build,
  url: string,
  options: RequestOptions<T>,
  defaultTimeoutMs?: number,
): Promise<T> {
  await loadSession();
  const session = currentSession();
  if (!session) throw sessionExpired();
  const check = bindingGuard();
  if (
    options.expectedSessionBinding !== undefined &&
    options.expectedSessionBinding !== sessionBinding(session)
  ) {
    throw accountChanged();
  }
  const exchange = { signal: options.signal, timeoutMs: options.timeoutMs ?? defaultTimeoutMs };

  if (needsRefresh(session)) {
    const renewed = await refreshSingleFlight(session.accessToken);
    check();
    if (!renewed) {
      await expireSession();
      throw sessionExpired();
    }
  }
  const tokenSent = currentSession()?.accessToken;
  // Set when the session ended while the body was built: that failure is final as it stands.
  let ended: ApiError | undefined;

  const attempt = async (): Promise<T> => {
    check();
    // A multipart body reads its files first: the account may change or end meanwhile, so the
    // binding and the token are both taken after the body exists, just before sending.
    const request = await build();
    const token = currentSession()?.accessToken;
    if (!token) throw (ended = sessionExpired());
    check();
    const result = await execute<unknown>(
      url,
      { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } },
      exchange,
    );
    check();
    return options.read ? options.read(result) : (result as T);
  };

  try {
    return await attempt();
  } catch (failure) {
    if (failure === ended) throw failure;
    check();
    if (!(failure instanceof ApiError) || failure.status !== 401) throw failure;
  }
  const renewed = await refreshSingleFlight(tokenSent);
  check();
  if (!renewed) {
    await expireSession();
    throw sessionExpired();
  }
  try {
    return await attempt();
  } catch (failure) {
    if (failure === ended) throw failure;
    check();
    throw failure;
  }
}

function withKey(headers: Record<string, string>, options: RequestOptions): Record<string, string> {
  return options.idempotencyKey ? { ...headers, 'Idempotency-Key': options.idempotencyKey } : headers;
}

function jsonBody(body: unknown): string {
  return JSON.stringify(body === undefined ? {} : body);
}

/** A write, under the caller's key or, when `keyed`, under the one held for this very request. */
function write<T>(method: string, path: string, body: unknown, options: RequestOptions<T>): Promise<T> {
  const send = (sent: RequestOptions<T>) =>
    authenticated<T>(
      () =>
        method === 'DELETE'
          ? { method, headers: withKey(ACCEPT_JSON, sent) }
          : { method, headers: withKey(JSON_HEADERS, sent), body: jsonBody(body) },
      apiUrl(path, options.query),
      sent,
    );
  if (!options.keyed || options.idempotencyKey) return send(options);
  return keyedWrite([method, path, options.query ?? null, body ?? null], (idempotencyKey) =>
    send({ ...options, idempotencyKey }),
  );
}

export const api = {
  get<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<T> {
    return authenticated<T>(
      () => ({ method: 'GET', headers: ACCEPT_JSON }),
      apiUrl(path, options.query),
      options,
    );
  },

  post<T = unknown>(path: string, body?: unknown, options: RequestOptions<T> = {}): Promise<T> {
    return write<T>('POST', path, body, options);
  },

  patch<T = unknown>(path: string, body: unknown, options: RequestOptions<T> = {}): Promise<T> {
    return write<T>('PATCH', path, body, options);
  },

  delete<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<T> {
    return write<T>('DELETE', path, undefined, options);
  },

  /** The builder runs anew for every attempt, so file parts are read again after a renewed token. */
  postMultipart<T = unknown>(
    path: string,
    build: () => MultipartForm | Promise<MultipartForm>,
    options: RequestOptions<T> = {},
  ): Promise<T> {
    return authenticated<T>(
      async () => {
        const { body, contentType } = await encodeMultipart(await build());
        return {
          method: 'POST',
          headers: withKey({ ...ACCEPT_JSON, 'Content-Type': contentType }, options),
          body,
        };
      },
      apiUrl(path, options.query),
      options,
      UPLOAD_TIMEOUT_MS,
    );
  },

  postBytes<T = unknown>(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    options: RequestOptions<T> = {},
  ): Promise<T> {
    return authenticated<T>(
      () => ({
        method: 'POST',
        headers: withKey({ ...ACCEPT_JSON, 'Content-Type': contentType }, options),
        body: bytes,
      }),
      apiUrl(path, options.query),
      options,
      UPLOAD_TIMEOUT_MS,
    );
  },

  /** Sign-in and sign-out: no token, no session, no renewal. */
  postPublic<T = unknown>(path: string, body: unknown): Promise<T> {
    return execute<T>(
      apiUrl(path),
      { method: 'POST', headers: JSON_HEADERS, body: jsonBody(body) },
      { timeoutMs: AUTH_TIMEOUT_MS },
    );
  },
};

/** An address on the service's web origin (chat media, call recordings). */
export function rootUrl(path: string): string {
  return `${CRM_ORIGIN}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** The held token for image and audio views, read at once: no loading, no renewal. */
export function mediaHeaders(): Record<string, string> {
  const session = currentSession();
  return session ? { Authorization: `Bearer ${session.accessToken}` } : {};
}

function authorizationOf(headers: Record<string, string> | undefined): string | undefined {
  if (!headers) return undefined;
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

/** A valid bearer header for callers that make their own requests (the assistant's stream). */
export async function authorizedHeaders(
  earlierHeaders?: Record<string, string>,
  expectedSessionBinding?: string,
): Promise<{ Authorization: string }> {
  await loadSession();
  const session = currentSession();
  if (!session) throw sessionExpired();
  const binding = sessionBinding(session);
  if (expectedSessionBinding !== undefined && expectedSessionBinding !== binding) throw accountChanged();
  const earlier = authorizationOf(earlierHeaders);
  if (earlier !== undefined || needsRefresh(session)) {
    const stale = earlier !== undefined ? earlier.replace(/^Bearer /, '') : session.accessToken;
    const renewed = await refreshSingleFlight(stale);
    if (sessionBinding(currentSession()) !== binding) throw accountChanged();
    if (!renewed) {
      await expireSession();
      throw sessionExpired();
    }
  }
  const now = currentSession();
  if (!now) throw sessionExpired();
  if (sessionBinding(now) !== binding) throw accountChanged();
  return { Authorization: `Bearer ${now.accessToken}` };
}
