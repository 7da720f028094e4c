import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, keys } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ } from '../side/quietRetry';
import type { LeadEmailsView, SendEmailBody, SendEmailReply } from './emailRecords';
import { markedRead } from './emailText';

export function useLeadEmails(leadId: number) {
  return useQuery({
    queryKey: leadPageKeys.emails(leadId),
    queryFn: ({ signal }) => api.get<LeadEmailsView>(apiPath('leads', leadId, 'emails'), { signal }),
    enabled: Number.isSafeInteger(leadId) && leadId > 0,
    ...QUIET_READ,
  });
}

export function useSendLeadEmail(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: SendEmailBody) => api.post<SendEmailReply>(apiPath('leads', leadId, 'emails'), body),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: leadPageKeys.emails(leadId) });
      void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
    },
  });
}

/**
 * Marks e-mails read in the cache before asking the service, and never takes the marks back: the next
 * fetch brings the service's own state.
 */
export function useMarkLeadEmailsRead(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (emailIds: number[]) => {
      client.setQueryData<LeadEmailsView>(leadPageKeys.emails(leadId), (view) =>
        view ? markedRead(view, emailIds) : view,
      );
      return api.post(apiPath('leads', leadId, 'emails', 'read'), { emailIds });
    },
  });
}
