/*
 * Serves read-only CRM records from generated seed data: a status endpoint, a searchable paged
 * list per kind and a detail view per record. The records of both organisations sit in the same
 * arrays, so each read filters by the caller's organisation. For a list, kindOf admits the kind,
 * rowsOf filters and joins the rows, the search narrows them and the page is cut last. The JSON
 * helpers swap internal ids for names and are shared by lists and details.
 */
import { type Context, HttpError, ok, type Router } from '../http';
import { defineSlice, SEED_ORGS } from '../state';

// The read-only CRM: people, companies and (where switched on) opportunities, in pages.

const VIEW = ['leads.view_own', 'leads.view_all'];

/**
 * One list serves both the runtime check in kindOf and the Kind type, so the two can't drift
 * apart.
 */
export const CRM_KINDS = ['contacts', 'accounts', 'opportunities'] as const;
type Kind = (typeof CRM_KINDS)[number];

type Contact = {
  id: number;
  organizationId: number;
  name: string;
  accountId: number | null;
  phone: string | null;
  email: string | null;
  ownerName: string | null;
  notes: string | null;
};
type Account = {
  id: number;
  organizationId: number;
  name: string;
  domain: string | null;
  phone: string | null;
  email: string | null;
  ownerName: string | null;
  notes: string | null;
};
type Opportunity = {
  id: number;
  organizationId: number;
  name: string;
  stageName: string | null;
  valueMinor: number | null;
  currency: string | null;
  contactId: number | null;
  accountId: number | null;
  pipelineName: string | null;
  expectedClose: string | null;
  ownerName: string | null;
  notes: string | null;
};

type CrmSlice = { contacts: Contact[]; accounts: Account[]; opportunities: Opportunity[] };

/**
 * Exported so that tests can compare totals with the seed instead of repeating the numbers.
 */
export const ACME_CRM_COUNTS = { contacts: 60, accounts: 12, opportunities: 9 } as const;
const BLUEBELL_CRM_COUNTS = { contacts: 3, accounts: 2, opportunities: 0 } as const;
/**
 * Lookups by id run over the merged arrays, so the two id ranges must not overlap. The first
 * organisation starts at 1 and reaches 60 at most, far below this.
 */
const BLUEBELL_FIRST_ID = 9001;

/**
 * Keyed by organisation id; readers treat an organisation without an entry as having opportunities
 * switched off.
 */
const SETTINGS: Record<number, { opportunitiesEnabled: boolean; opportunitiesLabel: string }> = {
  [SEED_ORGS.acme]: { opportunitiesEnabled: true, opportunitiesLabel: 'Deals' },
  [SEED_ORGS.bluebell]: { opportunitiesEnabled: false, opportunitiesLabel: 'Opportunities' },
};

const FIRST = ['Anita', 'Rohan', 'Priya', 'Vikram', 'Sneha', 'Arjun', 'Kavya', 'Dev', 'Isha', 'Manoj'];
const LAST = ['Rao', 'Mehta', 'Iyer', 'Shah', 'Nair', 'Gupta'];
const COMPANIES = ['Sunrise', 'Lotus', 'Everest', 'Kaveri', 'Indigo', 'Banyan'];
const STAGES = ['Qualified', 'Proposal', 'Won'];

/**
 * Every value follows from the index, with no randomness, so each run seeds the same records.
 * Accounts are built first because contacts link to them, and opportunities link to both.
 */
function seedOrg(
  org: number,
  firstId: number,
  counts: { contacts: number; accounts: number; opportunities: number },
) {
  const accounts: Account[] = Array.from({ length: counts.accounts }, (_, i) => {
    const id = firstId + i;
    // The first six accounts are "Traders" and later ones "Labs", so index 7 is "Lotus Labs".
    // Names stay distinct up to twelve accounts and repeat beyond that.
    const name = `${COMPANIES[i % COMPANIES.length]} ${i < COMPANIES.length ? 'Traders' : 'Labs'}`;
    return {
      id,
      organizationId: org,
      name,
      domain: i % 3 === 2 ? null : `${name.toLowerCase().replace(/\s+/g, '')}.test`,
      phone: i % 2 === 0 ? `+9180${String(40_000_000 + id).padStart(8, '0')}` : null,
      email: `hello@${name.toLowerCase().replace(/\s+/g, '')}.test`,
      ownerName: 'Asha Verma',
      notes: i === 0 ? 'Key account.' : null,
    };
  });
  const contacts: Contact[] = Array.from({ length: counts.contacts }, (_, i) => {
    const id = firstId + i;
    // The first name changes with each contact and the last name after every ten: index 25 gives
    // FIRST[5] and LAST[2], "Arjun Iyer", linked to accounts[1]. All 60 combinations are used once
    // before any repeats. Every fourth contact gets no account and every third no phone, so lists
    // include rows with nulls.
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
    return {
      id,
      organizationId: org,
      name,
      accountId: accounts.length > 0 && i % 4 !== 3 ? accounts[i % accounts.length]!.id : null,
      phone: i % 3 === 2 ? null : `+9199${String(10_000_000 + id * 7).padStart(8, '0')}`,
      email: `${name.toLowerCase().replace(/\s+/g, '.')}${i}@mail.test`,
      ownerName: i % 2 === 0 ? 'Asha Verma' : null,
      notes: null,
    };
  });
  // Index 2 gives "Everest renewal 3" in stage "Won", worth 3,750,000 minor units and closing on
  // 2027-03-15. The modulo 9 keeps the month to one digit after the fixed 0, and Math.max avoids a
  // remainder by zero when there are no accounts.
  const opportunities: Opportunity[] = Array.from({ length: counts.opportunities }, (_, i) => ({
    id: firstId + i,
    organizationId: org,
    name: `${COMPANIES[i % COMPANIES.length]} renewal ${i + 1}`,
    stageName: STAGES[i % STAGES.length]!,
    valueMinor: i % 4 === 3 ? null : (i + 1) * 1_250_000,
    currency: i === 1 ? 'USD' : 'INR',
    contactId: contacts[i]?.id ?? null,
    accountId: accounts[i % Math.max(1, accounts.length)]?.id ?? null,
    pipelineName: 'Sales',
    expectedClose: `2027-0${(i % 9) + 1}-15`,
    ownerName: 'Asha Verma',
    notes: null,
  }));
  return { contacts, accounts, opportunities };
}

export const crmOf = defineSlice<CrmSlice>('crm', () => {
  const acme = seedOrg(SEED_ORGS.acme, 1, ACME_CRM_COUNTS);
  const bluebell = seedOrg(SEED_ORGS.bluebell, BLUEBELL_FIRST_ID, BLUEBELL_CRM_COUNTS);
  return {
    contacts: [...acme.contacts, ...bluebell.contacts],
    accounts: [...acme.accounts, ...bluebell.accounts],
    opportunities: [...acme.opportunities, ...bluebell.opportunities],
  };
});

function invalid(fields: Record<string, string>): HttpError {
  return new HttpError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', fields);
}

/**
 * Reads a whole number from 1 to max. A missing or empty value gives the fallback, while "0",
 * "-1", "2.5" and "07" fail the pattern and are refused with 422 under the parameter's own name.
 */
function wholeParam(ctx: Context, name: string, fallback: number, max: number): number {
  const text = ctx.query.get(name);
  if (text === null || text === '') return fallback;
  if (!/^[1-9]\d*$/.test(text) || Number(text) > max) throw invalid({ [name]: `Must be from 1 to ${max}.` });
  return Number(text);
}

function orgOf(ctx: Context): number {
  return ctx.caller.membership.organizationId;
}

/**
 * An unknown kind and switched-off opportunities give the same 404, so a caller can't tell them
 * apart. The cast proves nothing until the check below has passed.
 */
function kindOf(ctx: Context): Kind {
  const kind = ctx.params.kind as Kind;
  const enabled = SETTINGS[orgOf(ctx)]?.opportunitiesEnabled ?? false;
  if (!CRM_KINDS.includes(kind) || (kind === 'opportunities' && !enabled)) {
    throw new HttpError(404, 'CRM_KIND_NOT_FOUND', 'There is no such kind of record.');
  }
  return kind;
}

/**
 * Drops both internal ids and puts the account's name in their place, null when the contact has no
 * account.
 */
function contactJson(slice: CrmSlice, c: Contact) {
  const account = slice.accounts.find((a) => a.id === c.accountId);
  const { organizationId: _o, accountId: _a, ...rest } = c;
  return { ...rest, accountName: account?.name ?? null };
}

function accountJson(a: Account) {
  const { organizationId: _o, ...rest } = a;
  return rest;
}

function opportunityJson(slice: CrmSlice, o: Opportunity) {
  const { organizationId: _o, contactId, accountId, ...rest } = o;
  return {
    ...rest,
    contactName: slice.contacts.find((c) => c.id === contactId)?.name ?? null,
    accountName: slice.accounts.find((a) => a.id === accountId)?.name ?? null,
  };
}

/**
 * Names are joined in before the caller searches, which is why a contact can be found by its
 * company's name.
 */
function rowsOf(ctx: Context, kind: Kind): Record<string, unknown>[] {
  const slice = crmOf(ctx.state);
  const org = orgOf(ctx);
  if (kind === 'contacts') {
    return slice.contacts.filter((c) => c.organizationId === org).map((c) => contactJson(slice, c));
  }
  if (kind === 'accounts') return slice.accounts.filter((a) => a.organizationId === org).map(accountJson);
  return slice.opportunities.filter((o) => o.organizationId === org).map((o) => opportunityJson(slice, o));
}

/**
 * These are names of the sent JSON fields, not of the stored ones. No kind has them all; matches
 * skips a field that is absent or null.
 */
const SEARCHED = ['name', 'email', 'phone', 'accountName', 'domain', 'contactName'];

/**
 * Expects q already in lower case, since only the row's value is lowered here.
 */
function matches(row: Record<string, unknown>, q: string): boolean {
  return SEARCHED.some((field) => {
    const value = row[field];
    return typeof value === 'string' && value.toLowerCase().includes(q);
  });
}

export function registerCrm(r: Router): void {
  r.get(
    'crm',
    (ctx) => ok(SETTINGS[orgOf(ctx)] ?? { opportunitiesEnabled: false, opportunitiesLabel: 'Opportunities' }),
    { anyOf: VIEW },
  );

  r.get(
    'crm/:kind',
    (ctx) => {
      const kind = kindOf(ctx);
      const page = wholeParam(ctx, 'page', 1, 100_000);
      const pageSize = wholeParam(ctx, 'pageSize', 25, 100);
      const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
      // The total sent below is counted after the search and before the page is cut, so it tells
      // how many rows match rather than how many are on the page.
      const rows = rowsOf(ctx, kind).filter((row) => q === '' || matches(row, q));
      // Page 3 at 25 a page is slice(50, 75), which yields the last 10 of 60 rows. A page past the
      // end gives an empty list, not an error.
      const items = rows.slice((page - 1) * pageSize, page * pageSize);
      return ok({ items, page, pageSize, total: rows.length });
    },
    { anyOf: VIEW, contract: { query: { q: 'text?', page: 'json?', pageSize: 'json?' } } },
  );

  r.get(
    'crm/:kind/:id',
    (ctx) => {
      const kind = kindOf(ctx);
      // Malformed ids become 0, which no seeded record has, so they end in the same 404 as unknown
      // ones.
      const id = /^[1-9]\d*$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : 0;
      const slice = crmOf(ctx.state);
      const org = orgOf(ctx);
      const notFound = new HttpError(404, 'CRM_RECORD_NOT_FOUND', 'This record no longer exists.');
      const enabled = SETTINGS[org]?.opportunitiesEnabled ?? false;
      // Where opportunities are off, people and companies still carry the member with an empty
      // list, so the shape of the answer stays the same.
      const opportunitiesOf = (keep: (o: Opportunity) => boolean) => ({
        items: enabled
          ? slice.opportunities
              .filter((o) => o.organizationId === org && keep(o))
              .map((o) => opportunityJson(slice, o))
          : [],
      });
      if (kind === 'contacts') {
        const contact = slice.contacts.find((c) => c.id === id && c.organizationId === org);
        if (!contact) throw notFound;
        return ok({
          contact: contactJson(slice, contact),
          opportunities: opportunitiesOf((o) => o.contactId === id),
        });
      }
      if (kind === 'accounts') {
        const account = slice.accounts.find((a) => a.id === id && a.organizationId === org);
        if (!account) throw notFound;
        return ok({
          account: accountJson(account),
          contacts: {
            items: slice.contacts
              .filter((c) => c.organizationId === org && c.accountId === id)
              .map((c) => contactJson(slice, c)),
          },
          opportunities: opportunitiesOf((o) => o.accountId === id),
        });
      }
      // Only opportunities get this far: kindOf has refused other kinds, and the two branches
      // above have returned or thrown.
      const opportunity = slice.opportunities.find((o) => o.id === id && o.organizationId === org);
      if (!opportunity) throw notFound;
      // The history isn't stored; one creation event is made up for each answer. Its id is derived
      // from the record's, so opportunity 4 gives event 41 every time.
      return ok({
        opportunity: opportunityJson(slice, opportunity),
        events: [
          {
            id: opportunity.id * 10 + 1,
            summary: 'Opportunity created',
            actorName: opportunity.ownerName,
            createdAt: '2026-11-02T05:30:00.000Z',
          },
        ],
      });
    },
    { anyOf: VIEW },
  );
}
