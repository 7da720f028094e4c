import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { isLeadId } from '@/core/links';
import { prefetchLead, prefetchLeadActivities } from '@/features/leads';

import { leadDocumentsQuery } from '../documents/leadDocuments';
import { leadPaymentsQuery } from '../payments/paymentsData';
import { leadTagsQuery } from '../tags/leadTags';

// The record's own reads go out together as it opens, while the rest of its first frame is still
// being drawn: the lead and its timeline, and the side views the profile and the Details tab show,
// which would otherwise wait for the lead to arrive and draw before asking.

export function startRecordReads(client: QueryClient, id: number): void {
  if (!isLeadId(id)) return;
  void prefetchLead(client, id);
  void prefetchLeadActivities(client, id);
  void client.prefetchQuery(leadTagsQuery(id));
  void client.prefetchQuery(leadDocumentsQuery(id));
  void client.prefetchQuery(leadPaymentsQuery(id));
}

/** Starts the reads once per visit, during the first draw rather than after it commits. */
export function useRecordReadsAtOnce(id: number): void {
  const client = useQueryClient();
  useState(() => startRecordReads(client, id));
}
