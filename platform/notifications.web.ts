// The browser build takes no push notifications: nothing to create, ask for or listen to.

import type {
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
  Subscription,
} from './notifications';

export type {
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
  Subscription,
} from './notifications';

/**
 * One handle serves both listener functions: nothing is registered, so remove has nothing to undo
 * and may be called any number of times.
 */
const NOTHING: Subscription = { remove: () => undefined };

export function presentForegroundNotifications(): void {}

export async function createChannel(_channel: NotificationChannel): Promise<void> {}

export async function readPermission(): Promise<NotificationPermission> {
  // canAskAgain is false as well, which agrees with requestPermission below: it answers false
  // without showing a prompt.
  return { granted: false, canAskAgain: false };
}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function devicePushToken(): Promise<string> {
  // Rejects instead of resolving with a filler string, so a caller can't take one for a real token
  // and has to handle the failure.
  throw new Error('The browser has no push token.');
}

export async function lastNotificationTap(): Promise<NotificationTap | null> {
  return null;
}

export function addTapListener(_listener: (tap: NotificationTap) => void): Subscription {
  return NOTHING;
}

export function addPushTokenListener(_listener: (token: string) => void): Subscription {
  return NOTHING;
}
