/*
 * Draws one pressable appointment row: the start time at the left, then a main line, a second line
 * with the mode's icon, and a caret. The flags let the same row serve lists with different needs,
 * by choosing which name leads and which details follow. The status decides the rest: a row that
 * isn't scheduled is faded and gets a pill, and only a scheduled one can carry the calendar
 * warning.
 */
import { CaretRightIcon, WarningIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { clockTime, lengthOf, readableFaded, readableTintText } from '@/theme/format';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

import type { Appointment } from '../data/records';
import { dayHeading, minutesOf } from './days';
import { iconOfMode, placeText } from './modeIcon';
import { StatusPill } from './StatusPill';

export const CALENDAR_WARNING = 'Not in Google Calendar';
/**
 * Worked out once at load for text on the card colour, and shared by the warning's icon and words.
 */
const WARNING_TEXT = readableTintText(colors.amber, colors.card);
/** A row that is no longer scheduled is drawn faded; its muted words are darkened to still read. */
const FADED_OPACITY = 0.75;
const FADED_MUTED = readableFaded(colors.mutedForeground, colors.card, FADED_OPACITY);

export type AppointmentRowProps = {
  item: Appointment;
  /**
   * When true the lead's name leads and the title follows; when false the title leads and the
   * place text follows.
   */
  showLead?: boolean;
  showCounsellor?: boolean;
  /**
   * Puts the date under the start time, in place of the length.
   */
  showDay?: boolean;
  /**
   * Gets the item back, so a list can pass one stable handler to all its rows and let memo skip
   * those whose props are unchanged.
   */
  onPress: (item: Appointment) => void;
};

export const AppointmentRow = memo(function AppointmentRow({
  item,
  showLead = true,
  showCounsellor = false,
  showDay = false,
  onPress,
}: AppointmentRowProps) {
  const scheduled = item.status === 'scheduled';
  // The opacity of the body lightens this ink further, so an unscheduled row starts from the
  // darkened one.
  const secondInk = scheduled ? colors.mutedForeground : FADED_MUTED;
  const main = showLead ? item.leadName : item.title;
  const start = clockTime(item.startsAt);
  const ModeIcon = iconOfMode(item.mode);
  // Empty parts are dropped before joining, so no separator is left hanging: an empty place with
  // the counsellor shown gives just "with" and the name.
  const second = [
    showLead ? item.title : placeText(item),
    showCounsellor ? `with ${item.counsellorName}` : '',
  ].filter(Boolean);
  // Only the body is faded. The time column stays at full strength, which is why its caption keeps
  // the plain muted colour.
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      {...readAs(`${main} at ${start}`)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`appointment-row-${item.id}`}
    >
      <View style={styles.when}>
        <Text variant="subtitleSmall" style={styles.tabular}>
          {start}
        </Text>
        <Text variant="caption" color={colors.mutedForeground}>
          {showDay ? dayHeading(item.day).date : lengthOf(minutesOf(item))}
        </Text>
      </View>
      <View style={[styles.body, !scheduled && styles.faded]}>
        <View style={styles.line}>
          <Text variant="subtitle" numberOfLines={1} style={styles.shrink}>
            {main}
          </Text>
          {scheduled ? null : <StatusPill status={item.status} fadedTo={FADED_OPACITY} />}
        </View>
        <View style={styles.line}>
          {ModeIcon ? <ModeIcon size={14} color={secondInk} /> : null}
          <Text variant="bodySmall" color={secondInk} numberOfLines={1} style={styles.shrink}>
            {second.join(' · ')}
          </Text>
        </View>
        {scheduled && item.calendarSync === 'failed' ? (
          <View style={styles.line}>
            <WarningIcon size={14} color={WARNING_TEXT} />
            <Text variant="caption" color={WARNING_TEXT} numberOfLines={1}>
              {CALENDAR_WARNING}
            </Text>
          </View>
        ) : null}
      </View>
      <CaretRightIcon size={16} color={colors.faint} />
    </Pressable>
  );
});

/**
 * The time column has a fixed width, is aligned right and uses digits of equal width, so the times
 * line up from row to row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  pressed: { backgroundColor: colors.muted },
  when: { width: 64, alignItems: 'flex-end' },
  tabular: { fontVariant: ['tabular-nums'] },
  body: { flex: 1, gap: 2 },
  faded: { opacity: FADED_OPACITY },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
