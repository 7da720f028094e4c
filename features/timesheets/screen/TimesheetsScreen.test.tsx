/*
 * Runs the whole timesheet screen against a mocked API, session, router and confirm dialog. Each
 * test fills a table of weekly replies with serve, opens the screen with show, and then checks
 * what is displayed and which requests went out. The mocked permissions and route parameters are
 * module variables that the mocks read when called, so a test must set them before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';
import { toIsoDate } from '@/theme/format';

import { addDaysIso, startOfWeekIso } from '../data/timesheetDates';
import type { TimesheetWeek } from '../data/timesheetRecords';
import { dayLabel } from '../labels';
import { entry, week } from '../testing';
import { TimesheetsScreen } from './TimesheetsScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockPermissions = ['hr.timesheet'];
let mockParams: Record<string, string> = {};

// Only the api object is replaced; the rest of the module stays real, so the ApiError instances
// thrown here are the class the screen's code knows.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Looks the permission up on each call, so reassigning mockPermissions takes effect without
  // mocking again.
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const confirm = confirmAction as jest.Mock;

/** Answers each asked week from the table; a week missing from it never answers. */
function serve(weeks: Record<string, TimesheetWeek | Error>) {
  get.mockImplementation(async (path: string, options: { query?: { week: string } }) => {
    if (path === 'timesheet-categories') return { items: [{ id: 1, name: 'Design' }] };
    const reply = weeks[options.query!.week];
    // A promise that never settles holds the query in its loading state for as long as the test
    // needs it.
    if (reply === undefined) return new Promise(() => undefined);
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

function show(routeWeek?: string) {
  mockParams = routeWeek ? { week: routeWeek } : {};
  // Each render gets a new query client, so no week cached by an earlier test can answer.
  render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
}

/**
 * Lists the weeks requested so far, in order, leaving out the category requests.
 */
const asked = () => get.mock.calls.filter(([p]) => p === 'timesheets').map(([, o]) => o.query.week);

// mockReset also drops implementations and unused one-time answers, so every test has to call
// serve itself.
beforeEach(() => {
  mockPermissions = ['hr.timesheet'];
  get.mockReset();
  post.mockReset();
  confirm.mockReset();
  jest.spyOn(toast, 'success').mockImplementation(() => undefined);
});

it('opens the week of the route day, and this week for a value that is not a day', async () => {
  serve({ '2025-12-15': week('2025-12-15') });
  // 18 December 2025 is a Thursday, so the request must name Monday the 15th.
  show('2025-12-18');
  expect(await screen.findByText('15–21 Dec 2025')).toBeTruthy();
  expect(asked()[0]).toBe('2025-12-15');
  screen.unmount();
  // Clears the recorded calls but keeps the replies, so asked()[0] below is the first request of
  // the second render.
  get.mockClear();
  show('next week');
  await waitFor(() => expect(asked()[0]).toBe(startOfWeekIso(toIsoDate(new Date()))));
  expect(screen.getByText('This week')).toBeTruthy();
});

it('shows an uncached week at once, waiting, with nothing to add or submit', async () => {
  // The following week is left out of the table on purpose: moving to it shows the waiting state
  // for good.
  serve({ '2025-12-15': week('2025-12-15', { entries: [entry({ workDate: '2025-12-16', hours: 3 })] }) });
  show('2025-12-15');
  expect(await screen.findByText('Submit week')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next week'));
  expect(await screen.findByText('22–28 Dec 2025')).toBeTruthy();
  // The three dashes are the two figures and the status; the seven dots below are the day rows.
  expect(screen.getAllByText('–').length).toBeGreaterThanOrEqual(3);
  expect(screen.getAllByText('…')).toHaveLength(7);
  fireEvent.press(screen.getByText('Tue 23 Dec'));
  expect(screen.getByText('Loading…')).toBeTruthy();
  expect(screen.queryByText('Add entry')).toBeNull();
  expect(screen.queryByText('Submit week')).toBeNull();
  // The 3 hours belong to the week just left and must not show through while the next one loads.
  expect(screen.queryByText('3h')).toBeNull();
});

it('offers neither adding nor submitting in a week that has not begun', async () => {
  // Counted from the real clock, so the week is ahead whenever the test runs.
  const ahead = addDaysIso(startOfWeekIso(toIsoDate(new Date())), 7);
  serve({ [ahead]: week(ahead) });
  show(ahead);
  expect(await screen.findByText('Back to this week')).toBeTruthy();
  // The status reads "–" until the reply is in. Waiting for "Draft" makes the absence checks below
  // speak of a loaded week, since a loading one has no add or submit button either.
  expect(await screen.findByText('Draft')).toBeTruthy();
  fireEvent.press(screen.getByText(dayLabel(ahead)));
  expect(screen.getByText('Nothing logged')).toBeTruthy();
  expect(screen.queryByText('Add entry')).toBeNull();
  expect(screen.queryByText('Submit week')).toBeNull();
});

it.each([
  ['the approver’s words', 'Add Friday.', 'Sent back: \u201CAdd Friday.\u201D'],
  ['the lack of a note', null, 'Sent back for changes. No note was left.'],
])('opens a sent-back week for changes again, with %s', async (_case, decisionNote, note) => {
  serve({ '2025-12-15': week('2025-12-15', { status: 'rejected', decisionNote }) });
  show('2025-12-15');
  expect(await screen.findByText(note)).toBeTruthy();
  expect(screen.getByText('Rejected')).toBeTruthy();
  expect(screen.getByText('Submit week')).toBeTruthy();
  // The day row starts closed, so it has to be opened before its add button can be found.
  fireEvent.press(screen.getByText('Mon 15 Dec'));
  expect(screen.getByText('Add entry')).toBeTruthy();
});

it('locks a submitted week: no adding, no taps on entries, no submit', async () => {
  serve({
    '2025-12-15': week('2025-12-15', { status: 'submitted', entries: [entry({ description: '  Plans ' })] }),
  });
  show('2025-12-15');
  expect(await screen.findByText('Waiting on approval, so it can no longer be edited.')).toBeTruthy();
  fireEvent.press(screen.getByText('Mon 15 Dec'));
  expect(screen.getByText('Plans')).toBeTruthy();
  // In a locked week the entry row gets no press handler, so this tap must leave the sheet shut.
  fireEvent.press(screen.getByText('Design'));
  expect(screen.queryByText('Edit entry')).toBeNull();
  fireEvent.press(screen.getByText('Tue 16 Dec'));
  expect(screen.getByText('Nothing logged')).toBeTruthy();
  expect(screen.queryByText('Add entry')).toBeNull();
  expect(screen.queryByText('Submit week')).toBeNull();
});

// The number missing is expected minus logged, here 5 - 4 = 1 and 5 - 3 = 2. Submitting is still
// offered in both cases; the note only informs.
it.each([
  [4, '1 working day still need hours before the week can be sent.', '4/5'],
  [3, '2 working days still need hours before the week can be sent.', '3/5'],
])('counts the missing days when %i of 5 are logged', async (logged, note, figure) => {
  serve({ '2025-12-15': week('2025-12-15', { workingDaysLogged: logged, workingDaysExpected: 5 }) });
  show('2025-12-15');
  expect(await screen.findByText(note)).toBeTruthy();
  expect(screen.getByText(figure)).toBeTruthy();
  expect(screen.getByText('Submit week')).toBeTruthy();
});

it('shows only the logged count and no note when no day is expected', async () => {
  serve({ '2025-12-15': week('2025-12-15', { workingDaysLogged: 2, workingDaysExpected: 0 }) });
  show('2025-12-15');
  // Matches the complete text "2", so a figure such as "2/0" would fail here.
  expect(await screen.findByText('2')).toBeTruthy();
  expect(screen.queryByText(/still need hours/)).toBeNull();
});

it.each([
  ['without the permission', [], {}],
  [
    'when the service refuses the week',
    ['hr.timesheet'],
    { '2025-12-15': new ApiError(403, 'FORBIDDEN', 'No.') },
  ],
])('shows the locked state %s', async (_case, permissions, weeks) => {
  mockPermissions = permissions;
  serve(weeks);
  show('2025-12-15');
  expect(await screen.findByText("Timesheets aren't part of your role")).toBeTruthy();
  expect(screen.queryByLabelText('Previous week')).toBeNull();
  // Without the permission nothing may be requested at all, while the refused case needs one
  // request to learn of the 403.
  if (permissions.length === 0) expect(get).not.toHaveBeenCalled();
});

it('treats a reply naming another week as a failure, and retries', async () => {
  // The reply to the request for the 15th names the 8th. Accepting it would show one week's hours
  // under another week's dates.
  serve({ '2025-12-15': week('2025-12-08') });
  show('2025-12-15');
  expect(await screen.findByText("Couldn't load this week")).toBeTruthy();
  // The table is swapped before the press, so the retry gets a matching week.
  serve({ '2025-12-15': week('2025-12-15', { status: 'approved' }) });
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Approved, so it can no longer be edited.')).toBeTruthy();
});

it('keeps a failed submit’s note only until the week changes', async () => {
  serve({ '2025-12-15': week('2025-12-15'), '2025-12-08': week('2025-12-08') });
  show('2025-12-15');
  // The first answer declines, which must send nothing; the second press is confirmed and reaches
  // the mocked refusal.
  confirm.mockResolvedValueOnce(false);
  const submitButton = await screen.findByText('Submit week');
  // The async act lets the promises started by the press settle before the next check.
  await act(async () => fireEvent.press(submitButton));
  expect(post).not.toHaveBeenCalled();
  confirm.mockResolvedValueOnce(true);
  post.mockRejectedValueOnce(new ApiError(422, 'VALIDATION_FAILED', 'Log Friday first.'));
  await act(async () => fireEvent.press(screen.getByText('Submit week')));
  expect(await screen.findByText('Log Friday first.')).toBeTruthy();
  expect(post).toHaveBeenCalledWith(
    'timesheets/submit',
    { weekStartDate: '2025-12-15' },
    expect.objectContaining({ keyed: true }),
  );
  // Going away and coming back shows the same week again, so the message has to be gone because of
  // the change of week, not because another week is on screen.
  fireEvent.press(screen.getByLabelText('Previous week'));
  expect(await screen.findByText('8–14 Dec 2025')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Next week'));
  expect(await screen.findByText('15–21 Dec 2025')).toBeTruthy();
  expect(screen.queryByText('Log Friday first.')).toBeNull();
});

it('opens the entry sheet on a day and on an entry', async () => {
  serve({ '2025-12-15': week('2025-12-15', { entries: [entry({ id: 5, hours: 2 })] }) });
  show('2025-12-15');
  // The entry can be pressed only once its day is open; the sheet's title then shows that it was
  // opened with an entry and not for a new one.
  fireEvent.press(await screen.findByText('Mon 15 Dec'));
  fireEvent.press(screen.getByText('Design'));
  expect(await screen.findByText('Edit entry')).toBeTruthy();
});
