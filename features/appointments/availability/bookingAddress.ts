// The rules of the booking link's address name, as the address sheet edits it.

export const ADDRESS_MAX = 50;

/** What the field keeps of a change: small letters, digits and hyphens, at most 50. */
export function addressInput(typed: string): string {
  return typed
    .toLowerCase()
    .replace(/[^a-z0-9-]/g, '')
    .slice(0, ADDRESS_MAX);
}

/** The name to send: null for none, which leaves the random address only. */
export function addressValue(text: string): string | null {
  const value = text.trim().toLowerCase();
  return value === '' ? null : value;
}

export function canSaveAddress(text: string, slug: string | null): boolean {
  const value = text.trim().toLowerCase();
  return value !== (slug ?? '') && value.length !== 1 && value.length !== 2;
}

/** "book.kelvo.test/" of "https://book.kelvo.test/asha": the part the name doesn't change. */
export function addressPrefix(url: string): string {
  const upToName = url.slice(0, url.lastIndexOf('/') + 1);
  return upToName.replace(/^https?:\/\//i, '');
}
