/*
 * Edits an existing task through the shared TaskForm. The task is loaded by the id in the route,
 * and the first copy that arrives is kept as the base of the edit. Both the state of the save
 * button and the request body come from comparing the form with that copy through patchFor. A
 * successful save shows a toast and leaves the screen, provided it is still shown.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { messageOf, useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { positiveIdParam } from '@/core/links';
import { CenteredSpinner, ErrorState, toast, usePressGuard } from '@/ui';

import { useContentItem, useContentReference } from '../data/contentHooks';
import { type ContentItem, featuresOf } from '../data/contentRecords';
import { useUpdateContent } from '../data/contentWrites';
import { useStillShown } from '@/ui/stillShown';
import { NOT_A_TASK } from '../detail/ContentDetailScreen';
import { patchFor, taskFormFrom, type TaskFormValues } from './taskForm';
import { TaskForm } from './TaskForm';

const OPEN_FAILED = "Couldn't open this task";

export function EditContentScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  const { can } = useSession();
  const canReview = can('content.review');
  // Hooks must run in the same order on every render, so this cannot wait behind the check for a
  // bad id. The 0 only fills the argument; such a render ends in the error state below.
  const detail = useContentItem(id ?? 0);
  const reference = useContentReference();
  const alive = useStillShown();
  const guard = usePressGuard();
  const update = useUpdateContent(id ?? 0, {
    onSuccess: () => {
      if (!alive.current) return;
      toast.success('Changes saved');
      leaveScreen();
    },
  });
  // The form is compared with the task it opened with: a fresher copy in the cache would make a
  // field someone else changed meanwhile look edited here, and send this form's older value back.
  const [opened, setOpened] = useState<ContentItem | undefined>(undefined);
  const loaded = detail.data?.item;
  // Setting state during render makes React render again at once. The check for undefined lets it
  // happen a single time, which prevents a loop and keeps later refetches from replacing the base.
  if (opened === undefined && loaded) setOpened(loaded);

  const title = opened ? `Edit ${opened.key}` : 'Edit task';
  if (id === undefined) {
    return (
      <>
        <Stack.Screen options={{ title }} />
        <ErrorState title={OPEN_FAILED} error={NOT_A_TASK} />
      </>
    );
  }
  // Tests `opened` and not the query's state, so a refetch that fails later does not take the form
  // and its unsaved text away.
  if (!opened) {
    return (
      <>
        <Stack.Screen options={{ title }} />
        {detail.isPending ? (
          <CenteredSpinner />
        ) : (
          <ErrorState title={OPEN_FAILED} error={detail.error} onRetry={() => void detail.refetch()} />
        )}
      </>
    );
  }

  // Builds the patch with the same arguments as isDirty below, so the button is enabled just when
  // there is a changed field to send, given a title.
  const submit = (values: TaskFormValues) =>
    guard(() => update.mutateAsync(patchFor(opened, values, canReview)));

  return (
    <>
      <Stack.Screen options={{ title }} />
      <TaskForm
        initial={taskFormFrom(opened)}
        reference={reference.data}
        current={opened}
        canReview={canReview}
        showPublishAt
        features={featuresOf(reference.data?.boards, opened.boardId ?? null)}
        submitLabel="Save changes"
        submitting={update.isPending}
        error={update.error ? messageOf(update.error) : null}
        isDirty={(values) => Object.keys(patchFor(opened, values, canReview)).length > 0}
        onSubmit={submit}
      />
    </>
  );
}
