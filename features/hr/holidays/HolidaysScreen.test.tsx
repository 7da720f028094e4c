/*
 * Renders the holiday list with mocked permissions and a mocked `get`, and follows which years are
 * requested as the user moves between them. The queries and their cache are real, so the tests can
 * tell a year loaded ahead from one loaded on demand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core';

import { holiday, screenWrapper, testClient } from '../testing';
import { HolidaysScreen } from './HolidaysScreen';

let mockPermissions = ['hr.self'];

jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  api: { get: jest.fn() },
}));
jest.mock('@/core/account/SessionProvider', () => ({
  ...jest.requireActual('@/core/account/SessionProvider'),
  useSession: () => ({ can: (p: string) => mockPermissions.includes(p), user: { id: 1 } }),
}));
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));

const get = api.get as jest.Mock;
const year = new Date().getFullYear();
/**
 * The years requested so far, in the order of the calls.
 */
const asked = () => get.mock.calls.map(([, options]) => options.query.year as number);

beforeEach(() => {
  mockPermissions = ['hr.self'];
  get.mockReset();
  // Next year comes back empty and each other year has one holiday with the year in its name, so
  // the text on screen shows which year is displayed.
  get.mockImplementation(async (_path: string, { query }: { query: { year: number } }) => ({
    items: query.year === year + 1 ? [] : [holiday(`${query.year}-08-15`, `Independence Day ${query.year}`)],
  }));
});

describe('HolidaysScreen', () => {
  it('warms the years around, shows a warmed year at once and names an empty one', async () => {
    render(<HolidaysScreen />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText(`Independence Day ${year}`)).toBeTruthy();
    // The order matters: the shown year is asked for first, and its neighbours after that.
    await waitFor(() => expect(asked()).toEqual([year, year - 1, year + 1]));

    await act(async () => fireEvent.press(screen.getByLabelText('Next year')));
    // `getBy` does not wait, so this passes only if the next year was already in the cache when
    // the button was pressed.
    expect(screen.getByText('No holidays listed')).toBeTruthy();
    expect(screen.getByText(`Holidays for ${year + 1} will show up here once HR adds them.`)).toBeTruthy();
    expect(screen.getByText('Back to this year')).toBeTruthy();
    // The move forward in turn loads the year after that one.
    await waitFor(() => expect(asked()).toContain(year + 2));
  });

  it('is locked for a user without self-service HR and fetches nothing', () => {
    mockPermissions = ['hr.timesheet'];
    render(<HolidaysScreen />, { wrapper: screenWrapper(testClient()) });
    expect(screen.getByText("Holidays aren't available")).toBeTruthy();
    expect(screen.queryByLabelText('Next year')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
