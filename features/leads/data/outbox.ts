import { randomUUID } from 'expo-crypto';
import { useEffect, useSyncExternalStore } from 'react';

import {
  accountChanged,
  api,
  ApiError,
  apiPath,
  currentSession,
  keys,
  onSessionChange,
  queryClient,
  registerAccountDataCleaner,
  sessionBinding,
} from '@/core';
import { onAccountEnd, onSignOut } from '@/core/session/session';
import { subscribeAppState } from '@/platform/appState';
import { groupedNumber } from '@/theme/format';
import { toast } from '@/ui/toast';

import type { Lead } from './leadRecords';
import { type OutboxItem, readOutboxFile, writeOutboxFile } from './outboxFile';

export { OUTBOX_FILE, type OutboxItem, waitingNotice } from './outboxFile';

// Writes made without signal wait here, in one ordered queue kept in a file, each bound to the
// account that made it, until a flush gets them to the service one at a time and in order.

export const OUTBOX_SYNC_INTERVAL_MS = 30_000;
export const OFFLINE_SIGN_IN_MESSAGE = 'Sign in again before saving offline.';

export type ActivityBody = { type: string; content: string; occurredAt: string; idempotencyKey?: string };

/** Every item of the file, whoever queued it; null until first needed. */
let held: OutboxItem[] | null = null;
let flushing = false;
/** The last write of the file failed; the next change or flush writes it again. */
let unsaved = false;
/** Set from the moment the user signs out until the next sign-in: their queued writes go with them. */
let signingOut = false;
const listeners = new Set<() => void>();

function currentBinding(): string | undefined {
  return sessionBinding(currentSession());
}

export function isOffline(error: unknown): boolean {
  return error instanceof ApiError && error.isNetwork;
}

const userOf = (binding: string) => binding.split(':')[0];

/** The user whose sign-in last sorted the file: another user's items go once someone is signed in. */
let sortedFor: string | undefined;

/** The whole file, read once, less other users' items once someone is signed in. */
function loadAll(): OutboxItem[] {
  held ??= readOutboxFile();
  const binding = currentBinding();
  if (binding && sortedFor !== userOf(binding)) {
    const user = userOf(binding);
    sortedFor = user;
    held = held.filter((item) => userOf(item.ownerBinding) === user);
  }
  return held;
}

/** The signed-in account's queue, in order. */
function loadQueue(): OutboxItem[] {
  const binding = currentBinding();
  // Until the stored session is read, nobody owns the file's items: they wait for a look with a session.
  if (!binding) return [];
  return loadAll().filter((item) => item.ownerBinding === binding);
}

function persist(): void {
  try {
    writeOutboxFile(held ?? []);
    unsaved = false;
  } catch {
    unsaved = true;
  }
}

function save(next: OutboxItem[]): void {
  held = next;
  persist();
  for (const listener of [...listeners]) listener();
}

// Read at once: a session that ends takes the file with the account's other data, and what of it
// outlives the end is written back from here.
loadAll();

// A session that ends without a sign-out (a refused renewal, a renewal whose answer was lost) keeps
// its writes for the same user's next sign-in to the same organisation. A sign-out or a switch of
// organisation discards them, as the warning before either says, and so does another user's sign-in.
onSignOut(() => {
  signingOut = true;
});

/** Set when the signed-in account gave way to another without a sign-in between: a switch. */
let switchedTo: string | undefined;

onAccountEnd(() => {
  switchedTo = currentBinding();
});

onSessionChange((session) => {
  const binding = sessionBinding(session);
  const switched = binding !== undefined && binding === switchedTo;
  switchedTo = undefined;
  if (!binding) {
    sortedFor = undefined;
    save(signingOut ? [] : loadAll());
    return;
  }
  signingOut = false;
  const before = held;
  const all = loadAll();
  const kept = switched ? all.filter((item) => item.ownerBinding === binding) : all;
  if (kept !== before) save(kept);
});

// The account's data is being removed, the file with it. Unless the user signed out, what outlives
// the account's end is written back at once, so a crash now loses nothing.
registerAccountDataCleaner(() => save(signingOut ? [] : loadAll()));

function admit(expectedBinding: string | null | undefined): string {
  const binding = currentBinding();
  if (!binding || binding.endsWith(':legacy')) {
    throw new ApiError(401, 'SESSION_EXPIRED', OFFLINE_SIGN_IN_MESSAGE);
  }
  if (expectedBinding !== undefined && expectedBinding !== binding) throw accountChanged();
  return binding;
}

function append(item: Omit<OutboxItem, 'id' | 'queuedAt' | 'ownerBinding'>, ownerBinding: string): void {
  const queued: OutboxItem = { id: randomUUID(), ...item, queuedAt: new Date().toISOString(), ownerBinding };
  save([...loadAll(), queued]);
}

/**
 * Queues a lead activity. `expectedBinding` is the account the caller saw when it started the write
 * (null when it saw none); when left out, the current one.
 */
export function enqueueActivity(leadId: number, body: ActivityBody, expectedBinding?: string | null): void {
  const binding = admit(expectedBinding);
  const key =
    typeof body.idempotencyKey === 'string' && body.idempotencyKey !== '' ? body.idempotencyKey : null;
  append({ leadId, body: { ...body, idempotencyKey: key ?? randomUUID() } }, binding);
}

/** Queues a log-update form, whose body already carries its idempotency key. */
export function enqueueUpdateForm(
  leadId: number,
  body: Record<string, unknown> & { idempotencyKey: string },
  expectedBinding?: string | null,
): void {
  const binding = admit(expectedBinding);
  append({ leadId, path: 'update-form', body: { ...body } }, binding);
}

export function queuedCount(): number {
  return loadQueue().length;
}

/** Whether updates of this lead wait in the queue: a newer update must go behind them. */
export function hasQueuedUpdate(leadId: number): boolean {
  return loadQueue().some((item) => item.leadId === leadId && item.path === 'update-form');
}

/** Writes kept on the phone while nobody is signed in, sent after the same user signs in again. */
export function waitingCount(): number {
  return currentBinding() ? 0 : loadAll().length;
}

/** The warning before a sign-out or an organisation switch, which discard the queue; null when it is empty. */
export function unsentWarning(count: number): string | null {
  if (count <= 0) return null;
  return `${groupedNumber(count)} unsent ${count === 1 ? 'update' : 'updates'} on this phone will be lost.`;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The number of queued writes, for screens that warn before they would be lost (sign-out). */
export function useOutboxCount(): number {
  return useSyncExternalStore(subscribe, queuedCount, queuedCount);
}

/** The number of writes waiting for a sign-in, for the sign-in screen. */
export function useWaitingCount(): number {
  return useSyncExternalStore(subscribe, waitingCount, waitingCount);
}

type Outcome = 'keep' | 'drop';

/**
 * What becomes of an item whose request failed. A status-0 "UNEXPECTED_RESPONSE" (a success page
 * that is not JSON, such as a captive portal's) does not prove the service took the write, so it
 * is kept like a lost signal; the idempotency key makes the repeat safe.
 */
export function outcomeOfFailure(failure: unknown): Outcome {
  if (!(failure instanceof ApiError)) return 'keep';
  if (failure.isNetwork || (failure.status === 0 && failure.code === 'UNEXPECTED_RESPONSE')) return 'keep';
  // A refused token is no fault of the item: if the session really ended, the session change
  // discards the queue; otherwise the item goes with the next flush.
  if (failure.status === 401 || failure.code === 'SESSION_EXPIRED' || failure.code === 'ACCOUNT_CHANGED') {
    return 'keep';
  }
  if (failure.status === 408 || failure.status === 429 || failure.status >= 500) return 'keep';
  return 'drop';
}

type Refusal = { item: OutboxItem; message: string };

function leadNameOf(leadId: number): string {
  const lead = queryClient.getQueryData<Lead>(keys.lead(leadId));
  return typeof lead?.name === 'string' && lead.name !== '' ? lead.name : `lead #${leadId}`;
}

function whatOf(item: OutboxItem): string {
  if (item.path === 'update-form') return 'update';
  return item.body.type === 'note' ? 'note' : 'entry';
}

function joinNames(names: string[]): string {
  return names.length < 2
    ? names.join('')
    : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

export function sentText(count: number): string {
  return count === 1 ? 'Sent the note you saved offline' : `Sent ${count} items you saved offline`;
}

export function refusedText(refusals: Refusal[]): string {
  const [first] = refusals;
  if (refusals.length === 1) {
    return `The CRM refused the ${whatOf(first.item)} you saved offline for ${leadNameOf(first.item.leadId)}: ${first.message}`;
  }
  const names = [...new Set(refusals.map((r) => leadNameOf(r.item.leadId)))];
  return `The CRM refused ${refusals.length} items you saved offline, for ${joinNames(names)}: ${first.message}`;
}

function afterSent(item: OutboxItem): void {
  if (item.path === 'update-form') {
    void queryClient.invalidateQueries({ queryKey: keys.leadTasks(item.leadId) });
    void queryClient.invalidateQueries({ queryKey: keys.tasks() });
    void queryClient.invalidateQueries({ queryKey: keys.dashboard() });
  }
  void queryClient.invalidateQueries({ queryKey: keys.leadActivities(item.leadId) });
  void queryClient.invalidateQueries({ queryKey: keys.lead(item.leadId) });
}

function remove(id: string): void {
  save(loadAll().filter((item) => item.id !== id));
}

/** Sends the queue in order, one request at a time; one flush runs at a time. */
export async function flushOutbox(): Promise<void> {
  if (flushing) return;
  const snapshot = [...loadQueue()];
  if (unsaved) persist();
  if (snapshot.length === 0) return;
  flushing = true;
  let sent = 0;
  const refusals: Refusal[] = [];
  try {
    for (const item of snapshot) {
      if (item.ownerBinding !== currentBinding()) break;
      let failure: unknown = null;
      try {
        await api.post(apiPath('leads', item.leadId, item.path ?? 'activities'), item.body, {
          expectedSessionBinding: item.ownerBinding,
        });
      } catch (error) {
        failure = error ?? new Error('The request failed.');
      }
      // The account changed while the request was out: the session change has dealt with the item.
      if (item.ownerBinding !== currentBinding()) break;
      if (failure !== null) {
        if (outcomeOfFailure(failure) === 'keep') break;
        refusals.push({ item, message: (failure as ApiError).message });
      } else {
        sent += 1;
        afterSent(item);
      }
      remove(item.id);
    }
  } finally {
    flushing = false;
  }
  if (refusals.length > 0) {
    toast.error(sent > 0 ? `${sentText(sent)}. ${refusedText(refusals)}` : refusedText(refusals));
  } else if (sent > 0) {
    toast.success(sentText(sent));
  }
}

/** Mounted by the signed-in layout: flushes now, whenever the app becomes active, and every 30 s. */
export function useOutboxSync(): void {
  useEffect(() => {
    const flush = () => {
      flushOutbox().catch(() => undefined);
    };
    flush();
    const stopListening = subscribeAppState((state) => {
      if (state === 'active') flush();
    });
    const timer = setInterval(flush, OUTBOX_SYNC_INTERVAL_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, []);
}
