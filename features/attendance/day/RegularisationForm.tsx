/*
 * Lets the user ask for a day's start time, end time or both to be corrected, with a reason. The
 * hook holds the values and the error, checks them on submit and sends the request; the view draws
 * them and tracks which time is being picked. Times travel as HH:MM text, and become a Date only
 * for the picker dialog. The hook reads the day just once, when it mounts, so the parent has to
 * mount a new form for another day.
 */
import { PlusIcon, XCircleIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiError, messageOf } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { Button, InlineError, Text, TextField, usePressGuard } from '@/ui';
import { DateDialog } from '@/ui/fields/DateDialog';
import { useStillShown } from '@/ui/stillShown';

import type { AttendanceDay } from '../data/attendanceRecords';
import { useRequestRegularisation } from '../data/attendanceHooks';
import { companyHHMM, formatHHMM } from '../data/attendanceTime';
import { REGULARISATION_ERROR_COPY } from '../data/vocabulary';
import { dayTitle } from './dayDetail';
import {
  dateOf,
  defaultTime,
  FORM_HINT,
  formProblem,
  hhmmOf,
  REASON_PLACEHOLDER,
  type FormTimes,
  type Shift,
  type TimeKey,
  workedNote,
} from './regularisationForm';

/**
 * Prefers the wording kept for a known API error code. A failure of another type, without a code,
 * or with a code that has no copy falls back to messageOf.
 */
function wordsOf(failure: unknown): string {
  if (failure instanceof ApiError && failure.code && REGULARISATION_ERROR_COPY[failure.code]) {
    // The condition above has already found this entry; the assertion is needed because the
    // compiler does not carry that over to a second lookup.
    return REGULARISATION_ERROR_COPY[failure.code]!;
  }
  return messageOf(failure);
}

/**
 * Holds the form's state and rules apart from its layout. onSuccess is called only after the
 * request has gone through.
 */
export function useRegularisationForm(day: AttendanceDay, shift: Shift, onSuccess: () => void) {
  // Starts from the recorded times in company time, so the user changes just what is wrong. An
  // open day gets no end time, whatever lastOutAt holds, because it has not been checked out.
  const [times, setTimes] = useState<FormTimes>(() => ({
    in: companyHHMM(day.firstInAt),
    out: day.isOpen ? null : companyHHMM(day.lastOutAt),
  }));
  const [reason, setReasonText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { mutateAsync, isPending } = useRequestRegularisation();
  const guard = usePressGuard();
  const shown = useStillShown();

  // The whole async run goes through the press guard, including the wait for the server.
  const submit = () =>
    guard(async () => {
      // Needed although the button has its own canSubmit test, which looks only for a time and a
      // reason. A start and end both at 10:00 with a reason pass that test and are stopped here,
      // with a message.
      const problem = formProblem(times, reason);
      if (problem) {
        setError(problem);
        return;
      }
      try {
        // A time left null is sent as null, so a request can cover one end of the day. The reason
        // is trimmed here, and the field keeps the text as typed.
        await mutateAsync({
          workDate: day.date,
          requestedInAt: times.in,
          requestedOutAt: times.out,
          reason: reason.trim(),
        });
        // Read after the wait, since the form may have gone from view in the meantime. Calling
        // onSuccess then would change the mode of a sheet the user has already left or opened on
        // another day.
        if (shown.current) onSuccess();
      } catch (failure) {
        if (shown.current) setError(wordsOf(failure));
      }
    });

  return {
    times,
    // Null clears a time. The updater form changes one key and keeps the other as it is in the
    // latest state.
    setTime: (key: TimeKey, value: string | null) => {
      setTimes((t) => ({ ...t, [key]: value }));
      setError(null);
    },
    reason,
    // Like setTime, this drops the last error, which may no longer fit the edited values.
    setReason: (text: string) => {
      setReasonText(text);
      setError(null);
    },
    error,
    submit,
    submitting: isPending,
    canSubmit: (!!times.in || !!times.out) && reason.trim() !== '',
    workedNote: workedNote(times),
  };
}

type FormProps = { day: AttendanceDay; shift: Shift; onSuccess: () => void };

/**
 * A single picker state serves both rows: it names the time being picked, and null means no
 * dialog.
 */
export function RegularisationFormView({ day, shift, onSuccess }: FormProps) {
  const form = useRegularisationForm(day, shift, onSuccess);
  const [picker, setPicker] = useState<TimeKey | null>(null);
  // A time already set reopens as it is; otherwise the shift suggests one. With a 09:00 to 18:00
  // shift, a 19:00 start and no end, nine hours are added to 19:00 and the result is capped at
  // 23:59.
  const pickerStart = picker ? (form.times[picker] ?? defaultTime(picker, form.times, shift)) : null;

  return (
    <View style={styles.form} testID="regularisation-form">
      <Text variant="bodySmall" color={colors.mutedForeground}>
        {`${dayTitle(day.date)}. ${FORM_HINT}`}
      </Text>
      <View style={styles.card}>
        <TimeRow
          label="Start time"
          value={form.times.in}
          onPick={() => setPicker('in')}
          onClear={() => form.setTime('in', null)}
        />
        <View style={styles.hairline} />
        <TimeRow
          label="End time"
          value={form.times.out}
          onPick={() => setPicker('out')}
          onClear={() => form.setTime('out', null)}
        />
      </View>
      {form.workedNote ? (
        <Text variant="caption" color={colors.mutedForeground}>
          {form.workedNote}
        </Text>
      ) : null}
      <View style={styles.card}>
        <Text variant="labelSmall" color={colors.mutedForeground} style={styles.caption}>
          Reason
        </Text>
        <TextField
          accessibilityLabel="Reason"
          testID="regularisation-reason"
          multiline
          numberOfLines={3}
          autoCapitalize="sentences"
          placeholder={REASON_PLACEHOLDER}
          value={form.reason}
          onChangeText={form.setReason}
          style={styles.reason}
        />
      </View>
      <InlineError message={form.error} />
      <Button
        label={form.submitting ? 'Submitting…' : 'Submit request'}
        onPress={form.submit}
        disabled={!form.canSubmit || form.submitting}
        testID="regularisation-submit"
      />
      {picker && pickerStart ? (
        <DateDialog
          mode="time"
          hour12
          value={dateOf(pickerStart)}
          onDismiss={() => setPicker(null)}
          onPick={(moment) => {
            // Holds the key of the row that opened the dialog, so the picked time lands there once
            // the picker state is cleared.
            const which = picker;
            setPicker(null);
            // hhmmOf reads local hours just as dateOf wrote them, so the phone's time zone cancels
            // out: 09:30 goes in as 9:30 local and comes back as 09:30.
            form.setTime(which, hhmmOf(moment));
          }}
        />
      ) : null}
    </View>
  );
}

type TimeRowProps = { label: string; value: string | null; onPick: () => void; onClear: () => void };

/**
 * A set time shows as a button that reopens the picker, beside a clear control; an unset one shows
 * only Add. The accessibility labels include the row's name, as in "Clear start time", because two
 * such rows sit together on the form.
 */
export function TimeRow({ label, value, onPick, onClear }: TimeRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="body" style={styles.rowLabel}>
        {label}
      </Text>
      {value ? (
        <>
          <Button
            label={formatHHMM(value)}
            variant="secondary"
            size="sm"
            onPress={onPick}
            accessibilityLabel={`${label}, ${formatHHMM(value)}`}
          />
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={`Clear ${label.toLowerCase()}`}
            hitSlop={8}
          >
            <XCircleIcon size={22} color={colors.mutedForeground} />
          </Pressable>
        </>
      ) : (
        <Pressable
          onPress={onPick}
          accessibilityRole="button"
          accessibilityLabel={`Add ${label.toLowerCase()}`}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <PlusIcon size={14} color={colors.primary} />
          <Text variant="label" color={colors.primary}>
            Add
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The hairline's left margin matches the row padding, so the divider starts under the label. The
 * reason field grows with its text from 72 up to 144.
 */
const styles = StyleSheet.create({
  form: { gap: spacing.md },
  card: { backgroundColor: colors.raised, borderRadius: radius.control, overflow: 'hidden' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  rowLabel: { flex: 1 },
  caption: { marginHorizontal: 16, marginTop: 10 },
  reason: { minHeight: 72, maxHeight: 144 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.7 },
});
