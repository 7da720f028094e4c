/*
 * Turns the route's id into a screen for logging an update against one lead. The lead and the form
 * configuration are both requested up front, and the configuration's state picks between the
 * configured form and the built-in one. Either form hands a finished body and its after-save kind
 * to submit, which goes through useShownSave to the mutation and then to the after-save step. The
 * pending flag and error of that one mutation flow back into whichever form is drawn.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { messageOf } from '@/core';
import { notALead, positiveIdParam } from '@/core/links';
import { useLead, useUpdateForm, type UpdateFormBody } from '@/features/leads';
import { ErrorState } from '@/ui';

import { leadFormConfigState, useLeadFormConfig } from '../config/leadFormConfig';
import { useShownSave } from '../form/useShownSave';
import { ConfiguredUpdateForm } from './ConfiguredUpdateForm';
import type { AfterSaveKind } from './legacyUpdate';
import { LegacyUpdateForm } from './LegacyUpdateForm';
import { UpdateSkeleton } from './UpdateSkeleton';
import { useAfterUpdateSaved } from './useAfterUpdateSaved';

const LEAD_FAILED_TITLE = "Couldn't open this lead";
const CONFIG_FAILED_TITLE = "Couldn't open the update form";

/** A route id that names no lead is answered here; nothing is asked of the service for it. */

type Save = { body: UpdateFormBody; kind: AfterSaveKind };

export function LeadUpdateScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = positiveIdParam(params.id);
  // Hooks must run in the same order on each render, so they all come before the early return
  // below and take 0 when the route gives no usable id.
  const lead = useLead(id ?? 0);
  const config = useLeadFormConfig();
  const state = leadFormConfigState(config);
  const update = useUpdateForm(id ?? 0);
  const afterSaved = useAfterUpdateSaved();
  // The kind travels with the saved result, so the after-save step gets the one chosen at submit.
  const run = useCallback(
    async ({ body, kind }: Save) => ({ saved: await update.mutateAsync(body), kind }),
    [update],
  );
  const save = useShownSave(run, ({ saved, kind }) => afterSaved(saved, kind));
  const submit = useCallback((body: UpdateFormBody, kind: AfterSaveKind) => save({ body, kind }), [save]);
  const reset = update.reset;

  const title = lead.data ? `Log update · ${lead.data.name}` : 'Log update';
  const header = <Stack.Screen options={{ title }} />;

  if (id === undefined) {
    return (
      <>
        {header}
        <ErrorState title={LEAD_FAILED_TITLE} error={notALead()} />
      </>
    );
  }
  const loaded = lead.data;
  let content;
  // Loaded data is tested before lead.isError, so a lead already held keeps its form even when
  // that flag is set, provided the configuration is ready or has fallen back.
  if (loaded && state.kind === 'ready') {
    // Keyed by lead id: a different lead mounts a new form, so values typed for one don't carry
    // over to the next.
    content = (
      <ConfiguredUpdateForm
        key={loaded.id}
        lead={loaded}
        config={state.config}
        submitting={update.isPending}
        submitError={update.error}
        onReset={reset}
        onSubmit={submit}
      />
    );
  } else if (loaded && state.kind === 'fallback') {
    content = (
      <LegacyUpdateForm
        key={loaded.id}
        lead={loaded}
        submitting={update.isPending}
        error={update.error ? messageOf(update.error) : undefined}
        onReset={reset}
        onSubmit={submit}
      />
    );
  } else if (loaded && state.kind === 'error') {
    content = (
      <ErrorState title={CONFIG_FAILED_TITLE} error={state.error} onRetry={() => void config.refetch()} />
    );
  } else if (lead.isError) {
    content = <ErrorState title={LEAD_FAILED_TITLE} error={lead.error} onRetry={() => void lead.refetch()} />;
  } else {
    content = <UpdateSkeleton />;
  }
  return (
    <>
      {header}
      {content}
    </>
  );
}
