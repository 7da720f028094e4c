/*
 * Shows the phone, text, select, chip and date fields and a sheet in working order, with their
 * values held in local state. A change goes from the field to its setter and comes back as the
 * value on the next render. Nothing is stored or sent, so the values last as long as the component
 * is mounted.
 */
import { BellIcon, TrashIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { DictateButton } from './DictateButton';
import { ChipGroup } from './fields/ChipGroup';
import { DateField } from './fields/DateField';
import type { FieldOption, FieldValue } from './fields/OptionList';
import { SelectField } from './fields/SelectField';
import { TextField } from './fields/TextField';
import { PhoneField } from './PhoneField';
import { Sheet, SheetGroup, SheetRow } from './Sheet';

// The kit's controlled fields and its sheet, each with a value held here, for the kit gallery.

const STAGES: FieldOption[] = [
  { value: 'new', label: 'New' },
  { value: 'qualified', label: 'Qualified' },
  { value: 'won', label: 'Won' },
];

export function KitFields() {
  const [phone, setPhone] = useState('');
  // Both typing and dictation write here. Dictated text is added through an updater, so it joins
  // the note as it stands when the text arrives: 'Call' and 'back' give 'Call back', and an empty
  // note takes the text without a leading blank.
  const [note, setNote] = useState('');
  // Null means that no stage is chosen, which is how the field starts; the date below starts the
  // same way.
  const [stage, setStage] = useState<FieldValue | null>(null);
  // The chips start on 'new' and their state has no null, unlike the select field over the same
  // options.
  const [chip, setChip] = useState<FieldValue>('new');
  const [when, setWhen] = useState<Date | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Shared by the sheet's own close request, the Done button and both rows, so whichever is used
  // the sheet ends in the same state.
  const close = () => setSheetOpen(false);
  return (
    <View style={styles.stack}>
      <PhoneField label="Phone" value={phone} onChange={setPhone} testID="kit-phone" />
      <View style={styles.row}>
        <View style={styles.grow}>
          <TextField
            label="Note"
            value={note}
            onChangeText={setNote}
            placeholder="Type or dictate"
            testID="kit-note"
          />
        </View>
        <DictateButton onText={(text) => setNote((was) => (was ? `${was} ${text}` : text))} />
      </View>
      <SelectField
        label="Stage"
        value={stage}
        options={STAGES}
        onChange={setStage}
        allowClear
        testID="kit-stage"
      />
      <ChipGroup label="Stage as chips" value={chip} options={STAGES} onChange={setChip} />
      <DateField label="Follow-up" value={when} onChange={setWhen} allowClear testID="kit-date" />
      <Button
        variant="secondary"
        label="Open a sheet"
        onPress={() => setSheetOpen(true)}
        testID="kit-open-sheet"
      />
      <Sheet
        visible={sheetOpen}
        onClose={close}
        title="Sheet"
        footer={<Button label="Done" onPress={close} />}
        testID="kit-sheet"
      >
        <SheetGroup caption="Rows" inset={52}>
          <SheetRow icon={BellIcon} title="Notifications" value="On" onPress={close} />
          <SheetRow icon={TrashIcon} title="Remove" destructive onPress={close} />
        </SheetGroup>
      </Sheet>
    </View>
  );
}

/**
 * flex-end lines the dictate button up with the bottom edge of the note field, which takes the
 * rest of the width.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
});
