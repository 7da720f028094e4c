/*
 * Draws a bottom sheet in a modal layer: a dimming backdrop, and a panel that slides up, follows a
 * downward drag and makes room for the keyboard. One shared value links them, the panel's distance
 * below its resting place: 0 when open, the window height when closed. Opening, closing and
 * dragging write that value, and the slide and the dimming are read from it without a render per
 * frame. The owner holds `visible`; closing asks it through `onClose`, and the layer is unmounted
 * once the closing motion has run out.
 */
import { XIcon } from 'phosphor-react-native';
import { useCallback, useContext, useLayoutEffect, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, motion, radius } from '@/theme';

import { HitReach } from './HitReach';
import { slopToReach } from './hitSlop';
import type { SheetProps } from './Sheet';
import {
  backdropOpacity,
  dragOffset,
  DRAG_ACTIVATION,
  keyboardLift,
  MAX_HEIGHT_SHARE,
  releaseCloses,
} from './sheetMotion';
import { useSheetLayer } from './sheetLayer';
import { Text } from './Text';

// A sheet's overlay on the screen, with its motion and drag: apart from Sheet, so that a screen's
// closed sheets load neither the motion nor the gesture library until one first opens.

const OPENING = { duration: motion.sheet, easing: Easing.out(Easing.cubic) };
const CLOSING = { duration: motion.base, easing: Easing.in(Easing.cubic) };
const RETURNING = { duration: motion.base, easing: Easing.out(Easing.cubic) };
const MIN_BOTTOM_SPACE = 16;
const HEADER_ACTION_SLOP = 10;
const CLOSE_SIZE = 30;
const CLOSE_SLOP = slopToReach(CLOSE_SIZE, CLOSE_SIZE);

export function SheetOverlay({
  visible,
  onClose,
  title,
  label,
  headerAction,
  grouped = false,
  children,
  footer,
  testID,
}: SheetProps) {
  const { height } = useWindowDimensions();
  // Outlives `visible`: it stays true while the closing motion plays, so the sheet does not vanish
  // the moment the owner closes it.
  const [shown, setShown] = useState(visible);
  // Starting a full window height down keeps the panel off screen, so a sheet mounted already
  // visible still slides in.
  const offset = useSharedValue(height);
  const visibleNow = useRef(visible);
  const heightNow = useRef(height);
  // A stable handle for the drag, which lives on the animation thread between renders.
  const closeNow = useRef(onClose);
  // Runs after every commit and before the passive effect below, so that effect and the once-made
  // callbacks read the latest render's values.
  useLayoutEffect(() => {
    visibleNow.current = visible;
    heightNow.current = height;
    closeNow.current = onClose;
  });

  // The layer must exist in the same pass in which the owner opens the sheet.
  if (visible && !shown) setShown(true);

  // Checks the ref because the sheet may have been opened again between the end of the motion and
  // this call.
  const hide = useCallback(() => {
    if (!visibleNow.current) setShown(false);
  }, []);

  // Keeps one identity while `onClose` may be new at each render, so the pan gesture is not
  // rebuilt.
  const requestClose = useCallback(() => closeNow.current(), []);

  // The height comes from its ref, so turning the device does not replay a motion. Each motion
  // starts where the panel stands: dragged to 120 in a window 800 high, it closes from 120 to 800.
  useEffect(() => {
    if (visible) {
      offset.set(withTiming(0, OPENING));
    } else {
      offset.set(
        withTiming(heightNow.current, CLOSING, (finished) => {
          // A motion replaced by another ends with `finished` false, so opening the sheet halfway
          // through its closing does not unmount it. The callback runs on the animation thread,
          // while React state is set from the JS thread.
          if (finished) runOnJS(hide)();
        }),
      );
    }
  }, [visible, offset, hide]);

  // Applied as padding only while visible, so a closing sheet drops the lift in that same render.
  const lift = useKeyboardLift(visible);

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!shown) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title ?? label ?? headerAction?.label}
    >
      <GestureHandlerRootView style={styles.layer}>
        <Backdrop offset={offset} height={height} onClose={onClose} />
        <View style={{ paddingBottom: visible ? lift : 0 }}>
          <Panel
            offset={offset}
            height={height}
            onClose={onClose}
            onDragClose={requestClose}
            visible={visible}
            title={title}
            headerAction={headerAction}
            grouped={grouped}
            footer={footer}
            testID={testID}
          >
            {children}
          </Panel>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Each show event replaces the value and does not add to it, so a keyboard that changes height is
 * followed.
 */
function useKeyboardLift(listening: boolean): number {
  const [lift, setLift] = useState(0);
  useEffect(() => {
    if (!listening) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setLift(keyboardLift(event.endCoordinates.height)),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setLift(0));
    return () => {
      shown.remove();
      hidden.remove();
      // Closed sheets hear no keyboard, so the next opening starts without a stale lift.
      setLift(0);
    };
  }, [listening]);
  return lift;
}

function Backdrop({
  offset,
  height,
  onClose,
}: {
  offset: SharedValue<number>;
  height: number;
  onClose: () => void;
}) {
  const fade = useAnimatedStyle(() => ({ opacity: backdropOpacity(offset.value, height) }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, fade]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        testID="sheet-backdrop"
      />
    </Animated.View>
  );
}

type PanelProps = SheetProps & {
  offset: SharedValue<number>;
  height: number;
  onDragClose: () => void;
};

function Panel({
  visible,
  offset,
  height,
  onClose,
  onDragClose,
  title,
  headerAction,
  grouped,
  children,
  footer,
  testID,
}: PanelProps) {
  // Read softly, so that a sheet also draws where no safe-area provider stands above it.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const panel = useRef<View>(null);
  useSheetLayer(visible, panel);

  // Attached to the grab area alone, which leaves vertical drags over the content to the scroll
  // view.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY(DRAG_ACTIVATION)
        .onUpdate((event) => {
          // The translation is counted from the start of the drag, so the offset is set outright
          // and not added up.
          offset.set(dragOffset(event.translationY));
        })
        .onEnd((event) => {
          // A closing release leaves the offset where the finger let go; the owner turning
          // `visible` off then starts the closing motion from there.
          if (releaseCloses(event.translationY, event.velocityY)) runOnJS(onDragClose)();
          else offset.set(withTiming(0, RETURNING));
        }),
    [offset, onDragClose],
  );

  // The bottom padding is the larger of the inset and 16: an inset of 34 gives 34, none gives 16.
  // An empty `title` still draws the header row with its close button, while a sheet with neither
  // title nor action shows just the handle.
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.panel,
        {
          backgroundColor: grouped ? colors.surface : colors.card,
          maxHeight: MAX_HEIGHT_SHARE * height,
          paddingBottom: Math.max(bottomInset, MIN_BOTTOM_SPACE),
        },
        slide,
      ]}
    >
      {/* Marks the sheet's layer on the page. */}
      <View ref={panel} />
      <GestureDetector gesture={pan}>
        <View style={styles.grab} testID="sheet-grab-area">
          <View style={styles.handle} />
          {title !== undefined || headerAction ? (
            <View style={styles.header}>
              {/* A header with no words would be an empty heading; the space it takes stays. */}
              <Text
                variant="section"
                numberOfLines={1}
                accessibilityRole={title ? 'header' : undefined}
                style={styles.title}
              >
                {title ?? ''}
              </Text>
              {headerAction ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={headerAction.label}
                  hitSlop={HEADER_ACTION_SLOP}
                  onPress={headerAction.onPress}
                >
                  <HitReach slop={HEADER_ACTION_SLOP} />
                  <Text variant="subtitleSmall" color={colors.primary}>
                    {headerAction.label}
                  </Text>
                </Pressable>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                testID="sheet-close"
                hitSlop={CLOSE_SLOP}
                onPress={onClose}
                style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
              >
                <HitReach slop={CLOSE_SLOP} />
                <XIcon size={16} weight="bold" color={colors.mutedForeground} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </GestureDetector>
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.bodyContent, grouped ? styles.groupedGap : null]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </Animated.View>
  );
}

/**
 * `flex-end` holds the panel to the bottom edge. The body may shrink but not grow: short content
 * keeps the sheet short, and long content scrolls within the panel's maximum height while the grab
 * area and footer keep theirs.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: colors.scrim },
  panel: {
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  grab: { paddingBottom: 4 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    marginBottom: 6,
    backgroundColor: colors.handle,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 20,
    paddingRight: 14,
    gap: 14,
  },
  title: { flex: 1 },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.muted,
  },
  closePressed: { opacity: 0.7 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 16, paddingBottom: 8 },
  groupedGap: { gap: 4 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
});
