/*
 * Draws a configured field's control and settles where its help text goes: handed to the controls
 * that show a hint themselves, or drawn here underneath for the types that don't, and then only
 * while there is no error.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { colors, spacing } from '@/theme';

import { FieldControl, type FieldControlProps } from './FieldControl';

// The control of one configured field. Memoised: a keystroke redraws only the field it lands in.

const NO_HINT_ROOM = new Set(['select', 'date', 'lead_source', 'user']);

export type DynamicFieldProps = Omit<FieldControlProps, 'hint'>;

/**
 * The memo compares props by identity, so a caller that passes a new onChange on each render loses
 * the saving.
 */
export const DynamicField = memo(function DynamicField(props: DynamicFieldProps) {
  const help = props.field.helpText ?? undefined;
  if (!NO_HINT_ROOM.has(props.field.type)) return <FieldControl {...props} hint={help} />;
  return (
    <View style={styles.column}>
      <FieldControl {...props} />
      {help && !props.error ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {help}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({ column: { gap: spacing.xs } });
