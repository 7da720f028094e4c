import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { api, apiPath, ApiError, keys, unexpectedResponse } from '@/core';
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

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
const texts = (value: unknown): string[] =>
  listOf(value).filter((item): item is string => typeof item === 'string');

function showRuleOf(value: unknown): FieldShowRule | null {
  if (!isRecord(value) || typeof value.field !== 'string' || !Array.isArray(value.equals)) return null;
  return { field: value.field, equals: value.equals.map((item) => String(item)) };
}

function optionsOf(value: unknown): LabelledValue[] {
  return listOf(value)
    .filter(isRecord)
    .filter((o) => typeof o.value === 'string')
    .map((o) => ({ value: o.value as string, label: textOr(o.label, o.value as string) }));
}

/** Keeps the first field of every text key; the forms key their values by it. */
function fieldsOf(value: unknown): LeadFormField[] {
  const seen = new Set<string>();
  const out: LeadFormField[] = [];
  for (const raw of listOf(value)) {
    if (!isRecord(raw) || typeof raw.key !== 'string' || raw.key === '' || seen.has(raw.key)) continue;
    seen.add(raw.key);
    out.push({
      key: raw.key,
      label: textOr(raw.label, raw.key),
      type: textOr(raw.type, 'text'),
      section: textOr(raw.section, ''),
      options: optionsOf(raw.options),
      showWhen: showRuleOf(raw.showWhen),
      helpText: typeof raw.helpText === 'string' && raw.helpText !== '' ? raw.helpText : null,
      requiredOnCreate: raw.requiredOnCreate === true,
      requiredOnEdit: raw.requiredOnEdit === true,
      createOnly: raw.createOnly === true,
    });
  }
  return out;
}

function outcomesOf(value: unknown): CallOutcome[] {
  return listOf(value)
    .filter(isRecord)
    .filter((o) => typeof o.key === 'string' && typeof o.disposition === 'string')
    .map((o) => ({
      key: o.key as string,
      label: textOr(o.label, o.key as string),
      disposition: o.disposition as string,
      followUp: o.followUp === true,
      notesRequired: o.notesRequired === true,
      stageName: typeof o.stageName === 'string' ? o.stageName : null,
      fields: listOf(o.fields)
        .filter(isRecord)
        .filter((f) => typeof f.key === 'string')
        .map((f) => ({ key: f.key as string, required: f.required === true })),
    }));
}

/**
 * The configuration as the forms may trust it. A reply that is no record, or whose fields are no
 * list, cannot be a form at all; anything smaller that is malformed is dropped or read as empty.
 */
export function readLeadFormConfig(reply: unknown): LeadFormConfig {
  if (!isRecord(reply) || !Array.isArray(reply.fields)) throw unexpectedResponse();
  return {
    sections: texts(reply.sections),
    fields: fieldsOf(reply.fields),
    dispositions: listOf(reply.dispositions)
      .filter(isRecord)
      .filter((d) => typeof d.key === 'string')
      .map((d) => ({ key: d.key as string, label: textOr(d.label, d.key as string) })),
    outcomes: outcomesOf(reply.outcomes),
  };
}

export async function fetchLeadFormConfig(signal?: AbortSignal): Promise<LeadFormConfig> {
  return readLeadFormConfig(await api.get<unknown>(apiPath('lead-form-config'), { signal }));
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
