/*
 * Serves a queue of proposals and records one decision on each. The queue is not stored: both
 * routes rebuild it on every call from the fixed templates and the caller's visible leads, so ids
 * mean the same in both. Only decisions are kept, in a map in the double's state. A POST looks the
 * suggestion up in the full queue, checks the map and then writes to it, and the next GET leaves
 * that entry out.
 */
import { type Contract, oneOf } from '../contract';
import { type Context, HttpError, ok, type Router } from '../http';
import { visibleLeads } from '../routes/leadAccess';
import { defineSlice } from '../state';

// The agent's review queue: proposals on the caller's own leads that wait for an approval or a
// "later". Every kind the app draws is seeded, the portal link on each channel, and one kind the app
// does not know. A decision is final: the same suggestion decided again is a 409.

const VIEW = ['leads.view_own'];
const DECISIONS = ['approve', 'dismiss'] as const;
/**
 * The POST handler casts the body to these two words without checking again, so this contract and
 * that cast must change together.
 */
const DECIDE: Contract = { body: { decision: oneOf(DECISIONS) } };

/**
 * `done` is the message an approval answers with; the GET strips it from its items.
 */
type Template = { kind: string; payload: Record<string, unknown>; done: string };

/** One proposal per entry, laid on the caller's visible leads in turn; the id is its place here. */
const TEMPLATES: Template[] = [
  {
    kind: 'whatsapp_reply',
    payload: { text: 'Hi! The May intake is still open. Shall I share the fee sheet?' },
    done: 'WhatsApp reply sent.',
  },
  {
    kind: 'follow_up',
    payload: { title: 'Call back about fees', dueLabel: 'Tomorrow 10:00' },
    done: 'Follow-up added.',
  },
  { kind: 'portal_link', payload: { channel: 'auto' }, done: 'Portal link sent.' },
  {
    kind: 'email',
    payload: { subject: 'Your application', body: 'Here is what we still need.' },
    done: 'Email sent.',
  },
  { kind: 'note', payload: { text: 'Prefers calls after 6 pm.' }, done: 'Note added.' },
  { kind: 'stage_change', payload: { stageName: 'Interested' }, done: 'Lead moved to Interested.' },
  { kind: 'assign', payload: { userName: 'Ravi Kumar' }, done: 'Lead handed over to Ravi Kumar.' },
  { kind: 'set_fields', payload: { summary: 'City: Pune, Intake: May' }, done: 'Details updated.' },
  { kind: 'tags', payload: { summary: '+ scholarship' }, done: 'Tags updated.' },
  {
    kind: 'notify',
    payload: { userName: 'Meera', message: 'Can you check the visa slot?' },
    done: 'Meera was told.',
  },
  { kind: 'sms', payload: { text: 'See you at 4 pm today.' }, done: 'SMS sent.' },
  { kind: 'portal_link', payload: { channel: 'email' }, done: 'Portal link sent by email.' },
  { kind: 'portal_link', payload: { channel: 'whatsapp' }, done: 'Portal link sent by WhatsApp.' },
  {
    kind: 'request_documents',
    payload: { items: [{ name: 'Passport' }, { name: 'Marksheet' }] },
    done: 'Documents requested.',
  },
  { kind: 'ai_call', payload: { purpose: 'Confirm the campus visit' }, done: 'AI call started.' },
  { kind: 'channel_reply', payload: { text: 'Thanks, we got your message.' }, done: 'Reply sent.' },
  { kind: 'whatsapp_template', payload: { text: 'Welcome to Acme Academy!' }, done: 'WhatsApp sent.' },
  { kind: 'budget_forecast', payload: { amount: 12000 }, done: 'Done.' },
];

/**
 * A key that is absent means the suggestion still waits.
 */
type ReviewSlice = { decided: Map<string, 'approve' | 'dismiss'> };

export const agentReviewOf = defineSlice<ReviewSlice>('agentReview', () => ({ decided: new Map() }));

/**
 * Ids are places in TEMPLATES and so repeat for every caller; organisation and user keep their
 * decisions apart. User 3 in organisation 1 deciding suggestion 5 gives "1:3:5".
 */
function decisionKey(ctx: Context, id: number): string {
  return `${ctx.caller.membership.organizationId}:${ctx.caller.user.id}:${id}`;
}

type Suggestion = {
  id: number;
  leadId: number;
  leadName: string;
  proposal: { kind: string; payload: Record<string, unknown> };
  done: string;
};

/** The caller's whole queue, decided ones included. */
function suggestionsOf(ctx: Context): Suggestion[] {
  // Sorting by id keeps each proposal on the same lead between calls while the visible leads stay
  // the same. The copy keeps the sort from reordering the array that visibleLeads returned.
  const leads = [...visibleLeads(ctx)].sort((a, b) => a.id - b.id);
  // With no leads the modulo below would give NaN and no lead to read from.
  if (leads.length === 0) return [];
  return TEMPLATES.map((t, i) => {
    // With 4 leads the sixth template (i = 5) lands on the second lead, as 5 % 4 is 1.
    const lead = leads[i % leads.length]!;
    return {
      id: i + 1,
      leadId: lead.id,
      leadName: lead.name,
      proposal: { kind: t.kind, payload: t.payload },
      done: t.done,
    };
  });
}

export function registerAgentReview(r: Router): void {
  r.get(
    'agent/review',
    (ctx) => {
      const decided = agentReviewOf(ctx.state).decided;
      // Ids are given before the filter, so they don't shift: once 2 is decided, the list runs 1,
      // 3, 4.
      const items = suggestionsOf(ctx)
        .filter((s) => !decided.has(decisionKey(ctx, s.id)))
        .map(({ done: _done, ...s }) => s);
      return ok({ items });
    },
    { anyOf: VIEW },
  );

  r.post(
    'agent/review/:id',
    (ctx) => {
      // Anything but one to nine digits becomes NaN, which equals no id and so ends in the 404
      // below.
      const id = /^\d{1,9}$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN;
      // Searches decided suggestions too; otherwise a second decision would get the 404 instead of
      // the 409.
      const suggestion = suggestionsOf(ctx).find((s) => s.id === id);
      if (!suggestion) throw new HttpError(404, 'SUGGESTION_NOT_FOUND', 'That suggestion no longer exists.');
      const decided = agentReviewOf(ctx.state).decided;
      const key = decisionKey(ctx, id);
      if (decided.has(key)) {
        throw new HttpError(409, 'SUGGESTION_DECIDED', 'That suggestion was already decided.');
      }
      const decision = (ctx.body as { decision: 'approve' | 'dismiss' }).decision;
      decided.set(key, decision);
      // An approval carries nothing out on the lead: it is recorded and answered with the
      // template's text.
      return ok({ message: decision === 'approve' ? suggestion.done : 'Put off for later.' });
    },
    { anyOf: VIEW, contract: DECIDE },
  );
}
