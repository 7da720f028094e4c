import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { canonicalJson, checkRequest } from './contract';
import { checkFault, FaultBook } from './faults';
import {
  API_PREFIX,
  type Caller,
  type Context,
  createRouter,
  errorBody,
  HttpError,
  matchRoute,
  readBody,
  type Reply,
  type Route,
  send,
} from './http';
import { RequestLog } from './requestLog';
import { registerAll } from './routes';
import { armAssistant } from './routes/assistant';
import { RECORDINGS_PREFIX, recordingReply } from './routes/recordings';
import {
  CALL_ENDINGS,
  createState,
  DEFAULT_CONFIG,
  type DoubleConfig,
  type DoubleState,
  type ReleaseManifest,
} from './state';
import { featureControl } from './controls';

export type DoubleOptions = {
  port?: number;
  host?: string;
  /** The exported web build to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  seed?: string;
  config?: Partial<DoubleConfig>;
  /**
   * The service origin the served build was made for (`http://127.0.0.1:8791`): in its pages and
   * scripts it is read as this double's own, so one build serves doubles on any port side by side.
   */
  builtFor?: string;
};

export type RunningDouble = {
  url: string;
  apiUrl: string;
  server: Server;
  state(): DoubleState;
  faults: FaultBook;
  requests: RequestLog;
  reset(seed?: string, config?: Partial<DoubleConfig>): void;
  close(): Promise<void>;
};

const CONTROL_PREFIX = '/__double/';

/** Where the double serves the package file that the release manifest points at. */
export const RELEASE_PACKAGE_PATH = '/app/kelvo.apk';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function headerText(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return raw;
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers))
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

/** Same-machine browser origins may call the double (the dev server runs on another port). */
function allowLoopbackOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = headerText(req, 'origin');
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader(
      'access-control-allow-headers',
      'authorization, content-type, accept, idempotency-key, cache-control',
    );
    res.setHeader('access-control-allow-methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    res.setHeader('access-control-expose-headers', 'retry-after');
  }
}

function fingerprint(method: string, path: string, body: unknown): string {
  if (body && typeof body === 'object' && !Buffer.isBuffer(body) && !Array.isArray(body)) {
    const { idempotencyKey: _ignored, ...rest } = body as Record<string, unknown>;
    return `${method} ${path} ${canonicalJson(rest)}`;
  }
  return `${method} ${path} ${Buffer.isBuffer(body) ? body.toString('base64') : canonicalJson(body)}`;
}

/** The reply with every null member left out, at any depth; nulls inside lists stay. */
function withoutNulls(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutNulls);
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, withoutNulls(v)]),
    );
  }
  return value;
}

/** Settings a control request may change, each of the type it holds; anything else is refused. */
function checkConfig(input: unknown): Partial<DoubleConfig> {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new Error('config must be an object');
  for (const [name, value] of Object.entries(input)) {
    if (!(name in DEFAULT_CONFIG)) throw new Error(`unknown setting ${name}`);
    const wanted = DEFAULT_CONFIG[name as keyof DoubleConfig];
    const fits =
      name === 'callEnding'
        ? value === null || (CALL_ENDINGS as readonly unknown[]).includes(value)
        : typeof value === typeof wanted;
    if (!fits) throw new Error(`setting ${name} cannot be ${JSON.stringify(value)}`);
  }
  return input as Partial<DoubleConfig>;
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const { routes, router } = createRouter();
  registerAll(router);

  let state = createState(options.seed, options.config);
  const faults = new FaultBook();
  const requests = new RequestLog();
  const now = () => Date.now() + state.config.clockOffsetMs;
  const hanging = new Set<ServerResponse>();

  const reset = (seed?: string, config?: Partial<DoubleConfig>) => {
    state = createState(seed ?? state.seedName, config ?? options.config);
    faults.clear();
    requests.clear();
  };

  function authenticate(req: IncomingMessage): Caller {
    const header = headerText(req, 'authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const grant = token ? state.grants.find((g) => g.accessToken === token) : undefined;
    if (!grant || grant.revoked) throw new HttpError(401, 'UNAUTHENTICATED', 'Your session has expired.');
    if (now() >= grant.accessTokenExpiresAt)
      throw new HttpError(401, 'TOKEN_EXPIRED', 'Your session has expired.');
    const user = state.users.find((u) => u.id === grant.userId);
    const membership = state.memberships.find(
      (m) => m.userId === grant.userId && m.organizationId === grant.organizationId,
    );
    if (!user || !membership) throw new HttpError(401, 'UNAUTHENTICATED', 'Your session has expired.');
    return { user, membership, grant };
  }

  async function runRoute(route: Route, ctx: Context): Promise<Reply> {
    const { options: opts } = route;
    if (!opts.public) {
      ctx.caller = authenticate(ctx.req);
      if (opts.anyOf && !opts.anyOf.some((p) => ctx.caller.membership.permissions.includes(p))) {
        throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
    }
    const takesKey = !opts.public && ctx.method !== 'GET' && opts.idempotent !== false;
    checkRequest(opts.contract ?? {}, {
      body: opts.contract?.bytes ? ctx.rawBody : ctx.body,
      rawQuery: ctx.rawQuery,
      query: ctx.query,
      allowKey: takesKey,
      type: headerText(ctx.req, 'content-type'),
    });
    const key =
      headerText(ctx.req, 'idempotency-key') ??
      (ctx.body && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)
        ? ((ctx.body as Record<string, unknown>).idempotencyKey as string | undefined)
        : undefined);
    const honoursKey = takesKey && typeof key === 'string';
    if (!honoursKey) return route.handler(ctx);

    const scope = `${ctx.caller.user.id}:${ctx.caller.membership.organizationId}:${key}`;
    const print = fingerprint(ctx.method, ctx.path, ctx.body);
    const stored = state.idempotency.get(scope);
    if (stored) {
      if (stored.fingerprint !== print) {
        throw new HttpError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'That request was already sent with other details.',
        );
      }
      return {
        status: stored.status,
        body: stored.body,
        headers: { ...stored.headers, 'idempotent-replay': 'true' },
      };
    }
    const reply = await route.handler(ctx);
    if (reply.status < 500) {
      state.idempotency.set(scope, {
        fingerprint: print,
        status: reply.status,
        body: reply.body,
        headers: reply.headers,
      });
    }
    return reply;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice(API_PREFIX.length);
    const rawBody = await readBody(req);
    const body = parseJson(rawBody);
    requests.add({
      at: now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: Buffer.isBuffer(body) ? { bytes: body.length } : body,
    });

    const fault = faults.take(method, path);
    if (fault) {
      switch (fault.kind) {
        case 'drop':
          req.socket.destroy();
          return;
        case 'hang':
          hanging.add(res);
          res.on('close', () => hanging.delete(res));
          return;
        case 'notJson':
          send(res, {
            status: 200,
            raw: '<html><body>Maintenance</body></html>',
            headers: { 'content-type': 'text/html' },
          });
          return;
        case 'body':
          send(res, { status: 200, body: fault.body });
          return;
        case 'status': {
          const headers: Record<string, string> = fault.retryAfter ? { 'retry-after': fault.retryAfter } : {};
          if (fault.withBody === false) {
            send(res, {
              status: fault.status!,
              raw: '<html><body>Error</body></html>',
              headers: { ...headers, 'content-type': 'text/html' },
            });
          } else {
            const code = fault.code ?? `FAULT_${fault.status}`;
            send(res, {
              status: fault.status!,
              body: errorBody(code, fault.message ?? 'Injected failure.'),
              headers,
            });
          }
          return;
        }
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs));
          break;
      }
    }

    const match = matchRoute(routes, method, path);
    if (!match) return send(res, { status: 404, body: errorBody('NOT_FOUND', 'Not found.') });
    if ('methodNotAllowed' in match) {
      return send(res, {
        status: 405,
        body: errorBody('METHOD_NOT_ALLOWED', 'That request wasn\u2019t valid.'),
      });
    }
    const ctx: Context = {
      req,
      method,
      path,
      params: match.params,
      query: url.searchParams,
      rawQuery: url.search.slice(1),
      body,
      rawBody,
      state,
      now,
      caller: undefined as unknown as Caller,
    };
    try {
      const reply = await runRoute(match.route, ctx);
      // The work is done, but the answer never reaches the caller.
      if (fault?.kind === 'dropReply') return void req.socket.destroy();
      send(res, state.config.omitNullMembers ? { ...reply, body: withoutNulls(reply.body) } : reply);
    } catch (e) {
      if (e instanceof HttpError) {
        send(res, {
          status: e.status,
          body: errorBody(e.code, e.message, e.fields, e.extra),
          headers: e.headers,
        });
      } else {
        console.error('[double] handler failed', e);
        send(res, { status: 500, body: errorBody('INTERNAL', 'The server is having trouble. Try again.') });
      }
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const what = url.pathname.slice(CONTROL_PREFIX.length);
    const raw = await readBody(req);
    const body = (parseJson(raw) ?? {}) as Record<string, unknown>;
    try {
      if (what === 'reset' && method === 'POST') {
        reset(body.seed as string | undefined, body.config ? checkConfig(body.config) : undefined);
        return send(res, { status: 200, body: { seed: state.seedName } });
      }
      if (what === 'config' && method === 'POST') {
        Object.assign(state.config, checkConfig(body));
        return send(res, { status: 200, body: state.config });
      }
      if (what === 'clock' && method === 'POST') {
        state.config.clockOffsetMs += Number(body.advanceMs ?? 0);
        return send(res, { status: 200, body: { now: now() } });
      }
      if (what === 'assistant' && method === 'POST') {
        return send(res, { status: 200, body: armAssistant(state, body) });
      }
      if (what === 'faults' && method === 'POST') {
        const list = Array.isArray(body) ? body : [body];
        for (const f of list) faults.arm(checkFault(f));
        return send(res, { status: 200, body: faults.list() });
      }
      if (what === 'faults' && method === 'DELETE') {
        faults.clear();
        return send(res, { status: 200, body: [] });
      }
      if (what === 'faults' && method === 'GET') return send(res, { status: 200, body: faults.list() });
      if (what === 'requests' && method === 'GET') {
        const filter = {
          path: url.searchParams.get('path') ?? undefined,
          method: url.searchParams.get('method') ?? undefined,
        };
        return send(res, { status: 200, body: requests.list(filter) });
      }
      if (what === 'requests' && method === 'DELETE') {
        requests.clear();
        return send(res, { status: 200, body: [] });
      }
      if (what === 'release' && method === 'POST') {
        state.release = (body.manifest ?? null) as ReleaseManifest | null;
        state.releasePackage = typeof body.packageText === 'string' ? Buffer.from(body.packageText) : null;
        return send(res, { status: 200, body: state.release });
      }
      const feature = featureControl(what);
      if (feature && method === 'POST') return send(res, { status: 200, body: feature(state, body) });
      return send(res, { status: 404, body: errorBody('NOT_FOUND', 'No such control.') });
    } catch (e) {
      return send(res, { status: 400, body: errorBody('BAD_CONTROL', (e as Error).message) });
    }
  }

  // Files of the web origin that need the caller's bearer token, as call recordings do.
  function handleRecording(req: IncomingMessage, res: ServerResponse, url: URL): void {
    requests.add({
      at: now(),
      method: req.method ?? 'GET',
      path: url.pathname.slice(1),
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: undefined,
    });
    let caller: Caller;
    try {
      caller = authenticate(req);
    } catch (e) {
      const failure = e as HttpError;
      return send(res, { status: failure.status, body: errorBody(failure.code, failure.message) });
    }
    send(res, recordingReply(state, caller, now, url.pathname));
  }

  // The build's pages and scripts with its service origin read as this double's, made once per file.
  const retold = new Map<string, string>();
  let ownOrigin = '';
  function retoldText(file: string): string | undefined {
    const from = options.builtFor;
    if (!from || from === ownOrigin || !/\.(html|js)$/.test(file)) return undefined;
    let text = retold.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').split(from).join(ownOrigin);
      retold.set(file, text);
    }
    return text;
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const root = options.staticDir ? resolve(options.staticDir) : undefined;
    if (!root || !existsSync(root)) {
      return send(res, { status: 404, raw: 'No web build is served here. Run `npm run build:web`.' });
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return send(res, { status: 400, raw: 'Bad path' });
    }
    const file = normalize(join(root, rel));
    const inside = file === root || file.startsWith(root + sep);
    const target = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const headers = {
      'content-type': MIME[extname(target)] ?? 'application/octet-stream',
      // The app is never drawn inside another site's frame: a page's own policy can't say so.
      'content-security-policy': "frame-ancestors 'none'",
      'x-frame-options': 'DENY',
    };
    const retold = retoldText(target);
    res.writeHead(200, headers);
    if (retold !== undefined) res.end(retold);
    else createReadStream(target).pipe(res);
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://double.local');
    allowLoopbackOrigin(req, res);
    if (req.method === 'OPTIONS') return send(res, { status: 204 });
    const work = url.pathname.startsWith(CONTROL_PREFIX)
      ? handleControl(req, res, url)
      : url.pathname === '/app/release.json'
        ? Promise.resolve(
            state.release
              ? send(res, { status: 200, body: state.release, headers: { 'cache-control': 'no-cache' } })
              : send(res, { status: 404, body: errorBody('NOT_FOUND', 'Not found.') }),
          )
        : url.pathname === RELEASE_PACKAGE_PATH
          ? Promise.resolve(
              state.releasePackage
                ? (res.writeHead(200, {
                    'content-type': 'application/vnd.android.package-archive',
                    'content-length': String(state.releasePackage.length),
                  }),
                  void res.end(state.releasePackage))
                : send(res, { status: 404, body: errorBody('NOT_FOUND', 'Not found.') }),
            )
          : url.pathname.startsWith(API_PREFIX)
            ? handleApi(req, res, url)
            : url.pathname.startsWith(RECORDINGS_PREFIX)
              ? Promise.resolve(handleRecording(req, res, url))
              : Promise.resolve(handleStatic(req, res, url));
    work.catch((e) => {
      console.error('[double] request failed', e);
      if (!res.headersSent)
        send(res, { status: 500, body: errorBody('INTERNAL', 'The server is having trouble. Try again.') });
    });
  });

  await new Promise<void>((done) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  const host = options.host ?? '127.0.0.1';
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = url;

  return {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    server,
    state: () => state,
    faults,
    requests,
    reset,
    close: () =>
      new Promise((done) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
