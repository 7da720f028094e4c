/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, clearEverything, networkUnavailable } from '@/core';
import { deferred } from '@/core/testing/fakeFetch';
import { queuedCount, type Lead } from '@/features/leads';

import {
  answer,
  aroundEachTest,
  chip,
  isEnabled,
  LEAD,
  sent,
  show,
  submit,
  toasts,
  unsupported,
} from './updateScreenTesting';
import { asked } from './updateScreenMocks';

jest.mock('@/core/api', () => require('./updateScreenMocks').coreApi());
jest.mock('@/core/account/SessionProvider', () => require('./updateScreenMocks').session());
jest.mock('expo-router', () => require('./updateScreenMocks').router());

aroundEachTest(() => {
  asked.params = { id: '8' };
  asked.permissions = [];
});

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;

/**
 * Answering the config request with `unsupported` is what leads the screen to its built-in form.
 * `extra` is spread last, so a test can add routes or replace the two given here.
 */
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
    // The handler is called directly and not through `fireEvent`, so `act` is needed for the
    // picked value to be in place before Done is pressed.
    act(() => picker.props.onValueChange({ nativeEvent: { timestamp: moment.getTime() } }, moment));
    fireEvent.press(screen.getByTestId('date-dialog-done'));
  }
}

describe('the log-update screen', () => {
  // None of these is a positive whole number; "8.5" is there because a loose parse would turn it
  // into lead 8. The error is read without waiting, so it must be in the first drawing.
  it.each(['0', '-3', 'abc', '8.5'])(
    'with the id %j shows the lead error and asks for nothing',
    async (id) => {
      asked.params = { id };
      answer({});
      show();
      expect(screen.getByText("Couldn't open this lead")).toBeTruthy();
      await act(async () => undefined);
      expect(get.mock.calls.map(([p]) => p)).not.toContain(expect.stringMatching(/^leads/));
    },
  );

  it('offers the lead again after it failed to load', async () => {
    // The reply reads this flag on every request, so turning it off lets the retry succeed without
    // setting up the answers again.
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
  // A disposition is picked before the switch to consultant to show that it is left behind: the
  // body has the lead type, the classification flag and the key, and nothing of the call.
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

  // The two stage names have different sources. The line before saving is the form's own and says
  // "Not interested"; the toast takes the stage from the reply, here "Lost".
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

  // Tapping the disposition again must clear three things: the refusal's message, the chosen
  // outcome and the blocker under it. The outcome is picked once more at the end because the
  // blocker's list shows only with it; it is back at its prompt, and saving is off until it is
  // answered.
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

  // Months count from 0, so this is 10 March 2025, 18:30 on the phone's clock. In India, at
  // UTC+5:30, that is 13:00 UTC; in Los Angeles, on summer time at UTC-7, it is 01:30 on the 11th.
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
    // In a zone outside the table only the comparison with the local `Date` above applies. The
    // written-out instants add a check that does not go through the same conversion.
    if (byZone[zone]) expect(sent().followUpAt).toBe(byZone[zone]);
  });

  // One eligible person and none cover both wordings, "1 person speaks it" and "0 people speak
  // it". The body names the assignee the form expects the lead to have, id 1, next to the
  // language, id 5. The reply hands the lead to someone else, id 4, so the toast names the new
  // owner and the screen leaves with `dismissAll` instead of `back`.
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

  // Both presses come before the reply, which is held open until the count is checked. The second
  // one must be dropped while the first is under way, and the single reply must then close the
  // screen once.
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

  // Being offline is not treated as a failure of the form: the update goes into the queue and the
  // screen closes as after a save. The exact list of toasts shows that no success or error message
  // comes along with the notice.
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
    // Run before the form opens so that the queue has no session to save under and turns the
    // update down. The same lost connection as in the test above then ends differently: the reason
    // stands in the form, no toast appears and the user keeps what was entered.
    await clearEverything();
    post.mockRejectedValue(networkUnavailable(false));
    await openBuiltIn();
    chip('Number invalid');
    await act(async () => submit());
    // The refusal comes only after the failed request has been passed on to the queue, so the
    // message may arrive later than the press and has to be waited for.
    await waitFor(() => expect(screen.getByText('Sign in again before saving offline.')).toBeTruthy());
    expect(toasts).toEqual([]);
    expect(router.back).not.toHaveBeenCalled();
  });
});
