import { PhoneIcon as Phone, WhatsappLogoIcon as WhatsappLogo } from 'phosphor-react-native';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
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

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={`swipe-lead-${lead.id}`}
      {...swipeRowSettings(COMMIT_DISTANCE)}
      renderLeftActions={(_progress, drag) => <SwipeAction kind="call" drag={drag} drawn={swiping} />}
      renderRightActions={(_progress, drag) => <SwipeAction kind="whatsapp" drag={drag} drawn={swiping} />}
      onSwipeableOpenStartDrag={() => {
        draggedRef.current = true;
        setSwiping(true);
      }}
      onSwipeableClose={() => {
        draggedRef.current = false;
        setSwiping(false);
      }}
      onSwipeableWillOpen={() => commitHaptic()}
      onSwipeableOpen={(direction) => {
        // Moved right uncovers the call panel on the left.
        if (direction === SwipeDirection.RIGHT) callLead(lead);
        else openWhatsApp(phone);
        swipeable.current?.close();
      }}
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
