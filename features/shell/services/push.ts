import { router, type Href } from 'expo-router';

import { api } from '@/core/api';
import { apiPath } from '@/core/apiPath';
import { APP_VERSION } from '@/core/config';
import {
  createChannel,
  devicePushToken,
  readPermission,
  requestPermission,
  type NotificationChannel,
} from '@/platform/notifications';
import { sessionStore } from '@/core/session/sessionStore';

/** The data the service puts into a notification; every member may be missing or of the wrong type. */
export type PushPayload = {
  route?: unknown;
  type?: unknown;
  entityId?: unknown;
  id?: unknown;
  audience?: unknown;
  approval?: unknown;
  chatId?: unknown;
  weekStartDate?: unknown;
};

export const CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'assignments',
    name: 'Assignments',
    description: 'Leads and tasks assigned to you',
    importance: 'default',
  },
  {
    id: 'hr_updates',
    name: 'Leave and timesheets',
    description: 'Decisions on your leave and timesheets',
    importance: 'default',
  },
  {
    id: 'whatsapp_messages',
    name: 'WhatsApp messages',
    description: 'A lead wrote to you on WhatsApp',
    importance: 'high',
  },
  {
    id: 'attendance_reminders',
    name: 'Attendance reminders',
    description: 'A nudge when you have not checked in',
    importance: 'default',
  },
];

// The token handed to the service last, or being handed over now, for the whole process.
let lastSentToken: string | null = null;

/** Makes the next registration send the token again, whatever was sent before. */
export function forgetSentToken(): void {
  lastSentToken = null;
}

export async function ensureAndroidChannels(): Promise<void> {
  for (const channel of CHANNELS) await createChannel(channel);
}

export async function sendToken(token: string): Promise<void> {
  if (token === lastSentToken) return;
  // Taken before the request, so a registration and a token change that report it together send it once.
  lastSentToken = token;
  try {
    const deviceId = await sessionStore.deviceId();
    await api.post(apiPath('push-tokens'), { deviceId, token, appVersion: APP_VERSION });
  } catch (failure) {
    if (lastSentToken === token) lastSentToken = null;
    throw failure;
  }
}

/** `mayAsk` false reads the permission without showing the system's dialog. */
export async function registerForPush(mayAsk = true): Promise<void> {
  await ensureAndroidChannels();
  const permission = await readPermission();
  let granted = permission.granted;
  if (!granted) {
    if (!mayAsk || !permission.canAskAgain) return;
    granted = await requestPermission();
  }
  if (!granted) return;
  await sendToken(await devicePushToken());
}

const WHOLE_NUMBER = /^\d{1,15}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const APPROVAL_TYPE = /^[A-Za-z0-9_-]+$/;

/** A record id from a notification: a whole number above 0 as decimal text, else undefined. */
function idOf(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? String(id) : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The screen a notification opens, and whether an open screen of that route is reused; null for none. */
export function screenForPayload(
  payload: PushPayload | null | undefined,
): { href: Href; reuse: boolean } | null {
  if (!payload || typeof payload !== 'object') return null;
  const push = (href: Href) => ({ href, reuse: false });

  if (payload.audience === 'approvers') {
    const [type = '', id] = (textOf(payload.approval) ?? '').split(':');
    const requestId = idOf(id);
    return type && APPROVAL_TYPE.test(type) && requestId
      ? push({ pathname: '/hr/approvals/[type]/[id]', params: { type, id: requestId } })
      : push('/hr/approvals');
  }

  const entityId = idOf(payload.entityId ?? payload.id);
  const kind = textOf(payload.route ?? payload.type);
  switch (kind) {
    case 'lead':
    case 'lead_assigned':
      return entityId ? push({ pathname: '/leads/[id]', params: { id: entityId } }) : null;
    case 'task':
    case 'task_assigned':
      return { href: '/tasks', reuse: true };
    case 'appointment':
    case 'appointment_booked':
    case 'appointment_moved':
      return push(entityId ? { pathname: '/appointments/[id]', params: { id: entityId } } : '/appointments');
    case 'appointments':
    case 'appointment_reminder':
      return push('/appointments');
    case 'content_item':
      return entityId ? push({ pathname: '/content/[id]', params: { id: entityId } }) : null;
    case 'attendance':
    case 'attendance_reminder':
    case 'regularisation_approved':
      return push('/attendance');
    case 'leave':
      return push('/leave');
    case 'chat':
    case 'whatsapp_message': {
      const chatId = idOf(payload.chatId);
      return chatId
        ? push({ pathname: '/chats/[id]', params: { id: chatId } })
        : { href: '/chats', reuse: true };
    }
    case 'timesheets': {
      const week = textOf(payload.weekStartDate);
      return push(
        week && ISO_DATE.test(week) ? { pathname: '/timesheets', params: { week } } : '/timesheets',
      );
    }
    default:
      return null;
  }
}

export function openFromPayload(payload?: PushPayload | null): void {
  const screen = screenForPayload(payload);
  if (!screen) return;
  try {
    if (screen.reuse) router.navigate(screen.href);
    else router.push(screen.href);
  } catch {
    // No navigator yet: there is nothing to open the screen on.
  }
}
