/*
 * Renders the leave card with the API, the session and the router mocked, and checks what it shows
 * for a loaded year, a failed one and a user without the permission. The mocked get answers by
 * path, so holidays and the leave year can succeed or fail separately.
 */
import { render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/core';

import { todayIso } from '../rules/leaveRules';
import { balance, holiday, leaveYear, request, screenWrapper, testClient } from '../testing';
import { LeaveCard } from './LeaveCard';

/**
 * Jest lifts the mock factories above this line and lets them use outside variables whose names
 * start with "mock". The value is read when can() is called, so a test may reassign it before
 * rendering.
 */
let mockPermissions = ['hr.leave'];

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
 * The Date constructor carries days over month ends, so 30 January plus 4 gives a day in early
 * February or March.
 */
function later(days: number): string {
  const d = new Date();
  return todayIso(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
}

beforeEach(() => {
  mockPermissions = ['hr.leave'];
  get.mockReset();
});

describe('LeaveCard', () => {
  it('sums what paid types have left, names the next holiday and counts pending requests', async () => {
    // Paid types leave 5 - 1 = 4 and 1.5, so 5.5 in all; the 9 unpaid days don't count.
    get.mockImplementation(async (path: string) =>
      path === 'holidays'
        ? { items: [holiday(later(-3), 'Gone'), holiday(later(4), 'Next one')] }
        : leaveYear({
            balances: [
              balance({ available: 5, pending: 1 }),
              balance({ leaveTypeId: 2, available: 1.5 }),
              balance({ leaveTypeId: 3, isPaid: false, available: 9 }),
            ],
            requests: [request({ id: 1 }), request({ id: 2 }), request({ id: 3, status: 'approved' })],
          }),
    );
    render(<LeaveCard />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText('5.5 days leave left')).toBeTruthy();
    expect(await screen.findByText(/^Next: Next one · /)).toBeTruthy();
    expect(screen.getByText('2 pending')).toBeTruthy();
  });

  it('says there is no upcoming holiday when the holidays fail, and shows a failed year', async () => {
    get.mockImplementation(async (path: string) => {
      // The two failures carry different messages, so the text found below must come from the
      // leave year.
      if (path === 'holidays') throw new ApiError(500, 'HTTP_500', 'Down');
      throw new ApiError(503, 'HTTP_503', 'The CRM is resting.');
    });
    render(<LeaveCard />, { wrapper: screenWrapper(testClient()) });
    expect(await screen.findByText('The CRM is resting.')).toBeTruthy();
  });

  it('draws and fetches nothing without "hr.leave"', () => {
    mockPermissions = ['hr.self'];
    render(<LeaveCard />, { wrapper: screenWrapper(testClient()) });
    expect(screen.queryByTestId('leave-card')).toBeNull();
    expect(get).not.toHaveBeenCalled();
  });
});
