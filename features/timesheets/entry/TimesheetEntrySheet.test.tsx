/*
 * Drives the add and edit sheet through its fields and buttons, with the API and the confirm
 * dialog mocked, and checks what is sent, what is shown and when the sheet closes. `open()`
 * renders it for a target and hands back the `onClose` mock; tests then queue a reply for the
 * write before pressing a button. A successful write closes the sheet, while a refused or failed
 * save leaves it open with a message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, ApiError } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { screenWrapper, testQueryClient } from '@/ui/testing';

import { entry } from '../testing';
import { TimesheetEntrySheet } from './TimesheetEntrySheet';
import type { EntryTarget } from './useTimesheetEntry';

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn(), post: jest.fn(), delete: jest.fn() },
}));
// Answers undefined until a test queues a reply, so a test that wants the delete to go through
// must resolve it to true.
jest.mock('@/platform/confirm', () => ({ confirmAction: jest.fn() }));

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.delete as jest.Mock;
const confirm = confirmAction as jest.Mock;

const CATEGORIES = [
  { id: 1, name: 'Design', color: '#3B82F6' },
  { id: 2, name: 'Development', color: 'teal' },
];
/**
 * A target without an `entry` adds one; the edit tests spread this and add the entry.
 */
const ADD: EntryTarget = { weekStartDate: '2025-12-15', workDate: '2025-12-16' };

/**
 * Resets the mocks before each render, so it must run before a test queues its replies.
 * `categories` may be a list, a rejection or a promise that never settles.
 */
function open(target: EntryTarget, categories: Promise<unknown> = Promise.resolve({ items: CATEGORIES })) {
  get.mockReset();
  post.mockReset();
  del.mockReset();
  // Any path but the category list stays pending for good, so no other read can change the screen
  // during a test.
  get.mockImplementation((path: string) =>
    path === 'timesheet-categories' ? categories : new Promise(() => undefined),
  );
  const onClose = jest.fn();
  render(<TimesheetEntrySheet target={target} onClose={onClose} />, {
    wrapper: screenWrapper(testQueryClient()),
  });
  return onClose;
}

/**
 * Looks the field up on each call, so `props.value` is the one from the latest render.
 */
const hours = () => screen.getByTestId('timesheet-hours');
/**
 * The body is the second argument of the first `post`.
 */
const saved = () => post.mock.calls[0][1];

it('selects the first category on arrival and sends the typed hours kept to two decimals', async () => {
  const onClose = open(ADD);
  expect(screen.getByText('Tue 16 Dec')).toBeTruthy();
  // The first category is selected only once the list has arrived; a save pressed sooner would be
  // refused for lack of one.
  await screen.findByText('Design');
  fireEvent.changeText(hours(), '1.234');
  post.mockResolvedValueOnce({ entry: entry() });
  fireEvent.press(screen.getByTestId('timesheet-save'));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  // 1.234 is sent as 1.23, and the untouched description is left out altogether.
  expect(saved()).toEqual({
    weekStartDate: '2025-12-15',
    workDate: '2025-12-16',
    categoryId: 1,
    hours: 1.23,
  });
});

it('asks for a category while the list is still loading, and for hours when there are none', async () => {
  // A promise that never settles holds the sheet in its loading state. The hours are valid, so the
  // missing category is what stops the save.
  open(ADD, new Promise(() => undefined));
  expect(screen.getByTestId('timesheet-categories-loading')).toBeTruthy();
  fireEvent.changeText(hours(), '2');
  fireEvent.press(screen.getByTestId('timesheet-save'));
  expect(await screen.findByText('Choose a category before saving.')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

// A lone decimal point holds no number and gets the same message as an empty field.
it.each([
  ['', 'Enter how many hours you worked.'],
  ['.', 'Enter how many hours you worked.'],
])('refuses the hours %p', async (text, message) => {
  open(ADD);
  await screen.findByText('Design');
  fireEvent.changeText(hours(), text);
  fireEvent.press(screen.getByTestId('timesheet-save'));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

it('steps and picks hours, showing the result in the field', async () => {
  open(ADD);
  await screen.findByText('Design');
  // Stepping down from the start stops at 0, and one step up from there is a quarter of an hour.
  fireEvent.press(screen.getByLabelText('Fewer hours'));
  expect(hours().props.value).toBe('0');
  fireEvent.press(screen.getByLabelText('More hours'));
  expect(hours().props.value).toBe('0.25');
  fireEvent.press(screen.getByText('8h'));
  expect(hours().props.value).toBe('8');
  // Typed text stays in the field as entered, even above a day's hours; the limit is applied to
  // what is sent, so 30 goes out as 24.
  fireEvent.changeText(hours(), '30');
  expect(hours().props.value).toBe('30');
  post.mockResolvedValueOnce({ entry: entry() });
  fireEvent.press(screen.getByTestId('timesheet-save'));
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(saved().hours).toBe(24);
});

// Category 77 is not in the loaded list, so the sheet has to take it from the entry itself;
// otherwise saving an old entry would change its category.
it('keeps an unlisted category first, sends it back unchanged, and clears an emptied description', async () => {
  const own = entry({
    id: 9,
    categoryId: 77,
    categoryName: 'Old work',
    hours: 2.5,
    description: 'Plans',
    contentItemId: 31,
  });
  open({ ...ADD, entry: own });
  await screen.findByText('Design');
  // The pattern matches the chips in the order they are drawn, which shows the entry's own
  // category ahead of the loaded ones.
  expect(screen.getAllByTestId(/^timesheet-category-/).map((chip) => chip.props.testID)).toEqual([
    'timesheet-category-77',
    'timesheet-category-1',
    'timesheet-category-2',
  ]);
  expect(screen.getByTestId('timesheet-hours').props.value).toBe('2.5');
  // Two spaces trim to nothing. As the entry had the description "Plans", an empty string is sent
  // to clear it.
  fireEvent.changeText(screen.getByTestId('timesheet-description'), '  ');
  post.mockResolvedValueOnce({ entry: own });
  fireEvent.press(screen.getByText('Save changes'));
  await waitFor(() => expect(post).toHaveBeenCalled());
  expect(saved()).toEqual({
    id: 9,
    weekStartDate: '2025-12-15',
    workDate: '2025-12-16',
    categoryId: 77,
    contentItemId: 31,
    description: '',
    hours: 2.5,
  });
});

it('shows a failed save inline and keeps the sheet open', async () => {
  const onClose = open(ADD);
  await screen.findByText('Design');
  fireEvent.press(screen.getByText('Development'));
  // A comma is accepted as the decimal sign, so "1,5" is sent as 1.5.
  fireEvent.changeText(hours(), '1,5');
  post.mockRejectedValueOnce(new ApiError(409, 'TIMESHEET_LOCKED', 'This week is locked.'));
  fireEvent.press(screen.getByTestId('timesheet-save'));
  expect(await screen.findByText('This week is locked.')).toBeTruthy();
  expect(saved()).toMatchObject({ categoryId: 2, hours: 1.5 });
  expect(onClose).not.toHaveBeenCalled();
});

it('confirms a delete by naming the entry, and turns both buttons off while it runs', async () => {
  const onClose = open({ ...ADD, entry: entry({ id: 4, categoryName: 'Design', hours: 2.5 }) });
  await screen.findByText('Development');
  confirm.mockResolvedValueOnce(true);
  // Holds the delete open until `finish` is called, which leaves time to look at the running
  // state. It is assigned as soon as the promise below is created.
  let finish!: () => void;
  del.mockReturnValueOnce(new Promise<void>((done) => (finish = done)));
  // The async `act` also lets the confirm promise resolve, since the delete starts only after that
  // answer.
  await act(async () => fireEvent.press(screen.getByText('Delete entry')));
  expect(confirm).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'Delete this entry?', message: 'Design, 2.5h' }),
  );
  expect(await screen.findByText('Deleting…')).toBeTruthy();
  expect(screen.getByTestId('timesheet-save')).toBeDisabled();
  expect(screen.getByTestId('timesheet-delete')).toBeDisabled();
  // Only now does the delete succeed, and closing the sheet follows from it.
  await act(async () => finish());
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(del).toHaveBeenCalledWith('timesheets/entries/4', expect.objectContaining({ keyed: true }));
});

it('offers a retry when the categories fail, and says so when none are set up', async () => {
  open(ADD, Promise.reject(new ApiError(500, 'HTTP_500', 'The CRM is resting.')));
  expect(await screen.findByText('The CRM is resting.')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  // Opens the sheet a second time with a fresh query client, so the earlier failure is not
  // remembered; `screen` refers to the latest render.
  open(ADD, Promise.resolve({ items: [] }));
  expect(await screen.findByText(/No timesheet categories have been set up yet/)).toBeTruthy();
  // With no category to choose, no entry could be saved, so the button is off from the start.
  expect(screen.getByTestId('timesheet-save')).toBeDisabled();
});
