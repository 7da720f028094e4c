/*
 * Shows a ranked list of people for one period and lets the user switch or step through periods.
 * The selector state is the sole input to the query: a chip sets a bare period type, while the
 * arrows set the `previous` and `next` selectors that the last reply carried. The screen therefore
 * does no date arithmetic of its own. Each selector change goes through `useContentLeaderboard`,
 * and the reply then drives the period label, the arrows and the rows drawn by `RankRow`.
 */
import { Stack } from 'expo-router';
import { CaretLeftIcon, CaretRightIcon, TrophyIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import {
  Avatar,
  Card,
  Chip,
  EmptyState,
  ErrorState,
  GroupDivider,
  IconButton,
  ListSkeleton,
  Screen,
  Text,
} from '@/ui';

import {
  isContentViewUnsupported,
  type LeaderboardRow,
  type LeaderboardSelector,
  type LeaderboardType,
  useContentLeaderboard,
} from './contentViews';
import { rankCaption, rankLabel } from './viewModel';

// People ranked by the story points of the work they completed in a month, quarter or year.

const TYPES: { type: LeaderboardType; label: string }[] = [
  { type: 'month', label: 'Month' },
  { type: 'quarter', label: 'Quarter' },
  { type: 'year', label: 'Year' },
];
const ROW_INSET = 84;
const SKELETON_ROWS = 5;

/**
 * Both selector shapes reduce to their type: 'month' and { type: 'month', year: 2024, month: 3 }
 * each give 'month', so the chip stays selected while the arrows step through months.
 */
const typeOf = (selector: LeaderboardSelector) => (typeof selector === 'string' ? selector : selector.type);

export function ContentLeaderboardScreen() {
  // A bare type sends no year, month or quarter, so the service picks the period.
  const [selector, setSelector] = useState<LeaderboardSelector>('month');
  // Held apart from the query's own fetching state, so a change of period does not turn on the
  // pull-to-refresh spinner.
  const [refreshing, setRefreshing] = useState(false);
  // While a new selector loads, the data is still the earlier period's. The chips follow the
  // selector at once, but the label, arrows and rows change when the new reply arrives.
  const board = useContentLeaderboard(selector);
  const reply = board.data;
  const header = <Stack.Screen options={{ headerShown: true, title: 'Leaderboard' }} />;

  const refresh = async () => {
    setRefreshing(true);
    // The catch keeps a rejection from skipping the reset below, which would leave the spinner on.
    await board.refetch().catch(() => undefined);
    setRefreshing(false);
  };

  // Reached when there is no data to draw: a first load, or a selector whose fetch failed. A
  // failed refresh keeps the data already held, so the list stays up. Pending is tested first
  // because there is no error to classify until a fetch has ended.
  if (!reply) {
    return (
      <Screen edges={['bottom']}>
        {header}
        {board.isPending ? (
          <ListSkeleton rows={SKELETON_ROWS} />
        ) : isContentViewUnsupported(board.error) ? (
          <EmptyState
            icon={TrophyIcon}
            title="The leaderboard is on the web for now"
            body="Your CRM needs an update before it reaches the app."
          />
        ) : (
          <ErrorState
            title="Couldn't load the leaderboard"
            error={board.error}
            onRetry={() => void board.refetch()}
          />
        )}
      </Screen>
    );
  }

  const { period, rows } = reply;
  // Null and a missing value both become undefined, which disables the forward arrow.
  const next = reply.next ?? undefined;
  // The "Current" link sets the bare `period.type`, so leaving an old quarter leads to the present
  // quarter, not to the month. Ranks come from the row's place in the reply: the screen does not
  // sort, and two people with equal points get consecutive ranks.
  return (
    <Screen edges={['bottom']} onRefresh={() => void refresh()} refreshing={refreshing}>
      {header}
      <View style={styles.chips}>
        {TYPES.map(({ type, label }) => (
          <Chip
            key={type}
            label={label}
            selected={typeOf(selector) === type}
            onPress={() => setSelector(type)}
          />
        ))}
      </View>
      <View style={styles.bar}>
        <IconButton
          icon={CaretLeftIcon}
          accessibilityLabel="Previous period"
          onPress={() => setSelector(reply.previous)}
        />
        <IconButton
          icon={CaretRightIcon}
          accessibilityLabel="Next period"
          disabled={!next}
          onPress={() => next && setSelector(next)}
        />
        <Text variant="subtitle" numberOfLines={1} style={styles.fill} testID="leaderboard-period">
          {period.label}
          {period.months ? (
            <Text variant="subtitle" color={colors.mutedForeground}>{`  ${period.months}`}</Text>
          ) : null}
        </Text>
        {period.isCurrent ? null : (
          <Pressable accessibilityRole="link" onPress={() => setSelector(period.type)} hitSlop={8}>
            <Text variant="label" color={colors.primary}>
              Current
            </Text>
          </Pressable>
        )}
      </View>
      {rows.length === 0 ? (
        <EmptyState
          icon={TrophyIcon}
          title="Nobody to rank"
          body="Nobody has completed sized work on a board that uses points yet."
        />
      ) : (
        <Card>
          {rows.map((row, index) => (
            <View key={row.userId}>
              {index > 0 ? <GroupDivider inset={ROW_INSET} /> : null}
              <RankRow row={row} rank={index + 1} />
            </View>
          ))}
        </Card>
      )}
      {rows.some((row) => row.tasksUnsized > 0) ? (
        <Text variant="caption" color={colors.mutedForeground}>
          Completed work with no story points yet does not count toward the totals.
        </Text>
      ) : null}
    </Screen>
  );
}

/**
 * The row is a single accessibility element read out through `rankLabel`, so its number, name and
 * points are not separate stops. The rank is passed in because the row data does not hold one.
 */
export function RankRow({ row, rank }: { row: LeaderboardRow; rank: number }) {
  const first = rank === 1;
  return (
    <View
      accessible
      accessibilityLabel={rankLabel(row, rank)}
      style={styles.row}
      testID={`rank-row-${row.userId}`}
    >
      <Text
        variant={first ? 'subtitleSmall' : 'label'}
        color={first ? colors.foreground : colors.mutedForeground}
        align="right"
        style={styles.rank}
      >
        {String(rank)}
      </Text>
      <Avatar name={row.name} size={36} />
      <View style={styles.fill}>
        <Text variant="subtitleSmall" numberOfLines={1}>
          {row.name}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {rankCaption(row)}
        </Text>
      </View>
      <View style={styles.points}>
        <Text variant="section" color={colors.points} style={styles.tabular}>
          {String(row.points)}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {row.points === 1 ? 'point' : 'points'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Tabular digits share one width, and the rank column is fixed and right-aligned, so the units of
 * 9 and 10 line up from row to row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing.sm },
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rank: { width: 20, fontVariant: ['tabular-nums'] },
  points: { alignItems: 'flex-end' },
  tabular: { fontVariant: ['tabular-nums'] },
});
