/*
 * Renders the Home timesheet card with a mocked `api.get` and a mocked session, then checks its
 * figures, note, colours and press for different permissions, week states and replies. `show()`
 * sets the permissions, prepares the reply and renders with a fresh query client, so no cached
 * week passes from one test to the next. The days and note are looked up by test ID, because their
 * colour is checked along with their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/core';
import { colors } from '@/theme';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { toIsoDate } from '@/theme/format';

import { startOfWeekIso } from './data/timesheetDates';
import { TimesheetCard } from './TimesheetCard';
import { AMBER_ON_CARD, SUCCESS_ON_CARD } from './timesheetColors';
import { week } from './testing';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only when its name starts with
 * `mock`. The session mock reads it on each `can()` call, so it has to be set before rendering.
 */
let mockPermissions: string[] = [];

// Other exports of the module stay real; `api` has only `get` here, which is the one call the
// card's read needs.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const get = api.get as jest.Mock;
/**
 * Worked out from today, as the card does. The card ignores a week whose `weekStartDate` is not
 * its own Monday, so a fixed date would never show figures.
 */
const monday = () => startOfWeekIso(toIsoDate(new Date()));
const REMIND = ['hr.timesheet', 'hr.timesheet.remind'];

/**
 * An `Error` makes the read fail; any other value overrides parts of a week that starts on this
 * Monday.
 */
function show(permissions: string[], reply: Parameters<typeof week>[1] | Error) {
  mockPermissions = permissions;
  get.mockReset();
  if (reply instanceof Error) get.mockRejectedValue(reply);
  else get.mockResolvedValue(week(monday(), reply));
  render(<TimesheetCard />, { wrapper: screenWrapper(testQueryClient()) });
}

/**
 * A `style` prop may be a nested array, so it is flattened and merged left to right. A later
 * `color` wins, as it does in React Native.
 */
const colorOf = (testID: string) => {
  const styles = [screen.getByTestId(testID).props.style].flat(Infinity);
  return Object.assign({}, ...styles).color;
};

// `leads.view_own` outweighs both timesheet permissions: the query is disabled as well as the card
// hidden, hence no call at all.
it('shows nothing and asks for nothing for a user who works leads', () => {
  show(['hr.timesheet', 'hr.timesheet.remind', 'leads.view_own'], {});
  expect(screen.queryByTestId('timesheet-card')).toBeNull();
  expect(screen.queryByText('Timesheet')).toBeNull();
  expect(get).not.toHaveBeenCalled();
});

// Expected 5 minus logged 3 leaves 2 missing days. With the remind permission and an editable week
// they count as owed, which turns both the day count and the note amber.
it('asks the reminded user to log the missing days, in amber, and opens this week', async () => {
  show(REMIND, { workingDaysExpected: 5, workingDaysLogged: 3, hoursLogged: 22.5 });
  expect(await screen.findByText('2 days still need entries')).toBeTruthy();
  expect(screen.getByText('22.5 hrs')).toBeTruthy();
  expect(screen.getByText('3/5')).toBeTruthy();
  expect(colorOf('timesheet-card-days')).toBe(AMBER_ON_CARD);
  expect(colorOf('timesheet-card-note')).toBe(AMBER_ON_CARD);
  expect(screen.getByTestId('timesheet-card-note-icon')).toBeTruthy();
  expect(screen.getByText('Log hours')).toBeTruthy();
  // The options also carry a signal and a reader, so only the query is matched.
  expect(get).toHaveBeenCalledWith('timesheets', expect.objectContaining({ query: { week: monday() } }));
  fireEvent.press(screen.getByLabelText('Open timesheet'));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/timesheets', params: { week: monday() } });
});

// The same 3 of 5 days, but without `hr.timesheet.remind` nothing is owed: neutral colours, no
// icon, and a plain link text.
it('only mentions the missing days to a user without reminders', async () => {
  show(['hr.timesheet'], { workingDaysExpected: 5, workingDaysLogged: 3 });
  expect(await screen.findByText('2 days not logged')).toBeTruthy();
  expect(colorOf('timesheet-card-days')).toBe(colors.foreground);
  expect(colorOf('timesheet-card-note')).toBe(colors.mutedForeground);
  expect(screen.queryByTestId('timesheet-card-note-icon')).toBeNull();
  expect(screen.getByText('Open timesheet')).toBeTruthy();
});

// Columns are the case name, the overrides, the pill, the note, the note's colour and whether it
// has an icon.
it.each([
  [
    'a rejected week with a note',
    { status: 'rejected', decisionNote: 'Add Friday.' },
    'Rejected',
    'Add Friday.',
    colors.destructive,
    true,
  ],
  [
    'a rejected week without one',
    { status: 'rejected', decisionNote: '' },
    'Rejected',
    'Sent back \u2014 take another look',
    colors.destructive,
    true,
  ],
  [
    'a submitted week',
    { status: 'submitted' },
    'Submitted',
    'Submitted, waiting on approval',
    colors.mutedForeground,
    false,
  ],
  ['an approved week', { status: 'approved' }, 'Approved', 'Approved', SUCCESS_ON_CARD, true],
  [
    'a week with nothing expected',
    { workingDaysExpected: 0 },
    'Draft',
    'All caught up',
    colors.mutedForeground,
    false,
  ],
  ['an unknown status', { status: 'reopened' }, 'Reopened', 'All caught up', colors.mutedForeground, false],
])('shows %s', async (_case, over, pill, note, color, icon) => {
  // Five of five days leaves nothing missing, so the status decides the note. The row that expects
  // 0 days gives 0 - 5, which the card clamps to 0.
  show(REMIND, { workingDaysExpected: 5, workingDaysLogged: 5, ...over });
  // An approved week shows "Approved" both as pill and as note, and a single-match query would
  // throw on two.
  expect((await screen.findAllByText(pill)).length).toBeGreaterThan(0);
  expect(screen.getByTestId('timesheet-card-note').props.children).toBe(note);
  expect(colorOf('timesheet-card-note')).toBe(color);
  expect(!!screen.queryByTestId('timesheet-card-note-icon')).toBe(icon);
});

it('shows 0/0 when no day is expected', async () => {
  show(REMIND, { workingDaysExpected: 0, workingDaysLogged: 0 });
  expect(await screen.findByText('0/0')).toBeTruthy();
});

// 5 - 4 leaves one day, so the singular is used. A rejected week is still editable, and the
// missing-days note is chosen before the decision note.
it('puts the missing days before a sent-back note', async () => {
  show(['hr.timesheet'], {
    status: 'rejected',
    decisionNote: 'Add Friday.',
    workingDaysExpected: 5,
    workingDaysLogged: 4,
  });
  expect(await screen.findByText('1 day not logged')).toBeTruthy();
  expect(screen.queryByText('Add Friday.')).toBeNull();
});

it('shows a failed read in place of the figures and stays pressable', async () => {
  show(REMIND, new ApiError(403, 'FORBIDDEN', 'You don\u2019t have access to that.'));
  expect(await screen.findByText('You don\u2019t have access to that.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Open timesheet'));
  expect(router.push).toHaveBeenCalled();
});

// The mocked `get` skips the reply check, so an empty object reaches the card. It names no Monday,
// so the card treats it as not loaded.
it('keeps its frame, without figures, for a reply that holds no week', async () => {
  mockPermissions = ['hr.timesheet'];
  get.mockReset();
  get.mockResolvedValue({});
  render(<TimesheetCard />, { wrapper: screenWrapper(testQueryClient()) });
  // Lets the resolved read settle and re-render before the absence of figures is checked.
  await act(async () => undefined);
  expect(get).toHaveBeenCalled();
  expect(screen.getByTestId('timesheet-card')).toBeTruthy();
  expect(screen.queryByText('3/5')).toBeNull();
});
