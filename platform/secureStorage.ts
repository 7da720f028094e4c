import * as SecureStore from 'expo-secure-store';

// The one door to the phone's keystore. Reads are synchronous so start-up can fix the
// appearance and brand before the first frame.

export function readSecure(key: string): string | null {
  return SecureStore.getItem(key);
}

export function readSecureAsync(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecure(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function writeSecureSync(key: string, value: string): void {
  SecureStore.setItem(key, value);
}

export function deleteSecure(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
