/*
 * Draws the day's figures as a wrapping grid of tinted tiles. `NumberTile` finds the label, icon
 * and hue by the number's `stat`, derives its tints from that hue and leaves entry and press to
 * `HomeTile`. Bars, detail line and progress track are optional, and each is left out when its
 * data is missing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui/Text';

import type { TodayNumber } from '../homeNumbers';
import { HomeTile } from './HomeTile';
import { STAT_LOOKS, tintOf, toneColor } from './homeLooks';
import { MiniBars } from './MiniBars';

/**
 * `index` is the place of the first tile and the others count on from it: 2 gives 2, 3, 4 and 5
 * for four numbers, so they enter one after another.
 */
export type TodayNumbersProps = { numbers: readonly TodayNumber[]; index: number };

/**
 * Width over height: a tile 160 wide is 200 high.
 */
const TILE_RATIO = 0.8;
/**
 * A long value shrinks to as little as 60% of its size to stay on one line before it is cut.
 */
const SHRINK_TO = 0.6;

/**
 * The tile is a button only when the number brings an `onPress`; its spoken name then joins label
 * and value. Bars need at least two values, as a single one has nothing to compare with.
 */
function NumberTile({ number, index }: { number: TodayNumber; index: number }) {
  const look = STAT_LOOKS[number.stat];
  const tint = tintOf(look.hue);
  const Icon = look.icon;
  // Clamped to 0 to 1, then rounded to a whole percent: 0.456 gives 46, 1.3 gives 100 and -0.2
  // gives 0. Undefined is kept apart from 0, because 0 still draws an empty track while undefined
  // draws none.
  const filled =
    number.progress === undefined ? undefined : Math.round(Math.min(1, Math.max(0, number.progress)) * 100);
  return (
    <HomeTile
      index={index}
      grow
      ratio={TILE_RATIO}
      label={`${look.label}: ${number.value}`}
      onPress={number.onPress}
      style={[styles.tile, { borderColor: tint.border }]}
      testID={`home-tile-${number.stat}`}
    >
      <LinearGradient
        colors={tint.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: tint.badge }]}>
          <Icon size={18} color={tint.text} weight="fill" />
        </View>
        <Text variant="label" color={colors.mutedForeground} numberOfLines={2}>
          {look.label}
        </Text>
      </View>
      <View>
        <View style={styles.valueRow}>
          <Text
            variant="display"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={SHRINK_TO}
            style={styles.value}
          >
            {number.value}
          </Text>
          {number.bars && number.bars.length > 1 ? <MiniBars values={number.bars} hue={look.hue} /> : null}
        </View>
        {number.detail ? (
          <Text variant="caption" color={toneColor(number.tone)} numberOfLines={1}>
            {number.detail}
          </Text>
        ) : null}
        {filled === undefined ? null : (
          <View style={[styles.track, { backgroundColor: tint.track }]} testID="home-tile-progress">
            <View style={[styles.fill, { width: `${filled}%`, backgroundColor: look.hue }]} />
          </View>
        )}
      </View>
    </HomeTile>
  );
}

/** The day's four numbers, two to a row. */
export function TodayNumbers({ numbers, index }: TodayNumbersProps) {
  // `stat` serves as the key, so each may appear once in the list.
  return (
    <View style={styles.grid} testID="home-numbers">
      {numbers.map((number, p) => (
        <NumberTile key={number.stat} number={number} index={index + p} />
      ))}
    </View>
  );
}

/**
 * `space-between` holds the label at the top of the tile and the value at the bottom, whatever
 * lies between. The value may shrink, which leaves the bars their room.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  tile: { padding: spacing.md, justifyContent: 'space-between' },
  top: { gap: spacing.sm },
  badge: { width: 32, height: 32, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  value: { flexShrink: 1 },
  track: { height: 4, borderRadius: 2, marginTop: spacing.xs, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
