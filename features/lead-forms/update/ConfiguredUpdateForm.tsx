/*
 * Draws a call-update form from `config` and passes the finished body to `onSubmit`. The user's
 * answers sit in `values`; each render derives from them, the config and the assign permission
 * which parts are shown and which problems remain. Pressing save with problems left sends nothing
 * and only turns their messages on. A consultant lead goes round all of this with a body of its
 * own. Refusals return through `submitError` and share each field's error slot with the local
 * problems.
 */
import { useMemo, useState } from 'react';

import { useSession } from '@/core';
import { useLanguageRouting, type LeadType } from '@/features/leads';
import { ChipGroup } from '@/ui';

import { ownValue, type FormValue } from '../config/fieldRules';
import type { LeadFormConfig } from '../config/leadFormConfig';
import { formError, serverMessages } from '../ConfiguredLeadForm';
import { DynamicField } from '../fields/DynamicField';
import { Advisory, FormScaffold } from '../form/FormScaffold';
import {
  chooseConfiguredDisposition,
  chooseConfiguredOutcome,
  configuredCanSave,
  configuredDerived,
  configuredUpdateBody,
  configuredUpdateStart,
  setFieldValue,
  type ConfiguredUpdateValues,
} from './configuredUpdate';
import { afterSaveKind, consultantBody, leadTypeOf } from './legacyUpdate';
import type { UpdateFormProps } from './LegacyUpdateForm';
import {
  CONSULTANT_ADVISORY,
  FollowUpTimeField,
  LanguageField,
  LeadTypeChips,
  NotesField,
} from './UpdateParts';

// The organisation's own log-update form: its dispositions, their outcomes and each outcome's fields.

const NO_OUTCOMES =
  'No outcomes are set up for this yet. Ask an admin to add them under Settings → Call outcomes.';

type Props = UpdateFormProps & { config: LeadFormConfig; submitError: unknown };

export function ConfiguredUpdateForm({ lead, config, submitting, submitError, onReset, onSubmit }: Props) {
  const { can } = useSession();
  // Read from the lead on the first render only, so a lead refreshed behind the form does not undo
  // the type the user has picked.
  const [leadType, setLeadType] = useState<LeadType>(() => leadTypeOf(lead));
  const [values, setValues] = useState<ConfiguredUpdateValues>(configuredUpdateStart);
  const [attempted, setAttempted] = useState(false);
  // The fields edited since the current refusal came, whose own message then gives way.
  const [edited, setEdited] = useState({ failure: submitError, keys: new Set<string>() });
  // Setting state while rendering makes React render again before anything is shown, so a new
  // refusal is never hidden by edits made after the last one. The comparison is what ends the
  // loop: once `failure` matches, nothing more is set.
  if (edited.failure !== submitError) setEdited({ failure: submitError, keys: new Set() });

  const consultant = leadType === 'consultant';
  const d = configuredDerived(config, values, can('leads.assign'));
  // The hook has to run on every render, so the condition goes in as its argument instead of
  // standing around the call.
  const languages = useLanguageRouting(d.language && !consultant);
  const shownList = useMemo(() => d.shownFields.map((f) => f.field), [d.shownFields]);
  const messages = serverMessages(submitError);
  // A consultant passes no fields and no problems, since answers left over from the hidden student
  // form must not show up as errors. Only a refusal of the submit can.
  const error = consultant
    ? formError([], values.fields, {}, false, submitError)
    : formError(shownList, values.fields, d.problems, attempted, submitError);

  const change = (key: string, value: FormValue) => {
    setValues((was) => setFieldValue(was, key, value));
    // A new Set is built because React compares state by identity. `failure` is carried over
    // unchanged; otherwise the check during render would take this for a new refusal and empty the
    // keys.
    setEdited((was) => ({ failure: was.failure, keys: new Set([...was.keys, key]) }));
  };

  const submit = () => {
    // Has to come before the problem check: unfinished student answers stay in `values` while
    // hidden and would otherwise block the save.
    if (consultant) return onSubmit(consultantBody(), 'consultant');
    if (Object.keys(d.problems).length > 0) {
      setAttempted(true);
      return;
    }
    onSubmit(configuredUpdateBody(values, d, lead), afterSaveKind(false, values.disposition));
  };

  return (
    <FormScaffold
      submitLabel={consultant ? 'Save consultant' : 'Save update'}
      onSubmit={submit}
      disabled={!consultant && !configuredCanSave(values, d)}
      submitting={submitting}
      error={error}
    >
      <LeadTypeChips value={leadType} onChange={(v) => setLeadType(v as LeadType)} />
      {consultant ? (
        <Advisory>{CONSULTANT_ADVISORY}</Advisory>
      ) : (
        <>
          <ChipGroup
            label="Call disposition *"
            options={config.dispositions.map((x) => ({ value: x.key, label: x.label }))}
            value={values.disposition}
            onChange={(v) => {
              // Runs on a tap of the chosen chip as well. Besides the answers it clears the
              // attempt, so the next fields do not open with errors, and calls `onReset` so the
              // parent can drop the last failure.
              setValues((was) => chooseConfiguredDisposition(was, String(v)));
              setAttempted(false);
              onReset();
            }}
          />
          {d.outcomeBearing && d.offered.length > 0 ? (
            <ChipGroup
              label="Outcome *"
              options={d.offered.map((o) => ({ value: o.key, label: o.label }))}
              value={values.outcome}
              onChange={(v) => {
                // A new outcome brings other required fields, which stay unmarked until save is
                // pressed again.
                setValues((was) => chooseConfiguredOutcome(was, String(v)));
                setAttempted(false);
              }}
            />
          ) : null}
          {d.outcomeBearing && d.offered.length === 0 ? <Advisory>{NO_OUTCOMES}</Advisory> : null}
          {d.chosen?.stageName ? (
            <Advisory>{`This moves the lead to ${d.chosen.stageName}.`}</Advisory>
          ) : null}
          {d.language ? (
            <LanguageField
              languages={languages}
              value={values.languageId}
              onChange={(id) => setValues((was) => ({ ...was, languageId: id }))}
            />
          ) : null}
          {d.followUpNeeded ? (
            <FollowUpTimeField
              value={values.followUpAt}
              onChange={(at) => setValues((was) => ({ ...was, followUpAt: at }))}
            />
          ) : null}
          {d.shownFields.map(({ field, required }) => {
            // The refusal's message wins until its field is edited; after that the local problem
            // shows, and only once a save was held back. With "No such course." on `course`,
            // typing there removes that text and leaves the other fields' messages in place.
            const server = ownValue(messages, field.key);
            const fieldError =
              server !== undefined && !edited.keys.has(field.key)
                ? server
                : attempted
                  ? ownValue(d.problems, field.key)
                  : undefined;
            return (
              <DynamicField
                key={field.key}
                field={field}
                value={ownValue(values.fields, field.key)}
                onChange={(value) => change(field.key, value)}
                required={required}
                error={fieldError}
                current={field.key === 'assigned_to' ? lead.assignedCounsellor : undefined}
              />
            );
          })}
          <NotesField
            required={d.notesRequired}
            value={values.notes}
            onChange={(notes) => setValues((was) => ({ ...was, notes }))}
          />
        </>
      )}
    </FormScaffold>
  );
}
