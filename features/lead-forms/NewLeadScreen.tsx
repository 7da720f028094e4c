/*
 * Lets a user who may create leads add one. The state of the form configuration picks what is
 * drawn: the configured form, the fixed one, a skeleton or an error with a retry. Both forms end
 * in the same `save`, which creates the lead, shows a toast and moves on to the new record.
 */
import { router } from 'expo-router';
import { LockIcon } from 'phosphor-react-native';

import { messageOf, useSession } from '@/core';
import { useAssignableUsers, useCreateLead, useSources, type Lead } from '@/features/leads';
import { EmptyState, ErrorState, toast } from '@/ui';

import { leadFormBody, emptyLeadForm } from './builtIn/leadFormValues';
import { LeadForm } from './builtIn/LeadForm';
import { leadFormConfigState, useLeadFormConfig } from './config/leadFormConfig';
import { ConfiguredLeadForm } from './ConfiguredLeadForm';
import { useShownSave } from './form/useShownSave';
import { LeadFormSkeleton } from './LeadFormSkeleton';

/**
 * Exported because the edit screen shows the same title when the configuration fails.
 */
export const CONFIG_FAILED_TITLE = "Couldn't open the lead form";

export function NewLeadScreen() {
  const { can } = useSession();
  const canAssign = can('leads.assign');
  const config = useLeadFormConfig();
  const state = leadFormConfigState(config);
  const sources = useSources();
  // The flag turns true only in the fallback state, since the configured form is given no list of
  // users.
  const users = useAssignableUsers(canAssign && state.kind === 'fallback');
  const create = useCreateLead();
  const save = useShownSave(create.mutateAsync, (lead: Lead) => {
    toast.success('Lead created');
    // In place of the form, so going back from the record does not return to it.
    router.replace(`/leads/${lead.id}`);
  });

  if (!can('leads.create')) {
    return (
      <EmptyState
        icon={LockIcon}
        title="You can't add leads"
        body="Ask an admin if you need to add leads from the app."
      />
    );
  }
  // Each kind needs a case that returns, as nothing after the switch would draw a screen for one
  // left out.
  switch (state.kind) {
    case 'ready':
      return (
        <ConfiguredLeadForm
          config={state.config}
          mode="create"
          canAssign={canAssign}
          submitLabel="Create lead"
          submitting={create.isPending}
          submitError={create.error}
          onSubmit={save}
        />
      );
    case 'loading':
      return <LeadFormSkeleton />;
    case 'error':
      return (
        <ErrorState title={CONFIG_FAILED_TITLE} error={state.error} onRetry={() => void config.refetch()} />
      );
    // No starting values are passed to `leadFormBody` here, so the body is built from what was
    // filled in, not from a difference as on the edit screen.
    case 'fallback':
      return (
        <LeadForm
          initial={emptyLeadForm}
          sources={sources.data}
          users={users.data}
          canAssign={canAssign}
          submitLabel="Create lead"
          submitting={create.isPending}
          error={create.error ? messageOf(create.error) : undefined}
          onSubmit={(values) => save(leadFormBody(values))}
        />
      );
  }
}
