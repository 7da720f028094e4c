/*
 * Holds the values of a task being written and draws a field for each part the board's features
 * allow. It sends nothing itself: the values go to onSubmit, and the screen around it turns them
 * into a request and passes back the busy state and the error. Choices come from the reference,
 * joined with what the current task already holds, so a value that is no longer offered can still
 * be shown.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormScaffold } from '@/features/lead-forms';
import { selectionHaptic } from '@/platform/haptics';
import { spacing } from '@/theme';
import { Chip, ChipGroup, DateField, GroupCaption, SelectField, TextField } from '@/ui';

import {
  ALL_FEATURES,
  type BoardFeatures,
  type ContentItem,
  type ContentReference,
  type ContentTag,
  POINT_SCALE,
} from '../data/contentRecords';
import { dayOfPick, dayToDate, instantOfPick, TITLE_MAX, type TaskFormValues, withCurrent } from './taskForm';

// One form for a new task and for an edit; the screens around it decide what the values become.

export type TaskFormProps = {
  /**
   * Read into state on the first render; a later change of this prop does not reach the fields.
   * The caller therefore has to wait for its data before mounting the form.
   */
  initial: TaskFormValues;
  reference?: ContentReference;
  /**
   * The task being edited; left out for a new one. It only widens the lists of choices, while the
   * field values come from `initial`.
   */
  current?: ContentItem;
  canReview: boolean;
  showPublishAt: boolean;
  features?: BoardFeatures;
  submitLabel: string;
  submitting: boolean;
  error: string | null;
  /**
   * When left out, a title that is not blank is enough to enable the button.
   */
  isDirty?: (values: TaskFormValues) => boolean;
  onSubmit: (values: TaskFormValues) => void;
};

const PRIORITY_OPTIONS = [
  { value: 'high', label: 'High' },
  { value: 'medium', label: 'Medium' },
  { value: 'low', label: 'Low' },
];
/**
 * Stands for null points among the chips, so that "Not sized" can be picked like a number. The
 * Story points field turns null into this on the way in and back into null on the way out.
 */
const NOT_SIZED = 'none';
const POINT_OPTIONS = [
  { value: NOT_SIZED, label: 'Not sized' },
  ...POINT_SCALE.map((points) => ({ value: points, label: String(points) })),
];

/**
 * Reference tags come first, then those of the task that are not among them. With reference ids 1
 * and 2 and task ids 2 and 7 the result is 1, 2, 7, and tag 2 carries the reference's name. Each
 * id appears once, which the chips need for their keys.
 */
function tagsOffered(
  reference: ContentReference | undefined,
  current: ContentItem | undefined,
): ContentTag[] {
  const seen = new Set<number>();
  const tags: ContentTag[] = [];
  for (const tag of [...(reference?.tags ?? []), ...(current?.tags ?? [])]) {
    if (seen.has(tag.id)) continue;
    seen.add(tag.id);
    tags.push(tag);
  }
  return tags;
}

export function TaskForm({
  initial,
  reference,
  current,
  canReview,
  showPublishAt,
  features = ALL_FEATURES,
  submitLabel,
  submitting,
  error,
  isDirty,
  onSubmit,
}: TaskFormProps) {
  const [values, setValues] = useState(initial);
  // Works from the latest state, so two fields set before a redraw both keep their change. The
  // type parameter ties the value to the named field.
  const set = <K extends keyof TaskFormValues>(name: K, value: TaskFormValues[K]) =>
    setValues((now) => ({ ...now, [name]: value }));

  // One list serves both the assignee and the reviewer field, so both of the task's people are
  // joined to it. Either of them may then also be chosen in the other field.
  const people = useMemo(
    () => withCurrent(reference?.assignees, [current?.assignedTo, current?.reviewer]),
    [reference, current],
  );
  const types = useMemo(() => withCurrent(reference?.types, [current?.type]), [reference, current]);
  const tags = useMemo(() => tagsOffered(reference, current), [reference, current]);
  // Text that is no date gives an Invalid Date object and not null, which is why the field below
  // tests getTime() for NaN and shows such a value as empty.
  const publishAt = values.publishAt ? new Date(values.publishAt) : null;

  // A title of blanks counts as empty even when isDirty reports a change.
  const enabled = values.title.trim() !== '' && (isDirty ? isDirty(values) : true);
  // Adds a chosen tag at the end and removes it on the second press: from [1, 2], pressing 2 gives
  // [1] and pressing 3 gives [1, 2, 3].
  const toggleTag = (id: number) => {
    selectionHaptic();
    setValues((now) => ({
      ...now,
      tagIds: now.tagIds.includes(id) ? now.tagIds.filter((t) => t !== id) : [...now.tagIds, id],
    }));
  };

  // A field hidden by `features`, `canReview` or `showPublishAt` keeps its value in state, and
  // onSubmit still receives the full set. Deciding which of them are sent is left to the caller.
  return (
    <FormScaffold
      submitLabel={submitLabel}
      onSubmit={() => onSubmit(values)}
      disabled={!enabled}
      submitting={submitting}
      error={error}
    >
      <View style={styles.fields}>
        <TextField
          label="Title"
          placeholder="A short, specific name"
          autoCapitalize="sentences"
          autoFocus={initial.title === ''}
          value={values.title}
          onChangeText={(text) => set('title', text.slice(0, TITLE_MAX))}
          testID="task-title"
        />
        <TextField
          label="Brief"
          placeholder="What this task needs to say, who it is for, links to anything it should follow"
          autoCapitalize="sentences"
          multiline
          value={values.brief}
          onChangeText={(text) => set('brief', text)}
          testID="task-brief"
        />
        {features.types ? (
          <SelectField
            label="Type"
            placeholder="No type"
            options={types}
            value={values.typeId}
            onChange={(value) => set('typeId', value === null ? null : Number(value))}
            allowClear
            testID="task-type"
          />
        ) : null}
        <ChipGroup
          label="Priority"
          options={PRIORITY_OPTIONS}
          value={values.priority}
          onChange={(value) => set('priority', String(value))}
        />
        <SelectField
          label="Assignee"
          placeholder="Unassigned"
          options={people}
          value={values.assignedTo}
          onChange={(value) => set('assignedTo', value === null ? null : Number(value))}
          allowClear
          testID="task-assignee"
        />
        {features.approval ? (
          <SelectField
            label="Reviewer"
            placeholder="Unassigned"
            options={people}
            value={values.reviewerId}
            onChange={(value) => set('reviewerId', value === null ? null : Number(value))}
            allowClear
            testID="task-reviewer"
          />
        ) : null}
        {canReview && features.points ? (
          <ChipGroup
            label="Story points"
            options={POINT_OPTIONS}
            value={values.points ?? NOT_SIZED}
            onChange={(value) => set('points', value === NOT_SIZED ? null : Number(value))}
          />
        ) : null}
        <DateField
          label="Due date"
          placeholder="No due date"
          mode="date"
          value={dayToDate(values.dueDate) ?? null}
          onChange={(date) => set('dueDate', date ? dayOfPick(date) : null)}
          allowClear
          testID="task-due"
        />
        {showPublishAt && features.publishing ? (
          <DateField
            label="Publish at"
            placeholder="Not scheduled"
            mode="datetime"
            value={publishAt && !Number.isNaN(publishAt.getTime()) ? publishAt : null}
            onChange={(date) => set('publishAt', date ? instantOfPick(date) : null)}
            allowClear
            testID="task-publish-at"
          />
        ) : null}
        {tags.length > 0 ? (
          <View>
            <GroupCaption>Tags</GroupCaption>
            <View style={styles.tags}>
              {tags.map((tag) => (
                <Chip
                  key={tag.id}
                  label={tag.name}
                  selected={values.tagIds.includes(tag.id)}
                  onPress={() => toggleTag(tag.id)}
                />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </FormScaffold>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
