/*
 * Draws a thin line with a bar that sweeps along it while active is true and fades away when it
 * turns false. The effect starts and stops two animations, opacity and sweep progress, and the
 * animated style joins them with the track's measured width.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { colors } from '@/theme';

import { BAR_SHARE, LINE_FADE_IN_MS, LINE_FADE_OUT_MS, LINE_SWEEP_MS } from './updatingLineTiming';

export function UpdatingLine({ active }: { active: boolean }) {
  const shown = useSharedValue(0);
  const progress = useSharedValue(0);
  // Zero until the first layout, which keeps the bar at the left end.
  const width = useSharedValue(0);

  useEffect(() => {
    if (active) {
      // Timing starts from the present value, so a fade interrupted halfway turns round without a
      // jump.
      shown.value = withTiming(1, { duration: LINE_FADE_IN_MS, easing: Easing.out(Easing.quad) });
      // Every start sweeps from the left end, whatever the bar's last place.
      progress.value = 0;
      // Repeats without end (-1), each time from the left again instead of running back (false).
      progress.value = withRepeat(
        withTiming(1, { duration: LINE_SWEEP_MS, easing: Easing.inOut(Easing.cubic) }),
        -1,
        false,
      );
    } else {
      shown.value = withTiming(0, { duration: LINE_FADE_OUT_MS, easing: Easing.in(Easing.quad) });
      // Leaves progress at its last value, so the bar fades out where it stands.
      cancelAnimation(progress);
    }
  }, [active, progress, shown]);

  const bar = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateX: progress.value * (1 - BAR_SHARE) * width.value }],
  }));

  return (
    <View
      pointerEvents="none"
      style={styles.track}
      onLayout={(event) => {
        width.value = event.nativeEvent.layout.width;
      }}
      testID="updating-line"
    >
      <Animated.View style={[styles.bar, bar]} testID="updating-line-bar" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, alignSelf: 'stretch', overflow: 'hidden' },
  bar: { width: `${BAR_SHARE * 100}%`, height: '100%', borderRadius: 1, backgroundColor: colors.primary },
});
