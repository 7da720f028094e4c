/*
 * Answers the requests under /__double/ with which tests steer a running double: reset, settings,
 * clock, faults, request log, release and the features' own controls. handleControl reads the
 * body, then tries the control's name and method branch by branch, passes what is left to
 * featureControl, and ends in a 404. Apart from reset, the controls that change settings, clock or
 * release write straight into the current state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { featureControl } from './controls';
import { checkFault, type FaultBook } from './faults';
import { errorBody, readBody, send } from './http';
import { parseJson } from './incoming';
import type { RequestLog } from './requestLog';
import { armAssistant } from './routes/assistant';
import {
  CALL_ENDINGS,
  DEFAULT_CONFIG,
  type DoubleConfig,
  type DoubleState,
  type ReleaseManifest,
} from './state';

export const CONTROL_PREFIX = '/__double/';

/** What the controls reach in a running double. */
export type ControlledDouble = {
  state(): DoubleState;
  now(): number;
  faults: FaultBook;
  requests: RequestLog;
  reset(seed?: string, config?: Partial<DoubleConfig>): void;
};

/** Settings a control request may change, each of the type it holds; anything else is refused. */
function checkConfig(input: unknown): Partial<DoubleConfig> {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    throw new Error('config must be an object');
  // Every entry is checked before anything is returned, so one bad setting means none of them is
  // applied.
  for (const [name, value] of Object.entries(input)) {
    if (!(name in DEFAULT_CONFIG)) throw new Error(`unknown setting ${name}`);
    const wanted = DEFAULT_CONFIG[name as keyof DoubleConfig];
    // callEnding may be null or one of a fixed list, which typeof cannot express. Other settings
    // need the type of their default: clockOffsetMs takes 60000 but refuses "60000".
    const fits =
      name === 'callEnding'
        ? value === null || (CALL_ENDINGS as readonly unknown[]).includes(value)
        : typeof value === typeof wanted;
    if (!fits) throw new Error(`setting ${name} cannot be ${JSON.stringify(value)}`);
  }
  return input as Partial<DoubleConfig>;
}

export async function handleControl(
  double: ControlledDouble,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // `now` and `reset` are called without their object, so an implementation must not depend on
  // `this` in them.
  const { faults, requests, now, reset } = double;
  const method = req.method ?? 'GET';
  const what = url.pathname.slice(CONTROL_PREFIX.length);
  const raw = await readBody(req);
  const body = (parseJson(raw) ?? {}) as Record<string, unknown>;
  try {
    if (what === 'reset' && method === 'POST') {
      // checkConfig runs before reset is entered, so a refused config leaves the running state as
      // it was.
      reset(body.seed as string | undefined, body.config ? checkConfig(body.config) : undefined);
      return send(res, { status: 200, body: { seed: double.state().seedName } });
    }
    // A reset replaces the state, so it is read per request.
    const state = double.state();
    if (what === 'config' && method === 'POST') {
      Object.assign(state.config, checkConfig(body));
      return send(res, { status: 200, body: state.config });
    }
    if (what === 'clock' && method === 'POST') {
      // Advances add up: 60000 sent twice moves the clock by 120000. Setting clockOffsetMs through
      // `config` replaces the offset instead.
      state.config.clockOffsetMs += Number(body.advanceMs ?? 0);
      return send(res, { status: 200, body: { now: now() } });
    }
    if (what === 'assistant' && method === 'POST') {
      return send(res, { status: 200, body: armAssistant(state, body) });
    }
    if (what === 'faults' && method === 'POST') {
      // A JSON array gets through the cast above unchanged, so one request can arm several faults,
      // in order.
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
      // Manifest and package are replaced together, so a new manifest is never paired with an
      // earlier package; a body without either clears both.
      state.release = (body.manifest ?? null) as ReleaseManifest | null;
      state.releasePackage = typeof body.packageText === 'string' ? Buffer.from(body.packageText) : null;
      return send(res, { status: 200, body: state.release });
    }
    // Reached only when no branch above matched. A feature's control called with another method
    // than POST ends in the 404.
    const feature = featureControl(what);
    if (feature && method === 'POST') return send(res, { status: 200, body: feature(state, body) });
    return send(res, { status: 404, body: errorBody('NOT_FOUND', 'No such control.') });
  } catch (e) {
    // Whatever a control throws comes back as a 400 with its message, so the calling test can see
    // the reason.
    return send(res, { status: 400, body: errorBody('BAD_CONTROL', (e as Error).message) });
  }
}
