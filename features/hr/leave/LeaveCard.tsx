/*
 * Summarises leave on one pressable card that opens the leave page. Two queries feed it: the leave
 * year gives the days left and the pending count, and the holidays give the next one. Only the
 * leave year decides between content, error and skeleton, so holidays that fail or are late never
 * block the card.
 */
import { router } from 'expo-router';
import { CalendarBlankIcon } from 'phosphor-react-native';
import { StyleSheet, View } from 'react-native';

import { messageOf, useSession } from '@/core';
import { colors, spacing } from '@/theme';
import { calendarDate } from '@/theme/format';
import { Pill, PressableCard, Skeleton, Text } from '@/ui';

import { useHolidays, useLeave } from '../data/leaveData';
import { formatDays, todayIso, upcomingHolidays } from '../rules/leaveRules';
import { paidLeft } from './leaveView';

/** Home's summary of leave: days left, the next holiday and what waits for approval. */
export function LeaveCard() {
  const { can } = useSession();
  const allowed = can('hr.leave');
  // Both hooks run before the early return because React needs the same hooks on each render; the
  // allowed flag is what keeps them from fetching.
  const leave = useLeave(undefined, allowed);
  const holidays = useHolidays(undefined, allowed);
  if (!allowed) return null;

  // Undefined while holidays load, when they fail, and when none is ahead; the three cases share
  // the text "No upcoming holiday".
  const next = holidays.data ? upcomingHolidays(holidays.data, todayIso())[0] : undefined;
  // Falls back to 0 without data, which hides the pill during loading and on error.
  const pending = leave.data?.requests.filter((r) => r.status === 'pending').length ?? 0;

  let body;
  // Data is tested before the error, so a year already loaded stays on the card when a later fetch
  // fails.
  if (leave.data) {
    body = (
      <>
        <Text variant="subtitle">{`${formatDays(paidLeft(leave.data.balances))} leave left`}</Text>
        <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
          {next ? `Next: ${next.name} · ${calendarDate(next.date)}` : 'No upcoming holiday'}
        </Text>
      </>
    );
  } else if (leave.error) {
    body = (
      <>
        <Text variant="subtitle">Leave</Text>
        <Text variant="bodySmall" color={colors.destructive} numberOfLines={1}>
          {messageOf(leave.error)}
        </Text>
      </>
    );
  } else {
    body = (
      <>
        <Skeleton width={100} height={14} />
        <Skeleton width={140} height={11} />
      </>
    );
  }

  return (
    <PressableCard
      accessibilityLabel="Leave"
      onPress={() => router.push('/leave')}
      padded
      testID="leave-card"
    >
      <View style={styles.row}>
        <View style={styles.badge}>
          <CalendarBlankIcon size={20} color={colors.primary} />
        </View>
        <View style={styles.texts}>{body}</View>
        {pending > 0 ? <Pill tone="amber" label={`${pending} pending`} /> : null}
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
});
