/*
 * Lets the user change or clear the name in a booking link's address. Typed text is filtered on
 * its way into state, and the same check against the saved name decides both whether the button is
 * enabled and whether a press sends anything. A successful write shows a toast and closes the
 * sheet; a failed one leaves it open with the message under the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, spacing } from '@/theme';
import { Button, InlineError, Sheet, Text, TextField, toast, usePressGuard } from '@/ui';

import { useSetBookingLinkAddress } from '../data/appointmentWrites';
import { useStillShown } from '@/ui/stillShown';
import type { BookingLink } from '../data/records';
import { ADDRESS_MAX, addressInput, addressPrefix, addressValue, canSaveAddress } from './bookingAddress';

export type AddressSheetProps = { visible: boolean; onClose: () => void; link: BookingLink };

/** The link's chosen name; the field keeps its text between openings while the form stands. */
export function AddressSheet({ visible, onClose, link }: AddressSheetProps) {
  // Read at mount only: a later change of the link's name doesn't replace the text. A link without
  // a name starts empty.
  const [text, setText] = useState(link.slug ?? '');
  const [message, setMessage] = useState<string | null>(null);
  const write = useSetBookingLinkAddress({ onFailure: (failure) => setMessage(messageOf(failure)) });
  const shown = useStillShown();
  const guard = usePressGuard();
  // Clearing an existing name counts as a change that can be saved, though the field is then
  // shorter than the minimum.
  const enabled = canSaveAddress(text, link.slug);

  const save = () =>
    guard(async () => {
      if (!enabled) return;
      // A failed write rejects here, so neither the toast nor the closing below is reached.
      await write.mutateAsync(addressValue(text));
      // The form may have gone while the write was under way; then there is nothing left to tell
      // or close.
      if (!shown.current) return;
      toast.success('Link updated');
      onClose();
    });

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Booking link address"
      testID="address-sheet"
      footer={
        <Button
          label="Save address"
          size="lg"
          onPress={save}
          disabled={!enabled}
          loading={write.isPending}
          testID="address-save"
        />
      }
    >
      <View style={styles.body}>
        <Text variant="bodySmall" color={colors.mutedForeground}>
          Pick a name people can remember. Links you have already sent keep working.
        </Text>
        <View style={styles.row}>
          <Text variant="body" color={colors.mutedForeground} numberOfLines={1} style={styles.prefix}>
            {addressPrefix(link.url)}
          </Text>
          <View style={styles.input}>
            <TextField
              accessibilityLabel="Link name"
              placeholder="your-name"
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={ADDRESS_MAX}
              value={text}
              onChangeText={(typed) => {
                // Filtering while typing means the field never shows a character the address can't
                // hold: "My Name_1" becomes "myname1".
                setText(addressInput(typed));
                // A refusal belongs to the text that was sent, so it goes at the next change.
                setMessage(null);
              }}
              testID="address-input"
            />
          </View>
        </View>
        <InlineError message={message} />
        <Text variant="caption" color={colors.mutedForeground}>
          Letters, numbers and hyphens, at least 3. Leave empty to use the random address only.
        </Text>
      </View>
    </Sheet>
  );
}

/**
 * The prefix may shrink and is cut to one line, so a long address gives way to the input.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  prefix: { flexShrink: 1 },
  input: { flexGrow: 1, flexBasis: 120 },
});
