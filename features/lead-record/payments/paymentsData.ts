/*
 * Reads a lead's payments and carries out the writes that change them. Answers are checked against
 * the schemas here before they reach the cache or a screen. The write hooks share one mutation
 * builder: it posts or deletes, stores the returned view under the same query key the read uses,
 * marks the lead's activities stale, and then calls the caller's feedback. Screens that watch the
 * payments query therefore change without a second read.
 */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api, apiPath, checked, keys, maybe, record, z } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ, type SideReadOptions } from '../side/quietRetry';
import { isLeadId } from '@/core/links';
import type {
  AddItemBody,
  CatalogueItem,
  LeadItem,
  LeadPaymentsView,
  PaymentLink,
  PaymentRequestBody,
} from './paymentRecords';

// Every payments read and write answers with the whole view, which replaces the cached one. Each write
// a person may repeat is keyed, so a press after a lost answer adds, links or sends once.

const serviceId = z.union([z.int(), z.string()]);

/**
 * The annotation ties the schema to the hand-written type, so the compiler complains when the two
 * stop matching.
 */
const LeadItemSchema: z.ZodMiniType<LeadItem> = record({
  id: serviceId,
  name: z.string(),
  amount: z.string(),
});

/**
 * The status is any string, not a fixed set, so a new one from the service still reads; statusLine
 * then falls back to statusLabel.
 */
const PaymentLinkSchema: z.ZodMiniType<PaymentLink> = record({
  id: serviceId,
  amount: z.string(),
  description: z.string(),
  status: z.string(),
  statusLabel: z.string(),
  linkUrl: maybe(z.string()),
  message: maybe(z.string()),
  expiresAt: maybe(z.string()),
  paidAt: maybe(z.string()),
});

/**
 * Prices must be whole minor units. A fraction such as 125.5 is refused here, whereas
 * amountFromMinor would turn it into an empty amount.
 */
const CatalogueItemSchema: z.ZodMiniType<CatalogueItem> = record({
  id: serviceId,
  name: z.string(),
  fee: z.string(),
  priceMinor: z.int(),
  currency: z.string(),
  instalments: z.array(record({ label: z.string(), amount: z.string(), amountMinor: z.int() })),
});

const LeadPaymentsViewSchema: z.ZodMiniType<LeadPaymentsView> = record({
  shown: z.boolean(),
  readOnly: z.boolean(),
  canRequest: z.boolean(),
  canEditItems: z.boolean(),
  razorpay: z.string(),
  // A value the card doesn't know offers no WhatsApp way, so any text is readable.
  whatsapp: z.string(),
  totals: record({ value: maybe(z.string()), paid: maybe(z.string()), due: maybe(z.string()) }),
  items: z.array(LeadItemSchema),
  payments: z.array(PaymentLinkSchema),
  catalogue: z.array(CatalogueItemSchema),
});

const readView = checked(LeadPaymentsViewSchema);
/**
 * Shared by all the writes below, so that each is sent under a key and resolves to a checked view,
 * as usePaymentsWrite expects.
 */
const KEYED = { keyed: true, read: readView } as const;

/**
 * Key and fetcher are kept together so that whoever uses this query shares one cache entry per
 * lead. It stays disabled for a number that is not a lead id.
 */
export function leadPaymentsQuery(leadId: number) {
  return queryOptions({
    queryKey: leadPageKeys.payments(leadId),
    // Passing the signal on lets the query library abort the request when the query is cancelled.
    queryFn: ({ signal }) => api.get(apiPath('leads', leadId, 'payments'), { signal }).then(readView),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

/**
 * The caller's options are spread last, so they win over the defaults set in the query.
 */
export function useLeadPayments(leadId: number, options: SideReadOptions = {}) {
  return useQuery({ ...leadPaymentsQuery(leadId), ...options });
}

/**
 * The payments need no refetch, as the view is complete. The activities do, and that refetch is
 * not awaited, so a slow one does not keep the write pending.
 */
function replaced(client: QueryClient, leadId: number, view: LeadPaymentsView): void {
  client.setQueryData(leadPageKeys.payments(leadId), view);
  void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
}

type Feedback<T> = { onDone?: (input: T) => void; onFailed?: (failure: unknown, input: T) => void };

/**
 * A failed write leaves the cached view as it was and rejects mutateAsync as well, so a caller can
 * use onFailed, the promise or the mutation's error state.
 */
function usePaymentsWrite<T>(
  leadId: number,
  write: (input: T) => Promise<LeadPaymentsView>,
  feedback: Feedback<T>,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: write,
    // The cache is replaced before onDone runs, so the callback already finds the new view there.
    // mutateAsync resolves after both.
    onSuccess: (view, input) => {
      replaced(client, leadId, view);
      feedback.onDone?.(input);
    },
    onError: (failure, input) => feedback.onFailed?.(failure, input),
  });
}

/**
 * The body names either a catalogue item by its id or a free item by name and amount.
 */
export function useAddLeadItem(leadId: number, feedback: Feedback<AddItemBody> = {}) {
  return usePaymentsWrite(
    leadId,
    (body: AddItemBody) => api.post(apiPath('leads', leadId, 'payments', 'items'), body, KEYED),
    feedback,
  );
}

/**
 * The input is the item's own id on this lead, the one in the view's items, and it goes into the
 * path.
 */
export function useRemoveLeadItem(leadId: number, feedback: Feedback<number | string> = {}) {
  return usePaymentsWrite(
    leadId,
    (itemId: number | string) => api.delete(apiPath('leads', leadId, 'payments', 'items', itemId), KEYED),
    feedback,
  );
}

/** The same fields again are the same request, under the same key; changed fields are another. */
export function useRequestPayment(leadId: number, feedback: Feedback<PaymentRequestBody> = {}) {
  return usePaymentsWrite(
    leadId,
    (body: PaymentRequestBody) => api.post(apiPath('leads', leadId, 'payments'), body, KEYED),
    feedback,
  );
}

/**
 * The path names the payment, so the body is empty. The input is the payment's id, which feedback
 * gets back and can use to tell which row was sent or failed.
 */
export function useSendPaymentOnWhatsApp(leadId: number, feedback: Feedback<number | string> = {}) {
  return usePaymentsWrite(
    leadId,
    (paymentId: number | string) =>
      api.post(apiPath('leads', leadId, 'payments', paymentId, 'whatsapp'), {}, KEYED),
    feedback,
  );
}
