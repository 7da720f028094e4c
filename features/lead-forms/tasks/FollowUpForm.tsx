/*
 * Keeps a follow-up's values in its own state and draws the fields that change them. A field
 * passes on just the part it changed, which is merged into the rest. The parent sees the values
 * when it is asked whether they can be submitted and when they are. Its `initial` is read at the
 * first draw, so later changes to that prop do not reach the form.
 */
import { useState, type ReactNode } from 'react';

import {
  PRIORITIES,
  TASK_STATUSES,
  TASK_TYPES,
  type LeadPriority,
  type TaskStatus,
  type TaskType,
} from '@/features/leads';
import { ChipGroup, DateField, SelectField, TextField } from '@/ui';

import { cutText } from '@/theme/format';
import { FormScaffold } from '../form/FormScaffold';
import { followUpReady, NOTES_LIMIT, TITLE_LIMIT, type FollowUpValues } from './followUpValues';

// The one form a follow-up is written in, new or edited.

const SHOWN_PRIORITY: LeadPriority = 'medium';

export type FollowUpFormProps = {
  initial: FollowUpValues;
  showStatus: boolean;
  submitLabel: string;
  submitting: boolean;
  error?: string;
  /**
   * A further condition on top of the form's own check, asked on every draw with the current
   * values, so it must be free of side effects. Left out, it allows the submit.
   */
  canSubmit?: (values: FollowUpValues) => boolean;
  onSubmit: (values: FollowUpValues) => void;
  footerExtra?: ReactNode;
  minimumDate?: Date;
};

export function FollowUpForm({
  initial,
  showStatus,
  submitLabel,
  submitting,
  error,
  canSubmit,
  onSubmit,
  footerExtra,
  minimumDate,
}: FollowUpFormProps) {
  const [values, setValues] = useState(initial);
  // Builds on the latest state and not on the values of this draw, so two changes in one frame are
  // both kept.
  const set = (changes: Partial<FollowUpValues>) => setValues((was) => ({ ...was, ...changes }));
  // The state keeps the date as text; an empty one is shown as no date.
  const due = values.dueDate ? new Date(values.dueDate) : null;
  // `??` fills in only for a missing `canSubmit`; an answer of false stays false.
  const ready = followUpReady(values) && (canSubmit?.(values) ?? true);
  // Medium priority is a display default: until a chip is pressed `values.priority` stays unset,
  // and that is what is submitted. A cleared date or type is ignored and the old value stays.
  // Title and notes are cut on each change, so the state does not grow past their limits by typing
  // or pasting.
  return (
    <FormScaffold
      submitLabel={submitLabel}
      onSubmit={() => onSubmit(values)}
      disabled={!ready}
      submitting={submitting}
      error={error}
      footerExtra={footerExtra}
    >
      <DateField
        label="Due"
        value={due}
        onChange={(at) => (at ? set({ dueDate: at.toISOString() }) : undefined)}
        minimumDate={minimumDate}
        placeholder="Pick a date and time"
        testID="follow-up-due"
      />
      <TextField
        label="Title"
        value={values.title}
        onChangeText={(t) => set({ title: cutText(t, TITLE_LIMIT) })}
        placeholder="e.g. Send university brochure"
        autoCapitalize="sentences"
        returnKeyType="next"
        testID="follow-up-title"
      />
      <ChipGroup
        label="Priority"
        options={PRIORITIES}
        value={values.priority ?? SHOWN_PRIORITY}
        onChange={(v) => set({ priority: String(v) as LeadPriority })}
      />
      <SelectField
        label="Type"
        options={TASK_TYPES}
        value={values.type}
        onChange={(v) => (v === null ? undefined : set({ type: String(v) as TaskType }))}
      />
      {showStatus ? (
        <ChipGroup
          label="Status"
          options={TASK_STATUSES}
          value={values.status}
          onChange={(v) => set({ status: String(v) as TaskStatus })}
        />
      ) : null}
      <TextField
        label="Notes"
        value={values.description}
        onChangeText={(t) => set({ description: cutText(t, NOTES_LIMIT) })}
        placeholder="Anything the follow-up needs to carry"
        autoCapitalize="sentences"
        multiline
        testID="follow-up-notes"
      />
    </FormScaffold>
  );
}
