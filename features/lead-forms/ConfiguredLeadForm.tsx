import { useCallback, useMemo, useState } from 'react';

import { fieldErrorsOf, messageOf } from '@/core';
import type { Lead } from '@/features/leads';

import {
  emptyValues,
  fieldsBody,
  fieldsBySection,
  formProblems,
  initialFieldValues,
  isFieldRequired,
  isShown,
  ownValue,
  type FieldValues,
  type FormMode,
  type FormValue,
  type WireValue,
} from './config/fieldRules';
import type { LeadFormConfig, LeadFormField } from './config/leadFormConfig';
import { DynamicField } from './fields/DynamicField';
import { FormScaffold, FormSection } from './form/FormScaffold';

// The organisation's own lead form, for a new lead or an existing one. It holds the values and
// hands the screen a body; sending it, and what follows, is the screen's.

export const CHECK_FIELDS = 'Check the highlighted fields.';
const OWNER_KEY = 'assigned_to';
const NESTED_PREFIX = 'fields.';
const NO_KEYS: ReadonlySet<string> = new Set();

export type ConfiguredLeadFormProps = {
  config: LeadFormConfig;
  mode: FormMode;
  lead?: Lead;
  canAssign: boolean;
  submitLabel: string;
  submitting: boolean;
  submitError: unknown;
  onSubmit: (body: { fields: Record<string, WireValue> }) => void;
};

export function offeredFields(config: LeadFormConfig, mode: FormMode, canAssign: boolean): LeadFormField[] {
  return config.fields.filter((f) => (f.key === OWNER_KEY ? canAssign : !(mode === 'edit' && f.createOnly)));
}

/** The service's messages by field key; it may name a configured field as "fields.<key>". */
export function serverMessages(failure: unknown): Record<string, string> {
  const out = emptyValues<string>();
  for (const [name, message] of Object.entries(fieldErrorsOf(failure) ?? {})) {
    out[name.startsWith(NESTED_PREFIX) ? name.slice(NESTED_PREFIX.length) : name] = message;
  }
  return out;
}

/**
 * The form's own text: local problems first; a save failure's words unless one of its messages
 * stands at a shown field; and every message no shown field carries, as "label: message".
 */
export function formError(
  fields: readonly LeadFormField[],
  values: Readonly<FieldValues>,
  problems: Readonly<Record<string, string>>,
  attempted: boolean,
  submitError: unknown,
): string | undefined {
  if (attempted && Object.keys(problems).length > 0) return CHECK_FIELDS;
  if (!submitError) return undefined;
  const messages = serverMessages(submitError);
  const shown = new Set(fields.filter((f) => isShown(f.showWhen, values)).map((f) => f.key));
  const keys = Object.keys(messages);
  const atFields = keys.some((key) => shown.has(key));
  const others = keys
    .filter((key) => !shown.has(key))
    .map((key) => `${fields.find((f) => f.key === key)?.label ?? key}: ${messages[key]}`);
  const lines = atFields ? others : [messageOf(submitError), ...others];
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/** The lead's own members that a configured field of the same key stands for. */
function ownMembers(lead: Lead): Record<string, unknown> {
  return {
    name: lead.name,
    phone: lead.phone,
    email: lead.email,
    source: lead.sourceId,
    [OWNER_KEY]: lead.assignedCounsellor?.id,
  };
}

/**
 * What the edit form starts from: the lead's `fields`, and where they lack a key the lead holds as
 * its own member (a lead made before its organisation configured the form), that member's value.
 */
export function leadFieldValues(lead: Lead | undefined): Record<string, unknown> | undefined {
  if (!lead) return undefined;
  const stored = emptyValues<unknown>();
  for (const [key, value] of Object.entries(ownMembers(lead))) {
    if (value !== undefined && value !== null) stored[key] = value;
  }
  for (const [key, value] of Object.entries(lead.fields ?? {})) stored[key] = value;
  return stored;
}

type EditedSince = { failure: unknown; keys: ReadonlySet<string> };

export function ConfiguredLeadForm({
  config,
  mode,
  lead,
  canAssign,
  submitLabel,
  submitting,
  submitError,
  onSubmit,
}: ConfiguredLeadFormProps) {
  const fields = useMemo(() => offeredFields(config, mode, canAssign), [config, mode, canAssign]);
  const sections = useMemo(() => fieldsBySection(fields, config.sections), [fields, config.sections]);
  // Taken once: a refetched lead does not reach a form that is open.
  const [initial] = useState(() => initialFieldValues(fields, leadFieldValues(lead)));
  const [values, setValues] = useState<FieldValues>(() => Object.assign(emptyValues(), initial));
  const [attempted, setAttempted] = useState(false);
  // The fields edited since the current failure arrived; a new failure starts the record afresh.
  const [edited, setEdited] = useState<EditedSince>({ failure: submitError, keys: new Set() });
  if (edited.failure !== submitError) setEdited({ failure: submitError, keys: new Set() });

  const change = useCallback((key: string, value: FormValue) => {
    setValues((was) => Object.assign(emptyValues(), was, { [key]: value }));
    setEdited((was) =>
      was.keys.has(key) ? was : { failure: was.failure, keys: new Set([...was.keys, key]) },
    );
  }, []);
  // One stable handler per field, so a keystroke leaves the other fields undrawn.
  const handlers = useMemo(
    () => new Map(fields.map((f) => [f.key, (value: FormValue) => change(f.key, value)])),
    [fields, change],
  );

  const requiredOf = useCallback(
    (field: LeadFormField) => field.key !== OWNER_KEY && isFieldRequired(field, mode),
    [mode],
  );
  const problems = formProblems(fields, values, requiredOf);
  const messages = serverMessages(submitError);
  const body = fieldsBody(fields, values, mode === 'edit' ? initial : undefined);
  const enabled = mode === 'create' || Object.keys(body).length > 0;
  const error = formError(fields, values, problems, attempted, submitError);
  const editedNow = edited.failure === submitError ? edited.keys : NO_KEYS;

  const source = useMemo(
    () =>
      lead && typeof lead.sourceId === 'number' && lead.source
        ? { id: lead.sourceId, name: lead.source }
        : undefined,
    [lead],
  );

  const submit = () => {
    if (Object.keys(problems).length > 0) {
      setAttempted(true);
      return;
    }
    onSubmit({ fields: body });
  };

  return (
    <FormScaffold
      submitLabel={submitLabel}
      onSubmit={submit}
      disabled={!enabled}
      submitting={submitting}
      error={error}
    >
      {sections.map(([title, held]) => {
        const shown = held.filter((f) => isShown(f.showWhen, values));
        if (shown.length === 0) return null;
        return (
          <FormSection key={title} title={title}>
            {shown.map((field) => {
              const server = ownValue(messages, field.key);
              const fieldError =
                server !== undefined && !editedNow.has(field.key)
                  ? server
                  : attempted
                    ? ownValue(problems, field.key)
                    : undefined;
              return (
                <DynamicField
                  key={field.key}
                  field={field}
                  value={ownValue(values, field.key)}
                  onChange={handlers.get(field.key)!}
                  required={requiredOf(field)}
                  error={fieldError}
                  datesOpenOn="today"
                  current={
                    field.type === 'lead_source'
                      ? source
                      : field.key === OWNER_KEY
                        ? lead?.assignedCounsellor
                        : undefined
                  }
                  autoFocus={mode === 'create' && field.key === 'name'}
                />
              );
            })}
          </FormSection>
        );
      })}
    </FormScaffold>
  );
}
