import { CryptoDigestAlgorithm, digest, randomUUID } from 'expo-crypto';

import {
  api,
  ApiError,
  apiPath,
  checked,
  currentSession,
  deleteAccountValue,
  type Session,
  writeAccountValue,
} from '@/core';
import { readSecureAsync } from '@/platform/secureStorage';

import { MeCheckReply } from './chatReplies';

// A template reaches a contact whose window is closed, so a second copy is a second message to them.
// Each send keeps one operation id on the phone until its outcome is known, and a retry of the same
// send carries the same id, so the service can tell the repeat. A different send in that chat waits
// until the user has checked the first one.

export type TemplateSendRequest = { templateName: string; language: string | null; values: string[] };

/** The pending send kept in secure storage while its outcome is unknown. */
export type TemplateIntentRecord = { operationId: string; hash: string };

export const TEMPLATE_KEY_PREFIX = 'crm.template.';

export const TEMPLATE_MESSAGES = {
  signIn: 'Please sign in again.',
  inProgress: 'This template send is already in progress.',
  accountChanged: 'Your account changed. Reopen this chat.',
  needsReview: 'A previous template needs review before another can be sent.',
  otherPending:
    'A previous template has an unconfirmed outcome. Retry its original template and values; check delivery before starting a different send.',
  changedWhileWriting: 'Your account changed. Reopen this chat and retry.',
  unconfirmed: 'Send outcome unconfirmed. Retry this same send.',
} as const;

/** The one failure after which the template may or may not have gone out. */
export class TemplateSendUnconfirmed extends ApiError {
  constructor(cause: unknown) {
    const message =
      cause instanceof Error && cause.message !== '' ? cause.message : TEMPLATE_MESSAGES.unconfirmed;
    super(cause instanceof ApiError ? cause.status : 0, 'TEMPLATE_SEND_UNCONFIRMED', message);
    this.name = 'TemplateSendUnconfirmed';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function refused(status: number, code: string, message: string): ApiError {
  return new ApiError(status, code, message);
}

const ORGANIZATION_PREFIX = /^o([1-9]\d*)\./;

/** The organisation number a refresh token opens with, or none for a token of the older form. */
export function organizationOfToken(token: string): number | undefined {
  const digits = ORGANIZATION_PREFIX.exec(token)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

const held = new Set<string>();

/** The lock of one user's sends in one chat; the release lets go once, later calls do nothing. */
export function acquireTemplateIntent(key: string): () => void {
  if (held.has(key)) throw refused(409, 'TEMPLATE_IN_PROGRESS', TEMPLATE_MESSAGES.inProgress);
  held.add(key);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.delete(key);
  };
}

export function templateStorageKey(organizationId: number, userId: number, chatId: number): string {
  return `${TEMPLATE_KEY_PREFIX}${organizationId}.${userId}.${chatId}`;
}

/** The digest of the request's JSON text with its members in their fixed order. */
export async function templateHash(request: TemplateSendRequest): Promise<string> {
  const text = JSON.stringify({
    templateName: request.templateName,
    language: request.language,
    values: request.values,
  });
  const bytes = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, new TextEncoder().encode(text)));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function organizationMismatch(session: Session | null, organizationId: number): boolean {
  if (!session) return false;
  const number = organizationOfToken(session.refreshToken);
  return number !== undefined && number !== organizationId;
}

type Checked = { key: string; first: Session; now: Session };

/** Who the service says the user is, checked against the session before and after asking. */
async function confirmedAccount(first: Session, chatId: number): Promise<Checked> {
  const me = await api.get(apiPath('me'), { read: checked(MeCheckReply) });
  const now = currentSession();
  const organizationId = me.organization?.id;
  const userId = me.user.id;
  if (
    typeof organizationId !== 'number' ||
    organizationMismatch(now, organizationId) ||
    organizationMismatch(first, organizationId) ||
    !now ||
    now.user.id !== first.user.id ||
    userId !== first.user.id
  ) {
    throw refused(409, 'ACCOUNT_CHANGED', TEMPLATE_MESSAGES.accountChanged);
  }
  return { key: templateStorageKey(organizationId, userId, chatId), first, now };
}

function startingSession(): Session {
  const session = currentSession();
  if (!session) throw refused(401, 'SESSION_EXPIRED', TEMPLATE_MESSAGES.signIn);
  return session;
}

function readRecord(text: string): TemplateIntentRecord | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { operationId, hash } = value as Record<string, unknown>;
    return typeof operationId === 'string' && typeof hash === 'string' ? { operationId, hash } : undefined;
  } catch {
    return undefined;
  }
}

async function pendingRecord(key: string, hash: string): Promise<TemplateIntentRecord> {
  const stored = await readSecureAsync(key);
  if (stored === null || stored === '') return { operationId: randomUUID(), hash };
  const record = readRecord(stored);
  if (!record) throw refused(409, 'TEMPLATE_NEEDS_REVIEW', TEMPLATE_MESSAGES.needsReview);
  if (record.hash !== hash) throw refused(409, 'TEMPLATE_PENDING', TEMPLATE_MESSAGES.otherPending);
  return record;
}

/** Sends one template to a WhatsApp chat at most once; a lost answer leaves the send to be retried as is. */
export async function sendTemplateIntent<T = unknown>(
  chatId: number,
  request: TemplateSendRequest,
): Promise<T> {
  const first = startingSession();
  const release = acquireTemplateIntent(`${first.user.id}.${chatId}`);
  try {
    const { key, now } = await confirmedAccount(first, chatId);
    const record = await pendingRecord(key, await templateHash(request));
    await writeAccountValue(key, JSON.stringify(record));

    // Even a routine token renewal since the check stops the send here; the record stays pending.
    const last = currentSession();
    if (!last || last.user.id !== first.user.id || last.refreshToken !== now.refreshToken) {
      throw refused(409, 'ACCOUNT_CHANGED', TEMPLATE_MESSAGES.changedWhileWriting);
    }

    let reply: T;
    try {
      reply = await api.post<T>(apiPath('whatsapp', 'chats', chatId, 'template'), {
        templateName: request.templateName,
        language: request.language,
        values: request.values,
        operationId: record.operationId,
      });
    } catch (failure) {
      throw new TemplateSendUnconfirmed(failure);
    }
    await deleteAccountValue(key).catch(() => undefined);
    return reply;
  } finally {
    release();
  }
}

/** Drops the chat's pending send once the user has checked what reached the contact. */
export async function resetTemplateIntent(chatId: number): Promise<void> {
  const first = startingSession();
  const release = acquireTemplateIntent(`${first.user.id}.${chatId}`);
  try {
    const { key } = await confirmedAccount(first, chatId);
    await deleteAccountValue(key);
  } finally {
    release();
  }
}
