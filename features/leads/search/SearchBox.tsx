/*
 * Draws a text field that keeps no state of its own: the text comes in as value, and both typing
 * and the clear button hand the next text to onChangeText. The caller must store that text and
 * pass it back, or the field will not follow. The ref goes through to the field, so a caller can
 * reach it directly.
 */
import { MagnifyingGlassIcon, XIcon } from 'phosphor-react-native';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, type TextInput, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { IconButton, TextField } from '@/ui';

// The search box of the search and customer screens: a magnifier, the field, a spinner and a clear button.

export type SearchBoxProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the box; the placeholder when not given. */
  accessibilityLabel?: string;
  /**
   * Adds the spinner beside the field; typing and clearing stay possible meanwhile.
   */
  busy?: boolean;
  autoFocus?: boolean;
  /**
   * Allows the clear button, which still shows only while value is not empty. A single blank
   * counts as text, so it brings the button up too.
   */
  clearable?: boolean;
  autoCapitalize?: 'none' | 'sentences';
  testID?: string;
  ref?: Ref<TextInput>;
};

export function SearchBox({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  busy = false,
  autoFocus = false,
  clearable = false,
  autoCapitalize,
  testID,
  ref,
}: SearchBoxProps) {
  return (
    <View style={styles.row}>
      <MagnifyingGlassIcon size={18} color={colors.mutedForeground} />
      <View style={styles.field}>
        <TextField
          ref={ref}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize={autoCapitalize}
          returnKeyType="search"
          accessibilityLabel={accessibilityLabel ?? placeholder}
          testID={testID}
        />
      </View>
      {busy ? <ActivityIndicator size="small" color={colors.mutedForeground} testID="search-busy" /> : null}
      {clearable && value !== '' ? (
        <IconButton icon={XIcon} accessibilityLabel="Clear" onPress={() => onChangeText('')} size={32} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
});
