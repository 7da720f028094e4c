import { displayPhone } from '@/theme/phone';

import type { CrmAccount, CrmContact, CrmDetail, CrmKind, CrmOpportunity, CrmRecord } from './customerApi';
import { moneyOf } from './money';

// The words of a CRM row: its parts that are present, joined.

export function joinParts(...parts: (string | null | undefined)[]): string {
  return parts.filter((part) => typeof part === 'string' && part.trim() !== '').join(' · ');
}

function reach(record: { phone?: string | null; email?: string | null }): string | null | undefined {
  return record.phone ? displayPhone(record.phone) : record.email;
}

export function crmSubtitle(kind: CrmKind, record: CrmRecord): string {
  if (kind === 'contacts') {
    const person = record as CrmContact;
    return joinParts(person.accountName, reach(person));
  }
  if (kind === 'accounts') {
    const company = record as CrmAccount;
    return joinParts(company.domain, reach(company));
  }
  const deal = record as CrmOpportunity;
  return joinParts(deal.contactName, deal.stageName, moneyOf(deal.valueMinor, deal.currency));
}

/** The label and value pairs worth showing: values that hold more than blanks. */
export function presentFacts(pairs: [string, string | null | undefined][]): [string, string][] {
  return pairs.filter(
    (pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1].trim() !== '',
  );
}

const KIND_TITLES: Record<CrmKind, string> = {
  contacts: 'Person',
  accounts: 'Company',
  opportunities: 'Opportunity',
};

/** The record screen's title: the record's name once it is read, else what kind of record it is. */
export function recordTitle(kind: CrmKind | undefined, detail: CrmDetail | undefined): string {
  const record = !detail
    ? undefined
    : 'contact' in detail
      ? detail.contact
      : 'account' in detail
        ? detail.account
        : detail.opportunity;
  const name = typeof record?.name === 'string' ? record.name.trim() : '';
  if (name !== '') return name;
  return kind ? KIND_TITLES[kind] : 'Customer';
}
