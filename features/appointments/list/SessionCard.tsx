import { CaretRightIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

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

type CardInks = {
  toneText: string;
  muted: string;
  /** The tint and the rule as sheet styles: the browser gives them a class, not a style to rework per draw. */
  tint: { fill: ViewStyle; rule: ViewStyle };
};

const inksByTone = new Map<string, CardInks>();

/** A card's tint and the inks that read on it, worked out once per tone: the contrast search is slow. */
function inksOf(tone: string): CardInks {
  const known = inksByTone.get(tone);
  if (known) return known;
  const fill = withAlpha(tone, 0.12);
  const inks = {
    toneText: readableTintText(tone, fill),
    // The plain muted colour falls short of 4.5:1 on the tint of a deep type colour.
    muted: readableOn(colors.mutedForeground, mix(colors.background, tone, 0.12)),
    tint: StyleSheet.create({
      fill: { backgroundColor: fill },
      rule: { backgroundColor: withAlpha(tone, 0.35) },
    }),
  };
  inksByTone.set(tone, inks);
  return inks;
}

type CardFace = {
  inks: CardInks;
  range: string;
  length: string;
  spoken: { accessibilityLabel?: string };
  /** The third line: the title, else the place, unless the card names its counsellor there. */
  detail: string;
};

const facesByItem = new WeakMap<Appointment, CardFace>();

/** What a card shows of its appointment, worked out once per record rather than on every draw. */
function faceOf(item: Appointment): CardFace {
  const known = facesByItem.get(item);
  if (known) return known;
  const start = clockTime(item.startsAt);
  const face = {
    inks: inksOf(cardColor(item)),
    range: `${start} – ${clockTime(item.endsAt)}`,
    length: lengthOf(minutesOf(item)),
    spoken: readAs(`${item.leadName} at ${start}`),
    detail: item.title && item.title !== item.leadName ? item.title : placeText(item),
  };
  facesByItem.set(item, face);
  return face;
}

// The caret and the mode's icon draw again only when their colour or mode does, not with each card.
const Caret = memo(function Caret() {
  return <CaretRightIcon size={16} color={colors.faint} />;
});

const ModeGlyph = memo(function ModeGlyph({ mode, color }: { mode: Appointment['mode']; color: string }) {
  const ModeIcon = iconOfMode(mode);
  return <ModeIcon size={14} color={color} />;
});

export const SessionCard = memo(function SessionCard({ item, showCounsellor, onPress }: Props) {
  const { inks, range, length, spoken, detail } = faceOf(item);
  const { toneText, muted, tint } = inks;
  const day = stripDay(item.day);
  const third = showCounsellor ? item.counsellorName : detail;
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress(item);
      }}
      accessibilityRole="button"
      {...spoken}
      testID={`session-card-${item.id}`}
      style={({ pressed }) => [styles.card, tint.fill, pressed && styles.pressed]}
    >
      <View style={styles.day}>
        <Text variant="labelSmall" color={toneText} style={styles.tabular}>
          {day.weekday}
        </Text>
        <Text variant="section" color={toneText} style={styles.tabular}>
          {day.number}
        </Text>
      </View>
      <View style={[styles.rule, tint.rule]} />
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
          <ModeGlyph mode={item.mode} color={toneText} />
          <Text variant="bodySmall" color={muted} numberOfLines={1} style={styles.shrink}>
            {third}
          </Text>
        </View>
      </View>
      <Caret />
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
