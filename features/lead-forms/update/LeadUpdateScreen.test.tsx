import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, clearEverything, networkUnavailable, saveSession } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import { queuedCount, type Lead } from '@/features/leads';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { formWrapper, testClient } from '../testing';
import { LeadUpdateScreen } from './LeadUpdateScreen';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

const LEAD: Lead = { id: 8, name: 'Diya Rao', leadType: null, assignedCounsellor: { id: 1, name: 'Asha' } };
const unsupported = () => {
  throw new ApiError(404, 'NOT_FOUND', 'Not found.');
};

function answer(replies: Record<string, () => unknown>) {
  get.mockImplementation(async (path: string) => {
    const reply = replies[path];
    if (!reply) throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    return reply();
  });
}

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(async () => {
  get.mockReset();
  post.mockReset();
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'dismissAll').mockImplementation(() => undefined);
  mockParams = { id: '8' };
  mockPermissions = [];
  toasts = [];
  stop = subscribeToasts((m) => toasts.push(m));
  await saveSession({
    accessToken: 'at',
    refreshToken: 'o7.rt',
    accessTokenExpiresAt: Date.now() + 3_600_000,
    user: { id: 1, name: 'Asha' },
    permissions: [],
  });
});
afterEach(async () => {
  stop();
  jest.restoreAllMocks();
  await clearEverything();
});

const show = () => render(<LeadUpdateScreen />, { wrapper: formWrapper(testClient()) });
const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const submit = () => fireEvent.press(screen.getByTestId('form-submit'));
const isEnabled = () => !screen.getByTestId('form-submit').props.accessibilityState?.disabled;
const sent = (): Record<string, unknown> => post.mock.calls.at(-1)![1];

async function openBuiltIn(lead: Lead = LEAD, extra: Record<string, () => unknown> = {}) {
  answer({ 'leads/8': () => ({ lead }), 'lead-form-config': unsupported, ...extra });
  show();
  expect(await screen.findByText('Call disposition *')).toBeTruthy();
}

/** Picks a day, then a time of day, through the two dialogs the field opens. */
function pickMoment(testID: string, day: Date, time: Date) {
  fireEvent.press(screen.getByTestId(testID));
  for (const moment of [day, time]) {
    const picker = screen.getByTestId('date-dialog-picker');
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: moment.getTime() } }, moment));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
  }
}

describe('the log-update screen', () => {
  it.each(['0', '-3', 'abc', '8.5'])(
    'with the id %j shows the lead error and asks for nothing',
    async (id) => {
      mockParams = { id };
      answer({});
      show();
      expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
      await act(async () => undefined);
      expect(get.mock.calls.map(([p]) => p)).not.toContain(expect.stringMatching(/^leads/));
    },
  );

  it('offers the lead again after it failed to load', async () => {
    let fail = true;
    answer({
      'leads/8': () => {
        if (fail) throw new ApiError(500, 'HTTP_500', 'The server is having trouble.');
        return { lead: LEAD };
      },
      'lead-form-config': unsupported,
    });
    show();
    expect(await screen.findByText("Couldn't open this lead")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Call disposition *')).toBeTruthy();
  });
});

describe('the built-in update form', () => {
  it('records a consultant with only the lead type, and says so', async () => {
    post.mockResolvedValue({ lead: { ...LEAD, leadType: 'consultant' } });
    await openBuiltIn();
    chip('Had a conversation');
    chip('Consultant (B2B)');
    expect(screen.queryByText('Call disposition *')).toBeNull();
    expect(isEnabled()).toBe(true);
    await act(async () => submit());
    expect(post).toHaveBeenCalledWith(
      'leads/8/update-form',
      {
        leadType: 'consultant',
        classificationOnly: true,
        idempotencyKey: expect.any(String),
      },
      expect.anything(),
    );
    expect(toasts.map((t) => t.message)).toEqual(['Lead marked as consultant']);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('saves "Number invalid" at once, without an outcome', async () => {
    post.mockResolvedValue({ lead: { ...LEAD, stage: { id: 3, name: 'Lost', color: '#f00' } } });
    await openBuiltIn();
    chip('Number invalid');
    expect(screen.getByText('Number invalid will move this lead to Not interested.')).toBeTruthy();
    expect(isEnabled()).toBe(true);
    await act(async () => submit());
    expect(sent()).not.toHaveProperty('outcome');
    expect(sent()).toMatchObject({
      leadType: 'student',
      classificationOnly: false,
      disposition: 'number_invalid',
    });
    expect(toasts.map((t) => t.message)).toEqual(['Update saved · moved to Lost']);
  });

  it('starts the outcome afresh when the chosen disposition is tapped again, failure included', async () => {
    post.mockRejectedValue(new ApiError(422, 'VALIDATION_FAILED', 'The call could not be logged.'));
    await openBuiltIn();
    chip('Had a conversation');
    chip('Not interested');
    fireEvent.press(screen.getByRole('button', { name: /^Blocker \*/ }));
    chip('Budget');
    await act(async () => submit());
    expect(screen.getByText('The call could not be logged.')).toBeTruthy();
    chip('Had a conversation');
    // The cleared failure reaches the screen with the cache's next notice.
    await act(async () => undefined);
    expect(screen.queryByText('The call could not be logged.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'Not interested' })).not.toBeChecked();
    chip('Not interested');
    expect(screen.getByRole('button', { name: /^Blocker \*/ })).toHaveTextContent(/What's stopping them\?/);
    expect(isEnabled()).toBe(false);
  });

  it('sends the follow-up moment picked on the phone as its UTC instant', async () => {
    post.mockResolvedValue({ lead: LEAD });
    await openBuiltIn();
    chip('Had a conversation');
    chip('Follow up');
    expect(isEnabled()).toBe(false);
    pickMoment('update-follow-up', new Date(2025, 2, 10), new Date(2025, 2, 10, 18, 30));
    await act(async () => submit());
    expect(sent().followUpAt).toBe(new Date(2025, 2, 10, 18, 30).toISOString());
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    const byZone: Record<string, string> = {
      'Asia/Kolkata': '2025-03-10T13:00:00.000Z',
      'Asia/Calcutta': '2025-03-10T13:00:00.000Z',
      'America/Los_Angeles': '2025-03-11T01:30:00.000Z',
      UTC: '2025-03-10T18:30:00.000Z',
    };
    if (byZone[zone]) expect(sent().followUpAt).toBe(byZone[zone]);
  });

  it('names how many people speak each language, and hands the lead over from its owner', async () => {
    post.mockResolvedValue({ lead: { ...LEAD, assignedCounsellor: { id: 4, name: 'Ravi Kumar' } } });
    await openBuiltIn(LEAD, {
      'leads/language-routing-options': () => ({
        items: [
          { id: 5, name: 'Tamil', eligibleAssignees: 1 },
          { id: 6, name: 'Odia', eligibleAssignees: 0 },
        ],
      }),
    });
    chip('Language barrier');
    const list = await screen.findByRole('button', { name: /^Preferred language \*: Select language/ });
    fireEvent.press(list);
    expect(screen.getByText('1 person speaks it')).toBeTruthy();
    expect(screen.getByText('0 people speak it')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Tamil' }));
    await act(async () => submit());
    expect(sent()).toMatchObject({ disposition: 'language_barrier', languageId: 5, expectedAssigneeId: 1 });
    expect(toasts.map((t) => t.message)).toEqual(['Reassigned to Ravi Kumar']);
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
  });

  it('logs one update for a double tap', async () => {
    const reply = deferred<{ lead: Lead }>();
    post.mockReturnValue(reply.promise);
    await openBuiltIn();
    chip('Number invalid');
    submit();
    submit();
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ lead: LEAD }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('without signal shows only the offline notice, keeps the update and leaves', async () => {
    post.mockRejectedValue(networkUnavailable(false));
    await openBuiltIn();
    chip('Number invalid');
    await act(async () => submit());
    expect(toasts.map((t) => t.message)).toEqual([
      'No signal: saved on this phone, sends when you are back online',
    ]);
    expect(queuedCount()).toBe(1);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('shows a refused queue in the form and stays', async () => {
    await clearEverything();
    post.mockRejectedValue(networkUnavailable(false));
    await openBuiltIn();
    chip('Number invalid');
    await act(async () => submit());
    await waitFor(() => expect(screen.getByText('Sign in again before saving offline.')).toBeTruthy());
    expect(toasts).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });
});

const field = (key: string, label: string, type = 'text', extra: Record<string, unknown> = {}) => ({
  key,
  label,
  type,
  section: 'Call',
  ...extra,
});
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

async function openConfigured(config: object = CONFIG) {
  answer({ 'leads/8': () => ({ lead: LEAD }), 'lead-form-config': () => config });
  show();
  expect(await screen.findByText('Call disposition *')).toBeTruthy();
}

describe('the configured update form', () => {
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

  it('empties the fields when another outcome is chosen, also those both share', async () => {
    await openConfigured();
    chip('Spoke to them');
    chip('Keen');
    fireEvent.changeText(screen.getByLabelText('City'), 'Pune');
    chip('Later');
    expect(screen.getByLabelText('City').props.value).toBe('');
  });

  it('sends only the fields the user set or changed, a cleared one in its empty form', async () => {
    mockPermissions = ['leads.assign'];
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

  it.each([
    [[], false],
    [['leads.assign'], true],
  ])('with %j offers the owner field: %s, and never as required', async (permissions, offered) => {
    mockPermissions = permissions;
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
