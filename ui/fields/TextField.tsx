/*
 * Wraps a TextInput in the shared field frame and draws the border and focus ring on a View around
 * it. The input's text stays with the owner through the ordinary TextInput props; only the focus
 * flag is kept here, set and cleared by handlers that pass each event on.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fonts, radius } from '@/theme';

import { FieldShell } from './FieldShell';
import { fieldStyles, FOCUS_RING } from './fieldStyles';

export type TextFieldProps = TextInputProps & {
  label?: string;
  error?: string;
  hint?: string;
  ref?: Ref<TextInput>;
};

export function TextField({
  label,
  error,
  hint,
  multiline = false,
  style,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  // The order of props matters: rest comes after the three colours so the owner can replace them,
  // and before the focus handlers so these stay in place. In the box, invalid comes after focused,
  // so a focused field with an error has the destructive border but keeps its ring.
  return (
    <FieldShell label={label} error={error} hint={hint}>
      <View style={[styles.box, focused ? styles.focused : null, error ? styles.invalid : null]}>
        <TextInput
          placeholderTextColor={colors.faint}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          {...rest}
          accessibilityLabel={rest.accessibilityLabel ?? label}
          ref={ref}
          multiline={multiline}
          style={[fieldStyles.input, styles.input, multiline ? styles.multiline : null, style]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
        />
      </View>
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  focused: { borderColor: colors.primary, boxShadow: FOCUS_RING },
  invalid: { borderColor: colors.destructive },
  input: {
    minHeight: 42,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.foreground,
  },
  multiline: { minHeight: 94, textAlignVertical: 'top' },
});
