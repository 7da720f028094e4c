/*
 * Pins the words shown for CRM records: the subtitle of a row, the facts worth listing and the
 * title of a record. Each case passes a plain record and compares the finished text, so
 * separators, number grouping and phone spacing are part of what is checked.
 */
import type { CrmDetail } from './customerApi';
import { crmSubtitle, presentFacts, recordTitle } from './customerText';

describe('crmSubtitle', () => {
  // An empty phone gives way to the email, while a present phone hides it. Amounts are in
  // hundredths, so 1,250,000 INR reads ₹12,500, and a null amount leaves no trailing separator.
  it.each([
    [
      'contacts',
      { id: 1, name: 'A', accountName: 'Lotus', phone: '+919876500001' },
      'Lotus · +91 98765 00001',
    ],
    [
      'contacts',
      { id: 1, name: 'A', accountName: 'Lotus', phone: '', email: 'a@x.test' },
      'Lotus · a@x.test',
    ],
    ['contacts', { id: 1, name: 'A' }, ''],
    [
      'accounts',
      { id: 1, name: 'B', domain: 'lotus.test', email: 'hi@lotus.test' },
      'lotus.test · hi@lotus.test',
    ],
    ['accounts', { id: 1, name: 'B', phone: '+919876500001' }, '+91 98765 00001'],
    [
      'opportunities',
      { id: 1, name: 'C', contactName: 'Asha', stageName: 'Won', valueMinor: 1_250_000, currency: 'INR' },
      'Asha · Won · ₹12,500',
    ],
    ['opportunities', { id: 1, name: 'C', stageName: 'Won', valueMinor: null }, 'Won'],
  ] as const)('%s %o reads %p', (kind, record, text) => {
    expect(crmSubtitle(kind, record)).toBe(text);
  });
});

describe('presentFacts', () => {
  // Blanks decide only whether a pair stays: ' lotus.test ' is kept with its spaces untouched.
  it('keeps only values with more than blanks', () => {
    expect(
      presentFacts([
        ['Company', 'Lotus'],
        ['Phone', ''],
        ['Email', '   '],
        ['Owner', null],
        ['Notes', undefined],
        ['Website', ' lotus.test '],
      ]),
    ).toEqual([
      ['Company', 'Lotus'],
      ['Website', ' lotus.test '],
    ]);
  });
});

describe('recordTitle', () => {
  // A blank name counts as no name, so '  ' falls back to the title of the kind, just as a record
  // still loading does. With no kind either, the title is 'Customer'.
  it.each<[string, Parameters<typeof recordTitle>[0], CrmDetail | undefined, string]>([
    ['a person read', 'contacts', { contact: { id: 1, name: 'Anita Rao' } }, 'Anita Rao'],
    ['a company read', 'accounts', { account: { id: 2, name: 'Sunrise Traders' } }, 'Sunrise Traders'],
    ['an opportunity read', 'opportunities', { opportunity: { id: 3, name: 'Roof deal' } }, 'Roof deal'],
    ['a person still loading', 'contacts', undefined, 'Person'],
    ['a company with a blank name', 'accounts', { account: { id: 2, name: '  ' } }, 'Company'],
    ['an opportunity still loading', 'opportunities', undefined, 'Opportunity'],
    ['a link that names no kind', undefined, undefined, 'Customer'],
  ])('%s is titled %p', (_label, kind, detail, title) => {
    expect(recordTitle(kind, detail)).toBe(title);
  });
});
