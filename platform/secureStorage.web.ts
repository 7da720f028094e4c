// The browser has no keystore: values live in session storage, so they end with the tab
// and are never left behind in the browser profile.

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function readSecure(key: string): string | null {
  return store()?.getItem(key) ?? null;
}

export async function readSecureAsync(key: string): Promise<string | null> {
  return readSecure(key);
}

export function writeSecureSync(key: string, value: string): void {
  const target = store();
  if (!target) throw new Error('Secure storage is not available in this browser.');
  target.setItem(key, value);
}

export async function writeSecure(key: string, value: string): Promise<void> {
  writeSecureSync(key, value);
}

export async function deleteSecure(key: string): Promise<void> {
  store()?.removeItem(key);
}
