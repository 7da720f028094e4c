/*
 * Serves a lead's e-mail threads, takes new e-mails and marks e-mails read, all over one in-memory
 * slice seeded with two threads for a single lead. Each handler resolves the lead from the path
 * first, then reads or changes that slice. The view built for the GET also decides whether a send
 * is allowed and which address it comes from, so the composer and the send route cannot disagree.
 * A send only appends a record with status 'sent'; no mail is delivered from here.
 */
import type { Contract } from '../contract';
import { bodyObject, type Context, HttpError, ok, type Router } from '../http';
import { defineSlice, type DoubleState } from '../state';
import { leadOfPath, leadsOf } from './leadAccess';
import type { LeadRecord } from './leadsSeed';
import { MONEY_LEAD_ID } from './leadPayments';

// A lead's e-mail threads as the service keeps them from the connected mailboxes, what the caller may
// send and from where. A send counts once per `key`: a repeat gets the first answer, the same key
// with another e-mail is refused.

const VIEW = ['leads.view_own', 'leads.view_all'];
const MINUTE = 60_000;

/** Leads whose mailbox state differs: the user's mailbox needs reconnecting, or there is none. */
export const MAILBOX_VARIANTS: Record<number, 'reconnect' | 'none'> = { 25: 'reconnect', 26: 'none' };

/**
 * Records are stored flat, and threads exist only as a shared `threadKey` within one lead.
 * `sentAt` is an ISO string in UTC from `toISOString`, which is what lets the view sort by
 * comparing text.
 */
type EmailRecord = {
  id: number;
  leadId: number;
  threadKey: string;
  subject: string;
  direction: 'inbound' | 'outbound';
  from: { name: string | null; address: string };
  sentByName: string | null;
  to: { name: string | null; address: string }[];
  via: string | null;
  text: string;
  attachments: { name: string }[];
  status: 'sent' | 'received' | 'failed' | 'sending';
  error: string | null;
  sentAt: string;
  /** The users who have read it. */
  readBy: number[];
};

/**
 * One finished send: `scope` says whose key it was and on which lead, `print` is the rest of the
 * body as comparable text, and `reply` is what a repeat gets back.
 */
type SentAnswer = { scope: string; print: string; reply: unknown };

export type EmailsSlice = { emails: EmailRecord[]; nextId: number; sends: SentAnswer[] };

/**
 * Both the composer's list and the check on a send read this map, so an id that is offered is also
 * one that is accepted. A lead without an entry has no documents, and any id sent for it is
 * refused.
 */
const DOCUMENTS: Record<number, { id: number; filename: string }[]> = {
  [MONEY_LEAD_ID]: [
    { id: 301, filename: 'passport.pdf' },
    { id: 302, filename: 'marks-12th.pdf' },
  ],
};

export const emailsOf = defineSlice('leadEmails', (state: DoubleState): EmailsSlice => {
  const lead = leadsOf(state).leads.find((l) => l.id === MONEY_LEAD_ID);
  const now = state.config.clockOffsetMs + Date.now();
  // Seeded times count back from the state's shifted clock, so their age stays the same whatever
  // day the tests run: `at(3 * 24 * 60)` is 4320 minutes, or three days, before now.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const party = { name: lead?.name ?? 'Lead', address: lead?.email ?? 'lead@mail.test' };
  const team = { name: 'Acme Admissions', address: 'admissions@acme.test' };
  const base = { leadId: MONEY_LEAD_ID, attachments: [], error: null, via: null, readBy: [] as number[] };
  return {
    emails: [
      {
        ...base,
        id: 401,
        threadKey: 'fees-due',
        subject: 'Fees due',
        direction: 'outbound',
        from: team,
        sentByName: 'Asha Admin',
        to: [party],
        text: 'The first-year fee is due by the 15th. Pay here: https://rzp.io/i/kelvo2',
        status: 'sent',
        sentAt: at(3 * 24 * 60),
        readBy: [1, 2],
      },
      {
        ...base,
        id: 402,
        threadKey: 'fees-due',
        subject: 'Re: Fees due',
        direction: 'inbound',
        from: party,
        sentByName: null,
        to: [team],
        text: 'Can we pay in two parts?',
        status: 'received',
        sentAt: at(2 * 24 * 60),
      },
      {
        ...base,
        id: 403,
        threadKey: 'fees-due',
        subject: 'Re: Fees due',
        direction: 'inbound',
        from: { name: null, address: party.address },
        sentByName: null,
        to: [team],
        text: 'Also, is the hostel included?',
        status: 'received',
        sentAt: at(90),
        attachments: [{ name: 'receipt.jpg' }],
      },
      {
        ...base,
        id: 404,
        threadKey: 'visa-documents',
        subject: 'Visa documents',
        direction: 'outbound',
        from: team,
        sentByName: null,
        via: 'assistant',
        to: [party],
        text: 'Please send a scan of your passport.',
        status: 'failed',
        error: 'The mailbox refused the message.',
        sentAt: at(5 * 24 * 60),
        readBy: [1, 2],
      },
    ],
    nextId: 500,
    sends: [],
  };
});

/**
 * A listed variant leaves no address to send from, which makes `canSend` false in the view. Lead
 * 25 gives `from: null` with `ownNeedsReconnect` true, lead 26 gives `from: null` with it false,
 * and any other lead gets the caller's own address.
 */
function mailboxOf(ctx: Context, lead: LeadRecord) {
  const variant = MAILBOX_VARIANTS[lead.id];
  if (variant) return { from: null, ownNeedsReconnect: variant === 'reconnect' };
  return { from: { address: ctx.caller.user.email, organization: false }, ownNeedsReconnect: false };
}

/**
 * Unread depends on who asks: an inbound e-mail is unread until the caller's id is in `readBy`,
 * and an outbound one never is. The subject and thread key are left out because the view puts them
 * on the thread.
 */
function emailJson(ctx: Context, email: EmailRecord) {
  return {
    id: email.id,
    direction: email.direction,
    from: email.from,
    sentByName: email.sentByName,
    to: email.to,
    via: email.via,
    text: email.text,
    attachments: email.attachments,
    status: email.status,
    error: email.error,
    sentAt: email.sentAt,
    unread: email.direction === 'inbound' && !email.readBy.includes(ctx.caller.user.id),
  };
}

/**
 * With the seed alone, 'fees-due' comes before 'visa-documents', because its last e-mail is 90
 * minutes old against five days.
 */
export function emailsView(ctx: Context, lead: LeadRecord) {
  const mine = emailsOf(ctx.state).emails.filter((e) => e.leadId === lead.id);
  const keys = [...new Set(mine.map((e) => e.threadKey))];
  const threads = keys
    .map((key) => {
      // `filter` returns a new array, so sorting it in place leaves the slice's own order alone.
      // Each key came from `mine`, so the list holds at least one e-mail and the first and last
      // reads below cannot miss.
      const emails = mine.filter((e) => e.threadKey === key).sort((a, b) => a.sentAt.localeCompare(b.sentAt));
      const shown = emails.map((e) => emailJson(ctx, e));
      // The subject is that of the oldest e-mail, so the seeded thread is called 'Fees due' and
      // not 'Re: Fees due'.
      return {
        key,
        subject: emails[0].subject,
        unread: shown.filter((e) => e.unread).length,
        lastAt: emails.at(-1)!.sentAt,
        emails: shown,
      };
    })
    .sort((a, b) => b.lastAt.localeCompare(a.lastAt));
  const mailbox = mailboxOf(ctx, lead);
  return {
    threads,
    composer: {
      to: lead.email,
      from: mailbox.from,
      ownNeedsReconnect: mailbox.ownNeedsReconnect,
      documents: DOCUMENTS[lead.id] ?? [],
    },
    canSend: lead.email !== null && mailbox.from !== null,
  };
}

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

const SEND: Contract = {
  body: { subject: 'text', body: 'text', replyTo: 'id?|null', documentIds: 'ids', key: 'text' },
};

export function registerLeadEmails(r: Router): void {
  r.get('leads/:id/emails', (ctx) => ok(emailsView(ctx, leadOfPath(ctx))), { anyOf: VIEW });

  r.post(
    'leads/:id/emails',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const body = bodyObject(ctx);
      const slice = emailsOf(ctx.state);
      const { key, ...rest } = body;
      // The key is joined to the user, organisation and lead, so the same key used by someone else
      // or on another lead counts as a separate send.
      const scope = `${ctx.caller.user.id}:${ctx.caller.membership.organizationId}:${lead.id}:${String(key)}`;
      // The sorted key list fixes the order of the members, so the same body with its members in
      // another order gives the same text. The values are compared before trimming, so one extra
      // space in the subject already makes it another e-mail.
      const print = JSON.stringify(rest, Object.keys(rest).sort());
      // This lookup has to come before the mailbox and field checks: a repeat must get its first
      // answer even if the mailbox or the lead has changed since. Only finished sends are
      // recorded, so a refused one can be corrected and sent again under the same key.
      const earlier = slice.sends.find((s) => s.scope === scope);
      if (earlier) {
        if (earlier.print !== print) {
          throw new HttpError(
            422,
            'IDEMPOTENCY_KEY_REUSED',
            'That e-mail was already sent with other words.',
          );
        }
        return { status: 200, body: earlier.reply, headers: { 'idempotent-replay': 'true' } };
      }
      const view = emailsView(ctx, lead);
      // The two tests after `canSend` narrow the types for the code below, and `!lead.email` also
      // stops an empty address.
      if (!view.canSend || !view.composer.from || !lead.email) {
        throw new HttpError(409, 'MAILBOX_NOT_CONNECTED', 'Connect your mailbox on the web to email leads.');
      }
      const subject = String(body.subject).trim();
      const text = String(body.body).trim();
      if (subject === '') throw invalid({ subject: 'Give the e-mail a subject.' });
      // Replies may run over the limit, since a 'Re:' prefix lengthens a subject that was already
      // accepted. At 151 characters 'Fees…' is refused, while 'Re: Fees…' or 'RE : Fees…' passes.
      if (subject.length > 150 && !/^re\s*:/i.test(subject))
        throw invalid({ subject: 'At most 150 characters.' });
      if (text === '') throw invalid({ body: 'Write the e-mail first.' });
      let threadKey: string;
      if (body.replyTo === undefined || body.replyTo === null) {
        // The number is read here but taken only when the record is built, so the first new thread
        // is 'thread-500' and its first e-mail has id 500.
        threadKey = `thread-${slice.nextId}`;
      } else {
        // The lead must match too, or a reply could join a thread that belongs to another lead.
        const replied = slice.emails.find((e) => e.id === body.replyTo && e.leadId === lead.id);
        if (!replied) throw invalid({ replyTo: 'That e-mail is no longer on the lead.' });
        threadKey = replied.threadKey;
      }
      const documents = DOCUMENTS[lead.id] ?? [];
      const attachments = (body.documentIds as number[]).map((id) => {
        const document = documents.find((d) => d.id === id);
        if (!document) throw invalid({ documentIds: 'A chosen document is no longer on the lead.' });
        return { name: document.filename };
      });
      // The checks that can refuse the send are above this point, so a refused send uses up no id
      // and leaves nothing in the slice.
      const email: EmailRecord = {
        id: slice.nextId++,
        leadId: lead.id,
        threadKey,
        subject,
        direction: 'outbound',
        from: { name: ctx.caller.user.name, address: view.composer.from.address },
        sentByName: ctx.caller.user.name,
        to: [{ name: lead.name, address: lead.email }],
        via: null,
        text,
        attachments,
        status: 'sent',
        error: null,
        sentAt: new Date(ctx.now()).toISOString(),
        readBy: [],
      };
      slice.emails.push(email);
      const reply = { from: email.from.address, email: emailJson(ctx, email) };
      // The reply is kept as it was first given, so a repeat returns the same e-mail id and adds
      // no second record.
      slice.sends.push({ scope, print, reply });
      return ok(reply);
    },
    { anyOf: VIEW, contract: SEND, idempotent: false },
  );

  r.post(
    'leads/:id/emails/read',
    (ctx) => {
      const lead = leadOfPath(ctx);
      const ids = bodyObject(ctx).emailIds as number[];
      // Ids that are unknown or belong to another lead are passed over without an error. The
      // `readBy` test keeps a user from being listed twice, so marking again changes nothing.
      for (const email of emailsOf(ctx.state).emails) {
        if (
          email.leadId === lead.id &&
          ids.includes(email.id) &&
          !email.readBy.includes(ctx.caller.user.id)
        ) {
          email.readBy.push(ctx.caller.user.id);
        }
      }
      return ok({ ok: true });
    },
    { anyOf: VIEW, contract: { body: { emailIds: 'ids' } }, idempotent: false },
  );
}

/** For tests: how many e-mails the lead's threads hold. */
export function emailCount(state: DoubleState, leadId: number): number {
  return emailsOf(state).emails.filter((e) => e.leadId === leadId).length;
}
