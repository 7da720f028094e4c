/*
 * Lets the user add an item to a lead, either by pressing a row of the catalogue or by typing a
 * name and an amount. Both ways go through the same submit with a different body, and a success
 * shows a toast, clears the fields and closes the sheet. The write's own state drives the loading
 * button and the error text, so a failure leaves the sheet open with what was typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { spacing, colors } from '@/theme';
import {
  Button,
  InlineError,
  Sheet,
  SheetGroup,
  SheetRow,
  Text,
  TextField,
  toast,
  useSingleSave,
} from '@/ui';

import type { AddItemBody, LeadPaymentsView } from './paymentRecords';
import { useAddLeadItem } from './paymentsData';

export type AddItemSheetProps = {
  leadId: number;
  /**
   * Only the catalogue is read from it; when that is empty the sheet offers just the two fields.
   */
  view: LeadPaymentsView;
  visible: boolean;
  onClose: () => void;
};

export function AddItemSheet({ leadId, view, visible, onClose }: AddItemSheetProps) {
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const add = useAddLeadItem(leadId);
  const hasCatalogue = view.catalogue.length > 0;

  // The parent keeps this component mounted while it is hidden, so its state would outlive the
  // sheet. Clearing the fields and resetting the write here makes the next opening start empty and
  // without the old error. It runs both when the user dismisses the sheet and after a successful
  // add.
  const close = () => {
    setName('');
    setAmount('');
    add.reset();
    onClose();
  };

  // The failure shows under the fields from the write's own state; the sheet keeps them.
  const submit = useSingleSave(
    (body: AddItemBody) => add.mutateAsync(body),
    () => {
      toast.success('Added to the lead');
      close();
    },
  );

  return (
    <Sheet visible={visible} onClose={close} title="Add a course or product" grouped>
      <View style={styles.body}>
        {hasCatalogue ? (
          <SheetGroup caption="From your catalogue">
            {view.catalogue.map((item) => (
              <SheetRow
                key={String(item.id)}
                title={item.name}
                value={item.fee}
                onPress={add.isPending ? undefined : () => submit({ catalogueItemId: item.id })}
              />
            ))}
          </SheetGroup>
        ) : null}
        <Text variant="caption" color={colors.mutedForeground}>
          {hasCatalogue ? 'Or another one' : 'What is the lead interested in?'}
        </Text>
        <TextField
          label="Name"
          placeholder="MBBS in Georgia"
          autoCapitalize="sentences"
          value={name}
          onChangeText={setName}
          testID="payment-item-name"
        />
        <TextField
          label="Amount"
          placeholder="125000"
          keyboardType="decimal-pad"
          value={amount}
          onChangeText={setAmount}
          testID="payment-item-amount"
        />
        <InlineError message={add.error ? messageOf(add.error) : null} />
        <Button
          label="Add"
          onPress={() => void submit({ name: name.trim(), amount: amount.trim() })}
          disabled={name.trim() === '' || amount.trim() === ''}
          loading={add.isPending}
          testID="payment-item-add"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
