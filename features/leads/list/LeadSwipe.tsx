import { PhoneIcon as Phone, WhatsappLogoIcon as WhatsappLogo } from 'phosphor-react-native';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors, radius } from '@/theme';
import { Text } from '@/ui';
import { commitHaptic } from '@/ui/grouped/commitHaptic';
import { swipeRowSettings } from '@/ui/grouped/swipeSettings';

import { callLead } from '../calls/calls';
import { openWhatsApp } from '../calls/contactLinks';
import type { Lead } from '../data/leadRecords';

// A lead row's swipe: right to call, left to open WhatsApp. Apart from the row, which draws its first
// frame without it, so that frame loads neither the gesture nor the motion library.

export const COMMIT_DISTANCE = 96;
const SWIPE_SETTINGS = swipeRowSettings(COMMIT_DISTANCE);

type LeadSwipeProps = {
  lead: Lead;
  phone: string;
  /** Set while a drag has moved the row, so that the release is not taken for a press. */
  draggedRef: RefObject<boolean>;
  children: ReactNode;
};

export function LeadSwipe({ lead, phone, draggedRef, children }: LeadSwipeProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // The panels behind a row are drawn only once a swipe begins: an icon and a label behind every
  // row of a long list cost frames while it scrolls, and nobody sees them until then.
  const [swiping, setSwiping] = useState(false);
  // A list reuses a row's cell for another lead as it scrolls. The handlers keep their identity and
  // read the lead they act on at the moment, so the swipe keeps its gesture instead of making and
  // attaching a new one for every lead it is handed.
  const target = useRef({ lead, phone });
  useLayoutEffect(() => {
    target.current = { lead, phone };
  });

  const renderLeft = useCallback(
    (_progress: SharedValue<number>, drag: SharedValue<number>) => (
      <SwipeAction kind="call" drag={drag} drawn={swiping} />
    ),
    [swiping],
  );
  const renderRight = useCallback(
    (_progress: SharedValue<number>, drag: SharedValue<number>) => (
      <SwipeAction kind="whatsapp" drag={drag} drawn={swiping} />
    ),
    [swiping],
  );
  const startDrag = useCallback(() => {
    draggedRef.current = true;
    setSwiping(true);
  }, [draggedRef]);
  const closed = useCallback(() => {
    draggedRef.current = false;
    setSwiping(false);
  }, [draggedRef]);
  const willOpen = useCallback(() => commitHaptic(), []);
  const opened = useCallback((direction: SwipeDirection) => {
    // Moved right uncovers the call panel on the left.
    if (direction === SwipeDirection.RIGHT) callLead(target.current.lead);
    else openWhatsApp(target.current.phone);
    swipeable.current?.close();
  }, []);

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={`swipe-lead-${lead.id}`}
      {...SWIPE_SETTINGS}
      renderLeftActions={renderLeft}
      renderRightActions={renderRight}
      onSwipeableOpenStartDrag={startDrag}
      onSwipeableClose={closed}
      onSwipeableWillOpen={willOpen}
      onSwipeableOpen={opened}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

export function swipeOpacity(drag: number): number {
  'worklet';
  return Math.min(Math.abs(drag) / COMMIT_DISTANCE, 1);
}

export function SwipeAction({
  kind,
  drag,
  drawn = true,
}: {
  kind: 'call' | 'whatsapp';
  drag: SharedValue<number>;
  /** Without it only the coloured panel stands, keeping its size, and its contents wait. */
  drawn?: boolean;
}) {
  const call = kind === 'call';
  return (
    <View
      style={[
        styles.panel,
        call
          ? { backgroundColor: colors.primary, alignItems: 'flex-start' }
          : { backgroundColor: colors.whatsapp, alignItems: 'flex-end' },
      ]}
    >
      {drawn ? <SwipeActionContent call={call} drag={drag} /> : null}
    </View>
  );
}

function SwipeActionContent({ call, drag }: { call: boolean; drag: SharedValue<number> }) {
  const reveal = useAnimatedStyle(() => ({ opacity: swipeOpacity(drag.value) }));
  const Icon = call ? Phone : WhatsappLogo;
  return (
    <Animated.View style={[styles.panelContent, reveal]}>
      <Icon size={22} weight="fill" color={colors.onBrand} />
      <Text variant="label" color={colors.onBrand}>
        {call ? 'Call' : 'WhatsApp'}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, borderRadius: radius.card, paddingHorizontal: 22, justifyContent: 'center' },
  panelContent: { alignItems: 'center', gap: 2 },
});
