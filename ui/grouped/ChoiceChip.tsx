/*
 * Draws a filter chip that opens a menu holding an "all" entry followed by the given options. The
 * caller's value is turned into a menu entry on the way in, and the picked entry is turned back
 * before it is reported, so callers deal in null for "all" and need not know the entry behind it.
 */
import { View } from 'react-native';

import { Chip } from '@/ui/Chip';

import { choiceEntries, entryOf, valueOfEntry, type Choice, type ChoiceValue } from './choices';
import { NativeMenu } from './NativeMenu';

type ChoiceChipProps<V extends ChoiceValue> = {
  /**
   * Both the chip's text and the menu's accessible name, as the chip itself is hidden from screen
   * readers.
   */
  label: string;
  selected?: boolean;
  allLabel: string;
  options: readonly Choice<V>[];
  value?: V | null;
  onChange: (value: V | null) => void;
  /** Opens the screen's own choice sheet. */
  onFallbackPress?: () => void;
  testID?: string;
};

export function ChoiceChip<V extends ChoiceValue>({
  label,
  selected,
  allLabel,
  options,
  value,
  onChange,
  onFallbackPress,
  testID,
}: ChoiceChipProps<V>) {
  return (
    <NativeMenu
      options={choiceEntries(allLabel, options)}
      value={entryOf(value)}
      onSelect={(entry) => onChange(valueOfEntry<V>(entry))}
      onFallbackPress={onFallbackPress}
      accessibilityLabel={label}
      testID={testID}
    >
      {/* The chip is only the look: presses belong to the menu around it. */}
      <View pointerEvents="none" aria-hidden>
        <Chip label={label} selected={selected} menu />
      </View>
    </NativeMenu>
  );
}
