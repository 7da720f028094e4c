import type { PickedContact } from './contacts';

// A browser has no address book to offer; the caller tells the user.

export type { PickedContact };

export async function pickContact(): Promise<PickedContact | null> {
  throw new Error('The contact picker is not available in the browser.');
}
