// Faults the tests arm through the control route, each for the next N matching requests.

export type FaultKind = 'delay' | 'drop' | 'dropReply' | 'hang' | 'status' | 'notJson' | 'body';

export type Fault = {
  /** Matches when the request path (below the API prefix, no leading "/") starts with this text. */
  path: string;
  method?: string;
  /** "dropReply" lets the request do its work, then resets the connection instead of answering. */
  kind: FaultKind;
  /** How many matching requests it affects; default 1. */
  count?: number;
  /** For "delay": how long to wait before answering normally. */
  delayMs?: number;
  /** For "status": the status to answer with. */
  status?: number;
  /** For "status": send the service's error body (default true). */
  withBody?: boolean;
  code?: string;
  message?: string;
  retryAfter?: string;
  /** For "body": the JSON a 200 answers with instead of the route's own reply (a shape the app must refuse). */
  body?: unknown;
};

export const FAULT_KINDS: FaultKind[] = ['delay', 'drop', 'dropReply', 'hang', 'status', 'notJson', 'body'];

export function checkFault(input: unknown): Fault {
  const f = input as Partial<Fault>;
  if (!f || typeof f.path !== 'string') throw new Error('fault needs a path');
  if (!FAULT_KINDS.includes(f.kind as FaultKind)) throw new Error(`fault kind must be one of ${FAULT_KINDS}`);
  if (f.kind === 'status' && !(Number.isInteger(f.status) && f.status! >= 100 && f.status! <= 599)) {
    throw new Error('a status fault needs a status');
  }
  if (f.kind === 'body' && !('body' in f)) throw new Error('a body fault needs a body');
  if (f.kind === 'delay' && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) {
    throw new Error('a delay fault needs delayMs');
  }
  return { count: 1, withBody: true, ...f } as Fault;
}

export class FaultBook {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes the first armed fault for this request, using up one of its count. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => path.startsWith(f.path) && (!f.method || f.method === method));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.count = (fault.count ?? 1) - 1;
    if (fault.count <= 0) this.faults.splice(i, 1);
    return fault;
  }
}
