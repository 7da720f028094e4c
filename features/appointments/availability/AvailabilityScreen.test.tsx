/*
 * Runs the whole availability screen with requests, navigation, dialogs and the browser session
 * replaced, and checks what the user sees and what is sent. Reads answer with one shared record; a
 * test changes that record to play the part of the service, often at the moment a post arrives, so
 * the next read brings the new state. The groups cover loading, weekly hours, the booking link,
 * appointment types and connecting a calendar. The calendar tests also render a second screen
 * beside the first, as a return link does when it opens the page again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { appointmentKeys } from '../data/appointmentKeys';
import { forgetCalendarReturn, RETURN_COPY_WINDOW_MS } from '../data/calendarConnect';
import type { AvailabilitySettings } from '../data/records';
import { AvailabilityScreen } from './AvailabilityScreen';
import { availability, weekOf } from './testAvailability';

// Only the request functions are replaced; the rest of the module stays real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), patch: jest.fn() },
}));
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  Stack: { Screen: () => null },
  // Read at each call, so a screen rendered later in the same test can get other parameters than
  // the first.
  useLocalSearchParams: () => mockParams,
}));
// Without a value set by the test the dialog gives undefined, which the form treats as a refusal.
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const openSession = WebBrowser.openAuthSessionAsync as jest.Mock;

let client: ReturnType<typeof testQueryClient>;
let record: AvailabilitySettings;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

beforeEach(() => {
  // What is remembered about a finished connection outlives a screen, so it is dropped here, or
  // one test's return could affect the next.
  forgetCalendarReturn();
  mockParams = {};
  client = testQueryClient();
  record = availability();
  // The record is looked up at each call, so assigning the variable is enough to change what the
  // next read brings.
  get.mockReset().mockImplementation(async () => record);
  post.mockReset().mockResolvedValue({});
  // By default the user closes the browser without finishing.
  openSession.mockReset().mockResolvedValue({ type: 'cancel' });
  (router.push as jest.Mock).mockReset();
  (router.back as jest.Mock).mockReset();
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  failure = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * The heading stands in the form, which needs a loaded record, so after this the fields can be
 * used.
 */
async function shown() {
  render(<AvailabilityScreen />, { wrapper: screenWrapper(client) });
  await screen.findByText('Weekly hours');
}

const saveButton = () => screen.getByTestId('form-submit');
const isDisabled = (element: ReturnType<typeof screen.getByTestId>) =>
  element.props.accessibilityState?.disabled === true;

/** Opens a time, turns the spinner to the given clock (or leaves it) and presses "Done". */
function pickTime(label: string, clock?: string) {
  fireEvent.press(screen.getByLabelText(label));
  if (clock) {
    const [h, m] = clock.split(':').map(Number);
    // The picker takes a full date, but the form keeps only the clock, so the day chosen here
    // doesn't matter.
    fireEvent(screen.getByTestId('time-sheet-picker'), 'valueChange', {}, new Date(2026, 0, 5, h, m));
  }
  fireEvent.press(screen.getByTestId('time-sheet-done'));
}

const apiFailure = (message: string) => new ApiError(422, 'VALIDATION_FAILED', message);

describe('screen states', () => {
  // Both 404 and 405 are taken to mean the service doesn't offer this page, where trying again
  // wouldn't help; only the 500 gets a retry button.
  it.each([
    [new ApiError(404, 'HTTP_404', 'Not found'), 'Availability is on the web for now'],
    [new ApiError(405, 'METHOD_NOT_ALLOWED', 'No'), 'Availability is on the web for now'],
    [new ApiError(500, 'INTERNAL', 'The server is down'), "Couldn't load your availability"],
  ])('a first load failing with %p shows %p', async (error, title) => {
    get.mockRejectedValue(error);
    render(<AvailabilityScreen />, { wrapper: screenWrapper(client) });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Try again') !== null).toBe(error.status === 500);
  });

  it('shows the record: summary, own types with switches, organisation types without', async () => {
    await shown();
    // Monday 10:00 to 18:00 is 8 hours and Wednesday 09:00 to 12:00 is 3, together 11.
    expect(screen.getByTestId('hours-summary')).toHaveTextContent(
      '2 days · 11 h a week · Your own hours · Asia/Kolkata',
    );
    expect(screen.getByText('45 min · set by your organization')).toBeTruthy();
    // The organization's type is listed but has no switch, since it isn't the user's to turn off.
    expect(screen.queryByLabelText('Offer Counselling session')).toBeNull();
    expect(screen.getByLabelText('Offer Quick call').props.value).toBe(false);
    expect(screen.getByText('25 min')).toBeTruthy();
    expect(screen.getByText("Use the organization's week instead")).toBeTruthy();
  });
});

describe('weekly hours', () => {
  it('saves the edited week as all seven days, then rebuilds from the saved record', async () => {
    await shown();
    expect(isDisabled(saveButton())).toBe(true);
    pickTime('Monday from 10:00 AM', '11:30');
    // Monday now starts at 11:30, which leaves 6.5 hours; with Wednesday's 3 that makes 9.5.
    expect(screen.getByTestId('hours-summary')).toHaveTextContent(/^2 days · 9.5 h a week/);
    expect(isDisabled(saveButton())).toBe(false);
    const saved = weekOf({
      '1': [{ start: '11:30', end: '18:00' }],
      '3': [{ start: '09:00', end: '12:00' }],
    });
    // The record changes only when the save arrives, so a screen that didn't read again afterwards
    // would still show the old hours.
    post.mockImplementation(async () => {
      record = availability({ hours: saved });
      return {};
    });
    fireEvent.press(saveButton());
    await waitFor(() => expect(success).toHaveBeenCalledWith('Hours saved'));
    expect(post).toHaveBeenCalledWith(
      'appointments/availability',
      { hours: saved },
      expect.objectContaining({ keyed: true }),
    );
    // The draft now equals the saved week, so there is nothing to save.
    expect(isDisabled(saveButton())).toBe(true);
    expect(screen.getByLabelText('Monday from 11:30 AM')).toBeTruthy();
  });

  it('keeps the edits and shows the refusal at the foot when saving fails', async () => {
    await shown();
    // Wednesday now ends at 08:00, before its start at 09:00. The form sends it all the same, and
    // the refusal comes from the service.
    pickTime('Wednesday until 12:00 PM', '08:00');
    post.mockRejectedValue(apiFailure('Each range must end after it starts.'));
    fireEvent.press(saveButton());
    expect(await screen.findByText('Each range must end after it starts.')).toBeTruthy();
    expect(screen.getByLabelText('Wednesday until 8:00 AM')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(false);
    expect(success).not.toHaveBeenCalled();
  });

  it('holds back a new split until both times are chosen; "Done" on an empty time gives 10:00', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Add a split on Monday'));
    // A new split starts with both times empty, so it can't be saved by accident.
    expect(screen.getByLabelText('Monday from not set')).toHaveTextContent('--:--');
    expect(isDisabled(saveButton())).toBe(true);
    pickTime('Monday from not set');
    // Two, because Monday's first range starts at 10:00 as well.
    expect(screen.getAllByLabelText('Monday from 10:00 AM')).toHaveLength(2);
    pickTime('Monday until not set', '19:00');
    expect(isDisabled(saveButton())).toBe(false);
    // With two ranges each can be removed; a lone range has no such button, and the day's switch
    // clears it instead.
    expect(screen.getAllByLabelText('Remove these hours on Monday')).toHaveLength(2);
  });

  it('closes a time without "Done" leaving it as it was', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Monday from 10:00 AM'));
    // The turned value stays inside the sheet until "Done" hands it over.
    fireEvent(screen.getByTestId('time-sheet-picker'), 'valueChange', {}, new Date(2026, 0, 5, 7, 0));
    fireEvent.press(within(screen.getByTestId('time-sheet')).getByLabelText('Close'));
    expect(screen.getByLabelText('Monday from 10:00 AM')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it('keeps unsaved edits when a fetched record brings the same hours, drops them for other hours', async () => {
    await shown();
    pickTime('Monday from 10:00 AM', '11:00');
    // Writing to the cache acts like a background read; only the time zone differs from the loaded
    // record.
    act(() =>
      client.setQueryData(appointmentKeys.availability(), availability({ timeZone: 'Europe/London' })),
    );
    // Seeing the new zone proves that the new record has been drawn; without this wait the next
    // check could pass before it arrived.
    await waitFor(() => expect(screen.getByTestId('hours-summary')).toHaveTextContent(/Europe\/London$/));
    expect(screen.getByLabelText('Monday from 11:00 AM')).toBeTruthy();
    // The saved hours themselves are different now, so an edit based on the old ones is given up.
    act(() =>
      client.setQueryData(
        appointmentKeys.availability(),
        availability({ hours: weekOf({ '1': [{ start: '09:00', end: '17:00' }] }) }),
      ),
    );
    expect(await screen.findByLabelText('Monday from 9:00 AM')).toBeTruthy();
    expect(isDisabled(saveButton())).toBe(true);
  });

  it.each([true, false])('"Use it" confirmed %p sends null hours, "Keep mine" nothing', async (confirmed) => {
    (confirmAction as jest.Mock).mockResolvedValue(confirmed);
    await shown();
    fireEvent.press(screen.getByText("Use the organization's week instead"));
    if (confirmed) {
      await waitFor(() => expect(success).toHaveBeenCalledWith("Following the organization's week"));
      expect(post).toHaveBeenCalledWith(
        'appointments/availability',
        { hours: null },
        expect.objectContaining({ keyed: true }),
      );
    } else {
      // Lets the answered dialog run its course first; checked at once, the missing post would
      // prove nothing.
      await act(async () => undefined);
      expect(post).not.toHaveBeenCalled();
    }
  });

  it('tells a failed "Use it" in a toast and at the foot', async () => {
    (confirmAction as jest.Mock).mockResolvedValue(true);
    post.mockRejectedValue(apiFailure('Not now'));
    await shown();
    fireEvent.press(screen.getByText("Use the organization's week instead"));
    // Following the organization is the one hours write that is told in both places.
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Not now'));
    expect(screen.getByText('Not now')).toBeTruthy();
  });
});

describe('booking link', () => {
  // The last column is the success message; null marks the case where the write fails.
  it.each([
    [false, null, 'Booking link off'],
    [false, apiFailure('Try later'), null],
  ])('turned %p: on failure the switch goes back and the message shows', async (next, error, told) => {
    if (error) post.mockRejectedValue(error);
    await shown();
    fireEvent(screen.getByLabelText('Taking bookings'), 'valueChange', next);
    // Checked without waiting: the switch moves at the press, before the service has answered.
    expect(screen.getByText('Paused')).toBeTruthy();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/booking-link',
        { isActive: next },
        expect.objectContaining({ keyed: true }),
      ),
    );
    if (told) {
      await waitFor(() => expect(success).toHaveBeenCalledWith(told));
      expect(screen.getByText('Paused')).toBeTruthy();
    } else {
      await waitFor(() => expect(failure).toHaveBeenCalledWith('Try later'));
      expect(screen.getByText('Taking bookings')).toBeTruthy();
      // The earlier state returns after the failure, in the switch as well as in the text.
      expect(screen.getByLabelText('Taking bookings').props.value).toBe(true);
    }
  });

  it('keeps only what an address may hold and sends a cleared name as null', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Change the link address'));
    const field = screen.getByLabelText('Link name');
    expect(field.props.value).toBe('asha-rao');
    fireEvent.changeText(field, 'My Name_1');
    // Capitals are lowered, and the space and the underscore are dropped.
    expect(screen.getByLabelText('Link name').props.value).toBe('myname1');
    fireEvent.changeText(field, 'ab');
    // Two characters are under the minimum of three.
    expect(isDisabled(screen.getByTestId('address-save'))).toBe(true);
    fireEvent.changeText(field, '');
    // Empty is allowed here because the link has a name to clear.
    expect(isDisabled(screen.getByTestId('address-save'))).toBe(false);
    fireEvent.press(screen.getByTestId('address-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('Link updated'));
    // The cleared name travels as null, not as empty text.
    expect(post).toHaveBeenCalledWith(
      'appointments/booking-link',
      { address: null, keepOld: true },
      expect.objectContaining({ keyed: true }),
    );
  });

  it('shows a refused address in the sheet until the text changes', async () => {
    // Each attempt is refused, so only the change of text can take the message away.
    post.mockRejectedValue(new ApiError(409, 'ADDRESS_TAKEN', 'That address is taken. Try another.'));
    await shown();
    fireEvent.press(screen.getByLabelText('Change the link address'));
    fireEvent.changeText(screen.getByLabelText('Link name'), 'kiran');
    fireEvent.press(screen.getByTestId('address-save'));
    expect(await screen.findByText('That address is taken. Try another.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Link name'), 'kiran2');
    expect(screen.queryByText('That address is taken. Try another.')).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('types', () => {
  it('switches an own type, tells a failure, and opens the editor', async () => {
    post.mockRejectedValue(apiFailure('Gone'));
    await shown();
    fireEvent(screen.getByLabelText('Offer Quick call'), 'valueChange', true);
    // The type's id is part of the path, and the body carries the wanted state instead of asking
    // for a flip, so a repeat gives the same result.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'appointments/types/102/active',
        { on: true },
        expect.objectContaining({ keyed: true }),
      ),
    );
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Gone'));
    fireEvent.press(screen.getByLabelText('Add a type'));
    expect(router.push).toHaveBeenLastCalledWith('/appointments/type');
    fireEvent.press(screen.getByLabelText('College visit, 1 h'));
    // With an id the editor opens an existing type; without one, as above, it starts a new one.
    expect(router.push).toHaveBeenLastCalledWith({ pathname: '/appointments/type', params: { id: '101' } });
  });
});

describe('calendar', () => {
  const CONNECTED = {
    calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: 'a@acme.test' },
  };
  // The address the browser session ends on; the outcome travels in its calendar parameter.
  const back = (value: string) => ({
    type: 'success',
    url: `kelvo://appointments/availability?calendar=${value}`,
  });

  // Each row gives the session's result, what the record holds afterwards, and the success or
  // failure message expected. The last row shows that the word "connected" in the link isn't
  // enough: the record read afterwards has to agree.
  it.each<[string, unknown, Partial<AvailabilitySettings>, string | null, string | null]>([
    ['closed', { type: 'cancel' }, {}, null, null],
    ['domain', back('domain'), {}, null, "Your organization doesn't allow that account. Use a work account."],
    ['another word', back('expired'), {}, null, "The calendar couldn't be connected. Try again."],
    ['connected, and the record agrees', back('connected'), CONNECTED, 'Calendar connected', null],
    [
      'connected, but the record disagrees',
      back('connected'),
      {},
      null,
      "The calendar couldn't be connected. Try again.",
    ],
  ])('%s', async (_, session, after, good, bad) => {
    openSession.mockResolvedValue(session);
    // The record changes when the connection is asked for, so the first load still shows no
    // calendar.
    post.mockImplementation(async () => {
      record = availability(after);
      return { url: 'https://consent.example.test/start' };
    });
    await shown();
    fireEvent.press(screen.getByTestId('calendar-microsoft'));
    // The second read follows the end of the session, even one the user closed. The empty act
    // after it lets the messages come out before they are checked.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(post).toHaveBeenCalledWith(
      'appointments/calendar-connect',
      {
        provider: 'microsoft',
        returnTo: 'kelvo://appointments/availability',
        another: false,
      },
      expect.objectContaining({ keyed: true }),
    );
    // The silent side is checked too, so no row can show a success and a failure together.
    if (good) expect(success).toHaveBeenCalledWith(good);
    else expect(success).not.toHaveBeenCalled();
    if (bad) expect(failure).toHaveBeenCalledWith(bad);
    else expect(failure).not.toHaveBeenCalled();
  });

  it('tells a failed request and asks with another set once a calendar is connected', async () => {
    record = availability(CONNECTED);
    post.mockRejectedValue(apiFailure('Calendars are off'));
    await shown();
    expect(screen.getByTestId('calendar-description')).toHaveTextContent(/^Connected \(a@acme.test\)/);
    fireEvent.press(screen.getByTestId('calendar-google'));
    await waitFor(() => expect(failure).toHaveBeenCalledWith('Calendars are off'));
    // The flag is true only because the loaded record already has a calendar; the cases above send
    // false.
    expect(post).toHaveBeenCalledWith(
      'appointments/calendar-connect',
      expect.objectContaining({ another: true }),
      expect.objectContaining({ keyed: true }),
    );
    // The consent address comes from the failed request, so there is nothing to open.
    expect(openSession).not.toHaveBeenCalled();
  });

  it('ignores a return link outside a running connection', async () => {
    // The screen opens straight from a link while no connection is running, so the outcome it
    // claims is ignored.
    mockParams = { calendar: 'connected' };
    await shown();
    expect(router.back).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // Each row gives the outcome in the second link, the milliseconds since the session ended and
  // how often the screen should go back. Only the same outcome within the window counts as a copy
  // of the return already handled.
  it.each([
    ['the same outcome', 'connected', 0, 1],
    ['another outcome', 'domain', 0, 0],
    ['the same outcome, long after', 'connected', RETURN_COPY_WINDOW_MS + 1, 0],
  ])(
    'a return link stacking a second screen after the session ended there, %s (%s, %d ms on): goes back %d time(s)',
    async (_case, param, after, backs) => {
      openSession.mockResolvedValue({
        type: 'success',
        url: 'kelvo://appointments/availability?calendar=connected',
      });
      // Only the connect request needs an address in its answer; other posts get an empty one.
      post.mockImplementation(async (path: string) =>
        path === 'appointments/calendar-connect' ? { url: 'https://consent.example.test/start' } : {},
      );
      get.mockImplementation(async () =>
        availability({
          calendar: { connected: true, provider: 'google', status: 'ok', accountEmail: 'a@x.test' },
        }),
      );
      await shown();
      fireEvent.press(screen.getByTestId('calendar-google'));
      await waitFor(() => expect(success).toHaveBeenCalledWith('Calendar connected'));
      const ended = Date.now();
      // The clock is fixed at a chosen distance from the end, so the window can be passed without
      // waiting. One millisecond over it is already too late.
      jest.spyOn(Date, 'now').mockReturnValue(ended + after);
      mockParams = { calendar: param };
      // The first screen stays mounted, so this one is stacked on top of it as a link would do.
      render(<AvailabilityScreen />, { wrapper: screenWrapper(client) });
      expect(router.back).toHaveBeenCalledTimes(backs);
      // Only that one copy: a later screen with the same link stays.
      render(<AvailabilityScreen />, { wrapper: screenWrapper(client) });
      // The count stays as it was, because a remembered return is used up by the first screen that
      // matches it.
      expect(router.back).toHaveBeenCalledTimes(backs);
    },
  );

  it('lets a return link that stacked a second screen during a connection go back to the first', async () => {
    // This promise never settles, which keeps the connection running for the rest of the test.
    openSession.mockReturnValue(new Promise(() => undefined));
    post.mockResolvedValue({ url: 'https://consent.example.test/start' });
    await shown();
    fireEvent.press(screen.getByTestId('calendar-google'));
    await waitFor(() => expect(openSession).toHaveBeenCalled());
    // One connection at a time: while Google's is open, the other provider can't be started.
    expect(isDisabled(screen.getByTestId('calendar-microsoft'))).toBe(true);
    mockParams = { calendar: 'connected' };
    render(<AvailabilityScreen />, { wrapper: screenWrapper(client) });
    expect(router.back).toHaveBeenCalledTimes(1);
    // The second screen leaves without a word; telling the outcome is left to the first, whose
    // session is still open.
    expect(success).not.toHaveBeenCalled();
  });
});
