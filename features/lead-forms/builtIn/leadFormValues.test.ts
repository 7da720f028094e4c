/*
 * Pins down how the fixed form's values turn into what is sent. New leads go through
 * `leadFormBody` with values alone, edited ones with the starting values and the right to assign
 * as well, which reduces the body to the differences. The rest covers score typing, the change
 * check behind the save button and the rule for a valid name and phone.
 */
import type { Lead } from '@/features/leads';

import {
  emptyLeadForm,
  isLeadFormValid,
  leadFormBody,
  leadFormChanged,
  leadFormFrom,
  neetTyped,
  wireFields,
  type LeadFormValues,
} from './leadFormValues';

/**
 * Carries the cases that need converting: a birth date with a time, a numeric score, and "Other"
 * with its text.
 */
const LEAD: Lead = {
  id: 5,
  name: 'Diya Rao',
  phone: '+919876543210',
  email: 'diya@example.com',
  dob: '2006-04-09T00:00:00Z',
  city: 'Pune',
  neetScore: 512,
  countryPreference: 'Other',
  countryPreferenceOther: 'Kazakhstan',
  sourceId: 3,
  source: 'Website',
  assignedCounsellor: { id: 2, name: 'Ravi' },
  priority: 'high',
};

const form = (changes: Partial<LeadFormValues>): LeadFormValues => ({ ...emptyLeadForm, ...changes });

describe('a new lead', () => {
  it('with a name and a phone alone sends just those', () => {
    expect(leadFormBody(form({ name: ' Asha ', phone: '+919876500001' }))).toEqual({
      name: 'Asha',
      phone: '+919876500001',
    });
  });

  // Only the digits 0 to 9 count, and four at most: "4a5b0c9d1" holds 45091 and is cut to 4509,
  // while Arabic-Indic digits are dropped.
  it.each([
    ['4a5b0c9d1', '4509'],
    ['٤٥0', '0'],
    ['12', '12'],
  ])('keeps %j of a typed score as %j', (typed, kept) => {
    expect(neetTyped(typed)).toBe(kept);
  });

  // A leading zero disappears in the conversion to a number, and a blank score is left out instead
  // of being sent as 0.
  it.each([
    ['0450', 450],
    ['', undefined],
    ['  ', undefined],
  ])('sends the score %j as %j', (score, sent) => {
    expect(leadFormBody(form({ name: 'A', neetScore: score })).neetScore).toBe(sent);
  });

  // `wireFields` gives null for the leftover text once another country is chosen, even though the
  // form value still holds it.
  it('sends the other country only while "Other" is chosen', () => {
    expect(
      wireFields(form({ countryPreference: 'Other', countryPreferenceOther: ' Kazakhstan ' }))
        .countryPreferenceOther,
    ).toBe('Kazakhstan');
    expect(
      wireFields(form({ countryPreference: 'Russia', countryPreferenceOther: 'Kazakhstan' }))
        .countryPreferenceOther,
    ).toBe(null);
  });
});

describe('an edited lead', () => {
  // Shared by the tests below, which spread it into a new object and so leave it unchanged.
  const initial = leadFormFrom(LEAD);

  it('reads the lead: the day of its birth date, its score as text, its source and owner', () => {
    expect(initial).toMatchObject({
      dob: '2006-04-09',
      neetScore: '512',
      sourceId: 3,
      assignedTo: 2,
      email: 'diya@example.com',
    });
  });

  // An emptied member must go as null, because an undefined one would vanish from JSON and the
  // service would see no change. In the last row one edit yields two entries, as leaving "Other"
  // also empties its text.
  it.each<[string, Partial<LeadFormValues>, Record<string, unknown>]>([
    ['a city edit sends only the city', { city: 'Mumbai' }, { city: 'Mumbai' }],
    ['an emptied birth date goes as null', { dob: undefined }, { dob: null }],
    ['a space added at the end is no change', { city: 'Pune ' }, {}],
    ['an emptied score goes as null', { neetScore: '' }, { neetScore: null }],
    [
      'leaving "Other" clears its text',
      { countryPreference: 'Russia' },
      { countryPreference: 'Russia', countryPreferenceOther: null },
    ],
  ])('%s', (_, changes, body) => {
    expect(leadFormBody({ ...initial, ...changes }, initial, true)).toEqual(body);
  });

  it('sends the owner only when someone who may assign changed it, never as null', () => {
    expect(leadFormBody({ ...initial, assignedTo: 9 }, initial, true)).toEqual({ assignedTo: 9 });
    // Without the right to assign, a changed owner is dropped and the body comes out empty.
    expect(leadFormBody({ ...initial, assignedTo: 9 }, initial, false)).toEqual({});
    expect(leadFormBody({ ...initial, assignedTo: undefined }, initial, true)).toEqual({});
    expect(leadFormBody({ ...initial, city: 'Goa' }, initial, false)).toEqual({ city: 'Goa' });
  });

  it('counts as changed only when a value that goes changed', () => {
    // Spaces at the end are trimmed before comparing, so this doesn't count as an edit.
    expect(leadFormChanged({ ...initial, name: 'Diya Rao  ' }, initial)).toBe(false);
    expect(leadFormChanged({ ...initial, countryPreferenceOther: 'Kazakhstan' }, initial)).toBe(false);
    expect(leadFormChanged({ ...initial, priority: 'low' }, initial)).toBe(true);
  });
});

describe('isLeadFormValid', () => {
  // Ten digits without a country code pass, five don't, and a name of spaces counts as empty.
  it.each([
    ['Asha', '+919876500001', true],
    ['Asha', '9876500001', true],
    ['  ', '+919876500001', false],
    ['Asha', '12345', false],
    ['Asha', '', false],
  ])('%j with %j: %s', (name, phone, valid) => {
    expect(isLeadFormValid(form({ name, phone }))).toBe(valid);
  });
});
