import { getPermissionsAsync } from 'expo-notifications';

/** Whether the system lets this app post notifications. */
export async function notificationsAllowed(): Promise<boolean> {
  const permission = await getPermissionsAsync();
  return permission.granted;
}
