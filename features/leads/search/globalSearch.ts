import { useQuery } from '@tanstack/react-query';

import { api, checked, record, z } from '@/core';

import { type CrmAccount, type CrmContact, fetchCrmPage } from '../customers/customerApi';
import { LeadSchema, TaskSchema } from '../data/leadSchemas';

// One text searched in four places at once: leads, CRM people, CRM companies and follow-ups.

/** Results shown per group. */
export const SEARCH_LIMIT = 6;
/** Leads are asked for one beyond what shows, so that more matches can be told apart from exactly six. */
export const SEARCH_LEADS_ASKED = SEARCH_LIMIT + 1;
export const MIN_SEARCH_CHARS = 2;

export const searchKeys = {
  all: ['search'] as const,
  source: (source: 'leads' | 'tasks' | 'contacts' | 'accounts', text: string) =>
    [...searchKeys.all, source, text] as const,
};

/** The text that is searched: the typed text without surrounding blanks. */
export function searchedText(typed: string): string {
  return typed.trim();
}

export function isSearching(text: string): boolean {
  return text.length >= MIN_SEARCH_CHARS;
}

// A source whose reply breaks its shape fails like any other: its group is left out.
const LeadRows = checked(record({ items: z.array(LeadSchema) }));
const TaskRows = checked(record({ items: z.array(TaskSchema) }));

export function useGlobalSearch(text: string) {
  const enabled = isSearching(text);
  const leads = useQuery({
    queryKey: searchKeys.source('leads', text),
    queryFn: ({ signal }) =>
      api
        .get('leads', { query: { q: text, limit: SEARCH_LEADS_ASKED }, signal })
        .then(LeadRows)
        .then((r) => r.items),
    enabled,
  });
  const tasks = useQuery({
    queryKey: searchKeys.source('tasks', text),
    queryFn: ({ signal }) =>
      api
        .get('tasks', { query: { q: text, limit: SEARCH_LIMIT }, signal })
        .then(TaskRows)
        .then((r) => r.items),
    enabled,
  });
  const contacts = useQuery({
    queryKey: searchKeys.source('contacts', text),
    queryFn: ({ signal }) =>
      fetchCrmPage<CrmContact>('contacts', { q: text, pageSize: SEARCH_LIMIT }, signal).then((r) => r.items),
    enabled,
    retry: false,
  });
  const accounts = useQuery({
    queryKey: searchKeys.source('accounts', text),
    queryFn: ({ signal }) =>
      fetchCrmPage<CrmAccount>('accounts', { q: text, pageSize: SEARCH_LIMIT }, signal).then((r) => r.items),
    enabled,
    retry: false,
  });
  const fetching = enabled && [leads, tasks, contacts, accounts].some((q) => q.isFetching);
  const leadItems = leads.data ?? [];
  return {
    searching: enabled,
    fetching,
    leads: leadItems.slice(0, SEARCH_LIMIT),
    moreLeads: leadItems.length > SEARCH_LIMIT,
    tasks: (tasks.data ?? []).slice(0, SEARCH_LIMIT),
    contacts: (contacts.data ?? []).slice(0, SEARCH_LIMIT),
    accounts: (accounts.data ?? []).slice(0, SEARCH_LIMIT),
  };
}
