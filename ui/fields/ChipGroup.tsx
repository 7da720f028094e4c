/*
 * Draws one radio chip per option inside a `FieldShell`. It holds no choice of its own: a press
 * only calls `onChange`, and the highlight moves once the caller passes the new `value` back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { pressWithHaptic } from '../Button';
import { Text } from '../Text';
import { FieldShell } from './FieldShell';
import type { FieldOption, FieldValue } from './OptionList';

export type ChipGroupProps = {
  options: readonly FieldOption[];
  value: FieldValue | null | undefined;
  onChange: (value: FieldValue) => void;
  label?: string;
  error?: string;
};

/** Single-choice chips; pressing the chosen one reports it again, so the group is never emptied. */
export function ChipGroup({ options, value, onChange, label, error }: ChipGroupProps) {
  return (
    <FieldShell label={label} error={error}>
      <View style={styles.wrap} role="radiogroup" aria-label={label}>
        {options.map((option) => {
          // Compared strictly, so a `value` that equals no option, such as null in an empty field,
          // leaves every chip unchecked.
          const selected = option.value === value;
          // The key is the value turned into text, so option values must differ as text as well.
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              onPress={pressWithHaptic(() => onChange(option.value))}
              style={[styles.chip, selected ? styles.selected : null]}
            >
              <Text variant="label" color={selected ? colors.primary : colors.foreground}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </FieldShell>
  );
}

/**
 * `selected` follows `chip` in the style list and overrides only its colours; the border width
 * stays, so choosing a chip does not shift the row.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  selected: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
});
