/*
 * Checks which tiles a set of permissions yields, and then how the menu draws them and reacts to
 * presses. The first half turns the output of menuGroups into short strings, so a whole layout can
 * be compared in one line. The second half renders Menu against a shared mock session, which each
 * test fills in before it renders. The tab rules are the real ones from tabsFor, so a change there
 * can move tiles here as well.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';

import type { SessionUser } from '@/core/session/types';
import { renderWithInsets } from '@/ui/testing';

import { tabsFor } from '@/features/shared';
import { Menu } from './Menu';
import { menuGroups } from './menuTiles';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock". Tests change the fields of this one object, and
 * useSession hands it out at each render.
 */
const mockSession: { user: SessionUser | undefined; can: (permission: string) => boolean } = {
  user: undefined,
  can: () => false,
};
jest.mock('@/core/account/SessionProvider', () => ({ useSession: () => mockSession }));
// The count has its own tests; here the menu is drawn with nothing waiting.
jest.mock('./useApprovalsWaiting', () => ({ useApprovalsWaiting: () => 0 }));

/**
 * Matches whole permission names. Called without arguments it refuses everything.
 */
function holding(...permissions: string[]) {
  return (permission: string) => permissions.includes(permission);
}

/**
 * One string for each group, such as 'Work: Chats (soon)' or 'HR: Approvals [12 waiting]', so that
 * order, grouping, marks and captions are all compared together.
 */
function layout(permissions: string[], chatsLive = false, approvals = 0): string[] {
  const can = holding(...permissions);
  // The same `can` decides both the tabs and the tiles, as it does in Menu; two different ones
  // could describe a user who cannot exist.
  return menuGroups(can, tabsFor(can, chatsLive), approvals).map(
    (group) =>
      `${group.title}: ${group.tiles
        .map(
          (tile) =>
            tile.title + (tile.comingSoon ? ' (soon)' : '') + (tile.caption ? ` [${tile.caption}]` : ''),
        )
        .join(', ')}`,
  );
}

describe('the menu tiles', () => {
  // "My requests" needs just one of three HR permissions, so it appears for hr.timesheet alone.
  // Tasks is missing even with every permission, because with chats off the board is a tab.
  it.each([
    { who: 'no permissions', permissions: [], groups: [] },
    { who: 'only hr.approve', permissions: ['hr.approve'], groups: ['HR: Approvals'] },
    {
      who: 'only leads.view_own',
      permissions: ['leads.view_own'],
      groups: ['Work: Appointments, Customers'],
    },
    {
      who: 'whatsapp.inbox with chats off',
      permissions: ['whatsapp.inbox'],
      groups: ['Work: Chats (soon)'],
    },
    {
      who: 'an approver',
      permissions: ['hr.self', 'hr.leave', 'hr.timesheet', 'hr.approve'],
      groups: ['HR: Attendance, Leave, Timesheets, My requests, Approvals'],
    },
    {
      who: 'only hr.timesheet',
      permissions: ['hr.timesheet'],
      groups: ['HR: Timesheets, My requests'],
    },
    {
      who: 'every permission',
      permissions: [
        'leads.view_own',
        'content.view',
        'whatsapp.inbox',
        'analytics.view',
        'leads.merge',
        'activity.view_all',
        'hr.self',
        'hr.leave',
        'hr.timesheet',
        'hr.approve',
      ],
      groups: [
        'Work: Appointments, Customers, Chats (soon), Reports, Duplicates, Activity',
        'HR: Attendance, Leave, Timesheets, My requests, Approvals',
      ],
    },
  ])('$who', ({ permissions, groups }) => {
    expect(layout(permissions)).toEqual(groups);
  });

  it('offers the board as a tile only when it leaves the tab bar', () => {
    // With chats live and leads to show, the board gives up its tab and comes back as the Tasks
    // tile.
    expect(layout(['leads.view_own', 'content.view'], true)).toEqual([
      'Work: Tasks, Appointments, Customers',
    ]);
    // Holding whatsapp.inbox as well adds no Chats tile, since chats is then a tab.
    expect(layout(['leads.view_own', 'content.view', 'whatsapp.inbox'], true)).toEqual([
      'Work: Tasks, Appointments, Customers',
    ]);
    // With chats off, content.view alone gives the board a tab, so no tile is left and the Work
    // group goes too.
    expect(layout(['content.view'], false)).toEqual([]);
  });

  it.each([
    [0, 'HR: Approvals'],
    [12, 'HR: Approvals [12 waiting]'],
  ])('with %i waiting the Approvals tile reads %s', (waiting, group) => {
    // A count of 0 must leave the caption out altogether, not read "0 waiting".
    expect(layout(['hr.approve'], false, waiting)).toEqual([group]);
  });
});

describe('Menu', () => {
  let push: jest.SpyInstance;
  const selection = Haptics.selectionAsync as jest.Mock;

  beforeEach(() => {
    // The stub records the routes without navigating. The haptic mock outlives each test, so its
    // calls are cleared to keep the count below exact.
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    selection.mockClear();
  });
  afterEach(() => push.mockRestore());

  // The role is put into title case from either separator, 'team_lead' or 'sales-manager'. Without
  // a role nothing stands before the dot.
  it.each([
    [{ id: 1, name: 'Meera Iyer', role: 'team_lead' }, 'Team Lead · Account and settings'],
    [{ id: 1, name: 'Meera Iyer', role: 'sales-manager' }, 'Sales Manager · Account and settings'],
    [{ id: 1, name: 'Meera Iyer' }, ' · Account and settings'],
  ])('names the user and the role (%j)', (user, line) => {
    mockSession.user = user;
    mockSession.can = () => false;
    renderWithInsets(<Menu />);
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens the account from the profile row and a screen from a tile, after a haptic', () => {
    mockSession.user = { id: 1, name: 'Asha Rao', role: 'admin' };
    mockSession.can = holding('hr.leave');
    renderWithInsets(<Menu />);
    fireEvent.press(screen.getByRole('button', { name: 'Asha Rao, Admin · Account and settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(push.mock.calls).toEqual([['/account'], ['/leave']]);
    // Two presses but one haptic: the profile row gives none, only the tile does.
    expect(selection).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two can be compared. Index 1 is the second push,
    // the one made by the tile.
    expect(selection.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[1]);
  });

  // The last column says whether the notice is expected. The content.view row matters most: it
  // yields no tile at all, and only the board's tab keeps the notice away.
  it.each([
    ['no permissions', [], true],
    ['only content.view, whose board is a tab', ['content.view'], false],
    ['only hr.self, whose assistant is a tab', ['hr.self'], false],
    ['only hr.approve', ['hr.approve'], false],
  ])('with %s, says whether there is nothing to open and whom to ask', (_who, permissions, told) => {
    mockSession.user = { id: 5, name: 'Neha Joshi', role: 'viewer' };
    mockSession.can = holding(...permissions);
    renderWithInsets(<Menu />);
    expect(screen.queryByText('Nothing to open yet') !== null).toBe(told);
    if (told) expect(screen.getByText(/Ask your admin to give you access\./)).toBeTruthy();
  });

  it('draws the Chats tile dimmed, disabled and hinted, and a press does nothing', () => {
    mockSession.user = { id: 1, name: 'Asha Rao' };
    mockSession.can = holding('whatsapp.inbox');
    renderWithInsets(<Menu />);
    // The tile is found by its bare title, because "Coming soon" goes into the hint and not into
    // the name.
    const chats = screen.getByRole('button', { name: 'Chats' });
    expect(chats.props.accessibilityHint).toBe('Coming soon');
    expect(chats.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(chats);
    expect(push).not.toHaveBeenCalled();
  });

  it('leaves out a group without tiles, title included', () => {
    mockSession.user = { id: 1, name: 'Meera Iyer' };
    mockSession.can = holding('hr.approve');
    renderWithInsets(<Menu />);
    expect(screen.getByText('HR')).toBeTruthy();
    expect(screen.queryByText('Work')).toBeNull();
  });
});
