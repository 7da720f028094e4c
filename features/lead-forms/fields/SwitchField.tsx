/*
 * Draws a labelled row that acts as a switch and reports the opposite of its value when pressed.
 * It holds no state: the knob moves only when the parent passes the new value back. The error or
 * hint goes into a shell without a label below, since the row already shows the label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { FieldShell, Text } from '@/ui';
import { pressWithHaptic } from '@/ui/Button';
import { fieldStyles } from '@/ui/fields/fieldStyles';
import { colors, radius } from '@/theme';

// A yes-or-no field: the whole row flips it. The drawn switch is decoration; the row speaks for it.

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 26;
/**
 * Fits the track exactly: 26 high less 3 of padding above and below leaves 20. Changing one of the
 * three means changing the others.
 */
const KNOB = 20;

export type SwitchFieldProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  error?: string;
  hint?: string;
  testID?: string;
};

export function SwitchField({ label, value, onChange, error, hint, testID }: SwitchFieldProps) {
  return (
    <View style={styles.column}>
      <Pressable
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        onPress={pressWithHaptic(() => onChange(!value))}
        style={[fieldStyles.box, error ? fieldStyles.invalid : null]}
      >
        <Text style={fieldStyles.boxText}>{label}</Text>
        <View
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.track, value ? styles.on : styles.off]}
        >
          <View style={[styles.knob, value ? styles.knobOn : null]} />
        </View>
      </Pressable>
      <FieldShell error={error} hint={hint} />
    </View>
  );
}

/**
 * The knob rests at the track's start; flex-end moves it across by 44 - 6 - 20 = 18.
 */
const styles = StyleSheet.create({
  column: { gap: 6 },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: radius.pill, padding: 3 },
  off: { backgroundColor: colors.border },
  on: { backgroundColor: colors.primary },
  knob: { width: KNOB, height: KNOB, borderRadius: radius.pill, backgroundColor: colors.card },
  knobOn: { alignSelf: 'flex-end' },
});
