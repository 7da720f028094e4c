import * as Linking from 'expo-linking';

/** Hands an address to the system (mail, dialler, WhatsApp, the phone's browser); fails when refused. */
export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the system settings. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
