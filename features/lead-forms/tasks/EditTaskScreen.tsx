/*
 * Opens one follow-up for editing or deleting, found from the route's params. Without a follow-up
 * the screen offers only a way back; with one, the editor hands the shared form its starting
 * values and both writes. A write that succeeds while the screen is shown says so and leaves. One
 * that fails skips both steps, and its message is drawn in the form.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { TrashIcon } from 'phosphor-react-native';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { positiveIdParam } from '@/core/links';
import { useDeleteTask, useUpdateTask, type Task } from '@/features/leads';
import { Button, EmptyState, toast, usePressGuard } from '@/ui';
import { confirmAction } from '@/platform/confirm';
import { useStillShown } from '@/ui/stillShown';

import { useFoundTask } from './findTask';
import { followUpFrom, patchFor, type FollowUpValues } from './followUpValues';
import { FollowUpForm } from './FollowUpForm';

export function deleteMessage(title: string): string {
  return `"${title}" will be removed for everyone, here and on the web. If you just want it out of your way, tick it off instead.`;
}

export function EditTaskScreen() {
  const params = useLocalSearchParams<{ taskId?: string; task?: string }>();
  const id = positiveIdParam(params.taskId);
  const task = useFoundTask(params.task, id);
  // A missing or empty lead name falls back to the plain title.
  const title = task?.leadName ? `Follow-up · ${task.leadName}` : 'Edit follow-up';
  return (
    <>
      <Stack.Screen options={{ title }} />
      {task ? (
        <TaskEditor task={task} />
      ) : (
        <EmptyState
          icon={TrashIcon}
          title="Couldn't open this follow-up"
          body="It may have been deleted or moved. Go back and refresh the list."
          action={{ label: 'Go back', onPress: () => leaveScreen() }}
        />
      )}
    </>
  );
}

/**
 * Kept apart from the screen so that the form first mounts with a follow-up in hand: the form
 * takes its starting values at its first draw and not later.
 */
function TaskEditor({ task }: { task: Task }) {
  const update = useUpdateTask();
  const remove = useDeleteTask();
  // One guard for both writes: while a save or a delete (or its question) is open, neither starts.
  const guard = usePressGuard();
  const shown = useStillShown();
  const failure = update.error ?? remove.error;

  const save = (values: FollowUpValues) =>
    guard(async () => {
      // A rejection leaves the function here, so the form stays open with what was typed.
      await update.mutateAsync({ id: task.id, patch: patchFor(values, task) });
      if (!shown.current) return;
      toast.success('Follow-up updated');
      leaveScreen();
    });

  const askToDelete = () =>
    guard(async () => {
      const sure = await confirmAction({
        title: 'Delete this follow-up?',
        message: deleteMessage(task.title),
        cancelLabel: 'Keep it',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // The screen may go while the question is open; a yes given after that deletes nothing.
      if (!sure || !shown.current) return;
      await remove.mutateAsync({ id: task.id, leadId: task.leadId });
      // Checked again because the screen can also go while the delete is running.
      if (!shown.current) return;
      toast.success('Follow-up deleted');
      leaveScreen();
    });

  // Saving is closed while the patch is empty, so a title changed and then changed back cannot be
  // sent. The buttons also close for each other through `isPending`, but that shows only after a
  // redraw; the guard covers the moment before it.
  return (
    <FollowUpForm
      initial={followUpFrom(task)}
      showStatus
      submitLabel="Save changes"
      submitting={update.isPending}
      error={failure ? messageOf(failure) : undefined}
      canSubmit={(values: FollowUpValues) =>
        !remove.isPending && Object.keys(patchFor(values, task)).length > 0
      }
      onSubmit={save}
      footerExtra={
        <Button
          label="Delete follow-up"
          accessibilityLabel="Delete follow-up"
          variant="destructive"
          icon={TrashIcon}
          loading={remove.isPending}
          disabled={update.isPending}
          onPress={askToDelete}
          testID="follow-up-delete"
        />
      }
    />
  );
}
