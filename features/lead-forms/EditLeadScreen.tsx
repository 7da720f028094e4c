/*
 * Opens one existing lead, picked by the route's id, for editing. The lead and the form
 * configuration are fetched side by side; once both are in, the configured form is drawn when the
 * state is 'ready' and the fixed form when it is 'fallback'. Either form sends its body through
 * the same `save`, which runs the edit mutation and, on success, shows a toast and leaves the
 * screen. Until then there is a skeleton, or an error whose retry repeats the request that failed.
 */
import { useLocalSearchParams } from 'expo-router';
import { LockIcon } from 'phosphor-react-native';
import { useState } from 'react';

import { messageOf, useSession } from '@/core';
import { leaveScreen } from '@/core/navigation';
import { notALead, positiveIdParam } from '@/core/links';
import {
  useAssignableUsers,
  useEditLead,
  useLead,
  useSources,
  type AssignableUser,
  type Lead,
  type LeadFormBody,
  type LeadSource,
} from '@/features/leads';
import { EmptyState, ErrorState, toast } from '@/ui';

import { leadFormBody, leadFormChanged, leadFormFrom } from './builtIn/leadFormValues';
import { LeadForm } from './builtIn/LeadForm';
import { leadFormConfigState, useLeadFormConfig } from './config/leadFormConfig';
import { ConfiguredLeadForm } from './ConfiguredLeadForm';
import { useShownSave } from './form/useShownSave';
import { LeadFormSkeleton } from './LeadFormSkeleton';
import { CONFIG_FAILED_TITLE } from './NewLeadScreen';

const LEAD_FAILED_TITLE = "Couldn't open this lead";

/** A route id that names no lead is answered here; nothing is asked of the service for it. */

type LegacyEditFormProps = {
  lead: Lead;
  sources: readonly LeadSource[] | undefined;
  users: readonly AssignableUser[] | undefined;
  canAssign: boolean;
  submitting: boolean;
  error?: string;
  onSubmit: (body: LeadFormBody) => void;
};

export function LegacyEditForm({
  lead,
  sources,
  users,
  canAssign,
  submitting,
  error,
  onSubmit,
}: LegacyEditFormProps) {
  // Held from the first render, so a refetched lead moves neither the starting values nor what
  // edits are compared with. A different lead gets a new form through the `key` its parent sets.
  const [initial] = useState(() => leadFormFrom(lead));
  return (
    <LeadForm
      initial={initial}
      sources={sources}
      users={users}
      currentSource={
        typeof lead.sourceId === 'number' && lead.source
          ? { id: lead.sourceId, name: lead.source }
          : undefined
      }
      currentAssignee={lead.assignedCounsellor}
      canAssign={canAssign}
      submitLabel="Save changes"
      submitting={submitting}
      error={error}
      isDirty={(values) => leadFormChanged(values, initial)}
      onSubmit={(values) => onSubmit(leadFormBody(values, initial, canAssign))}
    />
  );
}

export function EditLeadScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  const { can } = useSession();
  const canAssign = can('leads.assign');
  // A hook can't be skipped, so a missing id goes in as 0; the id check below returns before
  // `lead.data` is read.
  const lead = useLead(id ?? 0);
  const config = useLeadFormConfig();
  const state = leadFormConfigState(config);
  const sources = useSources();
  // Only the fixed form takes a list of users, so the flag stays false for a configured form, and
  // for a user who may not assign.
  const users = useAssignableUsers(canAssign && state.kind === 'fallback');
  const edit = useEditLead(id ?? 0);
  const save = useShownSave(edit.mutateAsync, () => {
    toast.success('Lead updated');
    leaveScreen();
  });

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!can('leads.edit')) {
    return (
      <EmptyState
        icon={LockIcon}
        title="You can't edit leads"
        body="Ask an admin if you need to change lead details."
      />
    );
  }
  if (id === undefined) return <ErrorState title={LEAD_FAILED_TITLE} error={notALead()} />;
  const loaded = lead.data;
  // Held data is looked at before any error, so a lead still in hand keeps its form, and what was
  // typed, when a refetch fails.
  if (loaded && state.kind === 'ready') {
    return (
      <ConfiguredLeadForm
        key={loaded.id}
        config={state.config}
        mode="edit"
        lead={loaded}
        canAssign={canAssign}
        submitLabel="Save changes"
        submitting={edit.isPending}
        submitError={edit.error}
        onSubmit={save}
      />
    );
  }
  if (loaded && state.kind === 'fallback') {
    return (
      <LegacyEditForm
        key={loaded.id}
        lead={loaded}
        sources={sources.data}
        users={users.data}
        canAssign={canAssign}
        submitting={edit.isPending}
        error={edit.error ? messageOf(edit.error) : undefined}
        onSubmit={save}
      />
    );
  }
  if (lead.isPending || state.kind === 'loading') return <LeadFormSkeleton />;
  // A failed lead is reported ahead of a failed configuration; if both failed, the second shows
  // only once the lead has loaded.
  if (lead.isError) {
    return <ErrorState title={LEAD_FAILED_TITLE} error={lead.error} onRetry={() => void lead.refetch()} />;
  }
  const failure = state.kind === 'error' ? state.error : undefined;
  return <ErrorState title={CONFIG_FAILED_TITLE} error={failure} onRetry={() => void config.refetch()} />;
}
