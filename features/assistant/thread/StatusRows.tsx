/*
 * Draws the rows that show how a turn stands: a shimmering wait, a failure with a retry button,
 * and the blinking caret behind streaming text. The wait and the retrying state share one row and
 * differ only in label, words and fade time. The only state held here is the dot's on/off flag,
 * driven by an interval that lasts as long as the dot is mounted.
 */
import { ArrowClockwiseIcon, WarningCircleIcon } from 'phosphor-react-native';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors, radius, spacing } from '@/theme';
import { withAlpha } from '@/theme/format';
import { Button, Text } from '@/ui';

import { AssistantMark } from '../mark/AssistantMark';
import { ShimmerText } from '../mark/ShimmerText';

export const BLINK_MS = 500;

function ThinkingRow({ label, words, fadeMs }: { label: string; words: string; fadeMs: number }) {
  return (
    <Animated.View
      entering={FadeIn.duration(fadeMs)}
      style={styles.row}
      accessibilityLiveRegion="polite"
      accessibilityLabel={label}
      testID="assistant-waiting"
    >
      <AssistantMark thinking />
      <ShimmerText>{words}</ShimmerText>
    </Animated.View>
  );
}

export function Waiting() {
  return <ThinkingRow label="The assistant is thinking" words="Thinking…" fadeMs={260} />;
}

export function TurnError({
  message,
  retrying,
  onRetry,
}: {
  message: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  // During a retry the message and its button give way to this row, so a second press can't start
  // another retry from here.
  if (retrying) return <ThinkingRow label="Reconnecting" words="Reconnecting…" fadeMs={200} />;
  return (
    <Animated.View
      entering={FadeIn.duration(150)}
      style={styles.error}
      accessibilityRole="alert"
      testID="assistant-turn-error"
    >
      <View style={styles.errorLine}>
        <WarningCircleIcon size={18} color={colors.destructive} weight="fill" />
        <Text variant="bodySmall" style={styles.fill}>
          {message}
        </Text>
      </View>
      <Button label="Try again" variant="secondary" size="sm" icon={ArrowClockwiseIcon} onPress={onRetry} />
    </Animated.View>
  );
}

export function BlinkingDot() {
  const [on, setOn] = useState(true);
  useEffect(() => {
    // The updater form reads the current value, which lets the effect run once; reading `on`
    // directly would see the first `true` forever. Each state lasts 500 ms, so a full blink takes
    // 1000 ms.
    const interval = setInterval(() => setOn((was) => !was), BLINK_MS);
    // Without this the interval would go on firing after the caret has gone.
    return () => clearInterval(interval);
  }, []);
  return <View style={[styles.dot, { opacity: on ? 1 : 0.25 }]} testID="assistant-caret" />;
}

// Drawn after a streaming answer's text, which draws again on every update; the caret need not.
export const Caret = memo(function Caret() {
  // The fade runs on the wrapper and the blink on the dot inside it, so the two don't set the
  // opacity of the same view.
  return (
    <Animated.View entering={FadeIn.duration(120)}>
      <BlinkingDot />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  error: {
    marginLeft: spacing.xxl,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.control,
    backgroundColor: colors.destructiveSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withAlpha(colors.destructive, 0.25),
    alignItems: 'flex-start',
  },
  errorLine: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  fill: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});
