import { CaretRightIcon } from 'phosphor-react-native';
import { createContext, createElement, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing, type TypeVariant } from '@/theme';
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
  return createElement(iconOfMode(mode), { size: 14, color });
});

/** The card's texts and inks for the appointment it shows, read by each part that draws them. */
type Shown = {
  face: CardFace;
  weekday: string;
  number: string;
  lead: string;
  third: string;
  status: Appointment['status'];
  mode: Appointment['mode'];
};

const ShownOnCard = createContext<Shown | null>(null);

function useShown(): Shown {
  const shown = useContext(ShownOnCard);
  if (!shown) throw new Error('A card part is drawn outside its card.');
  return shown;
}

type TextPart = 'weekday' | 'number' | 'range' | 'length' | 'lead' | 'third';

const partStyles = StyleSheet.create({
  tabular: { fontVariant: ['tabular-nums'] },
  shrink: { flexShrink: 1 },
  plain: {},
});

const TEXT_PARTS: Readonly<
  Record<
    TextPart,
    { variant: TypeVariant; ink: 'tone' | 'muted' | 'plain'; style: TextStyle; oneLine?: true }
  >
> = {
  weekday: { variant: 'labelSmall', ink: 'tone', style: partStyles.tabular },
  number: { variant: 'section', ink: 'tone', style: partStyles.tabular },
  range: { variant: 'subtitleSmall', ink: 'plain', style: partStyles.tabular },
  length: { variant: 'caption', ink: 'muted', style: partStyles.plain },
  lead: { variant: 'subtitle', ink: 'plain', style: partStyles.shrink, oneLine: true },
  third: { variant: 'bodySmall', ink: 'muted', style: partStyles.shrink, oneLine: true },
};

function CardText({ part }: { part: TextPart }) {
  const shown = useShown();
  const { variant, ink, style, oneLine } = TEXT_PARTS[part];
  const { toneText, muted } = shown.face.inks;
  const text =
    part === 'weekday' || part === 'number' || part === 'lead' || part === 'third'
      ? shown[part]
      : shown.face[part];
  return (
    <Text
      variant={variant}
      color={ink === 'tone' ? toneText : ink === 'muted' ? muted : undefined}
      numberOfLines={oneLine ? 1 : undefined}
      style={style}
    >
      {text}
    </Text>
  );
}

function Rule() {
  return <View style={[styles.rule, useShown().face.inks.tint.rule]} />;
}

function Status() {
  const { status } = useShown();
  return status === 'scheduled' ? null : <StatusPill status={status} />;
}

function Mode() {
  const { mode, face } = useShown();
  return <ModeGlyph mode={mode} color={face.inks.toneText} />;
}

/**
 * Everything inside the card but its parts that show the appointment: the same for every card, so a
 * card given another appointment draws those parts alone and none of the views around them.
 */
const CardLayout = memo(function CardLayout() {
  return (
    <>
      <View style={styles.day}>
        <CardText part="weekday" />
        <CardText part="number" />
      </View>
      <Rule />
      <View style={styles.body}>
        <View style={styles.line}>
          <CardText part="range" />
          <CardText part="length" />
        </View>
        <View style={styles.line}>
          <CardText part="lead" />
          <Status />
        </View>
        <View style={styles.line}>
          <Mode />
          <CardText part="third" />
        </View>
      </View>
      <Caret />
    </>
  );
});

export const SessionCard = memo(function SessionCard({ item, showCounsellor, onPress }: Props) {
  const face = faceOf(item);
  const shown = useMemo(() => {
    const day = stripDay(item.day);
    return {
      face,
      weekday: day.weekday,
      number: day.number,
      lead: item.leadName,
      third: showCounsellor ? item.counsellorName : face.detail,
      status: item.status,
      mode: item.mode,
    };
  }, [face, item, showCounsellor]);
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress(item);
      }}
      accessibilityRole="button"
      {...face.spoken}
      testID={`session-card-${item.id}`}
      style={({ pressed }) => [styles.card, face.inks.tint.fill, pressed && styles.pressed]}
    >
      <ShownOnCard.Provider value={shown}>
        <CardLayout />
      </ShownOnCard.Provider>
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
  rule: { width: 2, alignSelf: 'stretch', borderRadius: 1 },
  body: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
