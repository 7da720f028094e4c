import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { useRef } from 'react';

import { api, ApiError, apiPath, keys } from '@/core';

import { leadPageKeys } from '../data/leadPageKeys';
import { QUIET_READ } from '../side/quietRetry';
import type { AddItemBody, LeadPaymentsView, PaymentRequestBody } from './paymentRecords';

// Every payments read and write answers with the whole view, which replaces the cached one.

function isLeadId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

export function useLeadPayments(leadId: number) {
  return useQuery({
    queryKey: leadPageKeys.payments(leadId),
    queryFn: ({ signal }) => api.get<LeadPaymentsView>(apiPath('leads', leadId, 'payments'), { signal }),
    enabled: isLeadId(leadId),
    ...QUIET_READ,
  });
}

function replaced(client: QueryClient, leadId: number, view: LeadPaymentsView): void {
  client.setQueryData(leadPageKeys.payments(leadId), view);
  void client.invalidateQueries({ queryKey: keys.leadActivities(leadId) });
}

/** A failure the service itself answered; a lost answer (no network, a time-out) is not one. */
function serviceAnswered(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status > 0;
}

/**
 * One idempotency key per request until the service answers it: a retry after a lost answer carries
 * the same key, so the service makes the link or sends the message once. Another request gets its own.
 */
function useKeyBook() {
  const book = useRef(new Map<string, string>());
  return {
    keyFor(request: string): string {
      const held = book.current.get(request);
      if (held) return held;
      const key = randomUUID();
      book.current.set(request, key);
      return key;
    },
    settle(request: string, failure?: unknown): void {
      if (failure === undefined || serviceAnswered(failure)) book.current.delete(request);
    },
  };
}

export function useAddLeadItem(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: AddItemBody) =>
      api.post<LeadPaymentsView>(apiPath('leads', leadId, 'payments', 'items'), body),
    onSuccess: (view) => replaced(client, leadId, view),
  });
}

export function useRemoveLeadItem(leadId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (itemId: number | string) =>
      api.delete<LeadPaymentsView>(apiPath('leads', leadId, 'payments', 'items', itemId)),
    onSuccess: (view) => replaced(client, leadId, view),
  });
}

export function useRequestPayment(leadId: number) {
  const client = useQueryClient();
  const book = useKeyBook();
  return useMutation({
    mutationFn: async (body: PaymentRequestBody) => {
      // The same fields again reuse the key; changed fields are another request.
      const request = JSON.stringify(body);
      try {
        const view = await api.post<LeadPaymentsView>(apiPath('leads', leadId, 'payments'), body, {
          idempotencyKey: book.keyFor(request),
        });
        book.settle(request);
        return view;
      } catch (failure) {
        book.settle(request, failure);
        throw failure;
      }
    },
    onSuccess: (view) => replaced(client, leadId, view),
  });
}

export function useSendPaymentOnWhatsApp(leadId: number) {
  const client = useQueryClient();
  const book = useKeyBook();
  return useMutation({
    mutationFn: async (paymentId: number | string) => {
      const request = String(paymentId);
      try {
        const view = await api.post<LeadPaymentsView>(
          apiPath('leads', leadId, 'payments', paymentId, 'whatsapp'),
          {},
          { idempotencyKey: book.keyFor(request) },
        );
        book.settle(request);
        return view;
      } catch (failure) {
        book.settle(request, failure);
        throw failure;
      }
    },
    onSuccess: (view) => replaced(client, leadId, view),
  });
}
