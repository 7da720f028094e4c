import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, checked, id, keys, maybe, record, z } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ, type SideReadOptions } from '../side/quietRetry';
import { isLeadId } from '@/core/links';

export type LeadTag = { id: number; name: string; color?: string | null };

export type LeadTagsView = { tags: LeadTag[]; available: LeadTag[]; canEdit: boolean };

export type TagChange = { add: number } | { remove: number } | { create: string };

const LeadTagSchema: z.ZodMiniType<LeadTag> = record({ id, name: z.string(), color: maybe(z.string()) });

export const LeadTagsViewSchema: z.ZodMiniType<LeadTagsView> = record({
  tags: z.array(LeadTagSchema),
  available: z.array(LeadTagSchema),
  canEdit: z.boolean(),
});

const readView = checked(LeadTagsViewSchema);

export function leadTagsQuery(leadId: number) {
  return queryOptions({
    queryKey: leadPageKeys.tags(leadId),
    queryFn: ({ signal }) => api.get(apiPath('leads', leadId, 'tags'), { signal }).then(readView),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

export function useLeadTags(leadId: number, options: SideReadOptions = {}) {
  return useQuery({ ...leadTagsQuery(leadId), ...options });
}

// A press after a lost answer resends the same change under the same key, so a new tag is made once.
function sendChange(leadId: number, change: TagChange): Promise<LeadTagsView> {
  const options = { keyed: true, read: readView } as const;
  if ('remove' in change) return api.delete(apiPath('leads', leadId, 'tags', change.remove), options);
  if ('add' in change) return api.post(apiPath('leads', leadId, 'tags'), { tagId: change.add }, options);
  return api.post(apiPath('leads', leadId, 'tags'), { name: change.create }, options);
}

export type TagChangeFeedback = {
  /** Told for every change that fails, however many are in flight. */
  onFailed?: (failure: unknown, change: TagChange) => void;
  onDone?: (change: TagChange) => void;
};

export function useChangeLeadTag(leadId: number, feedback: TagChangeFeedback = {}) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: TagChange) => sendChange(leadId, change),
    onError: (failure, change) => feedback.onFailed?.(failure, change),
    onSuccess: (view, change) => {
      feedback.onDone?.(change);
      client.setQueryData(leadPageKeys.tags(leadId), view);
      void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
      void client.invalidateQueries({ queryKey: keys.leads() });
    },
  });
}

/** What the tag sheet searches and creates by: trimmed, every run of whitespace one blank. */
export function tagQuery(typed: string): string {
  return typed.trim().replace(/\s+/g, ' ');
}

/** The offered tags that match the query, and whether one is named by it exactly (any case). */
export function matchTags(available: LeadTag[], query: string): { listed: LeadTag[]; exists: boolean } {
  const wanted = query.toLowerCase();
  return {
    listed: wanted === '' ? available : available.filter((tag) => tag.name.toLowerCase().includes(wanted)),
    exists: available.some((tag) => tag.name.toLowerCase() === wanted),
  };
}
