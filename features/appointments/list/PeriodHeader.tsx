import { CaretDownIcon, CaretLeftIcon, CaretRightIcon } from 'phosphor-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';
import { IconButton, NativeSegmented, SEGMENTED_LARGE_HEIGHT, Text } from '@/ui';
import { FadeInView } from '@/ui/FadeInView';
import { NativeMenu } from '@/ui/grouped';

import type { AppointmentWeek, Day } from '../data/records';
import { AppointmentMonthGrid } from './AppointmentMonthGrid';
import {
  type Choices,
  type PeriodShape,
  periodTitle,
  type ScreenView,
  step,
  switchView,
  titleRow,
  todayOutOfView,
  VIEW_OPTIONS,
} from './periodView';
import { scopeLabel, scopeOptions, scopeValue } from './scope';
import { WeekStrip } from './WeekStrip';

/** The strip, the grid, the title row and the empty panel fade in this fast when they change. */
export const FADE_MS = 220;

type PeriodHeaderProps = {
  reply: AppointmentWeek;
  shape: PeriodShape;
  choices: Choices;
  row: ReturnType<typeof titleRow>;
  titleKey: string;
  onChoices: (next: Choices) => void;
  /** A day of the strip or the grid pressed; steady across renders. */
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
  onPick,
  onScope,
  onScopeSheet,
}: PeriodHeaderProps) {
  const { view } = choices;
  const today = reply.today;
  const scopeText = scopeLabel(reply);
  const options = scopeOptions(reply);
  return (
    <View style={styles.header}>
      <View style={styles.controls}>
        <View style={styles.segmented}>
          <NativeSegmented<ScreenView>
            options={VIEW_OPTIONS}
            value={view}
            size="large"
            onChange={(next) => {
              if (next !== view) onChoices(switchView(shape, next, today));
            }}
          />
        </View>
        {reply.canSeeTeam ? (
          <NativeMenu
            options={options}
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

      <View style={styles.weekBar}>
        <IconButton
          icon={CaretLeftIcon}
          accessibilityLabel={`Previous ${view}`}
          onPress={() => onChoices(step(shape, choices, -1))}
          testID="appointments-previous"
        />
        <View style={styles.barTitle}>
          <Text variant="subtitle" numberOfLines={1} align="center" testID="appointments-period">
            {periodTitle(shape, view)}
          </Text>
          {todayOutOfView(shape, view, today) ? (
            <TextLink label="Today" onPress={() => onChoices({ ...choices, anchor: null, selected: null })} />
          ) : null}
        </View>
        <IconButton
          icon={CaretRightIcon}
          accessibilityLabel={`Next ${view}`}
          onPress={() => onChoices(step(shape, choices, 1))}
          testID="appointments-next"
        />
      </View>

      {view === 'week' ? (
        <FadeInView key="strip" duration={FADE_MS}>
          <WeekStrip
            days={shape.days}
            today={today}
            highlighted={shape.oneDay ? shape.focused : null}
            counts={shape.counts}
            onPick={onPick}
          />
        </FadeInView>
      ) : null}
      {view === 'month' ? (
        <FadeInView key="grid" duration={FADE_MS}>
          <AppointmentMonthGrid
            days={shape.days}
            month={shape.month}
            today={today}
            selected={shape.oneDay ? shape.focused : ''}
            counts={shape.counts}
            onPick={onPick}
          />
        </FadeInView>
      ) : null}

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
