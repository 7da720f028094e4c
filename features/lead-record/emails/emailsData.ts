/*
 * Reads a lead's e-mail threads, sends an e-mail and marks e-mails read, all around one cache
 * entry per lead. Replies to the read and the send pass through a schema before anything else sees
 * them. A send makes that entry stale so it is fetched again, while marking read edits it in place
 * first and then tells the service.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, apiPath, checked, id, keyedWrite, keys, maybe, record, z } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ } from '../side/quietRetry';
import { isLeadId } from '@/core/links';
import type {
  EmailComposerInfo,
  EmailParty,
  EmailThread,
  LeadEmail,
  LeadEmailsView,
  SendEmailBody,
  SendEmailReply,
} from './emailRecords';
import { markedRead } from './emailText';

/**
 * Each schema is declared against its hand-written type, so the compiler objects when the two
 * drift apart.
 */
const EmailPartySchema: z.ZodMiniType<EmailParty> = record({ name: maybe(z.string()), address: z.string() });

const LeadEmailSchema: z.ZodMiniType<LeadEmail> = record({
  id,
  direction: z.string(),
  from: EmailPartySchema,
  sentByName: maybe(z.string()),
  to: z.array(EmailPartySchema),
  via: maybe(z.string()),
  text: z.string(),
  attachments: z.array(record({ name: z.string() })),
  status: z.string(),
  error: maybe(z.string()),
  sentAt: z.string(),
  unread: z.boolean(),
});

const EmailThreadSchema: z.ZodMiniType<EmailThread> = record({
  key: z.string(),
  subject: z.string(),
  unread: z.int(),
  lastAt: z.string(),
  emails: z.array(LeadEmailSchema),
});

const ComposerSchema: z.ZodMiniType<EmailComposerInfo> = record({
  to: maybe(z.string()),
  from: maybe(record({ address: z.string(), organization: z.boolean() })),
  ownNeedsReconnect: z.boolean(),
  documents: z.array(record({ id, filename: z.string() })),
});

const readView = checked<LeadEmailsView>(
  record({ threads: z.array(EmailThreadSchema), composer: ComposerSchema, canSend: z.boolean() }),
);
const readSent = checked<SendEmailReply>(record({ from: z.string() }));

export function useLeadEmails(leadId: number) {
  return useQuery({
    queryKey: leadPageKeys.emails(leadId),
    // Passing the signal on lets the query library abort the request when nothing needs it any
    // more.
    queryFn: ({ signal }) => api.get(apiPath('leads', leadId, 'emails'), { signal }).then(readView),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

/** What the person wrote: the key travels in the body, made once for these words and kept until the answer. */
export type EmailDraft = Omit<SendEmailBody, 'key'>;

export function useSendLeadEmail(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (draft: EmailDraft) => {
      const path = apiPath('leads', leadId, 'emails');
      // The method, path and whole draft identify the write: the same draft tried again after a
      // timeout gets the same key, and any changed word or document gets a new one. The key is
      // added to the body here, so callers never supply it.
      return keyedWrite(['POST', path, draft], (key) =>
        api.post(path, { ...draft, key } satisfies SendEmailBody, { read: readSent }),
      );
    },
    onSuccess: () => {
      // Neither refetch is awaited, so the send counts as finished without waiting for fresh
      // lists.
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
      // With nothing cached the updater returns undefined, which leaves the entry unset instead of
      // inventing an empty view.
      client.setQueryData<LeadEmailsView>(leadPageKeys.emails(leadId), (view) =>
        view ? markedRead(view, emailIds) : view,
      );
      return api.post(apiPath('leads', leadId, 'emails', 'read'), { emailIds });
    },
  });
}
