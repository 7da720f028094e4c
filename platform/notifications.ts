import * as Notifications from 'expo-notifications';

// The phone's notifications: channels, permission, the device's push token and taps on notifications.

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
};
export type NotificationPermission = { granted: boolean; canAskAgain: boolean };
/** A tap on a notification: the notification's own id and the data the service put into it. */
export type NotificationTap = { id: string; payload: unknown };
export type Subscription = { remove(): void };

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
} as const;

/** Notifications that arrive while the app is open show as a banner and in the list, silently. */
export function presentForegroundNotifications(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
  });
}

export async function readPermission(): Promise<NotificationPermission> {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted, canAskAgain };
}

export async function requestPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function devicePushToken(): Promise<string> {
  return String((await Notifications.getDevicePushTokenAsync()).data);
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const { request } = response.notification;
  return { id: request.identifier, payload: request.content.data };
}

/** The latest tap the platform keeps; after a start from a notification, that tap. */
export async function lastNotificationTap(): Promise<NotificationTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}

export function addTapListener(listener: (tap: NotificationTap) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener((response) => listener(tapOf(response)));
}

export function addPushTokenListener(listener: (token: string) => void): Subscription {
  return Notifications.addPushTokenListener((token) => listener(String(token.data)));
}
