/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core';

import { answer, aroundEachTest, chip, isEnabled, LEAD, sent, show, submit } from './updateScreenTesting';
import { asked } from './updateScreenMocks';

// Jest lifts these calls above the imports, so each factory requires the helper itself instead of
// using an imported name. It gets the same module instance that `asked` comes from, which lets a
// test steer the mocks by changing that object.
jest.mock('@/core/api', () => require('./updateScreenMocks').coreApi());
jest.mock('@/core/account/SessionProvider', () => require('./updateScreenMocks').session());
jest.mock('expo-router', () => require('./updateScreenMocks').router());

// `asked` is one object shared by all tests here, so the permissions a test grants have to be
// taken away before the next.
aroundEachTest(() => {
  asked.params = { id: '8' };
  asked.permissions = [];
});

const post = api.post as jest.Mock;

const field = (key: string, label: string, type = 'text', extra: Record<string, unknown> = {}) => ({
  key,
  label,
  type,
  section: 'Call',
  ...extra,
});
/**
 * Built around the awkward cases: `city` belongs to two outcomes, `gone` names a field that is not
 * defined, `assigned_to` is required yet depends on a permission, and `lost` hangs on a
 * disposition that is saved without an outcome.
 */
const CONFIG = {
  sections: ['Call'],
  fields: [
    field('budget', 'Budget', 'number'),
    field('city', 'City'),
    field('consent', 'Consent to calls', 'checkbox'),
    field('course', 'Course', 'text'),
    field('assigned_to', 'Owner', 'user'),
  ],
  dispositions: [
    { key: 'had_conversation', label: 'Spoke to them' },
    { key: 'uncontactable', label: 'No answer' },
    { key: 'number_invalid', label: 'Wrong number' },
    { key: 'language_barrier', label: 'Language' },
  ],
  outcomes: [
    {
      key: 'keen',
      label: 'Keen',
      disposition: 'had_conversation',
      stageName: 'Interested',
      fields: [
        { key: 'budget' },
        { key: 'city' },
        { key: 'consent' },
        { key: 'course', required: true },
        { key: 'assigned_to', required: true },
        { key: 'gone' },
      ],
    },
    {
      key: 'later',
      label: 'Later',
      disposition: 'had_conversation',
      followUp: true,
      fields: [{ key: 'city' }],
    },
    { key: 'lost', label: 'Lost', disposition: 'number_invalid', stageName: 'Lost', notesRequired: true },
  ],
};

/**
 * The config must be answered before `show`, as the screen asks for it on opening. Waiting for the
 * disposition label means the tests start with the form drawn, not its loading state.
 */
async function openConfigured(config: object = CONFIG) {
  answer({ 'leads/8': () => ({ lead: LEAD }), 'lead-form-config': () => config });
  show();
  expect(await screen.findByText('Call disposition *')).toBeTruthy();
}

describe('the configured update form', () => {
  // The stage name comes from the `lost` outcome, but its `notesRequired` does not apply: the
  // label is plain "Notes" without a star, and saving is open at once. The expected body is
  // complete, so an `outcome` in it would fail.
  it('names the stage "Wrong number" moves to, and saves it alone, without an outcome', async () => {
    post.mockResolvedValue({ lead: LEAD });
    await openConfigured();
    chip('Wrong number');
    expect(screen.getByText('This moves the lead to Lost.')).toBeTruthy();
    // That outcome's own rules do not reach a disposition that offers no outcomes.
    expect(screen.getByLabelText('Notes')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    await act(async () => submit());
    expect(sent()).toEqual({
      leadType: 'student',
      classificationOnly: false,
      disposition: 'number_invalid',
      idempotencyKey: expect.any(String),
    });
  });

  it('can never save a conversation when none of its outcomes is set up', async () => {
    // Removes `keen` and `later` and keeps `lost`, so the config still has outcomes, just none for
    // a conversation. Notes typed in do not make up for the missing choice.
    await openConfigured({
      ...CONFIG,
      outcomes: CONFIG.outcomes.filter((o) => o.disposition !== 'had_conversation'),
    });
    chip('Spoke to them');
    expect(
      screen.getByText(
        'No outcomes are set up for this yet. Ask an admin to add them under Settings → Call outcomes.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Outcome *')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Spoke at length');
    expect(isEnabled()).toBe(false);
  });

  // `city` is the same field under both outcomes, so text carried across by its key would still
  // read "Pune" here.
  it('empties the fields when another outcome is chosen, also those both share', async () => {
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    fireEvent.changeText(screen.getByLabelText('City'), 'Pune');
    chip('Later');
    expect(screen.getByLabelText('City').props.value).toBe('');
  });

  // Of the five fields on offer three are sent. `course` was typed; `city` was filled and emptied,
  // so it goes as null; `consent` was switched on and off, so it goes as false. `budget` and the
  // owner were never touched and stay out, and the owner does not block the save although the
  // config requires it.
  it('sends only the fields the user set or changed, a cleared one in its empty form', async () => {
    asked.permissions = ['leads.assign'];
    post.mockResolvedValue({ lead: LEAD });
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    fireEvent.changeText(screen.getByLabelText('Course *'), 'MBBS');
    fireEvent.changeText(screen.getByLabelText('City'), 'Pune');
    fireEvent.changeText(screen.getByLabelText('City'), '');
    fireEvent.press(screen.getByRole('switch', { name: 'Consent to calls' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Consent to calls' }));
    await act(async () => submit());
    expect(sent().fields).toEqual({ course: 'MBBS', city: null, consent: false });
    expect(sent().outcome).toBe('keen');
  });

  // The button stays enabled with `course` empty, so the press can tell the user what is missing.
  // Once the field is filled the form's message goes without another press, because the problems
  // are worked out again from the current values.
  it('holds a required field on press: its message and the form’s, and nothing sent', async () => {
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    expect(isEnabled()).toBe(true);
    submit();
    expect(screen.getByText('Check the highlighted fields.')).toBeTruthy();
    expect(screen.getByText('Course is required.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Course *'), 'BDS');
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
  });

  // The permission decides whether the field is there at all. The label without a star is checked
  // in both cases, although `keen` marks the field as required.
  it.each([
    [[], false],
    [['leads.assign'], true],
  ])('with %j offers the owner field: %s, and never as required', async (permissions, offered) => {
    asked.permissions = permissions;
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    expect(screen.queryByTestId('field-assigned_to') !== null).toBe(offered);
    expect(screen.queryByText('Owner *')).toBeNull();
  });

  it("puts a refusal's message at its field, and drops it there once the field is edited", async () => {
    post.mockRejectedValue(
      new ApiError(422, 'VALIDATION_FAILED', 'Check the highlighted fields.', undefined, {
        error: { fields: { 'fields.course': 'No such course.' } },
      }),
    );
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    fireEvent.changeText(screen.getByLabelText('Course *'), 'XYZ');
    await act(async () => submit());
    expect(screen.getByText('No such course.')).toBeTruthy();
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Course *'), 'MBBS');
    expect(screen.queryByText('No such course.')).toBeNull();
  });
});
