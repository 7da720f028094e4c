/*
 * Shows figures as a wrapping grid of tiles, each with a label, a value and an optional trend
 * arrow and detail. StatsView picks the column count from the number of items, and each tile takes
 * its width and text size from it. The colour and the spoken label are worked out apart from the
 * tile, by trendColor and statLabel.
 */
import { ArrowDownIcon, ArrowRightIcon, ArrowUpIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/theme';
import { withAlpha } from '@/theme/format';
import { Text } from '@/ui';

import { displayValue } from './numbers';
import type { StatItem } from './visualData';
import { VisualLink } from './VisualLink';

const ARROWS = { up: ArrowUpIcon, down: ArrowDownIcon, flat: ArrowRightIcon } as const;
/**
 * Typed by any string, so that "flat" and unknown trends find nothing and statLabel falls back to
 * "no change".
 */
const TREND_WORDS: Record<string, string> = { up: 'up', down: 'down' };

/**
 * Three figures share one row; two, four or more go in pairs, so five leave the last alone in its
 * row.
 */
export function columnsFor(count: number): 1 | 2 | 3 {
  if (count === 1) return 1;
  return count === 3 ? 3 : 2;
}

/**
 * Under a full row on purpose: two tiles take 97% and three 94.5%, and the grid's space-between
 * turns the rest into the gaps.
 */
const TILE_WIDTH = { 1: '100%', 2: '48.5%', 3: '31.5%' } as const;

/**
 * Colour follows whether the change is good, not its direction: a fall marked good is in the
 * success colour. A flat trend stays muted whatever good says.
 */
export function trendColor(item: StatItem): string {
  if (item.good === undefined || item.trend === 'flat') return colors.mutedForeground;
  return item.good ? colors.success : colors.destructive;
}

/**
 * Builds, for example, "Calls: 12, vs last week, down, good". The verdict is spoken only when
 * there is a trend, and also for a flat one, whose colour shows none.
 */
export function statLabel(item: StatItem): string {
  let label = `${item.label}: ${displayValue(item.value)}`;
  if (item.detail) label += `, ${item.detail}`;
  if (item.trend !== undefined) {
    label += `, ${TREND_WORDS[item.trend] ?? 'no change'}`;
    if (item.good !== undefined) label += item.good ? ', good' : ', needs attention';
  }
  return label;
}

function Tile({ item, columns }: { item: StatItem; columns: 1 | 2 | 3 }) {
  // An unknown trend finds no icon, so the tile goes without an arrow.
  const Arrow = item.trend ? ARROWS[item.trend as keyof typeof ARROWS] : undefined;
  const tint = trendColor(item);
  const body = (
    <>
      <Text variant="caption" color={colors.mutedForeground} numberOfLines={1}>
        {item.label}
      </Text>
      <Text
        variant={columns === 3 ? 'section' : 'headline'}
        color={item.link ? colors.primary : colors.foreground}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.digits}
      >
        {displayValue(item.value)}
      </Text>
      {item.detail || Arrow ? (
        <View style={styles.trend}>
          {Arrow ? <Arrow size={11} weight="bold" color={tint} testID="stat-arrow" /> : null}
          {item.detail ? (
            <Text
              variant="caption"
              numberOfLines={2}
              color={item.good === undefined ? colors.mutedForeground : tint}
              style={styles.fill}
            >
              {item.detail}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
  // Both forms get the same spoken label, as the tile's arrow and colour say nothing to a screen
  // reader.
  const style = [styles.tile, { width: TILE_WIDTH[columns] }];
  return item.link ? (
    <VisualLink link={item.link} label={statLabel(item)} style={style}>
      {body}
    </VisualLink>
  ) : (
    <View accessible accessibilityLabel={statLabel(item)} style={style} testID="stat-tile">
      {body}
    </View>
  );
}

export function StatsView({ items }: { items: StatItem[] }) {
  const columns = columnsFor(items.length);
  return (
    <View style={styles.grid}>
      {items.map((item, k) => (
        <Tile key={k} item={item} columns={columns} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  tile: {
    backgroundColor: withAlpha(colors.mutedForeground, 0.07),
    borderRadius: radius.control,
    padding: 12,
    gap: 2,
  },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flexShrink: 1 },
  digits: { fontVariant: ['tabular-nums'] },
});
