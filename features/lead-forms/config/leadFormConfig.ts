import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { api, apiPath, ApiError, checked, keys, known, maybe, record, z } from '@/core';
import type { LabelledValue } from '@/features/leads';

// The organisation's configured lead form: its record as the app keeps it, the query that reads it,
// and the four states in which the screens see that query.

export type FieldShowRule = { field: string; equals: string[] };

export type LeadFormField = {
  key: string;
  label: string;
  type: string;
  section: string;
  options: LabelledValue[];
  showWhen: FieldShowRule | null;
  helpText: string | null;
  requiredOnCreate: boolean;
  requiredOnEdit: boolean;
  createOnly: boolean;
};

export type CallDisposition = { key: string; label: string };

export type CallOutcome = {
  key: string;
  label: string;
  disposition: string;
  followUp: boolean;
  notesRequired: boolean;
  stageName: string | null;
  fields: { key: string; required: boolean }[];
};

export type LeadFormConfig = {
  sections: string[];
  fields: LeadFormField[];
  dispositions: CallDisposition[];
  outcomes: CallOutcome[];
};

export const LEAD_FORM_CONFIG_STALE_MS = 60 * 60_000;
export const LEAD_FORM_CONFIG_KEEP_MS = 24 * 60 * 60_000;

/** The field types the forms draw; any other type is drawn as a one-line text. */
export const FIELD_TYPES = [
  'text',
  'textarea',
  'number',
  'date',
  'phone',
  'email',
  'url',
  'select',
  'multiselect',
  'checkbox',
  'lead_source',
  'user',
] as const;

// The service may leave out what a field or an outcome doesn't use; absent reads as off or empty.
const flag = z.pipe(
  maybe(z.boolean()),
  z.transform((value) => value === true),
);
const listOr = <T>(item: z.ZodMiniType<T>) =>
  z.pipe(
    maybe(z.array(item)),
    z.transform((items): T[] => items ?? []),
  );
const textOrNull = z.pipe(
  maybe(z.string()),
  z.transform((text) => (text ? text : null)),
);

const Choice: z.ZodMiniType<LabelledValue> = record({ value: z.string(), label: z.string() });

const ShowRule: z.ZodMiniType<FieldShowRule> = record({ field: z.string(), equals: z.array(z.string()) });

const Field: z.ZodMiniType<LeadFormField> = record({
  key: z.string().check(z.minLength(1)),
  label: z.string(),
  type: known(FIELD_TYPES, 'text'),
  section: z.string(),
  options: listOr(Choice),
  showWhen: z.pipe(
    maybe(ShowRule),
    z.transform((rule) => rule ?? null),
  ),
  helpText: textOrNull,
  requiredOnCreate: flag,
  requiredOnEdit: flag,
  createOnly: flag,
});

const Disposition: z.ZodMiniType<CallDisposition> = record({ key: z.string(), label: z.string() });

const Outcome: z.ZodMiniType<CallOutcome> = record({
  key: z.string(),
  label: z.string(),
  disposition: z.string(),
  followUp: flag,
  notesRequired: flag,
  stageName: textOrNull,
  fields: listOr(record({ key: z.string(), required: flag })),
});

/** Keeps the first field of every key; the forms key their values by it. */
function firstOfEachKey(fields: LeadFormField[]): LeadFormField[] {
  const seen = new Set<string>();
  return fields.filter((field) => !seen.has(field.key) && !!seen.add(field.key));
}

const ConfigReply: z.ZodMiniType<LeadFormConfig> = record({
  sections: z.array(z.string()),
  fields: z.pipe(z.array(Field), z.transform(firstOfEachKey)),
  dispositions: listOr(Disposition),
  outcomes: listOr(Outcome),
});

/**
 * The configuration as the forms may trust it: a reply out of shape is "UNEXPECTED_RESPONSE", so the
 * screen offers "Try again"; a field type the app doesn't know is drawn as a one-line text.
 */
export const readLeadFormConfig: (reply: unknown) => LeadFormConfig = checked(ConfigReply);

export async function fetchLeadFormConfig(signal?: AbortSignal): Promise<LeadFormConfig> {
  return api.get(apiPath('lead-form-config'), { signal }).then(readLeadFormConfig);
}

export function useLeadFormConfig() {
  return useQuery({
    queryKey: keys.leadFormConfig(),
    queryFn: ({ signal }) => fetchLeadFormConfig(signal),
    staleTime: LEAD_FORM_CONFIG_STALE_MS,
    gcTime: LEAD_FORM_CONFIG_KEEP_MS,
  });
}

/** A service without a configured form answers 404 or 405, whatever its code. */
export function isConfigUnsupported(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 405);
}

export type LeadFormConfigState =
  | { kind: 'ready'; config: LeadFormConfig }
  | { kind: 'loading' }
  | { kind: 'fallback' }
  | { kind: 'error'; error: unknown };

/** Data wins over an error: a form once configured stays configured when a refetch fails. */
export function leadFormConfigState(
  query: Pick<UseQueryResult<LeadFormConfig>, 'data' | 'error'>,
): LeadFormConfigState {
  if (query.data !== undefined) return { kind: 'ready', config: query.data };
  if (!query.error) return { kind: 'loading' };
  if (isConfigUnsupported(query.error)) return { kind: 'fallback' };
  return { kind: 'error', error: query.error };
}
