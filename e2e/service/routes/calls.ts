import { type Context, created, HttpError, ok, type Router } from '../http';
import { type CallEnding, defineSlice, SEED_ORGS } from '../state';
import { leadOfPath } from './leadAccess';

// Calls bridged through the organisation's calling provider: the provider rings the agent first, then
// the lead. A call moves through its statuses as the double's clock runs, so tests advance the clock;
// the demo's calls run at a walking pace on the real clock, so a person sees every status in turn.

const VIEW = ['leads.view_own', 'leads.view_all'];

type Provider = { provider: string; providerName: string };

/** Acme has a provider set up; Bluebell has none, so its readiness is a 404. */
const PROVIDERS: Record<number, Provider> = {
  [SEED_ORGS.acme]: { provider: 'exotel', providerName: 'Exotel' },
};

type CallRecord = {
  id: number;
  organizationId: number;
  userId: number;
  leadId: number;
  agentNumber: string | null;
  providerName: string;
  startedAt: number;
  /** Answered calls talk; the others end unanswered after ringing. */
  answered: boolean;
  /** Set when the call ends another way, as the double's settings asked when it started. */
  ending: CallEnding | null;
  idAsText: boolean;
  timeline: CallTimeline;
};

const ENDING_ERRORS: Record<CallEnding, string> = {
  failed: 'The provider could not connect the call.',
  busy: 'The lead\u2019s line was busy.',
  canceled: 'The call was cancelled before it connected.',
};

type CallsSlice = { calls: CallRecord[]; nextId: number };

const callsOf = defineSlice<CallsSlice>('calls', () => ({ calls: [], nextId: 1 }));

export type CallTimeline = {
  ringingAt: number;
  answeredAt: number;
  talkMs: number;
  unansweredAt: number;
  /** Calls set to fail, be busy or be cancelled end this long after the request. */
  otherEndingAt: number;
};

/** When each status begins, in ms after the request. */
export const CALL_TIMELINE: CallTimeline = {
  ringingAt: 2_000,
  answeredAt: 10_000,
  talkMs: 65_000,
  unansweredAt: 40_000,
  otherEndingAt: 6_000,
};

/** The demo's pace: answered within seconds and over within half a minute, so a walk-through sees the end. */
export const DEMO_CALL_TIMELINE: CallTimeline = {
  ringingAt: 1_500,
  answeredAt: 5_000,
  talkMs: 20_000,
  unansweredAt: 15_000,
  otherEndingAt: 5_000,
};

export function callTimelineOf(seedName: string): CallTimeline {
  return seedName === 'demo' ? DEMO_CALL_TIMELINE : CALL_TIMELINE;
}

/** Leads whose id is a multiple of 5 do not pick up. */
export function answersCall(leadId: number): boolean {
  return leadId % 5 !== 0;
}

function callJson(call: CallRecord, now: number) {
  const elapsed = now - call.startedAt;
  const base = {
    id: call.idAsText ? String(call.id) : call.id,
    leadId: call.leadId,
    agentNumber: call.agentNumber,
    providerName: call.providerName,
  };
  const { ringingAt, answeredAt, talkMs, unansweredAt, otherEndingAt } = call.timeline;
  if (elapsed < ringingAt) return { ...base, status: 'requested', final: false };
  if (call.ending) {
    if (elapsed < otherEndingAt) return { ...base, status: 'ringing', final: false };
    return {
      ...base,
      status: call.ending,
      final: true,
      durationSeconds: 0,
      error: ENDING_ERRORS[call.ending],
    };
  }
  if (!call.answered) {
    if (elapsed < unansweredAt) return { ...base, status: 'ringing', final: false };
    return {
      ...base,
      status: 'no_answer',
      final: true,
      durationSeconds: Math.round(unansweredAt / 1000),
      error: 'The lead did not pick up.',
    };
  }
  if (elapsed < answeredAt) return { ...base, status: 'ringing', final: false };
  if (elapsed < answeredAt + talkMs) return { ...base, status: 'in_progress', final: false };
  return {
    ...base,
    status: 'completed',
    final: true,
    talkSeconds: Math.round(talkMs / 1000),
    durationSeconds: Math.round((answeredAt + talkMs) / 1000),
  };
}

function providerOf(ctx: Context): Provider | undefined {
  return PROVIDERS[ctx.caller.membership.organizationId];
}

export function registerCalls(r: Router): void {
  r.get(
    'calls/readiness',
    (ctx) => {
      const provider = providerOf(ctx);
      if (!provider) throw new HttpError(404, 'CALLING_NOT_CONFIGURED', 'No calling provider is set up.');
      if (ctx.state.config.readinessWithoutAgentNumber) return ok(provider);
      return ok({ ...provider, agentNumber: ctx.caller.user.phone ?? null });
    },
    { anyOf: VIEW },
  );

  r.post(
    'leads/:id/call',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const provider = providerOf(ctx);
      if (!provider) throw new HttpError(422, 'CALLING_NOT_CONFIGURED', 'No calling provider is set up.');
      if (!lead.phone) throw new HttpError(422, 'LEAD_HAS_NO_PHONE', 'This lead has no phone number.');
      const slice = callsOf(ctx.state);
      const call: CallRecord = {
        id: slice.nextId++,
        organizationId: ctx.caller.membership.organizationId,
        userId: ctx.caller.user.id,
        leadId: lead.id,
        agentNumber: ctx.caller.user.phone ?? null,
        providerName: provider.providerName,
        startedAt: ctx.now(),
        answered: answersCall(lead.id),
        ending: ctx.state.config.callEnding,
        idAsText: ctx.state.config.callIdsAsText,
        timeline: callTimelineOf(ctx.state.seedName),
      };
      slice.calls.push(call);
      return created(callJson(call, ctx.now()));
    },
    { anyOf: VIEW, idempotent: false },
  );

  r.get(
    'calls/:id',
    (ctx) => {
      const id = /^[1-9]\d*$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
      const call = callsOf(ctx.state).calls.find(
        (c) =>
          c.id === id &&
          c.organizationId === ctx.caller.membership.organizationId &&
          c.userId === ctx.caller.user.id,
      );
      if (!call) throw new HttpError(404, 'CALL_NOT_FOUND', 'This call is not known.');
      return ok(callJson(call, ctx.now()));
    },
    { anyOf: VIEW },
  );
}
