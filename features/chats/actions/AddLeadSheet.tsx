/*
 * Shows a form that saves the contact of a chat as a lead. The typed name and phone decide whether
 * the button is enabled; a press sends them through the mutation. Success shows a toast and closes
 * the sheet, while failure shows a toast and leaves the sheet and its text in place. Only channel
 * chats ask for a phone number and send one.
 */
import { UserPlusIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme';
import { Button, PhoneField, Sheet, TextField, toast, usePressGuard } from '@/ui';

import type { ChatInfo, ChatRef } from '../data/chatRecords';
import { useAddChatAsLead } from '../data/chatWrites';
import { errorText } from '../errorText';
import { canAddLead, firstLeadName, firstLeadPhone, NAME_MAX } from './actionRules';

export type AddLeadSheetProps = { chatRef: ChatRef; chat: ChatInfo; open: boolean; onClose: () => void };

/** Makes the contact a lead of the user's own; the fields keep what was typed between openings. */
export function AddLeadSheet({ chatRef, chat, open, onClose }: AddLeadSheetProps) {
  // The initialisers run on the first mount only, so a later change of `chat` does not overwrite
  // what was typed.
  const [name, setName] = useState(() => firstLeadName(chat));
  const [phone, setPhone] = useState(() => firstLeadPhone(chatRef, chat));
  const addLead = useAddChatAsLead(chatRef, {
    // `sent` is what was submitted, so the toast shows the trimmed name even if the field has
    // changed since.
    onSuccess: (_reply, sent) => {
      toast.success(`${sent.name} added as a lead`);
      onClose();
    },
    onError: (failure) => toast.error(errorText(failure, "Couldn't add the lead")),
  });
  const guard = usePressGuard();
  const channel = chatRef.kind === 'channel';
  const enabled = canAddLead(chatRef, name, phone, addLead.isPending);

  const submit = () => {
    if (!enabled) return;
    const trimmed = name.trim();
    // For other chats the `phone` key is left out of the request altogether.
    guard(() => addLead.mutateAsync(channel ? { name: trimmed, phone } : { name: trimmed }));
  };

  return (
    <Sheet
      visible={open}
      onClose={onClose}
      title="Add as a lead"
      footer={
        <Button
          label="Add lead"
          icon={UserPlusIcon}
          loading={addLead.isPending}
          disabled={!enabled}
          onPress={submit}
          testID="chat-add-lead"
        />
      }
      testID="chat-add-lead-sheet"
    >
      <View style={styles.body}>
        <TextField
          label="Name"
          value={name}
          onChangeText={(text) => setName(text.slice(0, NAME_MAX))}
          maxLength={NAME_MAX}
          autoCapitalize="words"
          testID="chat-add-lead-name"
        />
        {channel ? (
          <PhoneField label="Phone number" hint="Every lead has one" value={phone} onChange={setPhone} />
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { gap: spacing.md } });
