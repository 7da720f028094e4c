/*
 * Serves the payments card of a lead from an in-memory slice of catalogue entries, chosen items
 * and payment links. Each handler finds the lead first; the writes then check the edit permission,
 * validate, change the slice and answer through paymentsView, so the reply shows the new state.
 * Amounts are kept as integers in minor units, and only money turns them into text. Which Razorpay
 * and WhatsApp actions work for a lead comes from settingsOf, which both the view and the handlers
 * ask, so the card and the refusals agree.
 */
import type { Contract } from '../contract';
import { bodyObject, type Context, HttpError, ok, type Router } from '../http';
import { defineSlice, SEED_ORGS, type DoubleState } from '../state';
import { leadOfPath } from './leadAccess';
import type { LeadRecord } from './leadsSeed';

// A lead's payments: what it is interested in, the Razorpay links made for it and their states. Every
// read and write answers with the whole view. Links and WhatsApp sends count once per Idempotency-Key,
// which the router keeps for every write.

const VIEW = ['leads.view_own', 'leads.view_all'];
const EDIT = 'leads.edit';
const DAY = 24 * 60 * 60 * 1000;

/** Items, a paid link, an open one and a lapsed one; WhatsApp sends. */
export const MONEY_LEAD_ID = 22;
/** Leads whose WhatsApp or Razorpay state differs, one for each state the card draws. */
export const PAYMENT_VARIANTS: Record<number, { whatsapp?: string; razorpay?: string; shown?: boolean }> = {
  24: { whatsapp: 'share' },
  25: { whatsapp: 'template' },
  26: { whatsapp: 'opted_out' },
  27: { razorpay: 'not_connected' },
  29: { shown: false },
};

/**
 * Amounts ending in Minor are hundredths of the currency unit: 40_000_000 is 4,00,000 rupees.
 */
type Instalment = { label: string; amountMinor: number };
type CatalogueRecord = {
  id: number;
  organizationId: number;
  name: string;
  priceMinor: number;
  currency: string;
  instalments: Instalment[];
};
type ItemRecord = { id: number; leadId: number; name: string; amountMinor: number; currency: string };
/**
 * A null expiresAt means the link has no last day. sentOnWhatsApp counts sends and is kept apart
 * from status, so sending a link leaves it "created".
 */
type LinkRecord = {
  id: number;
  leadId: number;
  amountMinor: number;
  currency: string;
  description: string;
  status: 'created' | 'paid' | 'expired';
  sentOnWhatsApp: number;
  expiresAt: string | null;
  paidAt: string | null;
};

/**
 * nextId is shared by items and links, so an id is not used twice across the two lists.
 */
export type PaymentsSlice = {
  catalogue: CatalogueRecord[];
  items: ItemRecord[];
  links: LinkRecord[];
  nextId: number;
  /** Every WhatsApp send the service made, by link id. */
  whatsappSends: number[];
};

/**
 * Entries belong to one organization, and catalogueEntry and paymentsView both filter on that.
 * Where an entry has instalments they add up to its price, as 40_000_000 and 85_000_000 make
 * 125_000_000.
 */
const CATALOGUE: CatalogueRecord[] = [
  {
    id: 61,
    organizationId: SEED_ORGS.acme,
    name: 'MBBS in Georgia',
    priceMinor: 125_000_000,
    currency: 'INR',
    instalments: [
      { label: 'First year', amountMinor: 40_000_000 },
      { label: 'Rest', amountMinor: 85_000_000 },
    ],
  },
  {
    id: 62,
    organizationId: SEED_ORGS.acme,
    name: 'Visa help',
    priceMinor: 900_050,
    currency: 'INR',
    instalments: [],
  },
  {
    id: 71,
    organizationId: SEED_ORGS.bluebell,
    name: 'Consultation',
    priceMinor: 150_000,
    currency: 'INR',
    instalments: [],
  },
];

export const paymentsOf = defineSlice('leadPayments', (state): PaymentsSlice => {
  // The seeded dates follow the service's shifted clock, so the paid link stays 20 days old and
  // the lapsed one 3 days past its end whatever the offset.
  const now = state.config.clockOffsetMs + Date.now();
  const day = (offset: number) => new Date(now + offset * DAY).toISOString();
  // Each state gets its own entries and instalment arrays, so adding to one does not change
  // CATALOGUE or another state. The instalment objects themselves are still shared. New ids start
  // at 100, clear of the seeded 1 to 3.
  return {
    catalogue: CATALOGUE.map((entry) => ({ ...entry, instalments: [...entry.instalments] })),
    items: [
      { id: 1, leadId: MONEY_LEAD_ID, name: 'MBBS in Georgia', amountMinor: 125_000_000, currency: 'INR' },
    ],
    links: [
      {
        id: 2,
        leadId: MONEY_LEAD_ID,
        amountMinor: 500_000,
        currency: 'INR',
        description: 'Application fee',
        status: 'paid',
        sentOnWhatsApp: 1,
        expiresAt: null,
        paidAt: day(-20),
      },
      {
        id: 3,
        leadId: MONEY_LEAD_ID,
        amountMinor: 4_000_000,
        currency: 'INR',
        description: 'Seat booking',
        status: 'expired',
        sentOnWhatsApp: 0,
        expiresAt: day(-3),
        paidAt: null,
      },
    ],
    nextId: 100,
    whatsappSends: [],
  };
});

/**
 * en-IN grouping for rupees, the code before the figure for anything else; an amount with paise
 * shows both of their digits, a whole one none.
 */
export function money(minor: number, currency: string): string {
  // The remainder is taken on the integer, before dividing. 900_050 leaves 50, so it shows as
  // ₹9,000.50, while 125_000_000 leaves 0 and shows as ₹12,50,000.
  const fraction = minor % 100 === 0 ? 0 : 2;
  const figure = (minor / 100).toLocaleString('en-IN', {
    minimumFractionDigits: fraction,
    maximumFractionDigits: fraction,
  });
  return currency === 'INR' ? `₹${figure}` : `${currency} ${figure}`;
}

const STATUS_LABELS: Record<LinkRecord['status'], string> = {
  created: 'Waiting for payment',
  paid: 'Paid',
  expired: 'Expired',
};

/**
 * A name that starts with a space splits into an empty first part, and then the full name is used.
 */
function firstName(name: string): string {
  return name.split(/\s+/)[0] || name;
}

/**
 * Built from the id alone, so the address in the view and the one inside the message are the same.
 */
function linkUrl(link: LinkRecord): string {
  return `https://rzp.io/i/kelvo${link.id}`;
}

/**
 * A variant overrides only the settings it names. Without one, the phone decides WhatsApp: "send"
 * when there is a number, "none" when there is not. Lead 24 gets "share" even if it has no phone.
 */
function settingsOf(lead: LeadRecord) {
  const variant = PAYMENT_VARIANTS[lead.id] ?? {};
  return {
    shown: variant.shown ?? true,
    razorpay: variant.razorpay ?? 'connected',
    whatsapp: variant.whatsapp ?? (lead.phone ? 'send' : 'none'),
  };
}

function canEdit(ctx: Context): boolean {
  return ctx.caller.membership.permissions.includes(EDIT);
}

export function paymentsView(ctx: Context, lead: LeadRecord) {
  const slice = paymentsOf(ctx.state);
  const settings = settingsOf(lead);
  const items = slice.items.filter((item) => item.leadId === lead.id);
  const links = slice.links.filter((link) => link.leadId === lead.id);
  const value = items.reduce((sum, item) => sum + item.amountMinor, 0);
  // Only paid links count; open and expired ones leave the due amount as it was. For the seeded
  // lead the items make ₹12,50,000 and the paid link ₹5,000, so ₹12,45,000 is due. A lead that
  // paid more than its items cost shows 0 due, not a negative figure.
  const paid = links.filter((l) => l.status === 'paid').reduce((sum, l) => sum + l.amountMinor, 0);
  return {
    shown: settings.shown,
    readOnly: !canEdit(ctx),
    canRequest: canEdit(ctx),
    canEditItems: canEdit(ctx),
    razorpay: settings.razorpay,
    whatsapp: settings.whatsapp,
    totals:
      items.length === 0
        ? { value: '' }
        : {
            value: money(value, 'INR'),
            paid: paid > 0 ? money(paid, 'INR') : null,
            due: money(Math.max(0, value - paid), 'INR'),
          },
    items: items.map((item) => ({
      id: item.id,
      name: item.name,
      amount: money(item.amountMinor, item.currency),
    })),
    payments: links.map((link) => {
      const amount = money(link.amountMinor, link.currency);
      // An open link is the only kind with a message to send, and its label changes to "Sent on
      // WhatsApp" after the first send. A paid link keeps its address; an expired one loses it.
      const open = link.status === 'created';
      return {
        id: link.id,
        amount,
        description: link.description,
        status: link.status,
        statusLabel: open && link.sentOnWhatsApp > 0 ? 'Sent on WhatsApp' : STATUS_LABELS[link.status],
        linkUrl: link.status === 'expired' ? null : linkUrl(link),
        message: open
          ? `Hi ${firstName(lead.name)}, please pay ${amount} for ${link.description}: ${linkUrl(link)}`
          : null,
        expiresAt: link.expiresAt,
        paidAt: link.paidAt,
      };
    }),
    catalogue: slice.catalogue
      .filter((entry) => entry.organizationId === lead.organizationId)
      .map((entry) => ({
        id: entry.id,
        name: entry.name,
        fee: money(entry.priceMinor, entry.currency),
        priceMinor: entry.priceMinor,
        currency: entry.currency,
        instalments: entry.instalments.map((part) => ({
          label: part.label,
          amount: money(part.amountMinor, entry.currency),
          amountMinor: part.amountMinor,
        })),
      })),
  };
}

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/** An amount as typed ("25000", "1,25,000.50") in minor units; refused unless above 0. */
function amountMinorOf(text: unknown, field = 'amount'): number {
  // Commas are removed wherever they stand, so Indian and Western grouping both work.
  const clean = typeof text === 'string' ? text.replace(/,/g, '').trim() : '';
  // The pattern refuses signs, exponents and a third decimal. "0.00" fits the pattern, so the
  // separate check against zero is what refuses it.
  if (!/^\d+(\.\d{1,2})?$/.test(clean) || Number(clean) <= 0) {
    throw invalid({ [field]: 'Give an amount above 0.' });
  }
  // Rounding is needed because the product may fall just short of the integer: 0.29 * 100 is
  // 28.999999999999996 and has to become 29.
  return Math.round(Number(clean) * 100);
}

/**
 * The routes themselves ask only for a view permission, so a write handler that skips this call
 * would let every viewer change payments.
 */
function requireEdit(ctx: Context): void {
  if (!canEdit(ctx))
    throw new HttpError(403, 'FORBIDDEN', 'You can\u2019t change this lead\u2019s payments.');
}

/**
 * Ids are compared as text, so 61 and "61" find the same entry. An entry of another organization
 * is refused exactly like one that does not exist.
 */
function catalogueEntry(ctx: Context, lead: LeadRecord, id: unknown): CatalogueRecord {
  const entry = paymentsOf(ctx.state).catalogue.find(
    (c) => String(c.id) === String(id) && c.organizationId === lead.organizationId,
  );
  if (!entry) throw invalid({ catalogueItemId: 'That course or product is no longer offered.' });
  return entry;
}

/**
 * Shifts the clock by five and a half hours and reads the result as UTC, which gives the calendar
 * day in India. At 20:00 UTC it is already 01:30 there, so the next day is returned.
 */
function todayOf(ctx: Context): string {
  const local = new Date(ctx.now() + 330 * 60 * 1000);
  return local.toISOString().slice(0, 10);
}

/**
 * Every field is optional because an item comes either from the catalogue or by name and amount;
 * the handler decides which and refuses a mix.
 */
const ADD_ITEM: Contract = { body: { catalogueItemId: 'scalar?', name: 'text?', amount: 'text?' } };
const REQUEST: Contract = {
  body: {
    amount: 'text',
    description: 'text',
    currency: 'text?',
    catalogueItemId: 'scalar?',
    instalmentLabel: 'text?',
    dueDate: 'date?',
  },
};

export function registerLeadPayments(r: Router): void {
  r.get('leads/:id/payments', (ctx) => ok(paymentsView(ctx, leadOfPath(ctx))), { anyOf: VIEW });

  r.post(
    'leads/:id/payments/items',
    (ctx) => {
      const lead = leadOfPath(ctx);
      requireEdit(ctx);
      const body = bodyObject(ctx);
      const slice = paymentsOf(ctx.state);
      if (body.catalogueItemId !== undefined) {
        if (body.name !== undefined || body.amount !== undefined) {
          throw invalid({ catalogueItemId: 'Add from the catalogue or by name, not both.' });
        }
        const entry = catalogueEntry(ctx, lead, body.catalogueItemId);
        // Name, price and currency are copied, so the item stands by itself and later changes to
        // the catalogue entry do not reach it.
        slice.items.push({
          id: slice.nextId++,
          leadId: lead.id,
          name: entry.name,
          amountMinor: entry.priceMinor,
          currency: entry.currency,
        });
      } else {
        const name = typeof body.name === 'string' ? body.name.trim() : '';
        if (name === '') throw invalid({ name: 'Say what the lead is interested in.' });
        // The amount is parsed while the object is being built, after the id is taken. A refused
        // amount therefore adds no item but leaves a gap in the ids.
        slice.items.push({
          id: slice.nextId++,
          leadId: lead.id,
          name,
          amountMinor: amountMinorOf(body.amount),
          currency: 'INR',
        });
      }
      return ok(paymentsView(ctx, lead));
    },
    { anyOf: VIEW, contract: ADD_ITEM },
  );

  r.delete(
    'leads/:id/payments/items/:itemId',
    (ctx) => {
      const lead = leadOfPath(ctx);
      requireEdit(ctx);
      const slice = paymentsOf(ctx.state);
      // The lead is part of the match, so an item id that belongs to another lead gives a 404
      // instead of deleting it there.
      const index = slice.items.findIndex((i) => String(i.id) === ctx.params.itemId && i.leadId === lead.id);
      if (index < 0) throw new HttpError(404, 'ITEM_NOT_FOUND', 'That item is no longer on the lead.');
      slice.items.splice(index, 1);
      return ok(paymentsView(ctx, lead));
    },
    { anyOf: VIEW },
  );

  r.post(
    'leads/:id/payments',
    (ctx) => {
      const lead = leadOfPath(ctx);
      requireEdit(ctx);
      // Comes before the body is read, so a lead without a connected account gets this 409 even
      // when the form has mistakes too.
      if (settingsOf(lead).razorpay !== 'connected') {
        throw new HttpError(
          409,
          'RAZORPAY_NOT_CONNECTED',
          'Connect Razorpay on the web to request payments.',
        );
      }
      const body = bodyObject(ctx);
      const amountMinor = amountMinorOf(body.amount);
      const description = String(body.description).trim();
      if (description === '') throw invalid({ description: 'Say what the payment is for.' });
      // Measured after trimming, so spaces around the text do not count towards the 200.
      if (description.length > 200) throw invalid({ description: 'At most 200 characters.' });
      let currency = 'INR';
      // The catalogue entry settles the currency and which instalment labels are allowed; the
      // amount stays the one typed. Without an entry there are no parts to choose from, so a label
      // alone is refused.
      if (body.catalogueItemId !== undefined) {
        const entry = catalogueEntry(ctx, lead, body.catalogueItemId);
        currency = entry.currency;
        if (body.currency !== undefined && body.currency !== entry.currency) {
          throw invalid({ currency: `This item is priced in ${entry.currency}.` });
        }
        if (
          body.instalmentLabel !== undefined &&
          !entry.instalments.some((part) => part.label === body.instalmentLabel)
        ) {
          throw invalid({ instalmentLabel: 'That part is not offered for this item.' });
        }
      } else if (body.instalmentLabel !== undefined) {
        throw invalid({ instalmentLabel: 'A part needs its course or product.' });
      }
      const dueDate = typeof body.dueDate === 'string' ? body.dueDate : null;
      // Both sides are year-month-day text, which sorts in date order, so a plain string
      // comparison works. Today itself is accepted, and no date at all makes a link that does not
      // expire.
      if (dueDate !== null && dueDate < todayOf(ctx)) {
        throw invalid({ dueDate: 'The last day cannot be in the past.' });
      }
      const slice = paymentsOf(ctx.state);
      slice.links.push({
        id: slice.nextId++,
        leadId: lead.id,
        amountMinor,
        currency,
        description,
        status: 'created',
        sentOnWhatsApp: 0,
        // The end of that day in India.
        expiresAt: dueDate === null ? null : `${dueDate}T18:29:59.000Z`,
        paidAt: null,
      });
      return ok(paymentsView(ctx, lead));
    },
    { anyOf: VIEW, contract: REQUEST },
  );

  r.post(
    'leads/:id/payments/:paymentId/whatsapp',
    (ctx) => {
      const lead = leadOfPath(ctx);
      requireEdit(ctx);
      const slice = paymentsOf(ctx.state);
      // Like the item lookup, this needs the link to be on the lead in the path.
      const link = slice.links.find((l) => String(l.id) === ctx.params.paymentId && l.leadId === lead.id);
      if (!link) throw new HttpError(404, 'PAYMENT_NOT_FOUND', 'That payment link is no longer on the lead.');
      // The link's state is checked before the lead's WhatsApp state, so a paid or expired link
      // answers LINK_CLOSED whatever the lead allows.
      if (link.status !== 'created')
        throw new HttpError(409, 'LINK_CLOSED', 'This link can no longer be paid.');
      const whatsapp = settingsOf(lead).whatsapp;
      if (whatsapp === 'template') {
        throw new HttpError(409, 'TEMPLATE_ONLY', 'WhatsApp only allows an approved template now.');
      }
      // "share", "opted_out" and "none" all end here; "template" has its own code above, so the
      // app can tell the two cases apart.
      if (whatsapp !== 'send')
        throw new HttpError(409, 'WHATSAPP_UNAVAILABLE', 'WhatsApp can\u2019t reach this lead.');
      // The count on the link drives its label in the view, while the slice's list is what
      // paymentCounts reads. Both must change together.
      link.sentOnWhatsApp += 1;
      slice.whatsappSends.push(link.id);
      return ok(paymentsView(ctx, lead));
    },
    { anyOf: VIEW, contract: { body: {} } },
  );
}

/** For tests: the links of a lead and the WhatsApp sends the service made. */
export function paymentCounts(state: DoubleState, leadId: number) {
  const slice = paymentsOf(state);
  // Sends are counted from the list, not from sentOnWhatsApp. The seeded paid link shows one send
  // but is not in the list, so the seeded lead starts with 2 links and 0 sends.
  return {
    links: slice.links.filter((l) => l.leadId === leadId).length,
    whatsappSends: slice.whatsappSends.filter((id) =>
      slice.links.some((l) => l.id === id && l.leadId === leadId),
    ).length,
  };
}
