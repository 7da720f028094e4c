import { CaretRightIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { clockTime, lengthOf, mix, readableOn, readableTintText, safeColor, withAlpha } from '@/theme/format';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import type { Appointment } from '../data/records';
import { minutesOf, stripDay } from '../kit/days';
import { iconOfMode, placeText } from '../kit/modeIcon';
import { StatusPill } from '../kit/StatusPill';

export function cardColor(item: Pick<Appointment, 'status' | 'typeColor'>): string {
  if (item.status === 'cancelled' || item.status === 'rescheduled') return colors.mutedForeground;
  return safeColor(item.typeColor, colors.primary);
}

type Props = { item: Appointment; showCounsellor: boolean; onPress: (item: Appointment) => void };

type CardInks = { fill: string; toneText: string; muted: string; rule: string };

const inksByTone = new Map<string, CardInks>();

/** A card's tint and the inks that read on it, worked out once per tone: the contrast search is slow. */
function inksOf(tone: string): CardInks {
  const known = inksByTone.get(tone);
  if (known) return known;
  const fill = withAlpha(tone, 0.12);
  const inks = {
    fill,
    toneText: readableTintText(tone, fill),
    // The plain muted colour falls short of 4.5:1 on the tint of a deep type colour.
    muted: readableOn(colors.mutedForeground, mix(colors.background, tone, 0.12)),
    rule: withAlpha(tone, 0.35),
  };
  inksByTone.set(tone, inks);
  return inks;
}

type CardTimes = { start: string; range: string; length: string };

const timesByItem = new WeakMap<Appointment, CardTimes>();

/** The card's times as text, once per appointment record. */
function timesOf(item: Appointment): CardTimes {
  const known = timesByItem.get(item);
  if (known) return known;
  const start = clockTime(item.startsAt);
  const times = { start, range: `${start} – ${clockTime(item.endsAt)}`, length: lengthOf(minutesOf(item)) };
  timesByItem.set(item, times);
  return times;
}

export const SessionCard = memo(function SessionCard({ item, showCounsellor, onPress }: Props) {
  const { fill, toneText, muted, rule } = inksOf(cardColor(item));
  const day = stripDay(item.day);
  const { start, range, length } = timesOf(item);
  const ModeIcon = iconOfMode(item.mode);
  const third = showCounsellor
    ? item.counsellorName
    : item.title && item.title !== item.leadName
      ? item.title
      : placeText(item);
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress(item);
      }}
      accessibilityRole="button"
      {...readAs(`${item.leadName} at ${start}`)}
      testID={`session-card-${item.id}`}
      style={({ pressed }) => [styles.card, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <View style={styles.day}>
        <Text variant="labelSmall" color={toneText} style={styles.tabular}>
          {day.weekday}
        </Text>
        <Text variant="section" color={toneText} style={styles.tabular}>
          {day.number}
        </Text>
      </View>
      <View style={[styles.rule, { backgroundColor: rule }]} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text variant="subtitleSmall" style={styles.tabular}>
            {range}
          </Text>
          <Text variant="caption" color={muted}>
            {length}
          </Text>
        </View>
        <View style={styles.line}>
          <Text variant="subtitle" numberOfLines={1} style={styles.shrink}>
            {item.leadName}
          </Text>
          {item.status === 'scheduled' ? null : <StatusPill status={item.status} />}
        </View>
        <View style={styles.line}>
          {ModeIcon ? <ModeIcon size={14} color={toneText} /> : null}
          <Text variant="bodySmall" color={muted} numberOfLines={1} style={styles.shrink}>
            {third}
          </Text>
        </View>
      </View>
      <CaretRightIcon size={16} color={colors.faint} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.card,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  pressed: { transform: [{ scale: 0.98 }] },
  day: { width: 36, alignItems: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  rule: { width: 2, alignSelf: 'stretch', borderRadius: 1 },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
