/*
 * Draws options as pressable rows and marks the one whose value matches. It keeps no selection of
 * its own: a press goes through pressWithHaptic to onSelect, and the mark moves once the owner
 * passes a new value.
 */
import { CheckIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, radius } from '@/theme';

import { pressWithHaptic } from '../Button';
import { Text } from '../Text';

export type FieldValue = string | number;

/** One choice of an option list, a select field or a chip group. */
export type FieldOption = { value: FieldValue; label: string; description?: string };

export type OptionListProps = {
  options: readonly FieldOption[];
  /** The chosen value; null marks none, so the list serves as a plain list of actions. */
  value: FieldValue | null | undefined;
  onSelect: (value: FieldValue) => void;
};

export function OptionList({ options, value, onSelect }: OptionListProps) {
  // Rows are keyed by the value as text, so the number 1 and the string "1" in one list would
  // clash, although they count as different values below.
  return (
    <View>
      {options.map((option) => {
        // Strict equality keeps types apart: a value of "1" does not mark the option 1. Null and
        // undefined match nothing, as an option's value is a string or a number.
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            onPress={pressWithHaptic(() => onSelect(option.value))}
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          >
            <View style={styles.texts}>
              <Text style={selected ? styles.chosen : null}>{option.label}</Text>
              {option.description ? (
                <Text variant="caption" color={colors.mutedForeground}>
                  {option.description}
                </Text>
              ) : null}
            </View>
            {selected ? (
              <CheckIcon testID="option-check" size={18} weight="bold" color={colors.primary} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: radius.control,
  },
  pressed: { backgroundColor: colors.muted },
  texts: { flex: 1 },
  chosen: { fontFamily: fonts.semibold },
});
