/*
 * Pins down which tabs a user gets from their permissions and the chats switch, and in what order
 * the two bars show them. tabsFor makes the decision as a set of flags; barOrder and
 * nativeTabOrder then turn those flags into a sequence. The order tests go through both steps and
 * compare visible labels, while the flag tests look at tabsFor alone. The chats badge is checked
 * separately, as a plain function of a number.
 */
import { barOrder, chatsBadge, nativeTabOrder, tabsFor, type TabName } from './tabRule';

/**
 * Typed as a full record, so a new tab name fails type checking until it has a label here.
 */
const LABELS: Record<TabName, string> = {
  index: 'Home',
  leads: 'Leads',
  chats: 'Chats',
  content: 'Tasks',
  menu: 'Menu',
  ask: 'Kelvo',
};

function holding(...permissions: string[]) {
  // Matches whole names, so holding leads.view_all does not grant leads.view_own.
  return (permission: string) => permissions.includes(permission);
}

function bar(permissions: string[], chatsLive: boolean): string[] {
  return barOrder(tabsFor(holding(...permissions), chatsLive)).map((name) => LABELS[name]);
}

describe('the tab rule', () => {
  // Home comes first and Menu last. With five tabs the assistant takes the middle place; with one
  // other tab between the ends it comes before that tab. When the board gives way to chats, leads
  // and chats stand on either side of the assistant.
  it.each([
    { who: 'no permissions', permissions: [], live: false, bar: ['Home', 'Menu'] },
    { who: 'only hr.self', permissions: ['hr.self'], live: false, bar: ['Home', 'Kelvo', 'Menu'] },
    { who: 'only hr.approve', permissions: ['hr.approve'], live: false, bar: ['Home', 'Kelvo', 'Menu'] },
    {
      who: 'only leads.view_own',
      permissions: ['leads.view_own'],
      live: false,
      bar: ['Home', 'Kelvo', 'Leads', 'Menu'],
    },
    {
      who: 'only content.view',
      permissions: ['content.view'],
      live: false,
      bar: ['Home', 'Kelvo', 'Tasks', 'Menu'],
    },
    {
      who: 'leads.view_own and content.view',
      permissions: ['leads.view_own', 'content.view'],
      live: false,
      bar: ['Home', 'Leads', 'Kelvo', 'Tasks', 'Menu'],
    },
    {
      who: 'leads.view_all without view_own',
      permissions: ['leads.view_all', 'whatsapp.inbox'],
      live: false,
      bar: ['Home', 'Menu'],
    },
    { who: 'no permissions, chats live', permissions: [], live: true, bar: ['Home', 'Chats', 'Menu'] },
    {
      who: 'leads.view_own, chats live',
      permissions: ['leads.view_own'],
      live: true,
      bar: ['Home', 'Leads', 'Kelvo', 'Chats', 'Menu'],
    },
    {
      who: 'leads.view_own and content.view, chats live',
      permissions: ['leads.view_own', 'content.view'],
      live: true,
      bar: ['Home', 'Leads', 'Kelvo', 'Chats', 'Menu'],
    },
    {
      who: 'content.view, chats live',
      permissions: ['content.view'],
      live: true,
      bar: ['Home', 'Chats', 'Kelvo', 'Tasks', 'Menu'],
    },
  ])('$who: $bar', ({ permissions, live, bar: expected }) => {
    expect(bar(permissions, live)).toEqual(expected);
  });

  // The four are leads, chats, the assistant and the board. Only the first case has them all;
  // without chats the board keeps its tab. In the last case the user may not see the board, so
  // there is neither a tab nor a tile.
  it('moves the board to a menu tile only when four primary tabs would show', () => {
    expect(tabsFor(holding('leads.view_own', 'content.view'), true)).toEqual({
      leads: true,
      chats: true,
      ask: true,
      content: false,
      contentInAccount: true,
    });
    expect(tabsFor(holding('leads.view_own', 'content.view'), false)).toMatchObject({
      content: true,
      contentInAccount: false,
    });
    expect(tabsFor(holding('leads.view_own'), true)).toMatchObject({
      content: false,
      contentInAccount: false,
    });
  });

  it('keeps chats off and the board a tab while the build switch is off', () => {
    const everything = () => true;
    // Leaves out the second argument, so the default decides about chats even for a user with
    // every permission.
    expect(tabsFor(everything)).toEqual({
      leads: true,
      chats: false,
      ask: true,
      content: true,
      contentInAccount: false,
    });
  });

  // Each of these is enough alone, without any of the others.
  it.each([
    ['hr.leave'],
    ['hr.timesheet'],
    ['hr.approve'],
    ['content.view'],
    ['leads.view_own'],
    ['hr.self'],
  ])('offers the assistant for %s', (permission) => {
    expect(tabsFor(holding(permission)).ask).toBe(true);
  });

  // Close relatives of granting permissions do not count: hr.timesheet.remind is not hr.timesheet.
  it.each([['analytics.view'], ['whatsapp.inbox'], ['hr.timesheet.remind'], ['leads.view_all']])(
    'offers no assistant for %s alone',
    (permission) => {
      expect(tabsFor(holding(permission)).ask).toBe(false);
    },
  );
});

describe('the native bar', () => {
  // Unlike the other bar, this one lists all six tabs and marks those not offered as hidden.
  // Hidden tabs follow Menu, except the assistant, which keeps its place after Home even when
  // hidden.
  it.each([
    {
      who: 'no permissions',
      permissions: [],
      tabs: ['Home', 'Kelvo (hidden)', 'Menu', 'Leads (hidden)', 'Chats (hidden)', 'Tasks (hidden)'],
    },
    {
      who: 'only leads.view_own',
      permissions: ['leads.view_own'],
      tabs: ['Home', 'Kelvo', 'Leads', 'Menu', 'Chats (hidden)', 'Tasks (hidden)'],
    },
    {
      who: 'leads.view_own and content.view',
      permissions: ['leads.view_own', 'content.view'],
      tabs: ['Home', 'Leads', 'Kelvo', 'Tasks', 'Menu', 'Chats (hidden)'],
    },
  ])('holds every tab for $who', ({ permissions, tabs }) => {
    const entries = nativeTabOrder(tabsFor(holding(...permissions)));
    expect(entries.map(({ name, hidden }) => `${LABELS[name]}${hidden ? ' (hidden)' : ''}`)).toEqual(tabs);
  });
});

describe('the chats badge', () => {
  // Undefined means no badge, which covers zero, negative numbers and NaN. Exact counts go up to
  // 99; from 100 on the text stays "99+".
  it.each([
    [0, undefined],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    [-2, undefined],
    [Number.NaN, undefined],
  ])('%s chats waiting: %j', (waiting, badge) => {
    expect(chatsBadge(waiting)).toBe(badge);
  });
});
