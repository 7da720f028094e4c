/*
 * Draws the new-lead and edit-lead screens against a mocked `api`, session and route, and checks
 * when they lock, when they show an error and what they send. A test sets its permissions, params
 * and replies before it renders, as the screens read them while drawing. Replies are functions
 * looked up by path and called anew for each read, which lets a test change the answer between a
 * failed load and its retry. The collected toasts and the spied router show what a finished save
 * did.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import type { Lead } from '@/features/leads';
import { subscribeToasts, type ToastMessage } from '@/ui/toast';

import { EditLeadScreen } from './EditLeadScreen';
import { NewLeadScreen } from './NewLeadScreen';
import { formWrapper, testClient } from './testing';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn(), delete: jest.fn() },
}));

/**
 * `beforeEach` does not reset this one, so a new test has to set its own permissions or it
 * inherits those of the test before.
 */
let mockPermissions: string[] = [];
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // `can` looks at the list when asked, so a test may assign a new array after the module is
  // mocked.
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));

let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const patch = api.patch as jest.Mock;

const CONFIG = {
  sections: ['Main'],
  fields: [
    { key: 'name', label: 'Name', type: 'text', section: 'Main', requiredOnCreate: true },
    { key: 'city', label: 'City', type: 'text', section: 'Main' },
  ],
};
/**
 * `fields` holds the values under the keys of CONFIG; the built-in form's test takes it away.
 */
const LEAD: Lead = {
  id: 8,
  name: 'Diya',
  phone: '+919876500010',
  city: 'Pune',
  fields: { name: 'Diya', city: 'Pune' },
};

type Replies = Record<string, () => unknown>;

/**
 * A path without a reply fails with a 404. The mock is async, so a reply that throws becomes a
 * rejected read, as a failed request would be.
 */
function answer(replies: Replies) {
  get.mockImplementation(async (path: string) => {
    const reply = replies[path];
    if (!reply) throw new ApiError(404, 'NOT_FOUND', 'Not found.');
    return reply();
  });
}

/**
 * For `lead-form-config` a 404 leads to the built-in form, while another failure, such as the 403
 * further down, leads to the error state.
 */
const unsupported = () => {
  throw new ApiError(404, 'NOT_FOUND', 'Not found.');
};
/**
 * Lists the forms read beside their configuration; `users` is asked for when the person may also
 * assign leads.
 */
const reference = {
  'lead-sources': () => ({ items: [] }),
  users: () => ({ items: [{ id: 2, name: 'Ravi' }] }),
};

let toasts: ToastMessage[];
let stop: () => void;
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  patch.mockReset();
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  mockParams = {};
  toasts = [];
  // Kept so that `afterEach` can unsubscribe; otherwise listeners would pile up and one toast
  // would be recorded several times.
  stop = subscribeToasts((m) => toasts.push(m));
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

const show = (ui: React.ReactElement) => render(ui, { wrapper: formWrapper(testClient()) });

describe('NewLeadScreen', () => {
  it('shows only the lock without leads.create', async () => {
    mockPermissions = [];
    answer({ 'lead-form-config': () => CONFIG });
    show(<NewLeadScreen />);
    expect(screen.getByText("You can't add leads")).toBeTruthy();
    // Lets waiting promises run first: the submit button must still be absent once a configuration
    // could have arrived.
    await act(async () => undefined);
    expect(screen.queryByTestId('form-submit')).toBeNull();
  });

  it('creates one lead for two quick taps, then puts its record in place of the form', async () => {
    mockPermissions = ['leads.create'];
    answer({ 'lead-form-config': () => CONFIG, ...reference });
    // Holding the answer back keeps the first save running while the second tap lands.
    const reply = deferred<{ lead: Lead }>();
    post.mockReturnValue(reply.promise);
    show(<NewLeadScreen />);
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'Asha');
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByTestId('form-submit'));
    await act(async () => undefined);
    expect(post).toHaveBeenCalledTimes(1);
    // The city was left empty and is missing from the body, not sent as an empty string.
    expect(post).toHaveBeenCalledWith(
      'leads',
      { fields: { name: 'Asha' } },
      expect.objectContaining({ keyed: true }),
    );
    await act(async () => reply.resolve({ lead: { id: 41, name: 'Asha' } }));
    // `replace` takes the form out of the history, so going back from the new record does not
    // return to a form already sent.
    expect(router.replace).toHaveBeenCalledWith('/leads/41');
    expect(toasts.map((t) => [t.tone, t.message])).toEqual([['success', 'Lead created']]);
  });

  it.each([
    [['leads.create'], false],
    [['leads.create', 'leads.assign'], true],
  ])('with %j reads the team list for the built-in form: %s', async (permissions, reads) => {
    mockPermissions = permissions;
    answer({ 'lead-form-config': unsupported, ...reference });
    show(<NewLeadScreen />);
    expect(await screen.findByText('Personal')).toBeTruthy();
    // A read that should not happen cannot be waited for. The test waits for `lead-sources`, which
    // both cases read, and then looks whether `users` was asked for as well.
    await waitFor(() => expect(get.mock.calls.map(([p]) => p)).toContain('lead-sources'));
    expect(get.mock.calls.map(([p]) => p).includes('users')).toBe(reads);
  });

  it('retries a failed configuration from its error state', async () => {
    mockPermissions = ['leads.create'];
    // Read on each call, so turning it off before "Try again" makes the next read succeed.
    let fail = true;
    answer({
      'lead-form-config': () => {
        if (fail) throw new ApiError(403, 'FORBIDDEN', 'No access.');
        return CONFIG;
      },
      ...reference,
    });
    show(<NewLeadScreen />);
    expect(await screen.findByText("Couldn't open the lead form")).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Name *')).toBeTruthy();
  });

  // Replies that arrive without a failure but have the wrong shape. Each must reach the error
  // state with its own explanation, not break the form while it draws.
  it.each([
    ['a null reply', null],
    ['a null field list', { ...CONFIG, fields: null }],
    ['a field without a key', { ...CONFIG, fields: [{ label: 'Name', type: 'text', section: 'Main' }] }],
    ['a label that is a number', { ...CONFIG, fields: [{ ...CONFIG.fields[0], label: 7 }] }],
  ])('shows the error state for %s, and the form after "Try again"', async (_case, broken) => {
    mockPermissions = ['leads.create'];
    let reply: unknown = broken;
    answer({ 'lead-form-config': () => reply, ...reference });
    show(<NewLeadScreen />);
    expect(await screen.findByText("Couldn't open the lead form")).toBeTruthy();
    expect(
      screen.getByText(
        "The CRM sent something this version of the app doesn't understand. Try updating the app.",
      ),
    ).toBeTruthy();
    // Changed before the press, since the retry calls the reply function again.
    reply = CONFIG;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Name *')).toBeTruthy();
  });

  it('draws a field of a type it does not know as a one-line text', async () => {
    mockPermissions = ['leads.create'];
    answer({
      'lead-form-config': () => ({
        ...CONFIG,
        fields: [
          ...CONFIG.fields,
          { key: 'campaign', label: 'Campaign', type: 'campaign_picker', section: 'Main' },
        ],
      }),
      ...reference,
    });
    show(<NewLeadScreen />);
    fireEvent.changeText(await screen.findByLabelText('Name *'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Campaign'), 'Spring fair');
    post.mockResolvedValue({ lead: { id: 41, name: 'Asha' } });
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The unknown field's text goes out under its own key beside the known ones.
    expect(post.mock.calls[0][1]).toEqual({ fields: { name: 'Asha', campaign: 'Spring fair' } });
  });
});

describe('EditLeadScreen', () => {
  // A lead's id must be a whole number above zero: letters, 0, -3 and 1.5 are all turned down on
  // the first draw, without a loading state.
  it.each(['abc', '0', '-3', '1.5'])(
    'for the id %j says it could not open the lead, asking nothing',
    async (id) => {
      mockPermissions = ['leads.edit'];
      mockParams = { id };
      answer({ 'lead-form-config': () => CONFIG });
      show(<EditLeadScreen />);
      expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
      await act(async () => undefined);
      // The prefix matches `leads/…` but not `lead-form-config` or `lead-sources`, so reading
      // those would not fail the test.
      expect(get.mock.calls.map(([p]) => p).some((p) => p.startsWith('leads'))).toBe(false);
    },
  );

  it('shows the lock without leads.edit, even while the lead loads', () => {
    mockPermissions = [];
    mockParams = { id: '8' };
    // A promise that does not settle keeps the reads loading, so the lock cannot be waiting for
    // the lead.
    get.mockReturnValue(new Promise(() => undefined));
    show(<EditLeadScreen />);
    expect(screen.getByText("You can't edit leads")).toBeTruthy();
  });

  it('says it could not open the lead when the lead fails, though the form is ready', async () => {
    mockPermissions = ['leads.edit'];
    mockParams = { id: '8' };
    // `leads/8` has no reply and fails with a 404, while the configuration loads.
    answer({ 'lead-form-config': () => CONFIG });
    show(<EditLeadScreen />);
    expect(await screen.findByText("Couldn't open this lead")).toBeTruthy();
  });

  it('sends only a changed city from the built-in form, then goes back', async () => {
    mockPermissions = ['leads.edit', 'leads.assign'];
    mockParams = { id: '8' };
    answer({
      'lead-form-config': unsupported,
      'leads/8': () => ({ lead: { ...LEAD, fields: undefined } }),
      ...reference,
    });
    patch.mockResolvedValue({ lead: { ...LEAD, city: 'Goa' } });
    show(<EditLeadScreen />);
    const city = await screen.findByTestId('lead-city');
    // Nothing differs from the lead yet, so there is nothing to save.
    expect(screen.getByTestId('form-submit').props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(city, 'Goa');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // The built-in form sends the city at the top level of the body, unlike the configured form
    // above, whose values go under `fields`. The unchanged name and phone are left out.
    expect(patch).toHaveBeenCalledWith('leads/8', { city: 'Goa' }, expect.objectContaining({ keyed: true }));
    expect(toasts.map((t) => t.message)).toEqual(['Lead updated']);
  });
});
