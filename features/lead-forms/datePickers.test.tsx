/*
 * Renders the configured form and the built-in form with no date of birth filled in, and expects
 * each to open its date picker on today. A table row per form carries the element and the test id
 * of its date field, so a single test body serves both. The configuration goes through the real
 * reader, which fills in what the two raw fields leave out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LeadForm } from './builtIn/LeadForm';
import { emptyLeadForm } from './builtIn/leadFormValues';
import { readLeadFormConfig } from './config/leadFormConfig';
import { ConfiguredLeadForm } from './ConfiguredLeadForm';
import { formWrapper, testClient } from './testing';

// A get that never settles keeps the lists loading, so no reply can change a form in mid-test.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: {
    get: jest.fn(() => new Promise(() => undefined)),
    post: jest.fn(),
    patch: jest.fn(),
    delete: jest.fn(),
  },
}));

// A lead form records what is already so about a person, so an empty date starts on today: a
// birthday is reached by going back from it, and tomorrow is past the built-in form's last day.

const CONFIG = readLeadFormConfig({
  sections: ['Contact'],
  fields: [
    { key: 'name', label: 'Name', type: 'text', section: 'Contact' },
    { key: 'dob', label: 'Date of birth', type: 'date', section: 'Contact' },
  ],
});

const noop = () => undefined;

const FORMS: [string, ReactElement, string][] = [
  [
    'the configured form',
    <ConfiguredLeadForm
      key="configured"
      config={CONFIG}
      mode="create"
      canAssign={false}
      submitLabel="Create lead"
      submitting={false}
      submitError={undefined}
      onSubmit={noop}
    />,
    'field-dob',
  ],
  [
    'the built-in form',
    <LeadForm
      key="built-in"
      initial={emptyLeadForm}
      sources={[]}
      users={[]}
      canAssign={false}
      submitLabel="Create lead"
      submitting={false}
      onSubmit={noop}
    />,
    'lead-dob',
  ],
];

/**
 * Year, month and day alone: the time of day differs between the two moments and would fail the
 * comparison.
 */
const dayOf = (moment: Date) => [moment.getFullYear(), moment.getMonth(), moment.getDate()];

it.each(FORMS)('the empty date of birth of %s opens its picker on today', (_form, form, testID) => {
  render(form, { wrapper: formWrapper(testClient()) });
  const today = new Date();
  fireEvent.press(screen.getByTestId(testID));
  const opened = new Date(screen.getByTestId('date-dialog-picker').props.value);
  expect(dayOf(opened)).toEqual(dayOf(today));
});
