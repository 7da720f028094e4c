/*
 * Draws a follow-up as a card with a tick, its title and, where there is something to show, notes,
 * a meta line and a priority chip. taskWords derives the wording and chip colours from the task
 * and keeps them by object, so that drawing only reads them. A press on the tick reports the
 * wanted state and a press elsewhere on the card asks for editing; the row itself changes only
 * when it is given a new task.
 */
import { CheckIcon, PencilSimpleIcon } from 'phosphor-react-native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { labelOf, TASK_TYPES, type Task } from '@/features/leads';
import { impactHaptic } from '@/platform/haptics';
import { colors, fonts, priorityColor, radius, spacing } from '@/theme';
import { dayTime, isOverdue, mix, readableTintText, titleCase, withAlpha } from '@/theme/format';
import { Text } from '@/ui';
import { readAs } from '@/ui/readAs';

// One follow-up on a lead's record. It decides nothing: the tick and the press go to its owner.

const TICK_SIZE = 24;
const TICK_RING = 2;
/**
 * Widens the 24-point tick by 10 on each side, for a touch area of up to 44 by 44 without changing
 * the layout.
 */
const TICK_SLOP = 10;
const PRESSED_OPACITY = 0.85;
/**
 * Used for the chip's fill and for the calculation of its ink, which have to agree on how strongly
 * the tone covers the card.
 */
const CHIP_ALPHA = 0.12;
const META_GAP = '  ·  ';
const TINT = 0.28;

/** The priority chip's ink: its colour, darkened until it reads on the chip's own fill over the card. */
export function priorityInk(tone: string): string {
  // The fill is translucent, so the colour the eye sees depends on the card beneath. mix works
  // that colour out as an opaque one, giving the ink a real background to be measured against.
  return readableTintText(tone, mix(colors.card, tone, CHIP_ALPHA), TINT);
}

export type LeadTaskRowProps = {
  task: Task;
  onToggle: (done: boolean) => void;
  /**
   * Without it the card's press is disabled and the pencil is not drawn; the tick works all the
   * same.
   */
  onEdit?: () => void;
};

/**
 * Builds the line from due date, type and assignee, in that order. A pending call due yesterday
 * gives 'Overdue  ·  Call  ·  ' and the assignee, with overdue true; once completed, the same task
 * shows its date and time in place of 'Overdue'. The caller may pass now to judge against a fixed
 * moment.
 */
export function taskMeta(task: Task, now: number = Date.now()): { text: string; overdue: boolean } {
  const done = task.status === 'completed';
  // A completed task is never overdue, however old its date, and neither is one without a date.
  const overdue = !done && !!task.dueDate && isOverdue(task.dueDate, now);
  const when = overdue ? 'Overdue' : task.dueDate ? dayTime(task.dueDate) : '';
  // Missing values become empty strings and are filtered out before the join, so no separator is
  // left dangling. When all three are missing the text is '', and the row leaves the line out.
  const parts = [when, labelOf(TASK_TYPES, task.type) ?? '', task.assignedTo ?? ''];
  return { text: parts.filter((p) => p !== '').join(META_GAP), overdue };
}

type TaskWords = {
  done: boolean;
  meta: { text: string; overdue: boolean };
  /**
   * Null when the description is missing or only white space; otherwise the text as written,
   * untrimmed.
   */
  notes: string | null;
  chip: { fill: string; ink: string; label: string } | null;
};

// Worked out once per follow-up as the record holds it; a changed follow-up is a new object.
const wordsOf = new WeakMap<Task, TaskWords>();

/**
 * The first call for a task object computes its words and later calls return the same ones. The
 * key is the object and not its id, so a task must be replaced, never mutated, for its row to
 * change. toggleTask does this: it copies the ticked task and leaves the others as they are, so
 * their words are reused. The weak map lets an entry go together with its task.
 */
function taskWords(task: Task): TaskWords {
  let words = wordsOf.get(task);
  if (!words) {
    const tone = priorityColor(task.priority);
    words = {
      done: task.status === 'completed',
      meta: taskMeta(task),
      notes: task.description?.trim() ? task.description : null,
      chip: task.priority
        ? { fill: withAlpha(tone, CHIP_ALPHA), ink: priorityInk(tone), label: titleCase(task.priority) }
        : null,
    };
    wordsOf.set(task, words);
  }
  return words;
}

/**
 * memo compares the props shallowly, so a callback made anew on each draw would defeat it;
 * LeadRecordTaskRow keeps both callbacks stable for this reason.
 */
export const LeadTaskRow = memo(function LeadTaskRow({ task, onToggle, onEdit }: LeadTaskRowProps) {
  const { done, meta, notes, chip } = taskWords(task);
  return (
    // The tick stands beside the row's button, not inside it: a control within a control is lost to
    // screen readers and browsers alike.
    <View style={[styles.card, styles.line]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: done }}
        aria-checked={done}
        accessibilityLabel={done ? `Reopen ${task.title}` : `Mark ${task.title} done`}
        hitSlop={TICK_SLOP}
        onPress={() => {
          // The owner is told the state wanted, not the present one: a pending task sends true, a
          // completed one false.
          impactHaptic('light');
          onToggle(!done);
        }}
        style={[styles.tick, done ? styles.tickDone : null]}
      >
        {done ? <CheckIcon size={14} weight="bold" color={colors.onBrand} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        {...readAs(`Edit follow-up ${task.title}`)}
        disabled={!onEdit}
        onPress={onEdit}
        style={({ pressed }) => [styles.rest, pressed ? styles.pressed : null]}
      >
        <View style={styles.body}>
          <Text
            variant="subtitleSmall"
            color={done ? colors.mutedForeground : colors.foreground}
            style={done ? styles.struck : null}
          >
            {task.title}
          </Text>
          {notes ? (
            <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
              {notes}
            </Text>
          ) : null}
          {meta.text ? (
            <Text
              variant="labelSmall"
              color={meta.overdue ? colors.destructive : colors.mutedForeground}
              style={meta.overdue ? styles.bold : null}
              testID="lead-task-meta"
            >
              {meta.text}
            </Text>
          ) : null}
        </View>
        {chip ? (
          <View style={[styles.chip, { backgroundColor: chip.fill }]}>
            <Text variant="labelSmall" color={chip.ink}>
              {chip.label}
            </Text>
          </View>
        ) : null}
        {onEdit ? <PencilSimpleIcon size={16} color={colors.faint} /> : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: PRESSED_OPACITY },
  tick: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderRadius: TICK_SIZE / 2,
    borderWidth: TICK_RING,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickDone: { backgroundColor: colors.primary, borderColor: colors.primary },
  body: { flex: 1, gap: spacing.xs },
  struck: { textDecorationLine: 'line-through' },
  bold: { fontFamily: fonts.bold },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
});
