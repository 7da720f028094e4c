/*
 * Checks the labelled sections shown for a lead, both the built-in ones and those driven by a form
 * configuration, and then the toast that follows a copy. Sections are mostly reduced to label and
 * value pairs under their title, so the cases read like the screen. The copy cases swap the
 * clipboard's result and look at which toast was called.
 */
import * as Clipboard from 'expo-clipboard';

import type { LeadFormConfig, LeadFormField } from '@/features/lead-forms';
import type { Lead } from '@/features/leads';
import { toast } from '@/ui';

import { copyToClipboard } from './copyToClipboard';
import { configuredDetailSections, detailSections } from './detailSections';

// Jest lifts this above the imports, so the copy helper gets the fake toast too and no interface
// code is loaded from that module.
jest.mock('@/ui', () => ({ toast: { success: jest.fn(), error: jest.fn() } }));

const base: Lead = { id: 42, name: 'Asha Rao' };

/**
 * Keyed by title, so the order of sections is not compared and two with the same title would
 * collapse into the last one.
 */
const rowsOf = (sections: ReturnType<typeof detailSections>) =>
  Object.fromEntries(sections.map((s) => [s.title, s.fields.map((f) => [f.label, f.value])]));

describe('detailSections', () => {
  it('gives only the record section with the lead id for a bare lead', () => {
    expect(rowsOf(detailSections(base))).toEqual({ Record: [['Lead ID', '#42']] });
  });

  // The shown value gains a plus and spacing, while the copied one must stay just as it was
  // stored.
  it('shows 12 bare digits in international form and copies them as stored', () => {
    const [contact] = detailSections({ ...base, phone: '919876543210' });
    expect(contact.fields[0]).toMatchObject({
      label: 'Phone',
      value: '+91 98765 43210',
      copy: '919876543210',
    });
  });

  // Each parent detail stands alone: a father's name without his phone, a mother's phone without
  // her name. With no text for the other country, the plain choice "Other" is shown.
  it('follows the parent rule and the other-choice rules', () => {
    const sections = rowsOf(
      detailSections({
        ...base,
        fatherName: 'Ravi',
        motherPhone: '+919876543210',
        countryPreference: 'Other',
        countryPreferenceOther: '',
        decisionMaker: 'both',
      }),
    );
    expect(sections.Parents).toEqual([
      ['Father', 'Ravi'],
      ["Mother's phone", '+91 98765 43210'],
    ]);
    expect(sections.Application).toEqual([['Country interest', 'Other']]);
    expect(sections.Intent).toEqual([['Decision maker', 'Mother and Father']]);
  });

  // JavaScript reads "2001-03-04" as midnight UTC, which is still 3 March in Los Angeles, so
  // formatting such a date in local time would show the wrong day there.
  it('reads a bare date of birth as that very day', () => {
    // Run under several zones (TZ=Asia/Kolkata, America/Los_Angeles, UTC): the day must not move.
    const record = detailSections({ ...base, dob: '2001-03-04' }).find((s) => s.title === 'Record')!;
    expect(record.fields.find((f) => f.label === 'Date of birth')?.value).toBe('4 Mar 2001');
  });
});

/**
 * The label is the key in capitals, so 'note' is expected as 'NOTE' and a mix-up of key and label
 * would show.
 */
const field = (key: string, type: string, extra: Partial<LeadFormField> = {}): LeadFormField => ({
  key,
  label: key.toUpperCase(),
  type,
  section: 'Basics',
  options: [],
  showWhen: null,
  helpText: null,
  requiredOnCreate: false,
  requiredOnEdit: false,
  createOnly: false,
  ...extra,
});

const config = (fields: LeadFormField[]): LeadFormConfig => ({
  sections: ['Basics'],
  fields,
  dispositions: [],
  outcomes: [],
});

describe('configuredDetailSections', () => {
  // Grade is shown only when kind is 'school', and here it is 'college'. The field called other
  // has no stored value, so its section "More" doesn't appear. The record section follows even
  // with a configuration.
  it('leaves out the name, hidden and empty fields, and a whole empty section', () => {
    const sections = configuredDetailSections(
      config([
        field('name', 'text'),
        field('grade', 'text', { showWhen: { field: 'kind', equals: ['school'] } }),
        field('note', 'text'),
        field('other', 'text', { section: 'More' }),
      ]),
      { ...base, fields: { name: 'Asha', grade: '12', kind: 'college', note: 'Hi' } },
    );
    expect(rowsOf(sections)).toEqual({ Basics: [['NOTE', 'Hi']], Record: [['Lead ID', '#42']] });
  });

  // False is an answer and is shown as "No", unlike a missing value. The exact comparison also
  // proves that the plain address gets no link or other extra property.
  it.each([
    ['a false checkbox', field('ok', 'checkbox'), false, 'No'],
    ['a url without a scheme stays plain', field('site', 'url'), 'kelvo.app', 'kelvo.app'],
  ])('%s', (_case, f, stored, shown) => {
    const [basics] = configuredDetailSections(config([f]), { ...base, fields: { [f.key]: stored } });
    expect(basics.fields).toEqual([{ label: f.label, value: shown }]);
  });

  // The stored value is only an id, and the name comes from the assigned counsellor when the ids
  // match. Id 4 isn't 3, so the field is dropped, its section is left empty, and the record
  // section comes first.
  it('shows a user field only for the lead’s own counsellor', () => {
    const lead = { ...base, assignedCounsellor: { id: 3, name: 'Ravi' } };
    const cfg = config([field('owner', 'user')]);
    expect(configuredDetailSections(cfg, { ...lead, fields: { owner: 3 } })[0].fields).toEqual([
      { label: 'OWNER', value: 'Ravi' },
    ]);
    expect(configuredDetailSections(cfg, { ...lead, fields: { owner: 4 } })[0].title).toBe('Record');
  });
});

describe('copyToClipboard', () => {
  const write = Clipboard.setStringAsync as jest.Mock;

  it.each([
    ['a write that goes through', async () => true, 'success', 'Phone number copied'],
    ['a write that resolves false', async () => false, 'error', "Couldn't copy that."],
    ['a write that fails', async () => Promise.reject(new Error('no')), 'error', "Couldn't copy that."],
  ])('%s', async (_case, result, kind, words) => {
    // Applies to the next call only, so each case brings its own outcome.
    write.mockImplementationOnce(result);
    copyToClipboard('+911', 'Phone number copied');
    // The helper returns nothing to await. Promise callbacks run before setImmediate's, so by the
    // next line the toast has been called.
    await new Promise((resolve) => setImmediate(resolve));
    expect(write).toHaveBeenCalledWith('+911');
    expect(toast[kind as 'success' | 'error']).toHaveBeenCalledWith(words);
  });
});
