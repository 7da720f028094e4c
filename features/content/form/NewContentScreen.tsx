/*
 * Creates a task through the shared TaskForm, for the board named in the route if there is one.
 * That board decides which features the form offers, and createBody turns the values into the
 * request. After a success the screen gives way to the new task's detail.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';

import { messageOf, useSession } from '@/core';
import { positiveIdParam } from '@/core/links';
import { toast, usePressGuard } from '@/ui';

import { useContentReference } from '../data/contentHooks';
import { featuresOf } from '../data/contentRecords';
import { useCreateContent } from '../data/contentWrites';
import { useStillShown } from '@/ui/stillShown';
import { createBody, emptyTaskForm, type TaskFormValues } from './taskForm';
import { TaskForm } from './TaskForm';

export function NewContentScreen() {
  const params = useLocalSearchParams<{ board?: string }>();
  const boardId = positiveIdParam(params.board);
  const { can } = useSession();
  const canReview = can('content.review');
  const reference = useContentReference();
  const alive = useStillShown();
  const guard = usePressGuard();
  const create = useCreateContent({
    onSuccess: (item) => {
      if (!alive.current) return;
      toast.success(`${item.key} created`);
      // Replaces this screen instead of pushing on top of it, so going back from the new task does
      // not return to the filled form.
      router.replace({ pathname: '/content/[id]', params: { id: String(item.id) } });
    },
  });
  const boards = reference.data?.boards ?? [];
  const features = featuresOf(boards, boardId ?? null);
  // The board is named in the title only when there is a choice: with one board the title is plain
  // "New task". An id that matches no board gives undefined as well. The title alone depends on
  // this; `boardId` itself still goes into createBody.
  const board = boardId === undefined || boards.length < 2 ? undefined : boards.find((b) => b.id === boardId);

  const submit = (values: TaskFormValues) =>
    guard(() => create.mutateAsync(createBody(values, boardId, features, canReview)));

  return (
    <>
      <Stack.Screen options={{ title: board ? `New task · ${board.name}` : 'New task' }} />
      <TaskForm
        initial={emptyTaskForm}
        reference={reference.data}
        canReview={canReview}
        showPublishAt={false}
        features={features}
        submitLabel="Create task"
        submitting={create.isPending}
        error={create.error ? messageOf(create.error) : null}
        onSubmit={submit}
      />
    </>
  );
}
