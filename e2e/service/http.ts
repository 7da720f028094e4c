import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Contract } from './contract';
import type { DoubleState, Membership, TokenGrant, User } from './state';

// The double's own tiny router: exact paths, JSON in and out, the service's error body.

export const API_PREFIX = '/api/mobile/v1/';

export type Reply = {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  raw?: string;
  /** A streamed answer writes its own head and body (the assistant's event stream). */
  stream?: (res: ServerResponse) => Promise<void>;
};

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly fields?: Record<string, string>,
    readonly extra?: Record<string, unknown>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function errorBody(code: string, message: string, fields?: Record<string, string>, extra?: object) {
  return { error: { code, message, ...(fields ? { fields } : {}) }, ...(extra ?? {}) };
}

/** The signed-in caller of an authenticated route. */
export type Caller = { user: User; membership: Membership; grant: TokenGrant };

export type Context = {
  req: IncomingMessage;
  method: string;
  /** Path below the API prefix, without a leading "/", e.g. "leads/42". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The query as sent, after the "?". */
  rawQuery: string;
  /** Parsed JSON body; undefined when empty; the raw bytes are in `rawBody`. */
  body: unknown;
  rawBody: Buffer;
  state: DoubleState;
  now: () => number;
  /** Set on authenticated routes. */
  caller: Caller;
};

export type Handler = (ctx: Context) => Reply | Promise<Reply>;

export type RouteOptions = {
  /** Public routes need no bearer token (sign-in, refresh, logout). */
  public?: boolean;
  /** Permission strings of which the caller must hold at least one. */
  anyOf?: string[];
  /** Writes that honour idempotency keys (default: every authenticated non-GET). */
  idempotent?: boolean;
  /** The members and query parameters the route accepts; without it, none at all. */
  contract?: Contract;
};

export type Route = {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
};

export type Router = {
  get(pattern: string, handler: Handler, options?: RouteOptions): void;
  post(pattern: string, handler: Handler, options?: RouteOptions): void;
  patch(pattern: string, handler: Handler, options?: RouteOptions): void;
  put(pattern: string, handler: Handler, options?: RouteOptions): void;
  delete(pattern: string, handler: Handler, options?: RouteOptions): void;
};

export function createRouter(): { router: Router; routes: Route[] } {
  const routes: Route[] = [];
  const add =
    (method: string) =>
    (pattern: string, handler: Handler, options: RouteOptions = {}) => {
      const clean = pattern.replace(/^\//, '');
      routes.push({ method, pattern: clean, segments: clean.split('/'), handler, options });
    };
  return {
    routes,
    router: {
      get: add('GET'),
      post: add('POST'),
      patch: add('PATCH'),
      put: add('PUT'),
      delete: add('DELETE'),
    },
  };
}

/** Fixed segments win over dynamic ones, as on the real service. */
export function matchRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; params: Record<string, string> } | { methodNotAllowed: true } | undefined {
  const parts = path.split('/');
  let best: { route: Route; params: Record<string, string>; score: number } | undefined;
  let pathKnown = false;
  for (const route of routes) {
    if (route.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let score = 0;
    let ok = true;
    for (let i = 0; i < parts.length; i++) {
      const seg = route.segments[i];
      if (seg.startsWith(':')) {
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          ok = false;
          break;
        }
      } else if (seg === parts[i]) {
        score += 1;
      } else {
        ok = false;
        break;
      }
    }
    if (!ok) continue;
    pathKnown = true;
    if (route.method !== method) continue;
    if (!best || score > best.score) best = { route, params, score };
  }
  if (best) return { route: best.route, params: best.params };
  return pathKnown ? { methodNotAllowed: true } : undefined;
}

export function send(res: ServerResponse, reply: Reply): void {
  if (reply.stream) {
    reply.stream(res).catch(() => res.destroy());
    return;
  }
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload = '';
  if (reply.raw !== undefined) {
    payload = reply.raw;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export const ok = (body: unknown = {}): Reply => ({ status: 200, body });
export const created = (body: unknown = {}): Reply => ({ status: 201, body });
export const noContent = (): Reply => ({ status: 204 });

/** Body members as a plain object; a non-object body is a 400. */
export function bodyObject(ctx: Context): Record<string, unknown> {
  const b = ctx.body ?? {};
  if (typeof b !== 'object' || Array.isArray(b) || b === null) {
    throw new HttpError(400, 'INVALID_BODY', 'That request wasn\u2019t valid.');
  }
  return b as Record<string, unknown>;
}

export function requireText(
  body: Record<string, unknown>,
  name: string,
  message = 'This field is required.',
) {
  const v = body[name];
  if (typeof v !== 'string' || v.trim() === '') {
    throw new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', { [name]: message });
  }
  return v;
}

export function positiveId(text: string | undefined): number {
  if (!text || !/^[1-9]\d*$/.test(text)) throw new HttpError(404, 'NOT_FOUND', 'Not found.');
  return Number(text);
}

export function requirePermission(ctx: Context, ...anyOf: string[]): void {
  if (!anyOf.some((p) => ctx.caller.membership.permissions.includes(p))) {
    throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
  }
}
