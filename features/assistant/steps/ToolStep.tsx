/*
 * Draws one tool call as a row: an icon on a tile, a label that shimmers while the call runs, and
 * a link if the step offers one. The wording, icon and state come from stepView; the code here
 * turns them into colours and a press handler. The base tile style is exported because
 * ThinkingStep puts its icon on the same tile.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { openLink } from '@/core/links';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius } from '@/theme';
import { Text } from '@/ui';

import { ShimmerText } from '../mark/ShimmerText';
import type { AssistantToolPart } from '../messages';
import { stepView } from './stepView';

export const STEP_FADE_MS = 220;

export function ToolStep({ part }: { part: AssistantToolPart }) {
  const view = stepView(part);
  // Failure outranks change, and a change stands out in the foreground colour; running, declined
  // and plain finished steps share the muted one.
  const color =
    view.tone === 'failed' ? colors.destructive : view.changed ? colors.foreground : colors.mutedForeground;
  const { Icon, link } = view;
  return (
    <Animated.View entering={FadeIn.duration(STEP_FADE_MS)} style={styles.row} testID="tool-step">
      <View style={[styles.tile, view.changed && styles.changedTile]}>
        <Icon size={14} color={view.changed ? colors.primary : color} weight="bold" />
      </View>
      <View style={styles.body}>
        <ShimmerText active={view.running} color={color}>
          {view.label}
        </ShimmerText>
        {link ? (
          <Text
            variant="label"
            color={colors.primary}
            accessibilityRole="link"
            onPress={() => {
              selectionHaptic();
              openLink(link.href);
            }}
          >
            {link.label}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

export const stepStyles = StyleSheet.create({
  tile: {
    width: 24,
    height: 24,
    borderRadius: radius.small - 2,
    backgroundColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The row draws changedTile after tile in its style array, so the soft background replaces the
 * muted one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tile: stepStyles.tile,
  changedTile: { backgroundColor: colors.primarySoft },
  body: { flex: 1, gap: 2, paddingTop: 2 },
});
