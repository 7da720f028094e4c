/*
 * Draws the lead form from one shared configuration and checks which fields it shows, when it can
 * be submitted and what it hands to onSubmit. The API is faked, but submission is only observed
 * through the onSubmit mock, and service failures come in as the submitError prop. The last group
 * also calls leadFieldValues directly, which supplies the values an edit starts from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core';
import type { Lead } from '@/features/leads';

import { readLeadFormConfig } from './config/leadFormConfig';
import { ConfiguredLeadForm, leadFieldValues, type ConfiguredLeadFormProps } from './ConfiguredLeadForm';
import { formWrapper, testClient } from './testing';

// A get never settles, so a field that loads its choices stays in its loading state and no late
// answer changes the form in the middle of a test.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    get: jest.fn(() => new Promise(() => undefined)),
    post: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
  },
}));

/**
 * Collects the key of every field control drawn, in order. The mock factory closes over this one
 * array, so it is emptied in place and never replaced.
 */
const mockDrawn: string[] = [];
jest.mock('./fields/FieldControl', () => {
  const actual = jest.requireActual('./fields/FieldControl');
  return {
    ...actual,
    // Calls the real component as a plain function inside the wrapper's own draw, so the output
    // stays the same and each entry stands for one draw of that field.
    FieldControl: (props: { field: { key: string } }) => {
      mockDrawn.push(props.field.key);
      return actual.FieldControl(props);
    },
  };
});

/**
 * The fields cover the awkward cases: "Unused" has no fields, "Abroad" is used by a field but
 * missing from the section list, and the rule for country compares a checkbox with the text
 * "true". The referral note depends on a create-only field.
 */
const CONFIG = readLeadFormConfig({
  sections: ['Contact', 'Plans', 'Unused'],
  fields: [
    {
      key: 'name',
      label: 'Name',
      type: 'text',
      section: 'Contact',
      requiredOnCreate: true,
      requiredOnEdit: true,
    },
    { key: 'phone', label: 'Phone', type: 'text', section: 'Contact' },
    { key: 'city', label: 'City', type: 'text', section: 'Contact', requiredOnEdit: true },
    { key: 'abroad', label: 'Studies abroad', type: 'checkbox', section: 'Plans' },
    {
      key: 'country',
      label: 'Country',
      type: 'text',
      section: 'Abroad',
      showWhen: { field: 'abroad', equals: ['true'] },
    },
    { key: 'referrer', label: 'Referred by', type: 'text', section: 'Contact', createOnly: true },
    {
      key: 'referrer_note',
      label: 'Referral note',
      type: 'text',
      section: 'Contact',
      showWhen: { field: 'referrer', equals: ['Alumni'] },
    },
    { key: 'assigned_to', label: 'Owner', type: 'user', section: 'Contact', requiredOnCreate: true },
  ],
});

/**
 * The stored referrer "Alumni" satisfies the rule of the referral note, so on edit the note stays
 * hidden only because the referrer itself is left out.
 */
const LEAD: Lead = {
  id: 4,
  name: 'Diya',
  fields: { name: 'Diya', phone: '+919876500010', city: 'Pune', referrer: 'Alumni', referrer_note: 'x' },
};

function renderForm(props: Partial<ConfiguredLeadFormProps> = {}) {
  const onSubmit = jest.fn();
  const all: ConfiguredLeadFormProps = {
    config: CONFIG,
    mode: 'create',
    canAssign: false,
    submitLabel: 'Create lead',
    submitting: false,
    submitError: undefined,
    onSubmit,
    ...props,
  };
  const view = render(<ConfiguredLeadForm {...all} />, { wrapper: formWrapper(testClient()) });
  // Each rerender starts from the first props, not from the previous rerender, so a change that
  // should last has to be passed again.
  const rerender = (more: Partial<ConfiguredLeadFormProps>) =>
    view.rerender(<ConfiguredLeadForm {...all} {...more} />);
  return { onSubmit, rerender };
}

const submit = () => fireEvent.press(screen.getByTestId('form-submit'));
/**
 * Comparing with true makes a button without any accessibility state count as enabled.
 */
const submitDisabled = () => screen.getByTestId('form-submit').props.accessibilityState?.disabled === true;

beforeEach(() => {
  mockDrawn.length = 0;
});

describe('the owner field', () => {
  it.each([
    ['create', false],
    ['edit', false],
    ['create', true],
    ['edit', true],
  ] as const)('in %s mode with leads.assign %s', (mode, canAssign) => {
    renderForm({ mode, canAssign, lead: mode === 'edit' ? LEAD : undefined });
    // The pattern matches the label with or without the required star, so this line tests only
    // whether the field is there.
    expect(screen.queryByText(/^Owner/) !== null).toBe(canAssign);
    // Required on create in the configuration, never on the phone.
    expect(screen.queryByText('Owner *')).toBeNull();
  });
});

describe('creating', () => {
  // On create the button stays enabled and the press itself runs the check. The owner is required
  // by the configuration too, but it is not shown here and is not asked for.
  it('with a required field empty says so, marks it and sends nothing', () => {
    const { onSubmit } = renderForm();
    expect(submitDisabled()).toBe(false);
    submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
    expect(screen.getByText('Name is required.')).toBeTruthy();
  });

  // The "Abroad" heading comes and goes with its only field. Name is sent trimmed, the checkbox as
  // a boolean, and the empty phone, city and referrer are left out altogether.
  it('sends the filled shown fields, and reveals a field when its rule holds', () => {
    const { onSubmit } = renderForm();
    expect(screen.queryByText('Country')).toBeNull();
    expect(screen.queryByText('Abroad')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Name *'), ' Asha ');
    fireEvent.press(screen.getByRole('switch', { name: 'Studies abroad' }));
    expect(screen.getByText('Abroad')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Country'), 'Georgia');
    submit();
    expect(onSubmit).toHaveBeenCalledWith({ fields: { name: 'Asha', abroad: true, country: 'Georgia' } });
  });

  it('redraws only the field a keystroke lands in', () => {
    renderForm();
    // The first draw records every shown field, so the list is emptied before the keystroke under
    // test.
    mockDrawn.length = 0;
    fireEvent.changeText(screen.getByLabelText('Phone'), '9');
    expect(mockDrawn).toEqual(['phone']);
  });
});

describe('editing', () => {
  it('leaves out create-only fields and what their rules reveal', () => {
    renderForm({ mode: 'edit', lead: LEAD, submitLabel: 'Save changes' });
    expect(screen.queryByText('Referred by')).toBeNull();
    expect(screen.queryByText('Referral note')).toBeNull();
  });

  // Values are compared after trimming, so "Pune " equals the starting "Pune" and disables the
  // button again. An empty city does differ, which enables the button, but city is required on
  // edit and the press is stopped.
  it('is enabled only while a shown field differs from where it started, and sends only that', () => {
    const { onSubmit } = renderForm({ mode: 'edit', lead: LEAD, submitLabel: 'Save changes' });
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('City *'), 'Goa');
    expect(submitDisabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('City *'), 'Pune ');
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('City *'), '');
    submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText('City is required.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('City *'), 'Goa');
    submit();
    expect(onSubmit).toHaveBeenCalledWith({ fields: { city: 'Goa' } });
  });
});

describe("the service's messages", () => {
  // The messages per field travel in the raw body, the last argument, under error.fields.
  const refused = (fields: Record<string, string>) =>
    new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', undefined, {
      error: { code: 'VALIDATION_FAILED', message: 'Check the highlighted fields.', fields },
    });

  // A key may arrive as "fields.phone" or as plain "phone"; both reach the phone field. Once every
  // message has a field to stand at, the general sentence is not shown.
  it('stand at their field until it is edited, and again after the next failure', () => {
    const first = refused({ 'fields.phone': 'Another lead has this phone.' });
    const { rerender } = renderForm({ submitError: first });
    expect(screen.getByText('Another lead has this phone.')).toBeTruthy();
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone'), '+919876500011');
    expect(screen.queryByText('Another lead has this phone.')).toBeNull();
    rerender({ submitError: undefined, submitting: true });
    // The text is the same as before but the error is a new one, so the earlier edit must no
    // longer hide it.
    rerender({ submitError: refused({ phone: 'Another lead has this phone.' }), submitting: false });
    expect(screen.getByText('Another lead has this phone.')).toBeTruthy();
  });

  // Country is configured but hidden until "Studies abroad" is on, so its label can still be used.
  // Source is not in the configuration and appears under its raw key.
  it('that no shown field carries follow the failure\'s words as "label: message"', () => {
    renderForm({ submitError: refused({ country: 'Not offered.', source: 'Unknown.' }) });
    expect(
      screen.getByText('Check the highlighted fields.\nCountry: Not offered.\nsource: Unknown.'),
    ).toBeTruthy();
  });

  it('a failure without messages shows its words under the form', () => {
    renderForm({ submitError: new ApiError(500, 'INTERNAL', 'The server is having trouble.') });
    expect(screen.getByText('The server is having trouble.')).toBeTruthy();
  });
});

describe('a lead whose fields lack its own members', () => {
  // Has no fields map at all. The source id and the counsellor's id have to turn up under the keys
  // source and assigned_to.
  const OWN: Lead = {
    id: 4,
    name: 'Diya',
    phone: '+919876500010',
    email: 'diya@example.test',
    sourceId: 3,
    assignedCounsellor: { id: 2, name: 'Ravi' },
  };

  // What counts is whether the fields hold a key, not its value: a phone stored as null was
  // cleared and must not be refilled from the lead's own phone.
  it.each([
    [
      'no fields at all',
      OWN,
      { name: 'Diya', phone: '+919876500010', email: 'diya@example.test', source: 3, assigned_to: 2 },
    ],
    [
      'fields holding some keys',
      { ...OWN, fields: { name: 'Diya R', city: 'Pune' } },
      { name: 'Diya R', phone: '+919876500010', city: 'Pune' },
    ],
    ['a key the fields hold as cleared', { ...OWN, fields: { phone: null } }, { name: 'Diya', phone: null }],
    ['members the lead lacks', { id: 4, name: 'Diya', phone: null }, { name: 'Diya' }],
  ])('starts from the members where the fields lack them: %s', (_case, lead, expected) => {
    const values = leadFieldValues(lead as Lead)!;
    expect({ ...values }).toMatchObject(expected);
  });

  it('takes no member the lead lacks', () => {
    // The table above uses toMatchObject, which tolerates extra keys; the exact key list here
    // shows that a null phone adds none.
    expect(Object.keys(leadFieldValues({ id: 4, name: 'Diya', phone: null })!)).toEqual(['name']);
  });

  it('opens the edit form on the name and phone, and sends only what changed', () => {
    const { onSubmit } = renderForm({
      mode: 'edit',
      lead: { ...OWN, fields: { city: 'Pune' } },
      submitLabel: 'Save changes',
    });
    expect(screen.getByDisplayValue('Diya')).toBeTruthy();
    expect(screen.getByDisplayValue('+919876500010')).toBeTruthy();
    // Name and phone filled from the lead's own members count as starting values, not as changes,
    // so the form opens disabled and later sends the city alone.
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByDisplayValue('Pune'), 'Goa');
    submit();
    expect(onSubmit).toHaveBeenCalledWith({ fields: { city: 'Goa' } });
  });
});
