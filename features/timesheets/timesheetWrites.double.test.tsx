/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overTheDouble } from '@/e2e/service/jestDouble';
import { control } from '@/e2e/service/testing';
import { SEED_USERS } from '@/e2e/service/state';
import { timesheetsOf } from '@/e2e/service/timesheets/routes';
import { toIsoDate } from '@/theme/format';
import { screenWrapper } from '@/ui/testing';

// Timesheet writes against the service double over real HTTP: the write is done but its answer is
// lost, the person presses again, and the service holds it once while the person hears the success.

jest.mock('@/core/config', () => require('@/e2e/service/jestDouble').configAtTheDouble());
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  // Grants every permission under `hr.`, which includes the `hr.timesheet` the screen asks for.
  useSession: () => ({ can: (p: string) => p.startsWith('hr.'), user: { id: 3, name: 'Meera Iyer' } }),
}));
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read at
 * each call, so a test sets it before rendering; while undefined, the screen opens the current
 * week.
 */
let mockWeek: string | undefined;
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  Stack: { Screen: () => null },
  useLocalSearchParams: () => ({ week: mockWeek }),
}));
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn(async () => true) }));

// A manager who logs her own hours and works no leads.
const world = overTheDouble({ signInAs: SEED_USERS.approver.email });
/**
 * These declarations import types only, which are erased, so no module is loaded at this point.
 */
let ui: typeof import('@/ui');
let Sheet: typeof import('./entry/TimesheetEntrySheet').TimesheetEntrySheet;
let Screen: typeof import('./screen/TimesheetsScreen').TimesheetsScreen;
let dates: typeof import('./data/timesheetDates');
let success: jest.SpyInstance;

// `beforeAll` hooks run in the order they are declared, so the modules load after any set-up that
// `overTheDouble` registers above.
beforeAll(() => {
  ui = require('@/ui');
  Sheet = require('./entry/TimesheetEntrySheet').TimesheetEntrySheet;
  Screen = require('./screen/TimesheetsScreen').TimesheetsScreen;
  dates = require('./data/timesheetDates');
});
// The spies go on the `ui` module required above, so they see the toasts of the components loaded
// with it.
beforeEach(() => {
  success = jest.spyOn(ui.toast, 'success').mockImplementation(() => undefined);
  jest.spyOn(ui.toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the service's own state afresh on each call, so it counts what was stored and not what the
 * screen believes.
 */
const entriesOn = (day: string) =>
  timesheetsOf(world.double.state()).entries.filter(
    (e) => e.userId === SEED_USERS.approver.id && e.workDate === day,
  );

it('stores one entry when the answer to "Add entry" is lost and the person presses again', async () => {
  const today = toIsoDate(new Date());
  // The service may already hold entries for today, so the checks below are relative to this
  // count.
  const before = entriesOn(today).length;
  const onClose = jest.fn();
  render(
    <Sheet target={{ weekStartDate: dates.startOfWeekIso(today), workDate: today }} onClose={onClose} />,
    {
      wrapper: screenWrapper(world.client),
    },
  );
  await screen.findAllByTestId(/^timesheet-category-/);
  fireEvent.changeText(screen.getByTestId('timesheet-hours'), '1.5');
  fireEvent.changeText(screen.getByTestId('timesheet-description'), 'Month-end filing');
  // Set just before the press and limited to this POST, so the category read cannot use it up.
  await control(world.double, 'POST', 'faults', {
    path: 'timesheets/entries',
    method: 'POST',
    kind: 'dropReply',
  });

  await act(async () => fireEvent.press(screen.getByTestId('timesheet-save')));
  // The entry is stored although its answer never reaches the app.
  await waitFor(() => expect(entriesOn(today)).toHaveLength(before + 1));
  // Wait for the first attempt to settle: a press made while it is pending would be ignored, and
  // the two negative checks below would prove nothing.
  await waitFor(() => expect(screen.queryByText('Saving…')).toBeNull());
  expect(success).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByTestId('timesheet-save')));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Entry added'));
  expect(onClose).toHaveBeenCalledTimes(1);
  // Still one more than before: starting from 0, two presses leave 1 entry, not 2.
  expect(entriesOn(today)).toHaveLength(before + 1);
});

it('submits the week once when the answer to "Submit" is lost, and says it was submitted', async () => {
  const today = toIsoDate(new Date());
  const monday = dates.startOfWeekIso(today);
  mockWeek = monday;
  // Posted before the screen mounts, so the screen's first read already includes these hours.
  await world.core.api.post('timesheets/entries', {
    weekStartDate: monday,
    workDate: today,
    categoryId: timesheetsOf(world.double.state()).categories.find((c) => c.organizationId === 7)!.id,
    hours: 2,
  });
  // Looked up on every call, and undefined as long as the service has no row for this week.
  const week = () =>
    timesheetsOf(world.double.state()).weeks.find(
      (w) => w.userId === SEED_USERS.approver.id && w.weekStartDate === monday,
    );
  render(<Screen />, { wrapper: screenWrapper(world.client) });
  const submit = await screen.findByText('Submit week');
  await control(world.double, 'POST', 'faults', { path: 'timesheets/submit', kind: 'dropReply' });

  await act(async () => fireEvent.press(submit));
  await waitFor(() => expect(week()?.status).toBe('submitted'));
  // The service now says submitted, but the app has not heard it, so the week still counts as
  // editable and the label returns from "Submitting…".
  await waitFor(() => expect(screen.getByText('Submit week')).toBeTruthy());

  // Finds the button again, because its label changed while the first attempt ran.
  await act(async () => fireEvent.press(screen.getByText('Submit week')));
  await waitFor(() => expect(success).toHaveBeenCalledWith('Week submitted for approval'));
  expect(success).toHaveBeenCalledTimes(1);
  // The repeat must be answered as a success, not as a refusal to change a submitted week.
  expect(screen.queryByText(/can no longer be changed/)).toBeNull();
});
