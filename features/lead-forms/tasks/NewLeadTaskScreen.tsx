/*
 * Draws the screen that adds a follow-up to the lead whose id comes in the route's parameters. The
 * form's values pass through `newTaskBody` to `save`, which is built on the create mutation; its
 * callback shows the toast and leaves the screen. The lead itself is read only for its name in the
 * title, so the form is drawn without waiting for it.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { messageOf } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { notALead, positiveIdParam } from '@/core/links';
import { useCreateLeadTask, useLead } from '@/features/leads';
import { ErrorState, toast } from '@/ui';

import { useShownSave } from '../form/useShownSave';
import { emptyFollowUp, newTaskBody, type FollowUpValues } from './followUpValues';
import { FollowUpForm } from './FollowUpForm';

export function NewLeadTaskScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  const lead = useLead(id ?? 0);
  const create = useCreateLeadTask(id ?? 0);
  // No earlier day than the one the screen opened on; later in the same day stays open.
  const [openedAt] = useState(() => new Date());
  const save = useShownSave(create.mutateAsync, () => {
    toast.success('Follow-up added');
    leaveScreen();
  });

  const title = lead.data ? `Follow-up for ${lead.data.name}` : 'New follow-up';
  // Comes after the hooks because React needs the same hooks in the same order on every render;
  // until here a missing id is passed on as 0.
  if (id === undefined) {
    return (
      <>
        <Stack.Screen options={{ title }} />
        <ErrorState title="Couldn't open this lead" error={notALead()} />
      </>
    );
  }
  return (
    <>
      <Stack.Screen options={{ title }} />
      <FollowUpForm
        initial={emptyFollowUp}
        showStatus={false}
        submitLabel="Add follow-up"
        submitting={create.isPending}
        error={create.error ? messageOf(create.error) : undefined}
        minimumDate={openedAt}
        onSubmit={(values: FollowUpValues) => save(newTaskBody(values))}
      />
    </>
  );
}
