/*
 * Shows the chosen option's label in a box and opens a sheet with the options when pressed. The
 * owner holds the value; only the sheet's visibility lives here. A pick in OptionList or a press
 * on Clear calls onChange and then closes the sheet, while closing it any other way reports
 * nothing.
 */
import { CaretDownIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { Button } from '../Button';
import { Sheet } from '../Sheet';
import { Text } from '../Text';
import { fieldStyles } from './fieldStyles';
import { FieldShell } from './FieldShell';
import { OptionList, type FieldOption, type FieldValue } from './OptionList';

export type SelectFieldProps = {
  label?: string;
  value: FieldValue | null | undefined;
  options: readonly FieldOption[];
  /**
   * Receives null only from the Clear button; a pick passes the option's own value, number or
   * string.
   */
  onChange: (value: FieldValue | null) => void;
  placeholder?: string;
  error?: string;
  allowClear?: boolean;
  testID?: string;
};

export function SelectField({
  label,
  value,
  options,
  onChange,
  placeholder = 'Choose…',
  error,
  allowClear = false,
  testID,
}: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  // A value that no option has leaves this undefined, so the box shows the placeholder in the
  // muted colour. Clear is still offered then, because it tests the value and not the match.
  const chosen = options.find((option) => option.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const close = () => setOpen(false);
  return (
    <FieldShell label={label} error={error}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : undefined}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, error ? fieldStyles.invalid : null]}
      >
        <Text
          numberOfLines={1}
          color={chosen ? colors.foreground : colors.mutedForeground}
          style={fieldStyles.boxText}
        >
          {shown}
        </Text>
        <CaretDownIcon size={16} color={colors.mutedForeground} />
      </Pressable>
      <Sheet visible={open} onClose={close} title={label}>
        <OptionList
          options={options}
          value={value}
          onSelect={(picked) => {
            // Picking the option already chosen also reports it and closes the sheet.
            onChange(picked);
            close();
          }}
        />
        {allowClear && value !== null && value !== undefined ? (
          <View style={styles.clear}>
            <Button
              variant="ghost"
              label="Clear"
              onPress={() => {
                onChange(null);
                close();
              }}
            />
          </View>
        ) : null}
      </Sheet>
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  clear: { marginTop: 8 },
});
