import { type QueryClient, queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { api, ApiError, apiPath, checked, id, keys, maybe, record, z } from '@/core';

import { type Call, nextPollDelay } from './callSchedule';
import { callPhone } from './contactLinks';

// Calls bridged through the organisation's calling provider, and the one channel that hands call
// requests to the app-wide call sheet.

/** How long a readiness answer, a 404 included, stands before the app asks again. */
export const READINESS_STALE_MS = 5 * 60_000;

export type CallReadiness = {
  provider?: string | null;
  providerName?: string | null;
  agentNumber?: string | null;
};

/** What a call request needs of a lead. */
export type CallableLead = { id: number; name: string; phone?: string | null };

type CallRequestListener = (lead: CallableLead) => void;

const listeners = new Set<CallRequestListener>();

/** Registers a call-request listener; returns the function that removes it. */
export function onCallRequest(listener: CallRequestListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asks the mounted call sheet to call the lead; with no sheet mounted the dialler opens instead. */
export function callLead(lead: CallableLead): void {
  if (listeners.size > 0) {
    for (const listener of [...listeners]) listener(lead);
    return;
  }
  if (lead.phone) callPhone(lead.phone);
}

const maybeText = maybe(z.string());

const ReadinessSchema: z.ZodMiniType<CallReadiness> = record({
  provider: maybeText,
  providerName: maybeText,
  agentNumber: maybeText,
});

/** A status the app has no words for still reads, as "Calling"; only `final` ends the call. */
const CallSchema: z.ZodMiniType<Call> = record({
  id: z.union([z.int(), z.string().check(z.minLength(1))]),
  leadId: id,
  status: z.string(),
  final: z.boolean(),
  agentNumber: maybeText,
  providerName: maybeText,
  talkSeconds: maybe(z.number()),
  durationSeconds: maybe(z.number()),
  error: maybeText,
});

async function readReadiness(): Promise<CallReadiness | null> {
  try {
    return await api.get('calls/readiness').then(checked(ReadinessSchema));
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) return null;
    throw error;
  }
}

function readinessOptions(enabled = true) {
  return queryOptions({
    queryKey: keys.callReadiness(),
    queryFn: readReadiness,
    staleTime: READINESS_STALE_MS,
    retry: false,
    enabled,
  });
}

export function useCallReadiness(enabled = true) {
  return useQuery(readinessOptions(enabled));
}

/** Readiness through the cache; a fresh answer is used as it is, and any failure reads as none. */
export async function fetchCallReadiness(client: QueryClient): Promise<CallReadiness | null> {
  try {
    return await client.fetchQuery(readinessOptions());
  } catch {
    return null;
  }
}

export function canBridgeCall(readiness: CallReadiness | null | undefined): boolean {
  return Boolean(readiness?.provider && readiness.agentNumber);
}

export function useStartCall() {
  return useMutation({
    // Keyed: "Try again" after a lost answer must not ring the lead a second time.
    mutationFn: (leadId: number) =>
      api.post(apiPath('leads', leadId, 'call'), {}, { keyed: true, read: checked(CallSchema) }),
    retry: false,
  });
}

/** Follows one call: fast while it is young, slower after, until it ends or the app gives up on it. */
export function useCall(
  id: Call['id'] | null | undefined,
  startedAt: number,
  first: Call | null | undefined,
) {
  const polled = id === null || id === undefined ? '' : String(id);
  return useQuery({
    queryKey: keys.call(id ?? ''),
    queryFn: ({ signal }) => api.get(apiPath('calls', polled), { signal }).then(checked(CallSchema)),
    enabled: polled !== '',
    initialData: first && String(first.id) === polled ? first : undefined,
    initialDataUpdatedAt: 0,
    staleTime: 0,
    retry: false,
    refetchInterval: (query) => nextPollDelay(query.state.data, startedAt, Date.now()),
    refetchIntervalInBackground: true,
  });
}

export type { Call };
