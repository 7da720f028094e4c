import { replaceEqualDeep } from '@tanstack/react-query';
import { CaretDownIcon, CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { IconButton, NativeSegmented, SEGMENTED_LARGE_HEIGHT, Text } from '@/ui';
import { FadeInView } from '@/ui/FadeInView';
import { NativeMenu } from '@/ui/grouped';

import type { AppointmentWeek, Day } from '../data/records';
import { AppointmentMonthGrid, type MonthGridProps } from './AppointmentMonthGrid';
import {
  type Choices,
  type PeriodShape,
  periodTitle,
  type ScreenView,
  titleRow,
  todayOutOfView,
  VIEW_OPTIONS,
} from './periodView';
import { scopeLabel, scopeOptions, scopeValue } from './scope';
import { WeekStrip, type WeekStripProps } from './WeekStrip';

/** The strip, the grid, the title row and the empty panel fade in this fast when they change. */
export const FADE_MS = 220;

type PeriodHeaderProps = {
  reply: AppointmentWeek;
  shape: PeriodShape;
  choices: Choices;
  row: ReturnType<typeof titleRow>;
  titleKey: string;
  /** Each handler is steady across renders, so a tap on a day draws none of the controls again. */
  onChoices: (next: Choices) => void;
  /** The view switch pressed. */
  onSwitch: (next: ScreenView) => void;
  /** Previous (−1) or Next (+1). */
  onStep: (by: -1 | 1) => void;
  onToday: () => void;
  /** A day of the strip or the grid pressed. */
  onPick: (day: Day) => void;
  onScope: (value: string) => void;
  onScopeSheet: () => void;
};

/** Above the list: the view switch and scope, the period bar, the strip or grid, and the title row. */
export function PeriodHeader({
  reply,
  shape,
  choices,
  row,
  titleKey,
  onChoices,
  onSwitch,
  onStep,
  onToday,
  onPick,
  onScope,
  onScopeSheet,
}: PeriodHeaderProps) {
  const { view } = choices;
  const today = reply.today;
  const { days, month, counts } = shape;
  // The strip or grid and the view fading it in stay the same element through a tap on a day: the
  // day shown reaches the calendar alone, so the fade's view is not drawn again.
  const calendar = useMemo(
    () =>
      view === 'week' ? (
        <FadeInView key="strip" duration={FADE_MS}>
          <ShownWeek days={days} today={today} counts={counts} onPick={onPick} />
        </FadeInView>
      ) : view === 'month' ? (
        <FadeInView key="grid" duration={FADE_MS}>
          <ShownMonth days={days} month={month} today={today} counts={counts} onPick={onPick} />
        </FadeInView>
      ) : null,
    [view, days, month, today, counts, onPick],
  );
  return (
    <View style={styles.header}>
      <Controls view={view} reply={reply} onSwitch={onSwitch} onScope={onScope} onScopeSheet={onScopeSheet} />
      <PeriodBar
        view={view}
        title={periodTitle(shape, view)}
        showToday={todayOutOfView(shape, view, today)}
        onStep={onStep}
        onToday={onToday}
      />

      <ShownDay.Provider value={shape.oneDay ? shape.focused : null}>{calendar}</ShownDay.Provider>

      <FadeInView key={titleKey} duration={FADE_MS} style={styles.titleRow}>
        <View style={styles.shrink}>
          <Text variant="section" accessibilityRole="header" testID="appointments-title">
            {row.title}
          </Text>
          {row.line ? (
            <Text variant="bodySmall" color={colors.mutedForeground}>
              {row.line}
            </Text>
          ) : null}
        </View>
        {row.wholeLink ? (
          <TextLink label={`Whole ${view}`} onPress={() => onChoices({ ...choices, selected: null })} />
        ) : null}
      </FadeInView>
    </View>
  );
}

/** The day shown alone, if one is: the strip lights it and the grid selects it. */
const ShownDay = createContext<Day | null>(null);

function ShownWeek(props: Omit<WeekStripProps, 'highlighted'>) {
  const shown = useContext(ShownDay);
  return <WeekStrip {...props} highlighted={shown} />;
}

function ShownMonth(props: Omit<MonthGridProps, 'selected'>) {
  const shown = useContext(ShownDay);
  return <AppointmentMonthGrid {...props} selected={shown ?? ''} />;
}

type ControlsProps = {
  view: ScreenView;
  reply: AppointmentWeek;
  onSwitch: (next: ScreenView) => void;
  onScope: (value: string) => void;
  onScopeSheet: () => void;
};

/** What the scope menu reads from a reply: a reply for another period leaves the controls as drawn. */
function sameScopeIn(before: AppointmentWeek, after: AppointmentWeek): boolean {
  return (
    before.scope === after.scope &&
    before.counsellorId === after.counsellorId &&
    before.canSeeTeam === after.canSeeTeam &&
    replaceEqualDeep(before.counsellors, after.counsellors) === before.counsellors
  );
}

/** The view switch and the scope menu: drawn again only when the view or the scope changes. */
const Controls = memo(function Controls({ view, reply, onSwitch, onScope, onScopeSheet }: ControlsProps) {
  const scopeText = scopeLabel(reply);
  return (
    <View style={styles.controls}>
      <View style={styles.segmented}>
        <NativeSegmented<ScreenView>
          options={VIEW_OPTIONS}
          value={view}
          size="large"
          onChange={(next) => {
            if (next !== view) onSwitch(next);
          }}
        />
      </View>
      {reply.canSeeTeam ? (
        <NativeMenu
          options={scopeOptions(reply)}
          value={scopeValue(reply)}
          onSelect={(value) => onScope(String(value))}
          onFallbackPress={onScopeSheet}
          accessibilityLabel={scopeText.spoken}
          testID="appointments-scope"
        >
          <View style={styles.scope}>
            <Text variant="label" numberOfLines={1} style={styles.shrink}>
              {scopeText.text}
            </Text>
            <CaretDownIcon size={14} color={colors.mutedForeground} />
          </View>
        </NativeMenu>
      ) : null}
    </View>
  );
}, sameControls);

function sameControls(before: ControlsProps, after: ControlsProps): boolean {
  return (
    before.view === after.view &&
    before.onSwitch === after.onSwitch &&
    before.onScope === after.onScope &&
    before.onScopeSheet === after.onScopeSheet &&
    sameScopeIn(before.reply, after.reply)
  );
}

type PeriodBarProps = {
  view: ScreenView;
  title: string;
  showToday: boolean;
  onStep: (by: -1 | 1) => void;
  onToday: () => void;
};

/** Previous, the period's name with the way back to today, and Next. */
const PeriodBar = memo(function PeriodBar({ view, title, showToday, onStep, onToday }: PeriodBarProps) {
  return (
    <View style={styles.weekBar}>
      <IconButton
        icon={CaretLeftIcon}
        accessibilityLabel={`Previous ${view}`}
        onPress={() => onStep(-1)}
        testID="appointments-previous"
      />
      <View style={styles.barTitle}>
        <Text variant="subtitle" numberOfLines={1} align="center" testID="appointments-period">
          {title}
        </Text>
        {showToday ? <TextLink label="Today" onPress={onToday} /> : null}
      </View>
      <IconButton
        icon={CaretRightIcon}
        accessibilityLabel={`Next ${view}`}
        onPress={() => onStep(1)}
        testID="appointments-next"
      />
    </View>
  );
});

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} hitSlop={8}>
      <Text variant="label" color={colors.primary}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.md, paddingTop: spacing.md, paddingBottom: spacing.sm },
  controls: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  segmented: { flex: 1 },
  scope: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: SEGMENTED_LARGE_HEIGHT,
    maxWidth: 140,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  shrink: { flexShrink: 1 },
  weekBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  barTitle: {
    flex: 1,
    alignItems: 'center',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
});
