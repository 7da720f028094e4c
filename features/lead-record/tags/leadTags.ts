import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, keys } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ } from '../side/quietRetry';
import { isLeadId } from '../side/sideRead';

export type LeadTag = { id: number; name: string; color?: string | null };

export type LeadTagsView = { tags: LeadTag[]; available: LeadTag[]; canEdit: boolean };

export type TagChange = { add: number } | { remove: number } | { create: string };

export function useLeadTags(leadId: number) {
  return useQuery({
    queryKey: leadPageKeys.tags(leadId),
    queryFn: ({ signal }) => api.get<LeadTagsView>(apiPath('leads', leadId, 'tags'), { signal }),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

function sendChange(leadId: number, change: TagChange): Promise<LeadTagsView> {
  if ('remove' in change) return api.delete<LeadTagsView>(apiPath('leads', leadId, 'tags', change.remove));
  if ('add' in change) return api.post<LeadTagsView>(apiPath('leads', leadId, 'tags'), { tagId: change.add });
  return api.post<LeadTagsView>(apiPath('leads', leadId, 'tags'), { name: change.create });
}

export function useChangeLeadTag(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (change: TagChange) => sendChange(leadId, change),
    onSuccess: (view) => {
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
