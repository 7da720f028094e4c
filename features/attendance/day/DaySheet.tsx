/*
 * Shows one attendance day in a sheet that switches between a read-only detail and a correction
 * form. DaySheet owns that mode and passes it to DaySheetView, which has no state of its own and
 * picks the body to draw. The detail gets its corrections list through useDayDetail, and the same
 * hook decides whether a correction may be asked for. Asking for one opens the form, and a
 * successful submit or Back leads to the detail again. A null day means the sheet is closed.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { messageOf } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { clockTime, duration, readableTintText, toIsoDate } from '@/theme/format';
import { Button, GroupCaption, Sheet, Skeleton, Text } from '@/ui';

import type { AttendanceDay, AttendancePunch, Regularisation } from '../data/attendanceRecords';
import { useDayRegularisations } from '../data/attendanceHooks';
import { StatusBadge } from '../StatusBadge';
import {
  canCorrect,
  dayTitle,
  decisionNote,
  hasPending,
  lateNote,
  punchLabel,
  punchSubline,
  regularisationTone,
  requestedTimes,
} from './dayDetail';
import type { Shift } from './regularisationForm';
import { RegularisationFormView } from './RegularisationForm';

// Amber as dark as it needs to be to read on the sheet.
const LATE_COLOR = readableTintText(colors.amber, colors.background, 0);

/**
 * Takes the place of the request button: a correctable day shows this note while a request is
 * pending and the button otherwise.
 */
export const PENDING_NOTE = 'A regularisation is already waiting for approval on this day.';

type DaySheetProps = {
  /**
   * Null hides the sheet and leaves its body empty.
   */
  day: AttendanceDay | null;
  /**
   * Cutoff text ready for display, such as "9:40 AM"; null means no late note is shown.
   */
  lateCutoff: string | null;
  /**
   * Passed through to the form, which uses it to choose where an unset time picker starts.
   */
  shift: Shift;
  /**
   * Read on mount and again when the date changes; a change to this prop alone does not switch the
   * mode of a day already shown.
   */
  startInForm: boolean;
  onClose: () => void;
};

/**
 * Keeps the mode per date, not per day object, so fresh data for the same date leaves a
 * half-filled form open. Closing passes a null day, which counts as a change too, so reopening the
 * same date starts from startInForm again.
 */
export function DaySheet({ day, lateCutoff, shift, startInForm, onClose }: DaySheetProps) {
  const [formOpen, setFormOpen] = useState(startInForm);
  const [shownDate, setShownDate] = useState<string | null>(day?.date ?? null);
  const date = day?.date ?? null;
  // Another day (or none) resets the mode, adjusted during render so the wrong mode never paints.
  if (date !== shownDate) {
    // Must be set along with the mode: React renders again at once with the new state, and the
    // condition above would stay true and loop if the shown date did not catch up.
    setShownDate(date);
    setFormOpen(startInForm);
  }
  return (
    <DaySheetView
      day={day}
      lateCutoff={lateCutoff}
      shift={shift}
      formOpen={formOpen}
      onOpenForm={() => setFormOpen(true)}
      onBack={() => setFormOpen(false)}
      onClose={onClose}
    />
  );
}

type DaySheetViewProps = {
  day: AttendanceDay | null;
  lateCutoff: string | null;
  shift: Shift;
  formOpen: boolean;
  onOpenForm: () => void;
  onBack: () => void;
  onClose: () => void;
};

/**
 * The form is keyed by date because it copies the day's times into state only when it mounts;
 * without the key, another day would keep the earlier day's times and reason. Its onSuccess is
 * onBack, so a sent request returns to the detail and does not close the sheet.
 */
export function DaySheetView({
  day,
  lateCutoff,
  shift,
  formOpen,
  onOpenForm,
  onBack,
  onClose,
}: DaySheetViewProps) {
  return (
    <Sheet
      visible={!!day}
      onClose={onClose}
      grouped
      title={day ? (formOpen ? 'Regularise this day' : dayTitle(day.date)) : undefined}
      headerAction={formOpen ? { label: 'Back', onPress: onBack } : undefined}
      testID="day-sheet"
    >
      {day ? (
        formOpen ? (
          <RegularisationFormView key={day.date} day={day} shift={shift} onSuccess={onBack} />
        ) : (
          <DayDetailView day={day} lateCutoff={lateCutoff} onRequestCorrection={onOpenForm} />
        )
      ) : null}
    </Sheet>
  );
}

/**
 * Joins the day's regularisations with the two answers the detail needs. Until a list has arrived,
 * hasPending gets undefined and answers false, so callers must look at the query itself to tell
 * "none" from "not known yet".
 */
export function useDayDetail(day: AttendanceDay) {
  // Worked out once per mount, so every render compares the day against the same date.
  const [today] = useState(() => toIsoDate(new Date()));
  const query = useDayRegularisations(day.date);
  return { query, canCorrect: canCorrect(day, today), hasPending: hasPending(query.data) };
}

type DetailProps = { day: AttendanceDay; lateCutoff: string | null; onRequestCorrection: () => void };

/**
 * The corrections card has four outcomes: a skeleton while loading, an error with a retry, an
 * empty text, or the rows. The error appears only when there is no list to show; if a list is
 * still held when a fetch fails, its rows stay visible. The pending note sits inside the loaded
 * branch, while the request button stands outside it and depends only on correctable and pending.
 */
export function DayDetailView({ day, lateCutoff, onRequestCorrection }: DetailProps) {
  // Renamed because canCorrect and hasPending are also the names of the imported functions.
  const { query, canCorrect: correctable, hasPending: pending } = useDayDetail(day);
  // Null when the day was not late or there is no cutoff, and then no line is drawn.
  const late = lateNote(day, lateCutoff);
  const list = query.data;
  return (
    <View style={styles.detail}>
      <View style={styles.card}>
        <Pair label="Status">
          <StatusBadge status={day.status} />
        </Pair>
        {day.holidayName ? <Pair label="Holiday" value={day.holidayName} /> : null}
        <Pair label="Check in" value={day.firstInAt ? clockTime(day.firstInAt) : '—'} />
        <Pair label="Check out" value={day.isOpen ? 'Open' : clockTime(day.lastOutAt)} />
        <Pair label="Worked" value={duration(day.workedSeconds)} strong />
      </View>
      {late ? (
        <Text variant="bodySmall" color={LATE_COLOR} style={styles.lateNote} testID="day-late-note">
          {late}
        </Text>
      ) : null}

      <View>
        <GroupCaption>Punches</GroupCaption>
        <View style={styles.card}>
          {day.punches.length === 0 ? (
            <Text variant="bodySmall" color={colors.mutedForeground} style={styles.empty}>
              No punches recorded for this day.
            </Text>
          ) : (
            day.punches.map((p, i) => <PunchRow key={p.id} punch={p} first={i === 0} />)
          )}
        </View>
      </View>

      {query.isPending ? (
        <Skeleton width="100%" height={64} />
      ) : (
        <View>
          <GroupCaption>Regularisations</GroupCaption>
          <View style={styles.card}>
            {query.isError && !list ? (
              // A failed list must not read as "none": the user could file a second one.
              <View style={styles.failed}>
                <Text variant="bodySmall" color={colors.mutedForeground}>
                  {messageOf(query.error)}
                </Text>
                <Button label="Try again" variant="ghost" size="sm" onPress={() => void query.refetch()} />
              </View>
            ) : (list ?? []).length === 0 ? (
              <Text variant="bodySmall" color={colors.mutedForeground} style={styles.empty}>
                No regularisations for this day.
              </Text>
            ) : (
              (list ?? []).map((r, i) => <RegularisationRow key={r.id} item={r} first={i === 0} />)
            )}
          </View>
          {correctable && pending ? (
            <Text variant="caption" color={colors.mutedForeground} style={styles.note}>
              {PENDING_NOTE}
            </Text>
          ) : null}
        </View>
      )}

      {correctable && !pending ? (
        <Button
          label="Regularise this day"
          variant="secondary"
          onPress={onRequestCorrection}
          testID="regularise-day"
        />
      ) : null}
    </View>
  );
}

/**
 * One label and value row. With a value, the whole row is a single accessible element, read for
 * example as "Status, Open" for that label and value. Without one, the row is not grouped, so
 * children such as the status badge speak for themselves.
 */
function Pair({
  label,
  value,
  strong,
  children,
}: {
  label: string;
  value?: string;
  /**
   * Has an effect only when no children are given, since children replace the value text.
   */
  strong?: boolean;
  children?: ReactNode;
}) {
  return (
    <View
      style={styles.pair}
      accessible={!!value}
      accessibilityLabel={value ? `${label}, ${value}` : undefined}
    >
      <Text variant="body" style={styles.pairLabel}>
        {label}
      </Text>
      {children ??
        (strong ? (
          <Text variant="subtitle">{value}</Text>
        ) : (
          <Text variant="body" color={colors.mutedForeground}>
            {value}
          </Text>
        ))}
    </View>
  );
}

/**
 * A voided punch stays in the list but is toned down: its label is muted, its time is set smaller,
 * and the sub-line carries the void reason.
 */
export function PunchRow({ punch, first }: { punch: AttendancePunch; first: boolean }) {
  // An empty string when there is no office and no void, which also drops the caption line.
  const sub = punchSubline(punch);
  return (
    <View style={[styles.pair, !first && styles.divided]}>
      <View style={styles.pairLabel}>
        <Text variant="body" color={punch.isVoided ? colors.mutedForeground : colors.foreground}>
          {punchLabel(punch.type)}
        </Text>
        {sub ? (
          <Text variant="caption" color={colors.mutedForeground}>
            {sub}
          </Text>
        ) : null}
      </View>
      <Text variant={punch.isVoided ? 'caption' : 'label'} color={colors.mutedForeground}>
        {clockTime(punch.punchedAt)}
      </Text>
    </View>
  );
}

/**
 * Shows what was asked for, why, and any decision. The note takes the destructive colour only for
 * a rejected request; other decided statuses keep it muted.
 */
function RegularisationRow({ item, first }: { item: Regularisation; first: boolean }) {
  // An unknown status still gets a pill, with neutral colours and its raw text as the label.
  const tone = regularisationTone(item.status);
  const note = decisionNote(item);
  return (
    <View style={[styles.pair, !first && styles.divided]} testID="regularisation-row">
      <View style={styles.pairLabel}>
        <Text variant="body">{requestedTimes(item)}</Text>
        <Text variant="bodySmall" color={colors.mutedForeground}>
          {item.reason}
        </Text>
        {note ? (
          <Text
            variant="caption"
            color={item.status === 'rejected' ? colors.destructive : colors.mutedForeground}
          >
            {note}
          </Text>
        ) : null}
      </View>
      <View style={[styles.pill, { backgroundColor: tone.background }]}>
        <Text variant="labelSmall" color={tone.text}>
          {tone.label}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pair style is shared by the summary, punch and regularisation rows so that their padding
 * lines up. The card hides overflow to clip row dividers at its rounded corners. The late note's
 * negative top margin takes back spacing.sm of the column's gap, keeping it close to the card it
 * explains.
 */
const styles = StyleSheet.create({
  detail: { gap: spacing.lg },
  card: { backgroundColor: colors.raised, borderRadius: radius.control, overflow: 'hidden' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pairLabel: { flex: 1 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  empty: { paddingHorizontal: 16, paddingVertical: 14 },
  failed: { paddingHorizontal: 16, paddingVertical: 10, gap: 6, alignItems: 'flex-start' },
  note: { marginTop: 6, marginHorizontal: 16 },
  lateNote: { marginTop: -spacing.sm, marginHorizontal: spacing.lg },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
});
