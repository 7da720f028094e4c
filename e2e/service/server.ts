/*
 * Runs an in-memory HTTP double of the service on one Node server, which also serves the release
 * files, call recordings and the exported web build. API calls are logged, offered to the fault
 * book, matched to a route, authenticated, checked against the contract and then handled. One
 * replaceable state object sits behind all of it, so closures read it through the `state` variable
 * or a getter instead of keeping a copy. Routes are registered once per double, while a reset
 * swaps the state and empties the faults and the request log.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkRequest } from './contract';
import { CONTROL_PREFIX, handleControl } from './controlRequests';
import { playFault } from './faultReplies';
import { FaultBook } from './faults';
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
import { allowLoopbackOrigin, flatHeaders, headerText, parseJson } from './incoming';
import { answerOncePerKey, idempotencyKeyOf } from './keyReplay';
import { RequestLog } from './requestLog';
import { registerAll } from './routes';
import { RECORDINGS_PREFIX, recordingReply } from './routes/recordings';
import { staticBuildHandler } from './staticBuild';
import { createState, type DoubleConfig, type DoubleState } from './state';

export type DoubleOptions = {
  /**
   * Absent or 0 lets the system pick a free port; read the result from `url`.
   */
  port?: number;
  host?: string;
  /** The exported web build to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  seed?: string;
  /**
   * Laid over `DEFAULT_CONFIG`, so settings not named here keep their defaults.
   */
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
  /**
   * Call it again after a `reset`: an object obtained earlier is the discarded state.
   */
  state(): DoubleState;
  faults: FaultBook;
  requests: RequestLog;
  reset(seed?: string, config?: Partial<DoubleConfig>): void;
  close(): Promise<void>;
};

/** Where the double serves the package file that the release manifest points at. */
export const RELEASE_PACKAGE_PATH = '/app/kelvo.apk';

/** The reply with every null member left out, at any depth; nulls inside lists stay. */
function withoutNulls(value: unknown): unknown {
  // For example, `{ a: null, b: [null, { c: null }] }` becomes `{ b: [null, {}] }`: list positions
  // survive, members don't.
  if (Array.isArray(value)) return value.map(withoutNulls);
  // A Buffer must pass through whole, since `Object.entries` would turn its bytes into numbered
  // members.
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => [k, withoutNulls(v)]),
    );
  }
  return value;
}

export async function startDouble(options: DoubleOptions = {}): Promise<RunningDouble> {
  const { routes, router } = createRouter();
  registerAll(router);

  let state = createState(options.seed, options.config);
  const faults = new FaultBook();
  const requests = new RequestLog();
  // The offset is read on each call, so a changed config moves the clock at once for token expiry
  // and log times alike.
  const now = () => Date.now() + state.config.clockOffsetMs;
  // Passed to the fault player and destroyed in `close`, so replies held open can't outlive the
  // double.
  const hanging = new Set<ServerResponse>();

  const reset = (seed?: string, config?: Partial<DoubleConfig>) => {
    // The two fallbacks differ: without arguments the seed stays the latest one used, but the
    // config returns to the startup options. After `reset('b', { otpCode: '1' })`, a plain
    // `reset()` keeps seed `b` and drops that code.
    state = createState(seed ?? state.seedName, config ?? options.config);
    faults.clear();
    requests.clear();
  };

  // Finds the grant by exact token in the current state, so tokens issued before a reset stop
  // working unless the new seed holds them too. The membership must match the grant's organisation
  // as well as its user, because one user can belong to several.
  function authenticate(req: IncomingMessage): Caller {
    const header = headerText(req, 'authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const grant = token ? state.grants.find((g) => g.accessToken === token) : undefined;
    if (!grant || grant.revoked) throw new HttpError(401, 'UNAUTHENTICATED', 'Your session has expired.');
    // The expiry instant itself counts as expired: with an expiry of 1000, a clock at 999 passes
    // and one at 1000 gets `TOKEN_EXPIRED`.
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
      // Holding one of the listed permissions is enough; a route without `anyOf` needs only a
      // valid session.
      if (opts.anyOf && !opts.anyOf.some((p) => ctx.caller.membership.permissions.includes(p))) {
        throw new HttpError(403, 'FORBIDDEN', 'You don\u2019t have access to that.');
      }
    }
    // Leaving `idempotent` unset counts as yes; only an explicit `false` opts a signed-in write
    // out.
    const takesKey = !opts.public && ctx.method !== 'GET' && opts.idempotent !== false;
    // Runs after authentication, so a caller without access gets 401 or 403 before any contract
    // error, and before the key is used, so a refused request never reaches the replay step.
    checkRequest(opts.contract ?? {}, {
      body: opts.contract?.bytes ? ctx.rawBody : ctx.body,
      rawQuery: ctx.rawQuery,
      query: ctx.query,
      allowKey: takesKey,
      type: headerText(ctx.req, 'content-type'),
    });
    const key = idempotencyKeyOf(ctx);
    if (!takesKey || typeof key !== 'string') return route.handler(ctx);
    return answerOncePerKey(
      () => state,
      ctx,
      key,
      () => route.handler(ctx),
    );
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    const path = url.pathname.slice(API_PREFIX.length);
    const rawBody = await readBody(req);
    const body = parseJson(rawBody);
    // Logged before the fault is taken, so requests that a fault answers still show up. Binary
    // bodies are recorded by length only.
    requests.add({
      at: now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      body: Buffer.isBuffer(body) ? { bytes: body.length } : body,
    });

    const fault = faults.take(method, path);
    // A truthy result means the fault has dealt with the request. Otherwise the route still runs,
    // and `fault` stays at hand for the reply step below.
    if (fault && (await playFault(fault, req, res, hanging))) return;

    const match = matchRoute(routes, method, path);
    if (!match) return send(res, { status: 404, body: errorBody('NOT_FOUND', 'Not found.') });
    if ('methodNotAllowed' in match) {
      return send(res, {
        status: 405,
        body: errorBody('METHOD_NOT_ALLOWED', 'That request wasn\u2019t valid.'),
      });
    }
    // `state` is fixed here, so a reset during the request leaves the handler on the old object.
    // `caller` is a placeholder that `runRoute` fills for non-public routes; public handlers must
    // not read it.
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
      // A handler that throws skips the drop below, so its error is still answered.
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

  // Files of the web origin that need the caller's bearer token, as call recordings do.
  function handleRecording(req: IncomingMessage, res: ServerResponse, url: URL): void {
    // Only the leading slash is cut, so the logged path keeps its recordings prefix, whereas API
    // entries are logged without theirs.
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

  let ownOrigin = '';
  // The origin is passed as a getter because the port isn't known until the server listens.
  const handleStatic = staticBuildHandler(options.staticDir, options.builtFor, () => ownOrigin);
  const controlled = { state: () => state, now, faults, requests, reset };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://double.local');
    allowLoopbackOrigin(req, res);
    // Preflights end here, after the origin headers are set, so they neither enter the log nor use
    // up a fault.
    if (req.method === 'OPTIONS') return send(res, { status: 204 });
    const work = url.pathname.startsWith(CONTROL_PREFIX)
      ? handleControl(controlled, req, res, url)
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
      // Once headers are out a second status can't be written, so a late failure is only logged.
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
        // Held replies and open connections go first, because the callback of `server.close` waits
        // until every connection has ended.
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
