/*
 * Runs the sheet's save and delete and the screen's submit against a mocked api, with answers held
 * back so that a test decides when they arrive. The `CONTROLS` table describes the sheet's writes
 * as data: how to open it, which button to press, which mock it reaches and whether it asks first.
 * One test body then runs them all. `beforeEach` restores working defaults, so a test sets up only
 * the write it is about. The remaining tests cover a retry after a refusal and answers that land
 * after unmounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { toast } from '@/ui';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { TimesheetEntrySheet } from './entry/TimesheetEntrySheet';
import type { EntryTarget } from './entry/useTimesheetEntry';
import { TimesheetsScreen } from './screen/TimesheetsScreen';
import { entry, week } from './testing';

// Every control that writes: a second press in the same frame, before the first answer, sends nothing
// and asks nothing; and an answer that comes after the sheet or the screen has gone says nothing.

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => p === 'hr.timesheet', user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => ({ week: '2025-12-15' }),
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.delete as jest.Mock;
const confirm = confirmAction as jest.Mock;
let success: jest.SpyInstance;

const MONDAY = '2025-12-15';
/**
 * Lies in the week of MONDAY. It serves both as the entry being edited and as the service's answer
 * to a save.
 */
const OWN = entry({ id: 4, workDate: '2025-12-16', hours: 2 });
const ADD: EntryTarget = { weekStartDate: MONDAY, workDate: '2025-12-16' };

/** A reply the test hands over when it chooses. */
function held() {
  // A promise runs its executor at once, so `answer` is already assigned when this returns; the
  // `!` tells TypeScript so.
  let answer!: (value: unknown) => void;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}

beforeEach(() => {
  // A reset, unlike a clear, also drops implementations and unused one-time replies left by the
  // previous test.
  get.mockReset();
  post.mockReset();
  del.mockReset();
  confirm.mockReset();
  // Has to follow the reset, which would wipe it. Without a yes, delete and submit would stop at
  // the question.
  confirm.mockResolvedValue(true);
  // Every other path gets an empty draft week, which is enough for the submit button to show. No
  // reader runs here, so these replies must already have the shape the components use.
  get.mockImplementation(async (path: string) =>
    path === 'timesheet-categories' ? { items: [{ id: 1, name: 'Design' }] } : week(MONDAY),
  );
  success = jest.spyOn(toast, 'success').mockImplementation(() => undefined);
  // The spy is not restored between tests, and `spyOn` returns the existing one with its earlier
  // calls, so they are cleared here.
  success.mockClear();
});

function openSheet(target: EntryTarget) {
  const onClose = jest.fn();
  // A new query client for each sheet keeps cached reads from passing between tests.
  const view = render(<TimesheetEntrySheet target={target} onClose={onClose} />, {
    wrapper: screenWrapper(testQueryClient()),
  });
  return { onClose, view };
}

type Control = {
  name: string;
  open: () => Promise<void>;
  button: () => string;
  write: jest.Mock;
  asks: boolean;
  said: string;
  reply: unknown;
};

/**
 * The rows can hold `post` and `del` directly, because a reset keeps the same function object.
 */
const CONTROLS: Control[] = [
  {
    name: '"Add entry"',
    // A new entry starts without hours, so they are typed in; the edit and delete rows start from
    // OWN.
    open: async () => {
      openSheet(ADD);
      await screen.findByText('Design');
      fireEvent.changeText(screen.getByTestId('timesheet-hours'), '2');
    },
    button: () => 'timesheet-save',
    write: post,
    asks: false,
    said: 'Entry added',
    reply: { entry: OWN },
  },
  {
    name: '"Save changes"',
    // No field is changed, and the save is still expected to send its write.
    open: async () => {
      openSheet({ ...ADD, entry: OWN });
      await screen.findByText('Design');
    },
    button: () => 'timesheet-save',
    write: post,
    asks: false,
    said: 'Entry updated',
    reply: { entry: OWN },
  },
  {
    name: '"Delete entry"',
    open: async () => {
      openSheet({ ...ADD, entry: OWN });
      await screen.findByText('Design');
    },
    button: () => 'timesheet-delete',
    write: del,
    asks: true,
    said: 'Entry deleted',
    reply: {},
  },
];

describe.each(CONTROLS)('$name pressed twice in one frame', (control) => {
  it('sends one write, asks once and says it once', async () => {
    await control.open();
    const reply = held();
    control.write.mockReturnValue(reply.promise);
    const button = screen.getByTestId(control.button());
    // Both presses share one `act`, so no render comes between them. A button disabled by state
    // would not yet be disabled for the second press; whatever stops it has to take effect
    // synchronously.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Answered only after both presses, so the write is still open when the second one lands.
    await act(async () => reply.answer(control.reply));
    await waitFor(() => expect(success).toHaveBeenCalledWith(control.said));
    expect(control.write).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(control.asks ? 1 : 0);
    expect(success).toHaveBeenCalledTimes(1);
  });
});

it('"Submit week" pressed twice in one frame asks once, sends once and says it once', async () => {
  render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
  const button = await screen.findByText('Submit week');
  const reply = held();
  post.mockReturnValue(reply.promise);
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The answer carries only the inner `week` block, without summary or entries.
  await act(async () => reply.answer({ week: week(MONDAY, { status: 'submitted' }).week }));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Week submitted for approval'));
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(post).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledTimes(1);
});

it('a second press after a refused submit sends again', async () => {
  render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
  const button = await screen.findByText('Submit week');
  // The first call rejects and the second resolves, so the single success below can only come from
  // the second press. It also shows that the guard lets go after a failure.
  post.mockRejectedValueOnce(new Error('Down')).mockResolvedValueOnce({ week: week(MONDAY).week });
  await act(async () => fireEvent.press(button));
  await act(async () => fireEvent.press(screen.getByText('Submit week')));
  await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  expect(post).toHaveBeenCalledTimes(2);
});

it.each([
  ['a save', 'timesheet-save', post, { entry: OWN }],
  ['a delete', 'timesheet-delete', del, {}],
])('says nothing and closes nothing when %s answers after the sheet went', async (_case, id, write, body) => {
  const { onClose, view } = openSheet({ ...ADD, entry: OWN });
  await screen.findByText('Design');
  const reply = held();
  write.mockReturnValue(reply.promise);
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  // Confirms that the write left before unmounting; otherwise the silence checked below would
  // prove nothing.
  expect(write).toHaveBeenCalledTimes(1);
  view.unmount();
  // `act` lets the code waiting on the answer run before the negative checks.
  await act(async () => reply.answer(body));
  expect(success).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
});

it('says nothing when a submit answers after the screen went', async () => {
  const view = render(<TimesheetsScreen />, { wrapper: screenWrapper(testQueryClient()) });
  const reply = held();
  post.mockReturnValue(reply.promise);
  await act(async () => fireEvent.press(await screen.findByText('Submit week')));
  // The question comes before the request. Unmounting any earlier could end the submit at the
  // check after the dialog, and the check after the answer would go untested.
  await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  view.unmount();
  await act(async () => reply.answer({ week: week(MONDAY, { status: 'submitted' }).week }));
  expect(success).not.toHaveBeenCalled();
});
