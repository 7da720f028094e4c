/*
 * Pads one follow-up and binds its task to the record-wide toggle and the editor, so that
 * LeadTaskRow only has to report the new done state.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openTaskEditor, type Task } from '@/features/leads';
import { spacing } from '@/theme';

import { LeadTaskRow } from './LeadTaskRow';

type LeadRecordTaskRowProps = { task: Task; onToggle: (task: Task, done: boolean) => Promise<void> };

/** A follow-up row whose callbacks keep their identity, so the memoised row draws only on change. */
export function LeadRecordTaskRow({ task, onToggle }: LeadRecordTaskRowProps) {
  // Its identity changes with onToggle as well as with the task, so the owner has to pass a stable
  // onToggle for the row's memo to hold.
  const toggle = useCallback((done: boolean) => void onToggle(task, done), [onToggle, task]);
  const edit = useCallback(() => openTaskEditor(task), [task]);
  return (
    <View style={styles.padded}>
      <LeadTaskRow task={task} onToggle={toggle} onEdit={edit} />
    </View>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: spacing.screen },
});
