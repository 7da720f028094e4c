import { Contact, ContactField } from 'expo-contacts';

// The system's contact picker: the chosen contact's name, numbers and addresses, or null on cancel.

export type PickedContact = {
  name: string | null;
  phones: { number?: string | null }[];
  emails: { address?: string | null }[];
};

export async function pickContact(): Promise<PickedContact | null> {
  const contact = await Contact.presentPicker();
  if (!contact) return null;
  const details = await contact.getDetails([
    ContactField.FULL_NAME,
    ContactField.PHONES,
    ContactField.EMAILS,
  ]);
  return {
    name: typeof details.fullName === 'string' ? details.fullName : null,
    phones: details.phones ?? [],
    emails: details.emails ?? [],
  };
}
