/*
 * Wraps a card in a swipeable row that runs an action when the card is dragged past the commit
 * distance to one side. On release past that distance the row starts to open, which gives the
 * haptic; once open it runs the side's action and closes itself. While the card moves, its
 * translation drives the opacity of the icon and label on the panel being uncovered.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { colors } from '@/theme';
import { Text } from '@/ui/Text';

import { commitHaptic } from './commitHaptic';
import { useNoClickAfterDrag } from './dragClick';
import { GROUPED_RADIUS } from './groupedColors';
import type { IconDrawing } from './parts';
import { COMMIT_DISTANCE, revealOpacity, swipeRowSettings } from './swipeSettings';

export type GroupedSwipeAction = {
  label: string;
  /** The panel's fill. */
  tone: string;
  android: IconDrawing;
  /**
   * Called when the row has finished opening, not at the moment of release.
   */
  onPress: () => void;
};

type SwipeProps = { children: ReactNode; leading?: GroupedSwipeAction; trailing?: GroupedSwipeAction };

export function Swipe({ children, leading, trailing }: SwipeProps) {
  const row = useRef<SwipeableMethods>(null);
  const card = useNoClickAfterDrag();
  // The hooks above must run before this return, so that their order holds when a row gains or
  // loses its actions. Without actions the card gets no wrapper or gesture.
  if (!leading && !trailing) return <>{children}</>;

  // The card moved right uncovers the leading panel, moved left the trailing one.
  const actionFor = (direction: SwipeDirection) => (direction === SwipeDirection.RIGHT ? leading : trailing);

  return (
    <ReanimatedSwipeable
      ref={row}
      {...swipeRowSettings(COMMIT_DISTANCE)}
      renderLeftActions={
        leading
          ? (_progress, translation) => (
              <SwipeBackground action={leading} translation={translation} edge="left" />
            )
          : undefined
      }
      renderRightActions={
        trailing
          ? (_progress, translation) => (
              <SwipeBackground action={trailing} translation={translation} edge="right" />
            )
          : undefined
      }
      onSwipeableWillOpen={(direction) => {
        // Fires as the row starts to open, so the commit is felt before the action runs. A
        // direction without an action stays silent.
        if (actionFor(direction)) commitHaptic();
      }}
      onSwipeableOpen={(direction) => {
        // The row does not stay open as a menu would: the action runs, then the card slides back,
        // ready for another swipe.
        actionFor(direction)?.onPress();
        row.current?.close();
      }}
    >
      <View ref={card}>{children}</View>
    </ReanimatedSwipeable>
  );
}

type SwipeBackgroundProps = {
  action: GroupedSwipeAction;
  /**
   * The card's signed travel, positive to the right and negative to the left; the reveal goes by
   * its size, so both edges fade alike.
   */
  translation: SharedValue<number>;
  edge: 'left' | 'right';
};

/**
 * Draws the panel under the card. The fill shows at full strength from the start, and only the
 * block with the icon and label fades in, held against the edge the card uncovers first.
 */
export function SwipeBackground({ action, translation, edge }: SwipeBackgroundProps) {
  const Icon = action.android;
  // Worked out on the animation side every frame; the screen's logic is not involved.
  const reveal = useAnimatedStyle(() => ({ opacity: revealOpacity(translation.value) }));
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: action.tone, alignItems: edge === 'left' ? 'flex-start' : 'flex-end' },
      ]}
    >
      <Animated.View style={[styles.block, reveal]} testID={`swipe-panel-${edge}`}>
        <Icon size={22} color={colors.onFill} weight="bold" />
        <Text variant="label" color={colors.onFill}>
          {action.label}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    borderRadius: GROUPED_RADIUS,
    paddingHorizontal: 22,
    justifyContent: 'center',
  },
  block: { alignItems: 'center', gap: 2 },
});
