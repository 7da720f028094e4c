// The browser has no document folder. Files live in session storage, so what an account keeps
// there ends with the tab and is never left behind in the browser profile.

const PREFIX = 'document:';

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function readDocumentFile(name: string): string | null {
  return store()?.getItem(PREFIX + name) ?? null;
}

/** One storage write replaces the whole text at once. */
export function writeDocumentFile(name: string, text: string): void {
  const target = store();
  if (!target) throw new Error('Session storage is not available in this browser.');
  target.setItem(PREFIX + name, text);
}

export async function deleteDocumentFile(name: string): Promise<void> {
  store()?.removeItem(PREFIX + name);
}
