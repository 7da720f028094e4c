/*
 * Fills part of a lead form from one contact of the phone's address book. A press opens the
 * picker, `membersOf` reduces the chosen contact to name, phone and email, and `onPick` receives
 * the result; the values typed elsewhere stay with the form.
 */
import { AddressBookIcon } from 'phosphor-react-native';
import { useState } from 'react';

import { pickContact } from '@/platform/contacts';
import { Button, toast } from '@/ui';
import { normalizePhone } from '@/theme/phone';

import { cutText } from '@/theme/format';

export type PickedMembers = { name?: string; phone?: string; email?: string };

const TEXT_LIMIT = 200;

/** What a chosen contact gives the form: only what it holds. */
export function membersOf(contact: {
  name: string | null;
  phones: { number?: string | null }[];
  emails: { address?: string | null }[];
}): PickedMembers {
  // Members are added only when there is a value. The form spreads this object over its own
  // values, so a key set to undefined would wipe out what was typed.
  const picked: PickedMembers = {};
  if (contact.name) picked.name = cutText(contact.name, TEXT_LIMIT);
  // Entries with a missing or blank number are passed over. For email, only the first entry is
  // looked at.
  const phone = contact.phones.find((p) => p.number && p.number.trim() !== '')?.number;
  if (phone) picked.phone = normalizePhone(phone);
  const email = contact.emails[0]?.address;
  if (email) picked.email = cutText(email, TEXT_LIMIT);
  return picked;
}

export function PickFromContacts({ onPick }: { onPick: (members: PickedMembers) => void }) {
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    setBusy(true);
    try {
      const contact = await pickContact();
      // A cancelled pick gives null and leaves the form as it was.
      if (contact) onPick(membersOf(contact));
    } catch {
      toast.error("Couldn't open your contacts.");
    } finally {
      // Runs after a pick, a cancel and a failure alike; otherwise the button would stay in its
      // loading state.
      setBusy(false);
    }
  };
  return (
    <Button
      variant="secondary"
      icon={AddressBookIcon}
      label="Choose from contacts"
      loading={busy}
      onPress={() => void pick()}
      testID="pick-from-contacts"
    />
  );
}
