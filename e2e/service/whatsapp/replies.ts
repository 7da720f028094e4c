/*
 * Carries out the two chat actions that write to the leads slice as well as to the chat. Both
 * check the permission first, then the input, and change records last, so a refused request leaves
 * chat and lead as they were. They edit the chat record passed in by the route, and find leads and
 * stages within the caller's organisation.
 */
import { bodyObject, type Context, HttpError, requirePermission } from '../http';
import { leadsOf } from '../routes/leadAccess';
import type { LeadRecord } from '../routes/leadsSeed';
import type { ChatRecord } from './seed';

// The chat actions that reach the lead: a chat and its lead have one owner, so assigning one moves
// the other, and a contact added as a lead becomes a real lead of the caller's own.

const MIN_PHONE_CHARS = 5;
const NAME_MAX = 200;

/**
 * Returns the error instead of throwing it, so callers write the throw themselves and the compiler
 * knows the code after it is not reached.
 */
function invalid(field: string, message: string): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', { [field]: message });
}

function orgOf(ctx: Context): number {
  return ctx.caller.membership.organizationId;
}

export function assignChat(ctx: Context, chat: ChatRecord): void {
  requirePermission(ctx, 'leads.assign');
  const userId = bodyObject(ctx).userId as number;
  // Matching the organisation as well as the user keeps a chat from going to someone who has an
  // account but no membership here.
  const member = ctx.state.memberships.find((m) => m.userId === userId && m.organizationId === orgOf(ctx));
  if (!member) throw invalid('userId', 'Pick a team member.');
  chat.ownerId = userId;
  // A contact who is not a lead yet has no second record to move.
  if (chat.leadId === null) return;
  const lead = leadsOf(ctx.state).leads.find((l) => l.id === chat.leadId && l.organizationId === orgOf(ctx));
  if (lead) lead.ownerId = userId;
}

export function addChatAsLead(ctx: Context, chat: ChatRecord): { leadId: number } {
  requirePermission(ctx, 'leads.create');
  // This check is what limits a chat to one lead, since a successful call sets the id at the end.
  if (chat.leadId !== null) throw new HttpError(409, 'ALREADY_A_LEAD', 'This contact is already a lead.');
  const body = bodyObject(ctx);
  const name = (body.name as string).trim();
  if (name === '') throw invalid('name', 'Enter the lead\u2019s name.');
  if (name.length > NAME_MAX) throw invalid('name', 'Up to 200 characters.');
  let phone: string;
  if (chat.channel === 'whatsapp') {
    // The service knows the WhatsApp number already; a phone sent along is not the app's to give.
    if (body.phone !== undefined) throw invalid('phone', 'A WhatsApp chat brings its own number.');
    phone = `+${chat.phone ?? ''}`;
  } else {
    const given = typeof body.phone === 'string' ? body.phone.trim() : '';
    if (!given.startsWith('+') || given.length < MIN_PHONE_CHARS)
      throw invalid('phone', 'Every lead has a phone number.');
    phone = given;
  }
  // The new lead starts in the first stage listed for the organisation. The check stands before
  // the id is taken, so a refusal uses up no lead id.
  const slice = leadsOf(ctx.state);
  const stage = slice.stages.find((s) => s.organizationId === orgOf(ctx));
  if (!stage) throw new HttpError(409, 'NO_STAGES', 'Set up a pipeline first.');
  const now = new Date(ctx.now()).toISOString();
  const lead: LeadRecord = {
    id: slice.nextLeadId++,
    organizationId: orgOf(ctx),
    name,
    phone,
    email: chat.channel === 'email' ? (chat.handle ?? null) : null,
    alternatePhone: null,
    stageId: stage.id,
    priority: null,
    nextFollowUp: null,
    lastContactedAt: null,
    lastActivityAt: now,
    createdAt: now,
    ownerId: ctx.caller.user.id,
    leadType: 'student',
    sourceId: null,
    archived: false,
    archiveReason: null,
    details: {},
  };
  slice.leads.push(lead);
  chat.leadId = lead.id;
  // An unassigned chat goes to the caller along with the lead, while an existing owner is kept.
  chat.ownerId ??= ctx.caller.user.id;
  return { leadId: lead.id };
}
