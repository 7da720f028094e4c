/*
 * Shows paid leave balances as tiles, each with the days left, the total where there is one, and a
 * bar. The grid first measures its own width and draws tiles only once it has one, since their
 * width is worked out from it. Each tile then passes its share to a bar that animates towards it,
 * unless reduced motion is on.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, fonts, radius } from '@/theme';
import { safeColor, withAlpha } from '@/theme/format';
import { Text } from '@/ui';
import { useReduceMotion } from '@/ui/reducedMotion';

import { remaining, totalEntitlement, type LeaveBalance } from '../data/leaveRecords';
import { formatDays } from '../rules/leaveRules';
import { barShare, TILE_GAP, TILE_HEIGHT, tileFigure, tileWidth } from './leaveView';

const GROW_MS = 600;

function Bar({ share, color }: { share: number; color: string }) {
  const reduceMotion = useReduceMotion();
  // Starting at 0 makes the bar grow from empty when it appears; with reduced motion it starts at
  // its final share, so nothing moves.
  const shown = useSharedValue(reduceMotion ? share : 0);
  // Runs on mount and again when the share or the motion setting changes. A later change animates
  // from the width then shown, not from empty.
  useEffect(() => {
    shown.value = reduceMotion
      ? share
      : withTiming(share, { duration: GROW_MS, easing: Easing.out(Easing.cubic) });
  }, [share, reduceMotion, shown]);
  // The share is a fraction of the track, so 0.25 becomes "25%".
  const fill = useAnimatedStyle(() => ({ width: `${shown.value * 100}%` }));
  return (
    <View style={[styles.track, { backgroundColor: withAlpha(color, 0.18) }]}>
      <Animated.View style={[styles.fill, { backgroundColor: color }, fill]} testID="balance-bar-fill" />
    </View>
  );
}

/**
 * A negative remainder is drawn in the destructive colour. Without a positive total the "of …
 * left" wording is dropped for a bare "days left".
 */
function Tile({ balance, width }: { balance: LeaveBalance; width: number }) {
  const color = safeColor(balance.color, colors.primary);
  const left = remaining(balance);
  const total = totalEntitlement(balance);
  return (
    <View
      style={[styles.tile, { width, backgroundColor: withAlpha(color, 0.1) }]}
      testID={`balance-tile-${balance.leaveTypeId}`}
    >
      <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
        {balance.name}
      </Text>
      <View style={styles.figureLine}>
        <Text
          variant="headline"
          color={left < 0 ? colors.destructive : colors.foreground}
          style={styles.figure}
        >
          {tileFigure(left)}
        </Text>
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={1} style={styles.of}>
          {total > 0 ? `of ${formatDays(total)} left` : 'days left'}
        </Text>
      </View>
      <Bar share={barShare(balance)} color={color} />
    </View>
  );
}

/** One tile per paid type, two to a row. */
export function BalanceHero({ balances }: { balances: readonly LeaveBalance[] }) {
  // Stays 0 until the first layout event, and the grid is empty until then; a later layout with
  // another width resizes the tiles.
  const [rowWidth, setRowWidth] = useState(0);
  // Unpaid types are dropped before counting, so the tile width depends on the number of tiles
  // really drawn.
  const paid = balances.filter((b) => b.isPaid);
  return (
    <View style={styles.grid} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {rowWidth > 0
        ? paid.map((balance) => (
            <Tile key={balance.leaveTypeId} balance={balance} width={tileWidth(rowWidth, paid.length)} />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP, alignContent: 'flex-start' },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: radius.small,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'space-between',
  },
  figureLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  figure: { fontFamily: fonts.bold, fontVariant: ['tabular-nums'] },
  of: { flexShrink: 1 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 5, borderRadius: 3 },
});
