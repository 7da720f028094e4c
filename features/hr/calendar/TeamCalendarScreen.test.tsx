/*
 * Drives the calendar screen against a mocked `get` that answers with an empty month for whichever
 * month is asked. The tests read two records: the months requested, in order, and the options
 * given to the navigation header. Permissions come from a variable that a test sets before it
 * renders, and `beforeEach` restores the defaults.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { toIsoDate } from '@/theme/format';

import { screenWrapper, testClient } from '../testing';
import { shiftMonth } from './calendarSections';
import { TeamCalendarScreen } from './TeamCalendarScreen';

let mockPermissions = ['hr.leave'];
const mockSetOptions = jest.fn();

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  // `mockSetOptions` is read only when the hook runs, after the constant has been set, although
  // the mock itself is lifted above it.
  useNavigation: () => ({ setOptions: mockSetOptions }),
}));

const get = api.get as jest.Mock;
/**
 * The same expression as the screen's own, so the expected months follow the real date.
 */
const thisMonth = toIsoDate(new Date()).slice(0, 7);

function monthReply(month: string, showsLeave = true) {
  // The month number is passed as it stands into a zero-based argument, which points at the next
  // month, and day 0 steps back: "2025-02" gives 28.
  const days = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate();
  return {
    from: `${month}-01`,
    to: `${month}-${days}`,
    today: toIsoDate(new Date()),
    showsLeave,
    weeklyOffDays: [0, 6],
    holidays: [],
    myLeave: [],
    colleagues: [],
  };
}

/**
 * Repeated requests are kept, so the length shows whether a month was fetched twice.
 */
const asked = () => get.mock.calls.map(([, options]) => options.query.month as string);

/**
 * Takes the last options that mention `headerRight`, since calls that set something else say
 * nothing about the actions. No `headerRight` gives an empty list.
 */
function headerLabels(): string[] {
  const options = mockSetOptions.mock.calls.map(([o]) => o).filter((o) => 'headerRight' in o);
  const right = options[options.length - 1]?.headerRight;
  if (!right) return [];
  // This render also points `screen` at the header, so queries on the calendar have to come before
  // it.
  return render(right())
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
}

beforeEach(() => {
  mockPermissions = ['hr.leave'];
  get.mockReset();
  mockSetOptions.mockReset();
  get.mockImplementation(async (_path: string, { query }: { query: { month: string } }) =>
    monthReply(query.month),
  );
});

describe('TeamCalendarScreen', () => {
  it('warms both neighbours once a month loads, and does not ask again for a fresh one', async () => {
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    // The order is part of the check: the month on view first, then the previous and the next one.
    await waitFor(() =>
      expect(asked()).toEqual([thisMonth, shiftMonth(thisMonth, -1), shiftMonth(thisMonth, 1)]),
    );
    expect(screen.getByText('This month')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Next month')));
    // Only the month two ahead is new; the other neighbour and the month now shown were fetched
    // already, so three calls become four.
    await waitFor(() => expect(asked()).toHaveLength(4));
    expect(asked()[3]).toBe(shiftMonth(thisMonth, 2));
    expect(screen.getByText('Back to this month')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Back to this month')));
    expect(screen.getByText('This month')).toBeTruthy();
    expect(asked()).toHaveLength(4);
  });

  it('offers a leave request only with "hr.leave" and a month that shows leave', async () => {
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    // The action depends on `showsLeave`, which is known only once the reply is in.
    await waitFor(() => expect(headerLabels()).toEqual(['Request leave']));
  });

  it('hides the request for a user without "hr.leave", even when the month shows leave', async () => {
    mockPermissions = ['hr.self'];
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    await waitFor(() => expect(get).toHaveBeenCalled());
    // Wait for a drawn day: the action is hidden before the reply too, so an earlier check would
    // pass for the wrong reason.
    await screen.findAllByText(/Today ·/);
    expect(headerLabels()).toEqual([]);
  });

  it('says "Not available yet" for a service without the calendar, without the month switch', async () => {
    get.mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'Not found.'));
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText('Not available yet')).toBeTruthy();
    expect(screen.queryByLabelText('Next month')).toBeNull();
    expect(headerLabels()).toEqual([]);
  });

  it('keeps the switch over an error of another kind', async () => {
    // Differs from the 404 case, where the whole page is replaced: here the user can still move to
    // another month.
    get.mockRejectedValue(new ApiError(500, 'HTTP_500', 'The CRM is down.'));
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText("Couldn't load this month")).toBeTruthy();
    expect(screen.getByText('The CRM is down.')).toBeTruthy();
    expect(screen.getByLabelText('Next month')).toBeTruthy();
  });

  // Needs no waiting, because the locked state is drawn in the first render.
  it('is locked without any HR permission and fetches nothing', () => {
    mockPermissions = [];
    render(<TeamCalendarScreen />, { wrapper: screenWrapper(testClient()) });
    expect(screen.getByText("The calendar isn't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });
});
