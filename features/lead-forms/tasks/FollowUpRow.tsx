import { CheckIcon, WarningIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Task } from '@/features/leads';
import { colors, priorityColor, radius, spacing } from '@/theme';
import { due, isOverdue } from '@/theme/format';
import { RiseIn, Text } from '@/ui';
import { readAs } from '@/ui/readAs';

// One follow-up of the list: a tick, the title, and when it is due and for whom.

const TICK_SIZE = 22;
const TICK_SLOP = 10;
const DOT = 8;
export const ROW_TEXT_INSET = 52;

export type FollowUpRowProps = {
  task: Task;
  /** Whether the tick shows done: a tick still being written shows where it goes. */
  done: boolean;
  index: number;
  onTick: (task: Task, done: boolean) => void;
  onOpen: (task: Task) => void;
};

export function taskRowLabel(task: Task, now: number = Date.now()): string {
  const parts = [task.title];
  if (task.leadName) parts.push(task.leadName);
  parts.push(due(task.dueDate ?? null, now));
  const label = parts.join(', ');
  return task.priority === 'high' ? `${label}, high priority` : label;
}

type FollowUpWords = { late: boolean; words: string; label: string };

// Worked out once per follow-up as the list holds it: a tick elsewhere or a scroll back draws the
// row from these, and a changed follow-up is a new object that gets its own.
const wordsOf = new WeakMap<Task, FollowUpWords>();

export function followUpWords(task: Task): FollowUpWords {
  let words = wordsOf.get(task);
  if (!words) {
    words = {
      late: !!task.dueDate && isOverdue(task.dueDate),
      words: due(task.dueDate ?? null),
      label: taskRowLabel(task),
    };
    wordsOf.set(task, words);
  }
  return words;
}

/** Two follow-ups that draw alike: the status is drawn through `done`. */
function drawnAlike(a: Task, b: Task): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.title === b.title &&
      a.leadName === b.leadName &&
      a.priority === b.priority &&
      a.dueDate === b.dueDate)
  );
}

function sameRow(a: FollowUpRowProps, b: FollowUpRowProps): boolean {
  return (
    a.done === b.done &&
    a.index === b.index &&
    a.onTick === b.onTick &&
    a.onOpen === b.onOpen &&
    drawnAlike(a.task, b.task)
  );
}

export const FollowUpRow = memo(function FollowUpRow({
  task,
  done,
  index,
  onTick,
  onOpen,
}: FollowUpRowProps) {
  const { late, words, label } = followUpWords(task);
  const overdue = !done && late;
  return (
    // The tick stands beside the row's button, so neither control sits inside the other.
    <RiseIn index={index} style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done }}
        aria-checked={done}
        accessibilityLabel={done ? 'Mark as not done' : 'Mark as done'}
        hitSlop={TICK_SLOP}
        onPress={() => onTick(task, done)}
        style={[styles.tick, done ? styles.tickDone : null]}
        testID={`task-tick-${task.id}`}
      >
        {done ? <CheckIcon size={13} weight="bold" color={colors.onBrand} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...readAs(label)}
        onPress={() => onOpen(task)}
        style={styles.body}
      >
        <View style={styles.titleLine}>
          <Text
            numberOfLines={2}
            color={done ? colors.mutedForeground : colors.foreground}
            style={[styles.title, done ? styles.struck : null]}
          >
            {task.title}
          </Text>
          {task.priority === 'high' && !done ? (
            <View style={[styles.dot, { backgroundColor: priorityColor('high') }]} testID="task-high-dot" />
          ) : null}
        </View>
        {/* The row's label already says all of it, in words a screen reader reads well. */}
        <View style={styles.meta} aria-hidden>
          {overdue ? <WarningIcon size={13} color={colors.destructive} /> : null}
          <Text variant="caption" color={overdue ? colors.destructive : colors.mutedForeground}>
            {words}
          </Text>
          {task.leadName ? (
            <Text variant="caption" color={colors.mutedForeground} numberOfLines={1} style={styles.lead}>
              {`· ${task.leadName}`}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </RiseIn>
  );
}, sameRow);

// Drawn by the list beside every row, again whenever the list changes; it draws nothing of them.
export const RowDivider = memo(function RowDivider() {
  return <View style={styles.divider} />;
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingHorizontal: spacing.screen,
    paddingVertical: spacing.md,
  },
  tick: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  body: { flex: 1, gap: spacing.xs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  lead: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: ROW_TEXT_INSET },
});
