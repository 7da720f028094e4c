/*
 * Draws the recent input levels as a row of bars, with levels.ts deciding how many bars there are
 * and how high and opaque each is.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { barLevels, barShape } from './levels';

/**
 * Taller than the highest bar, which is 4 + 26 = 30 at level 1.
 */
const HEIGHT = 40;

/** Live input levels while the user speaks, newest on the right. */
export function Waves({ levels }: { levels: readonly number[] }) {
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel="Listening"
      testID="assistant-waves"
    >
      {barLevels(levels).map((level, k) => (
        <View key={k} style={[styles.bar, barShape(level)]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: colors.primary },
});
