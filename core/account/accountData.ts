import { deleteDocumentFile } from '@/platform/documentFiles';
import { deleteSecure, readSecureAsync, writeSecure } from '@/platform/secureStorage';
import { currentSession, onAccountEnd, onSessionChange } from '@/core/session/session';

// What the app keeps on the phone for the signed-in account, so that signing out removes it all.
// The device id, brand, appearance and app-lock keys belong to the phone and are not listed here.

/** Per-account keys at fixed names; a toast carried across a reload speaks of the account. */
export const ACCOUNT_KEYS = ['recent-searches', 'assistant-auto-approve', 'crm.carriedToast'] as const;

/** Per-account files in the document folder. */
export const ACCOUNT_FILES = ['outbox.json'] as const;

/** The keystore cannot list its keys, so keys with generated names are recorded here. */
export const ACCOUNT_KEY_INDEX = 'crm.accountKeys';

export type AccountDataCleaner = () => void | Promise<void>;

const cleaners = new Set<AccountDataCleaner>();

let indexWrites: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = indexWrites.then(operation);
  indexWrites = result.catch(() => undefined);
  return result;
}

async function readIndex(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await readSecureAsync(ACCOUNT_KEY_INDEX)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Writes a per-account value under a generated key (a pending template send under "crm.template.").
 * The key is recorded before the value is written, so a crash between the two leaves nothing untracked.
 */
export function writeAccountValue(key: string, value: string): Promise<void> {
  return inOrder(async () => {
    const index = await readIndex();
    if (!index.includes(key)) await writeSecure(ACCOUNT_KEY_INDEX, JSON.stringify([...index, key]));
    await writeSecure(key, value);
  });
}

/** Removes a value written with `writeAccountValue`, and its place in the index. */
export function deleteAccountValue(key: string): Promise<void> {
  return inOrder(async () => {
    await deleteSecure(key);
    const index = await readIndex();
    if (index.includes(key)) {
      await writeSecure(ACCOUNT_KEY_INDEX, JSON.stringify(index.filter((k) => k !== key)));
    }
  });
}

/** Adds what a feature keeps elsewhere; gives the function that takes it out again. */
export function registerAccountDataCleaner(cleaner: AccountDataCleaner): () => void {
  cleaners.add(cleaner);
  return () => {
    cleaners.delete(cleaner);
  };
}

async function attempt(step: () => unknown): Promise<boolean> {
  try {
    await step();
    return true;
  } catch {
    return false;
  }
}

/** A pending template send: "crm.template." then the organisation, the user and the chat ids. */
const TEMPLATE_SEND = /^crm\.template\.[1-9]\d*\.([1-9]\d*)\.[1-9]\d*$/;

/** The user a pending template send belongs to, or none for any other key. */
export function templateSendUser(key: string): number | undefined {
  const user = TEMPLATE_SEND.exec(key)?.[1];
  return user === undefined ? undefined : Number(user);
}

/**
 * Removes every piece of account data; one failure does not stop the rest. `keep` spares generated
 * keys that outlive the session (a pending template send of the user who stays).
 */
export async function clearAccountData(keep: (key: string) => boolean = () => false): Promise<void> {
  const steps: (() => unknown)[] = [
    ...ACCOUNT_KEYS.map((key) => () => deleteSecure(key)),
    ...ACCOUNT_FILES.map((name) => () => deleteDocumentFile(name)),
    ...[...cleaners].map((cleaner) => cleaner),
  ];
  await Promise.all(steps.map(attempt));
  await inOrder(async () => {
    const index = await readIndex();
    const removed = await Promise.all(
      index.map((key) => (keep(key) ? false : attempt(() => deleteSecure(key)))),
    );
    const left = index.filter((_, i) => !removed[i]);
    if (left.length > 0) await writeSecure(ACCOUNT_KEY_INDEX, JSON.stringify(left));
    else await deleteSecure(ACCOUNT_KEY_INDEX);
  }).catch(() => undefined);
}

/**
 * A template whose outcome is unknown must keep its operation id, or a retry would reach the contact
 * twice: its record stays while the same user switches organisation (it is kept per organisation)
 * and while nobody is signed in. A sign-out removes it, and so does another user's sign-in.
 */
function keepsTemplateSend(key: string): boolean {
  const user = templateSendUser(key);
  if (user === undefined) return false;
  const now = currentSession();
  return now === null || now.user.id === user;
}

// Whatever ends an account's session on this phone takes its data with it, not only a sign-out.
onAccountEnd(() => {
  clearAccountData(keepsTemplateSend).catch(() => undefined);
});

let prunedFor: number | undefined;

/** Drops the pending template sends of any other user once someone is signed in. */
function pruneTemplateSends(userId: number): Promise<void> {
  return inOrder(async () => {
    const index = await readIndex();
    const others = index.filter((key) => {
      const user = templateSendUser(key);
      return user !== undefined && user !== userId;
    });
    if (others.length === 0) return;
    const removed = await Promise.all(others.map((key) => attempt(() => deleteSecure(key))));
    const gone = new Set(others.filter((_, i) => removed[i]));
    await writeSecure(ACCOUNT_KEY_INDEX, JSON.stringify(index.filter((key) => !gone.has(key))));
  });
}

onSessionChange((session) => {
  if (!session || session.user.id === prunedFor) return;
  prunedFor = session.user.id;
  pruneTemplateSends(session.user.id).catch(() => {
    prunedFor = undefined;
  });
});
