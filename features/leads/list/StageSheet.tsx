/*
 * Lets the user choose a lead's stage, priority or follow-up time, and hands the choice to the
 * caller. The stage and priority sheets draw their choices with the same row component, and both
 * close without a write when the current value is picked again. The stage and follow-up sheets
 * wait for the promise they get back and block further choices meanwhile; the priority sheet
 * passes on a value and waits for nothing. Success closes none of them from here: the caller has
 * to turn visible off.
 */
import { CheckIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts, priorityColor, spacing } from '@/theme';
import { safeColor } from '@/theme/format';
import { messageOf } from '@/core';
import { Button, CenteredSpinner, DateField, InlineError, Sheet, Text, usePressGuard } from '@/ui';

import type { LeadStage } from '../data/leadRecords';
import { PRIORITIES } from '../data/vocabulary';

// Sheets that choose one field of a lead; the caller writes the change and closes the sheet.

type OptionRowProps = {
  label: string;
  dot: string;
  selected: boolean;
  /**
   * Swaps the tick for a spinner on this row; it does not block presses, which takes disabled as
   * well.
   */
  busy?: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * One radio-style choice. The haptic fires before the handler, so it is felt even when the press
 * just closes the sheet.
 */
function OptionRow({ label, dot, selected, busy = false, disabled = false, onPress }: OptionRowProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      style={[styles.row, selected ? styles.rowSelected : null]}
    >
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <Text
        variant="body"
        color={selected ? colors.foreground : colors.mutedForeground}
        style={[styles.label, selected ? styles.semibold : null]}
      >
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      ) : selected ? (
        <CheckIcon size={18} color={colors.primary} weight="bold" />
      ) : null}
    </Pressable>
  );
}

export type StageSheetProps = {
  visible: boolean;
  stages: readonly LeadStage[];
  loading: boolean;
  /**
   * When null or absent, no row matches and none is ticked.
   */
  currentId?: number | null;
  onClose: () => void;
  /**
   * Rows stay disabled until this promise settles. A rejection is dropped here, so the caller must
   * report failures itself.
   */
  onPick: (stage: LeadStage) => Promise<unknown>;
};

export function StageSheet({ visible, stages, loading, currentId, onClose, onPick }: StageSheetProps) {
  // The id of the stage being written, or null when idle. Any id disables all the rows, but the
  // spinner shows just on the matching one.
  const [picking, setPicking] = useState<number | null>(null);
  const guard = usePressGuard();
  const pick = (stage: LeadStage) => {
    if (stage.id === currentId) {
      onClose();
      return;
    }
    // The rejection is turned into undefined before finally runs, so the rows are released after
    // success and failure alike and the guard receives a promise that does not reject.
    guard(() => {
      setPicking(stage.id);
      return onPick(stage)
        .catch(() => undefined)
        .finally(() => setPicking(null));
    });
  };
  // The spinner is for a first load; a reload with stages already at hand keeps the rows on
  // screen.
  return (
    <Sheet visible={visible} onClose={onClose} title="Change stage" testID="stage-sheet">
      {loading && stages.length === 0 ? (
        <CenteredSpinner />
      ) : (
        stages.map((stage) => (
          <OptionRow
            key={stage.id}
            label={stage.name}
            dot={safeColor(stage.color, colors.mutedForeground)}
            selected={stage.id === currentId}
            busy={picking === stage.id}
            disabled={picking !== null}
            onPress={() => pick(stage)}
          />
        ))
      )}
    </Sheet>
  );
}

export type PrioritySheetProps = {
  visible: boolean;
  current?: string | null;
  onClose: () => void;
  onPick: (value: string) => void;
};

export function PrioritySheet({ visible, current, onClose, onPick }: PrioritySheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Change priority">
      {PRIORITIES.map((p) => (
        <OptionRow
          key={p.value}
          label={p.label}
          dot={priorityColor(p.value)}
          selected={p.value === current}
          onPress={() => (p.value === current ? onClose() : onPick(p.value))}
        />
      ))}
    </Sheet>
  );
}

/**
 * Gives one spelling per instant, so dates can be compared as text: '2025-01-15T10:00:00+05:30'
 * and '2025-01-15T04:30:00.000Z' both become the latter. An unreadable date gives null, since
 * toISOString would throw on it.
 */
const isoOf = (value: string | Date | null | undefined): string | null => {
  if (value === null || value === undefined) return null;
  const at = typeof value === 'string' ? new Date(value) : value;
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
};

export type FollowUpSheetProps = {
  visible: boolean;
  current?: string | null;
  onClose: () => void;
  /**
   * Null clears the follow-up. A rejection keeps its message on show in the sheet.
   */
  onSet: (when: string | null) => Promise<unknown>;
};

/**
 * The body is mounted only while visible, so each opening starts again from the current value,
 * without an abandoned choice or an old error.
 */
export function FollowUpSheet({ visible, current, onClose, onSet }: FollowUpSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Next follow-up">
      {visible ? <FollowUpBody current={current ?? null} onSet={onSet} /> : null}
    </Sheet>
  );
}

function FollowUpBody({ current, onSet }: { current: string | null; onSet: FollowUpSheetProps['onSet'] }) {
  // Read once, on mount: a later change of current does not move the chosen date. An unreadable
  // value starts the field empty.
  const [chosen, setChosen] = useState<Date | null>(() => (isoOf(current) ? new Date(current!) : null));
  const [running, setRunning] = useState<'set' | 'clear' | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const chosenIso = isoOf(chosen);
  // Saving needs a valid date that differs from the stored instant, and no write under way, be it
  // a save or a clear.
  const canSave = chosenIso !== null && chosenIso !== isoOf(current) && running === null;

  const guard = usePressGuard();
  // Both buttons go through here. The old error goes as a new attempt starts, and running names
  // the button that shows the spinner until the promise settles.
  const act = (kind: 'set' | 'clear', when: string | null) =>
    guard(() => {
      setRunning(kind);
      setFailure(null);
      return onSet(when)
        .catch((e: unknown) => setFailure(messageOf(e)))
        .finally(() => setRunning(null));
    });

  // The clear button tests the raw text, not the parsed date, so a stored value that cannot be
  // read can still be removed.
  return (
    <View style={styles.body}>
      <DateField
        label="When"
        placeholder="Pick a date and time"
        value={chosen}
        onChange={setChosen}
        testID="follow-up-when"
      />
      <InlineError message={failure} />
      <Button
        label="Save"
        size="lg"
        disabled={!canSave}
        loading={running === 'set'}
        onPress={() => act('set', chosenIso)}
        testID="follow-up-save"
      />
      {current ? (
        <Button
          label="Clear follow-up"
          variant="ghost"
          disabled={running !== null}
          loading={running === 'clear'}
          onPress={() => act('clear', null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: spacing.md,
  },
  rowSelected: { backgroundColor: colors.muted },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1 },
  semibold: { fontFamily: fonts.semibold },
});
