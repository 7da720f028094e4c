import { useEffect, useRef, useSyncExternalStore } from 'react';

import { retryPendingPushUnregister } from '@/core/account/pendingPushUnregister';
import {
  addPushTokenListener,
  addTapListener,
  lastNotificationTap,
  presentForegroundNotifications,
  type NotificationTap,
} from '@/platform/notifications';
import { currentSession, onSessionChange, sessionBinding } from '@/core/session/session';

import { forgetSentToken, openFromPayload, registerForPush, sendToken, type PushPayload } from './push';

presentForegroundNotifications();

const ignore = () => undefined;

// Taps already acted on in this process; the platform keeps reporting the last one after every mount.
const handledTaps = new Set<string>();

function openTap(tap: NotificationTap): void {
  handledTaps.add(tap.id);
  openFromPayload(tap.payload as PushPayload);
}

function openTapOnce(tap: NotificationTap | null): void {
  if (tap && !handledTaps.has(tap.id)) openTap(tap);
}

/** The user and organisation now signed in, as a stable text. */
export function useSessionBinding(): string | undefined {
  return useSyncExternalStore(onSessionChange, () => sessionBinding(currentSession()));
}

/** Registers the push token while signed in and opens the screens that notifications name. */
export function usePushNotifications(): void {
  const binding = useSessionBinding();
  const asked = useRef(false);

  useEffect(() => {
    lastNotificationTap().then(openTapOnce, ignore);
    const taps = addTapListener(openTap);
    const tokens = addPushTokenListener((token) => {
      sendToken(token).catch(ignore);
    });
    return () => {
      taps.remove();
      tokens.remove();
      forgetSentToken();
    };
  }, []);

  // Each account the phone signs in as gets its own registration, also after an organisation switch.
  useEffect(() => {
    if (!binding) return;
    forgetSentToken();
    const mayAsk = !asked.current;
    asked.current = true;
    retryPendingPushUnregister()
      .then(() => registerForPush(mayAsk))
      .catch(ignore);
  }, [binding]);
}
