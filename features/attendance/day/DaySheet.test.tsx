/*
 * Renders the day sheet over a real query client, with only the `api` calls mocked, and follows it
 * from the day's detail to the correction form and back. Each test sets what the list read and the
 * post will answer, then checks the texts on screen and the body sent. The clock is fixed at noon
 * on 10 January 2026, which makes the fixture's 5 January a finished day. Clients and mocks start
 * anew for each test, so no cached list carries over.
 */
import { notifyManager, QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { clockTime } from '@/theme/format';
import { screenWrapper, styleOf, testQueryClient } from '@/ui/testing';

import type { AttendanceDay, Regularisation } from '../data/attendanceRecords';
import { attendanceDay } from '../testing';
import { DaySheet } from './DaySheet';

// Only `api` is replaced. The module's other exports stay real.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
// Query updates reach the screen at once instead of through a timer, which the fake clock would
// hold back.
notifyManager.setScheduler((notify) => notify());

const day = (over: Partial<AttendanceDay> = {}) =>
  attendanceDay('2026-01-05', {
    // 09:00 and 18:30 in company time.
    firstInAt: '2026-01-05T03:30:00Z',
    lastOutAt: '2026-01-05T13:00:00Z',
    workedSeconds: 34_200,
    ...over,
  });

/**
 * Only an end is requested by default, so the sheet has a single "Out" time to show for it.
 */
const reg = (over: Partial<Regularisation> = {}): Regularisation => ({
  id: 1,
  workDate: '2026-01-05',
  status: 'pending',
  requestedInAt: null,
  requestedOutAt: '2026-01-05T13:00:00Z',
  reason: 'Forgot to check out',
  decisionNote: null,
  ...over,
});

let client: QueryClient;
beforeEach(() => {
  // The date is built from local parts, so "today" is 10 January in whatever zone the tests run.
  // `nextTick` and `setImmediate` stay real, so work queued on them still runs while the other
  // timers stand still.
  jest.useFakeTimers({ now: new Date(2026, 0, 10, 12), doNotFake: ['nextTick', 'setImmediate'] });
  client = testQueryClient();
  // A reset also drops the answers set by the test before, which a mere clearing of the calls
  // would leave in place.
  get.mockReset();
  post.mockReset();
});
afterEach(() => {
  // Cleared while the fake clock is still in place, as timers its queries set belong to that
  // clock.
  client.clear();
  jest.useRealTimers();
});

/**
 * A null day stands for the closed sheet; `startInForm` opens it on the correction form instead of
 * the detail.
 */
function show(d: AttendanceDay | null, startInForm = false, shift = { start: '09:00', end: '18:00' }) {
  return render(
    <DaySheet day={d} lateCutoff={null} shift={shift} startInForm={startInForm} onClose={jest.fn()} />,
    { wrapper: screenWrapper(client) },
  );
}

describe('day detail', () => {
  it('a finished day with a pending request shows the note and no button', async () => {
    get.mockResolvedValue({ regularisations: [reg()] });
    show(day());
    // 13:00 UTC is 18:30 at +05:30, and the text is the same in any zone the phone is set to.
    expect(await screen.findByText('Out 6:30 PM')).toBeTruthy();
    expect(screen.getByText('A regularisation is already waiting for approval on this day.')).toBeTruthy();
    expect(screen.queryByText('Regularise this day')).toBeNull();
  });

  // Only a pending request blocks another; a rejected one is history and leaves the day open to
  // correction.
  it('a decided request leaves the button, the rejection note quoted', async () => {
    get.mockResolvedValue({ regularisations: [reg({ status: 'rejected', decisionNote: 'No proof' })] });
    show(day());
    expect(await screen.findByText('“No proof”')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('Regularise this day')).toBeTruthy();
  });

  it('today has neither the button nor the note, even with a pending request', async () => {
    get.mockResolvedValue({ regularisations: [reg({ workDate: '2026-01-10' })] });
    // The date equals the faked today, so the day has not finished and cannot be corrected yet,
    // whatever its requests say.
    show(day({ date: '2026-01-10' }));
    expect(await screen.findByText('Pending')).toBeTruthy();
    expect(screen.queryByText('Regularise this day')).toBeNull();
    expect(screen.queryByText(/already waiting/)).toBeNull();
  });

  it('a failed list shows its failure and "Try again", not "none", and the button stays', async () => {
    // Just the first read fails. The good answer is set further down, before "Try again" asks for
    // it.
    get.mockRejectedValueOnce(new ApiError(0, 'NETWORK', 'No connection.'));
    show(day());
    expect(await screen.findByText('No connection.')).toBeTruthy();
    // A failed read must not pass for an empty list, since the user would take it that nothing was
    // filed.
    expect(screen.queryByText('No regularisations for this day.')).toBeNull();
    expect(screen.getByText('Regularise this day')).toBeTruthy();
    get.mockResolvedValue({ regularisations: [] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('No regularisations for this day.')).toBeTruthy();
  });
});

describe('regularisation form', () => {
  it('prefills company times, notes the worked time and sends a trimmed reason', async () => {
    get.mockResolvedValue({ regularisations: [] });
    const made = reg({ id: 9, requestedInAt: '2026-01-05T03:30:00Z' });
    post.mockResolvedValue({ regularisation: made });
    show(day());
    // The detail shows the cached list at once, whatever a refetch later brings.
    get.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(await screen.findByText('Regularise this day'));
    // `getByText` fails on more than one match, so these words must stand on the screen exactly
    // once after the press too.
    expect(screen.getByText('Regularise this day')).toBeTruthy();
    // The form starts from the punches in company time: 03:30 and 13:00 UTC become 9:00 AM and
    // 6:30 PM, which are 9h 30m apart.
    expect(screen.getByLabelText('Start time, 9:00 AM')).toBeTruthy();
    expect(screen.getByLabelText('End time, 6:30 PM')).toBeTruthy();
    expect(screen.getByText('9h 30m worked')).toBeTruthy();
    const submit = screen.getByTestId('regularisation-submit');
    // A reason of blanks counts as none, so the button must stay disabled.
    fireEvent.changeText(screen.getByTestId('regularisation-reason'), '   ');
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('regularisation-reason'), '  Left late  ');
    expect(submit).toBeEnabled();
    fireEvent.press(submit);
    await waitFor(() => expect(screen.queryByTestId('regularisation-form')).toBeNull());
    // The body carries company wall-clock times as HH:MM, not the instants they came from, and the
    // reason without its outer blanks.
    expect(post.mock.calls[0]![1]).toEqual({
      workDate: '2026-01-05',
      requestedInAt: '09:00',
      requestedOutAt: '18:30',
      reason: 'Left late',
    });
    // Back on the detail, the new request stands first and blocks another.
    expect(await screen.findByText('In 9:00 AM  ·  Out 6:30 PM')).toBeTruthy();
    expect(screen.getByText('A regularisation is already waiting for approval on this day.')).toBeTruthy();
  });

  // The end picker's first value is the shift's end, 18:00, as long as that lies after the start.
  // A 19:00 start is already past it, so the picker falls to 23:59, the last minute of the day.
  it.each([
    ['an open day with a 10:00 start', { isOpen: true, firstInAt: '2026-01-05T04:30:00Z' }, 18, 0],
    ['an open day with a 19:00 start', { isOpen: true, firstInAt: '2026-01-05T13:30:00Z' }, 23, 59],
  ])('the end picker for %s starts at the right time', (_name, over, hours, minutes) => {
    // The day has no check-out, so the form offers "Add end time" rather than a filled field.
    show(day({ date: '2026-01-04', lastOutAt: null, ...over }), true);
    fireEvent.press(screen.getByLabelText('Add end time'));
    const picker = screen.getByTestId('date-dialog-picker');
    expect((picker.props.value as Date).getHours()).toBe(hours);
    expect((picker.props.value as Date).getMinutes()).toBe(minutes);
  });

  // Neither "nine" nor an empty text is a time, so the shift gives the picker nothing to start
  // from.
  it('the start picker begins at 9:00 AM without a valid shift', () => {
    show(day({ firstInAt: null, lastOutAt: null }), true, { start: 'nine', end: '' });
    fireEvent.press(screen.getByLabelText('Add start time'));
    const value = screen.getByTestId('date-dialog-picker').props.value as Date;
    expect([value.getHours(), value.getMinutes()]).toEqual([9, 0]);
  });

  // Check-in and check-out are the same instant here, so both fields read 9:00 AM. An equal end is
  // refused just as an earlier one would be, before any request goes out.
  it('refuses an end at the start, sends nothing, and shows the service words for a code', async () => {
    show(day({ lastOutAt: '2026-01-05T03:30:00Z' }), true);
    fireEvent.changeText(screen.getByTestId('regularisation-reason'), 'Wrong');
    fireEvent.press(screen.getByTestId('regularisation-submit'));
    expect(await screen.findByText('The end time has to be after the start time.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    // Without an end there is no order to break: the message goes away and the form can be sent
    // with a null end.
    fireEvent.press(screen.getByLabelText('Clear end time'));
    expect(screen.queryByText('The end time has to be after the start time.')).toBeNull();
    // The words come from the code, so the error's own text "Conflict" must not be what the user
    // reads.
    post.mockRejectedValue(new ApiError(409, 'ALREADY_PENDING', 'Conflict'));
    fireEvent.press(screen.getByTestId('regularisation-submit'));
    expect(
      await screen.findByText('You already have a regularisation waiting for approval on that day.'),
    ).toBeTruthy();
    expect(post.mock.calls[0]![1].requestedOutAt).toBeNull();
  });

  it('"Back" returns to the detail and closing then reopening starts over', async () => {
    get.mockResolvedValue({ regularisations: [] });
    const view = show(day(), true);
    fireEvent.changeText(screen.getByTestId('regularisation-reason'), 'Draft');
    fireEvent.press(screen.getByText('Back'));
    expect(await screen.findByText('Monday, 5 January')).toBeTruthy();
    const props = {
      lateCutoff: null,
      shift: { start: null, end: null },
      startInForm: false,
      onClose: jest.fn(),
    };
    // Passing null closes the sheet without unmounting the component, so the draft has to be
    // dropped by the sheet itself rather than by a new mount.
    view.rerender(<DaySheet day={null} {...props} />);
    view.rerender(<DaySheet day={day()} {...props} />);
    fireEvent.press(await screen.findByText('Regularise this day'));
    expect(screen.getByTestId('regularisation-reason').props.value).toBe('');
  });
});

/** The hue of a #rrggbb colour, in degrees: amber sits between orange and yellow. */
function hueOf(hex: string): number {
  // Skips the "#" and reads two hex digits for each channel, scaled to 0..1.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A grey has no hue, and the division below would be by zero.
  if (max === min) return 0;
  // The strongest channel picks the sector. For #f59e0b that is red: (158 - 11) / (245 - 11) is
  // about 0.63, which makes 38 degrees.
  const h =
    max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
  // A red with more blue than green comes out negative, so a full turn is added: -30 becomes 330.
  return (h * 60 + 360) % 360;
}

// The fixture's check-out as the phone's clock shows it.
const OUT = clockTime('2026-01-05T13:00:00Z');

describe('the day card', () => {
  // Each case names a text that must show and one that must not. The first has a check-out time
  // and is open all the same, and there "Open" has to win over the time.
  it.each([
    ['an open day, after an earlier shift closed', day({ isOpen: true }), 'Open', OUT],
    ['a closed day', day(), OUT, 'Open'],
    ['a day never closed nor open', day({ lastOutAt: null }), '—', 'Open'],
  ])('%s reads its check-out as it stands', async (_case, d, shown, absent) => {
    get.mockResolvedValue({ regularisations: [] });
    show(d);
    expect(await screen.findByText('Check out')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  it('puts the late note under the card, in amber, not among its rows', async () => {
    get.mockResolvedValue({ regularisations: [] });
    render(
      <DaySheet
        day={day({ isLate: true, status: 'half_day' })}
        lateCutoff="9:40 AM"
        shift={{ start: '09:30', end: '18:00' }}
        startInForm={false}
        onClose={jest.fn()}
      />,
      { wrapper: screenWrapper(client) },
    );
    const note = await screen.findByTestId('day-late-note');
    expect(note).toHaveTextContent('Checked in after 9:40 AM — counted as a half day');
    // Bounds on the hue rather than an exact colour leave the theme free to change its shade of
    // amber.
    expect(hueOf(String(styleOf(note).color))).toBeGreaterThan(25);
    expect(hueOf(String(styleOf(note).color))).toBeLessThan(50);
    // The note replaces a row of its own in the card, so the word "Late" must not stand there as
    // well.
    expect(screen.queryByText('Late')).toBeNull();
  });
});

it('a correction pressed twice in one frame is filed once', async () => {
  get.mockResolvedValue({ regularisations: [] });
  // The executor runs at once, so `answer` is set as soon as the promise is made, which the
  // assertion tells the compiler. Until it is called, the post stays under way.
  let answer!: (value: unknown) => void;
  post.mockReturnValue(new Promise((done) => (answer = done)));
  show(day(), true);
  fireEvent.changeText(await screen.findByTestId('regularisation-reason'), 'Left late');
  const submit = screen.getByTestId('regularisation-submit');
  // Inside one `act` nothing renders between the presses, so a button disabled by the first
  // press's state would still take the second. The guard has to work without a render.
  act(() => {
    fireEvent.press(submit);
    fireEvent.press(submit);
  });
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  await act(async () => answer({ regularisation: reg({ id: 9, reason: 'Left late' }) }));
  await waitFor(() => expect(screen.queryByTestId('regularisation-form')).toBeNull());
  // Counted again once the form has closed, in case the second press was merely held back until
  // the first was answered.
  expect(post).toHaveBeenCalledTimes(1);
});
