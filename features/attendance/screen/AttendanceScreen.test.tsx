/*
 * Renders the whole attendance screen over a real query client and checks what a user would read
 * or press. The API's `get` is answered from two variables, `todayRecord` and `ranges`, which a
 * test changes before rendering or before a refetch to steer the screen. The punch hook is
 * replaced by one shared object, so punch states are set by assigning to its fields. The clock
 * stands at a fixed Wednesday, which makes the week and month labels predictable. Separate groups
 * cover the punch label, unreadable replies and the shift row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import type { AttendanceDay, AttendancePolicy, AttendanceToday } from '../data/attendanceRecords';
import type { PunchFlow } from '../punch/usePunchFlow';
import { attendanceDay } from '../testing';
import { AttendanceScreen } from './AttendanceScreen';
import { punchBarLabel } from './dayRow';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the declarations and lets
 * their factories refer only to outside names that begin this way. The value is read when `can`
 * runs, so a test may change it before rendering.
 */
let mockPermissions = ['hr.self'];
/**
 * The same object is returned on every render, so assigning to a field before rendering is enough
 * to put the screen in that state.
 */
const mockFlow: PunchFlow = {
  start: jest.fn(),
  prepare: jest.fn(),
  busy: false,
  locating: false,
  punching: false,
  retryAvailable: false,
  block: null,
  openSettings: jest.fn(),
  camera: { visible: false, onResult: jest.fn() },
};

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), api: { get: jest.fn() } }));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
// `Stack.Screen` draws nothing here, so the "Attendance" header title can't be found by text.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null }, router: { push: jest.fn() } }));
jest.mock('../punch/usePunchFlow', () => ({ usePunchFlow: () => mockFlow }));

const get = api.get as jest.Mock;
const POLICY: AttendancePolicy = {
  requireLocation: true,
  requireSelfie: false,
  fullDayHours: 8,
  shiftStartTime: '09:30',
  shiftEndTime: '18:30',
  lateCheckInIsHalfDay: false,
  graceMinutes: 0,
};

const day = attendanceDay;

// Wednesday 14 January 2026, mid-morning.
const NOW = new Date(2026, 0, 14, 10, 0, 0);
let todayRecord: AttendanceToday;
/**
 * Keyed by "from..to". An `Error` stored under a key makes that request reject, and a key that
 * isn't set answers with an empty list.
 */
let ranges: Record<string, AttendanceDay[] | Error>;
const asked = () =>
  get.mock.calls.filter(([path]) => path === 'attendance').map(([, o]) => `${o.query.from}..${o.query.to}`);

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that awaited requests can still settle while the
  // clock is faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockPermissions = ['hr.self'];
  // Tests write to the shared flow object, so its state is put back before each one.
  Object.assign(mockFlow, {
    busy: false,
    locating: false,
    punching: false,
    retryAvailable: false,
    block: null,
  });
  // Each mount with a policy calls `prepare`, and the test that counts those calls must start from
  // none.
  (mockFlow.prepare as jest.Mock).mockClear();
  todayRecord = { ...day('2026-01-14', { status: 'not_started' }), policy: POLICY };
  ranges = {};
  get.mockReset();
  // The record and the ranges are looked up at the time of each request, so a value changed
  // mid-test is what the next refetch receives.
  get.mockImplementation(async (path: string, options: { query?: { from: string; to: string } }) => {
    if (path === 'attendance/today') return todayRecord;
    if (path === 'attendance') {
      const found = ranges[`${options.query!.from}..${options.query!.to}`] ?? [];
      if (found instanceof Error) throw found;
      return { items: found };
    }
    // Any other path, such as the one behind the day sheet's corrections, gets an empty list.
    return { regularisations: [] };
  });
});
afterEach(() => jest.useRealTimers());

// A phone without a notch or home bar.
const NO_INSETS = { top: 0, bottom: 0 };

function show() {
  const client = testQueryClient();
  const wrapper = screenWrapper(client, NO_INSETS);
  return { client, ...render(<AttendanceScreen />, { wrapper }) };
}

describe('AttendanceScreen', () => {
  // The screen checks the permission before it mounts the component that holds the queries, so not
  // even today's record is requested.
  it('is locked without "hr.self" and asks nothing', () => {
    mockPermissions = [];
    show();
    expect(screen.getByText("Attendance isn't available")).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('lists the week newest first up to today, with an open day running to "now"', async () => {
    // The reply comes oldest first and runs past today. From 04:00 to 12:30 UTC is 8.5 hours, or
    // 30,600 seconds, hence "8h 30m" on Monday; the 15th lies after the fixed today and gets no
    // row.
    ranges['2026-01-12..2026-01-18'] = [
      day('2026-01-12', {
        firstInAt: '2026-01-12T04:00:00Z',
        lastOutAt: '2026-01-12T12:30:00Z',
        workedSeconds: 30_600,
      }),
      day('2026-01-13', { status: 'holiday', holidayName: 'Pongal' }),
      day('2026-01-14', { firstInAt: '2026-01-14T04:00:00Z', isOpen: true, workedSeconds: 600 }),
      day('2026-01-15', { status: 'upcoming' }),
    ];
    show();
    const wed = await screen.findByText('Today · Wed, 14 Jan');
    // Picks out the row titles alone, in drawing order, so the comparison proves both the sorting
    // and the missing 15th.
    const titles = screen.getAllByText(/^(Today · )?\w{3}, \d+ Jan$/).map((t) => t.props.children);
    expect(titles).toEqual(['Today · Wed, 14 Jan', 'Tue, 13 Jan', 'Mon, 12 Jan']);
    expect(wed).toBeTruthy();
    expect(screen.getByText(/ – now$/)).toBeTruthy();
    expect(screen.getByText('Pongal')).toBeTruthy();
    expect(screen.getByText('8h 30m')).toBeTruthy();
  });

  it('steps back and forward, never past this week, and prefetches around', async () => {
    show();
    await screen.findByText('12 Jan – 18 Jan');
    expect(screen.getByLabelText('Next week')).toBeDisabled();
    expect(screen.queryByText('Back to this week')).toBeNull();
    // The previous week warms, the next one (the future) never.
    await waitFor(() => expect(asked()).toContain('2026-01-05..2026-01-11'));
    // Checked only after the previous week was requested. Both neighbours would be asked for in
    // the same pass, so by now a request for the future week would have shown up.
    expect(asked()).not.toContain('2026-01-19..2026-01-25');

    await act(async () => fireEvent.press(screen.getByLabelText('Previous week')));
    expect(await screen.findByText('5 Jan – 11 Jan')).toBeTruthy();
    expect(screen.getByLabelText('Next week')).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByText('Back to this week')));
    expect(await screen.findByText('12 Jan – 18 Jan')).toBeTruthy();
  });

  it('in the month keeps only days worth a row, and says so when none is', async () => {
    // Neither status earns a row in the month list, so the "nothing" note appears although the
    // reply has two days.
    ranges['2026-01-01..2026-01-31'] = [
      day('2026-01-03', { status: 'weekly_off' }),
      day('2026-01-05', { status: 'not_started' }),
    ];
    show();
    await screen.findByText('12 Jan – 18 Jan');
    await act(async () => fireEvent.press(screen.getByText('Month')));
    // The grid still shows the days the list leaves out.
    expect(await screen.findByLabelText('3, Week off')).toBeTruthy();
    expect(screen.getByText('Nothing recorded this month.')).toBeTruthy();
    expect(screen.getByText('January 2026')).toBeTruthy();
  });

  it('a failed history with no days shows its failure and "Try again", not "nothing recorded"', async () => {
    ranges['2026-01-12..2026-01-18'] = new ApiError(0, 'NETWORK', 'No connection.');
    show();
    expect(await screen.findByText('No connection.')).toBeTruthy();
    expect(screen.queryByText('Nothing recorded this week.')).toBeNull();
    // Only the history failed, so the retry asks for this range again and now gets an empty list,
    // which is the case where "nothing recorded" is true.
    ranges['2026-01-12..2026-01-18'] = [];
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByText('Nothing recorded this week.')).toBeTruthy();
  });

  it('prepares the punch once a policy arrives, not before', async () => {
    // Without a policy the page still draws, but there is no shift to show and nothing yet to
    // prepare for.
    todayRecord = { ...todayRecord, policy: null };
    const { client } = show();
    await screen.findByText('Hours today');
    expect(screen.queryByText('Shift')).toBeNull();
    expect(mockFlow.prepare).not.toHaveBeenCalled();
    // The refetch turns a missing policy into a present one. That change, not the mount, is what
    // must trigger the single `prepare` call.
    todayRecord = { ...todayRecord, policy: POLICY };
    await act(async () => {
      await client.refetchQueries({ queryKey: ['hr', 'attendance', 'today'] });
    });
    await waitFor(() => expect(mockFlow.prepare).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('09:30 – 18:30')).toBeTruthy();
  });

  it('after an offline punch, "Regularise this day" opens today straight in the form', async () => {
    // `block` carries both the message and the offer to regularise, as the flow would after a
    // failed punch.
    mockFlow.block = { message: 'No connection.', openSettings: false, suggestRegularisation: true };
    show();
    fireEvent.press(await screen.findByLabelText('Regularise this day'));
    expect(await screen.findByTestId('regularisation-form')).toBeTruthy();
    // Going back from the form reveals today's details, so the form was opened on top of the day
    // and not in place of it.
    fireEvent.press(within(screen.getByTestId('day-sheet')).getByText('Back'));
    expect(await screen.findByText('Wednesday, 14 January')).toBeTruthy();
  });
});

describe('punch bar label', () => {
  const idle = { locating: false, punching: false, retryAvailable: false };
  // The rows follow the order of precedence: locating wins over punching, punching over a retry,
  // and only then does the plain label apply. The second value picks between the check-in and
  // check-out wording.
  it.each([
    [{ ...idle, locating: true, punching: true }, true, 'Getting your location…'],
    [{ ...idle, punching: true, retryAvailable: true }, false, 'Checking in…'],
    [{ ...idle, punching: true }, true, 'Checking out…'],
    [{ ...idle, retryAvailable: true }, false, 'Retry check-in'],
    [{ ...idle, retryAvailable: true }, true, 'Retry check-out'],
    [idle, false, 'Check in'],
    [idle, true, 'Check out'],
  ])('%j with a check-in open %s reads %s', (state, open, label) => {
    expect(punchBarLabel(state, open)).toBe(label);
  });
});

describe('replies it cannot read', () => {
  const UNREADABLE =
    "The CRM sent something this version of the app doesn't understand. Try updating the app.";

  // Each broken reply is a function because the table is built while tests are being collected,
  // before `beforeEach` has given `todayRecord` a value.
  it.each([
    ['an empty answer', () => null],
    ['null punches', () => ({ ...todayRecord, punches: null })],
    ['worked time as text', () => ({ ...todayRecord, workedSeconds: '3600' })],
    [
      'a punch of a kind neither in nor out',
      () => ({
        ...todayRecord,
        punches: [
          {
            id: 1,
            type: 'lunch',
            punchedAt: '2026-01-14T04:00:00Z',
            officeName: null,
            isVoided: false,
            voidReason: null,
          },
        ],
      }),
    ],
    ['a policy without its rules', () => ({ ...todayRecord, policy: { shiftStartTime: '09:30' } })],
  ])('today as %s: the error state, then the page after "Try again"', async (_case, broken) => {
    // Kept aside so the retry can be answered with a readable record.
    const good = todayRecord;
    todayRecord = broken() as unknown as AttendanceToday;
    show();
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    expect(screen.getByText("Couldn't load attendance")).toBeTruthy();
    todayRecord = good;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('12 Jan – 18 Jan')).toBeTruthy();
  });

  it('a history it cannot read says so, never that nothing was recorded', async () => {
    // Today's record is readable and only the history row lacks fields, so the page and its week
    // label must draw while the failure stays inside the history section.
    get.mockImplementation(async (path: string) => {
      if (path === 'attendance/today') return todayRecord;
      if (path === 'attendance') return { items: [{ date: '2026-01-13', status: 'present' }] };
      return { regularisations: [] };
    });
    show();
    expect(await screen.findByText(UNREADABLE)).toBeTruthy();
    expect(screen.getByText('12 Jan – 18 Jan')).toBeTruthy();
    expect(screen.queryByText('Nothing recorded this week.')).toBeNull();
  });

  it('a status the vocabulary doesn\u2019t list still draws, in words', async () => {
    // The status is turned into words from its own text: "early_exit" reads "Early exit".
    ranges['2026-01-12..2026-01-18'] = [day('2026-01-13', { status: 'early_exit' })];
    show();
    expect(await screen.findByText('Early exit')).toBeTruthy();
  });
});

describe('the shift row', () => {
  // One end alone isn't a shift, so with either time missing the whole row, label included, must
  // be absent.
  it.each([
    ['both ends', { shiftStartTime: '09:30', shiftEndTime: '18:30' }, '09:30 – 18:30'],
    ['only a start', { shiftStartTime: '09:30', shiftEndTime: null }, null],
    ['only an end', { shiftStartTime: null, shiftEndTime: '18:30' }, null],
  ])('with %s', async (_case, times, shown) => {
    todayRecord = { ...todayRecord, policy: { ...POLICY, ...times } };
    show();
    expect(await screen.findByText('12 Jan – 18 Jan')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByText('Shift')).toHaveLength(shown ? 1 : 0);
  });
});
