import { onBeforeReload } from '@/theme/reload';

import { sessionBinding, needsRefresh } from './binding';
import { createSessionCoordinator, createSessionFence } from './coordination';
import { sessionStore } from './sessionStore';
import type { Session, SessionListener, TokenReply } from './types';

// The signed-in session of the process: held in memory, kept by the session store, changed only
// through the operations below. Every change moves the fence, so a step that waited can tell.

export { createSessionCoordinator, createSessionFence, needsRefresh, sessionBinding };

const fence = createSessionFence();
const coordinator = createSessionCoordinator();
const listeners = new Set<SessionListener>();

let held: Session | null = null;
let loaded = false;
let lastLoadFailed = false;
/** The held session when its last write failed; written again at the next refresh. */
let unsaved: Session | null = null;

function notify(): void {
  const session = held;
  for (const listener of [...listeners]) {
    try {
      listener(session);
    } catch {
      // One listener's failure must not keep the others from hearing of the change.
    }
  }
}

/** Told when the held account ends or gives way to another: its data on the phone must go. */
const accountEndListeners = new Set<() => void>();

function setHeld(session: Session | null): void {
  const before = sessionBinding(held);
  held = session;
  if (before === undefined || before === sessionBinding(session)) return;
  for (const listener of [...accountEndListeners]) {
    try {
      listener();
    } catch {
      // Every listener hears of the change.
    }
  }
}

function hold(session: Session | null): void {
  setHeld(session);
  loaded = true;
  if (unsaved !== session) unsaved = null;
}

export function currentSession(): Session | null {
  return held;
}

/** Whether the stored session has been read (`loadSession`), so `currentSession` is its answer. */
export function sessionLoaded(): boolean {
  return loaded;
}

export function onSessionChange(listener: SessionListener): () => void {
  const own = (session: Session | null) => listener(session);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

/**
 * Runs whenever the held session's user or organisation changes or the session ends: a sign-out, a
 * refused renewal, an organisation switch, or the caller-ID module's own change. A renewal of the
 * same account does not count.
 */
export function onAccountEnd(listener: () => void): () => void {
  accountEndListeners.add(listener);
  return () => {
    accountEndListeners.delete(listener);
  };
}

export async function loadSession(): Promise<Session | null> {
  if (loaded) return held;
  const generation = fence.capture();
  let read: Session | null;
  try {
    read = await sessionStore.read();
  } catch (failure) {
    lastLoadFailed = true;
    throw failure;
  }
  const recovering = lastLoadFailed;
  lastLoadFailed = false;
  if (loaded) return held;
  if (fence.isCurrent(generation)) setHeld(read);
  loaded = true;
  // The provider showed "signed out" after the failed read; it learns of the session now.
  if (recovering) notify();
  return held;
}

export function sessionFromTokens(reply: TokenReply, permissions?: string[]): Session {
  const session: Session = {
    accessToken: reply.accessToken,
    refreshToken: reply.refreshToken,
    accessTokenExpiresAt: Date.now() + reply.accessTokenExpiresIn * 1000,
    user: reply.user,
  };
  const known = permissions ?? held?.permissions;
  if (known) session.permissions = known;
  return session;
}

async function write(session: Session, expectedRefreshToken: string | undefined, keepOnFailure: boolean) {
  if (expectedRefreshToken !== undefined && held?.refreshToken !== expectedRefreshToken) return;
  const generation = fence.advance();
  try {
    await sessionStore.save(session, expectedRefreshToken);
  } catch (failure) {
    if (!keepOnFailure) throw failure;
    if (fence.isCurrent(generation)) {
      hold(session);
      unsaved = session;
      notify();
    }
    return;
  }
  if (fence.isCurrent(generation)) {
    hold(session);
    notify();
  }
}

/** Saves a session; with an expected refresh token, only while the held session still has it. */
export function saveSession(session: Session, expectedRefreshToken?: string): Promise<void> {
  return write(session, expectedRefreshToken, false);
}

/**
 * Saves a session that the service has just issued in exchange for the held refresh token. That
 * token is spent, so a failed write must not drop the new session: it stays held and is written again.
 */
export function saveRenewedSession(session: Session): Promise<void> {
  return write(session, undefined, true);
}

/** Writes the held session again when its last write failed. */
export async function writeUnsavedSession(): Promise<void> {
  const pending = unsaved;
  if (!pending || held !== pending) return;
  await sessionStore.save(pending);
  if (unsaved === pending) unsaved = null;
}

/** Takes renewed tokens of the same account from the caller-ID module, which keeps them itself. */
export function holdRenewedSession(session: Session): void {
  hold(session);
  notify();
}

export function acceptNativeSession(session: Session, earlierAccessToken: string): void {
  if (held && held.accessToken !== earlierAccessToken && held.accessToken !== session.accessToken) return;
  fence.advance();
  hold(session);
  notify();
}

async function forget(how: 'clearEverything' | 'clearSession'): Promise<void> {
  fence.advance();
  setHeld(null);
  unsaved = null;
  try {
    await sessionStore[how]();
  } catch {
    // Memory is cleared and everyone is told, whatever the store did.
  }
  notify();
}

const signOutListeners = new Set<() => void>();

/**
 * Runs when the user signs out, before the session ends: what the phone keeps for a session that
 * merely ended (writes waiting to be sent) goes with a sign-out.
 */
export function onSignOut(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => {
    signOutListeners.delete(listener);
  };
}

export function clearEverything(): Promise<void> {
  for (const listener of [...signOutListeners]) {
    try {
      listener();
    } catch {
      // Every listener hears of the sign-out.
    }
  }
  return forget('clearEverything');
}

/** Used when the service refused to renew the tokens. */
export function expireSession(): Promise<void> {
  return forget('clearSession');
}

export function coordinateSession<T>(operation: () => Promise<T> | T): Promise<T> {
  return coordinator.run(operation);
}

const renewals = new Set<Promise<unknown>>();

/**
 * Runs a renewal of the tokens in the queue of session changes. The service spends the old refresh
 * token as it answers, so a restart of the scripts waits until no renewal is in flight and its
 * result is stored; else the restarted app would send the spent token and lose the sign-in.
 */
export function renewSession<T>(renewal: () => Promise<T>): Promise<T> {
  const flight = coordinator.run(renewal);
  const settled = flight.then(
    () => undefined,
    () => undefined,
  );
  renewals.add(settled);
  void settled.then(() => renewals.delete(settled));
  return flight;
}

async function renewalsSettled(): Promise<void> {
  // A request answered by one renewal may start the next one before the restart goes.
  while (renewals.size > 0) await Promise.all([...renewals]);
}

onBeforeReload(() => (renewals.size > 0 ? renewalsSettled() : undefined));

export function captureSessionGeneration(): number {
  return fence.capture();
}

export function isSessionGenerationCurrent(generation: number): boolean {
  return fence.isCurrent(generation);
}

// Changes that the caller-ID module makes to its session on its own reach the app here.
sessionStore.subscribe?.((session) => {
  fence.advance();
  hold(session ? { ...session, permissions: session.permissions ?? [] } : null);
  notify();
});
