/*
 * Stacks a label, whatever control it is given and one caption, so that the fields built on it
 * share the same layout and spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { Text } from '../Text';

export type FieldShellProps = {
  label?: string;
  error?: string;
  hint?: string;
  children?: ReactNode;
};

/** The frame of a field: label, control, then the error or else the hint. */
export function FieldShell({ label, error, hint, children }: FieldShellProps) {
  // Empty strings count as absent: an error of '' lets the hint show, and an empty label draws no
  // text.
  return (
    <View style={styles.shell}>
      {label ? <Text variant="label">{label}</Text> : null}
      {children}
      {error ? (
        <Text variant="caption" color={colors.destructive}>
          {error}
        </Text>
      ) : hint ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { gap: 6 },
});
