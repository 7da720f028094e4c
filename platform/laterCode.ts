// The code that loads apart from the first screen's: in the browser build one later chunk, on the
// phones part of the bundle. The shell says where it comes from; the kit, the core and the routes
// only name what they need of it.

/** The later code's exports, by name. */
export type LaterParts = Readonly<Record<string, unknown>>;

export type LaterSource = {
  /** Fetches the later code; called once, and again after a failure. */
  load?: () => Promise<LaterParts>;
  /** The later code at once, where it is part of the bundle (the phones). */
  now?: () => LaterParts;
};

let source: LaterSource = {};
let parts: LaterParts | undefined;
let loading: Promise<LaterParts> | undefined;
const listeners = new Set<() => void>();

function arrived(next: LaterParts): LaterParts {
  parts = next;
  for (const listener of [...listeners]) listener();
  return next;
}

/** Where the later code comes from; the shell calls it once, before the first screen draws. */
export function provideLater(next: LaterSource): void {
  source = next;
  parts = undefined;
  loading = undefined;
}

/** The later code if it has arrived (or is part of the bundle), else nothing. */
export function laterParts(): LaterParts | undefined {
  if (!parts && source.now) arrived(source.now());
  return parts;
}

/** Starts (once) loading the later code; a failed load is tried again by the next call. */
export function loadLater(): Promise<LaterParts> {
  const ready = laterParts();
  if (ready) return Promise.resolve(ready);
  if (!source.load) return Promise.reject(new Error('No source for the later code.'));
  loading ??= source.load().then(arrived, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Calls `listener` when the later code arrives; returns the unsubscribe. */
export function onLaterArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
