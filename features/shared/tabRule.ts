// Which tabs a user gets, from the permissions of the session, and in which order the bars show them.

/** The chats inbox is built but not switched on in this build. */
export const CHATS_LIVE = false;

export type TabFlags = {
  leads: boolean;
  chats: boolean;
  ask: boolean;
  content: boolean;
  /** The content board is offered as a menu tile instead of a tab. */
  contentInAccount: boolean;
};

export type TabName = 'index' | 'leads' | 'chats' | 'content' | 'menu' | 'ask';

export type Can = (permission: string) => boolean;

const ASSISTANT_PERMISSIONS = [
  'leads.view_own',
  'content.view',
  'hr.self',
  'hr.leave',
  'hr.timesheet',
  'hr.approve',
];

/** More primary tabs than this send the content board to the menu. */
const MAX_PRIMARY_TABS = 3;

export function tabsFor(can: Can, chatsLive: boolean = CHATS_LIVE): TabFlags {
  const leads = can('leads.view_own');
  const board = can('content.view');
  const primary = 1 + Number(leads) + Number(chatsLive) + Number(board);
  return {
    leads,
    chats: chatsLive,
    ask: ASSISTANT_PERMISSIONS.some((permission) => can(permission)),
    content: board && primary <= MAX_PRIMARY_TABS,
    contentInAccount: board && primary > MAX_PRIMARY_TABS,
  };
}

const OPTIONAL: readonly ('leads' | 'chats' | 'content')[] = ['leads', 'chats', 'content'];

function kept(flags: TabFlags): TabName[] {
  return ['index', ...OPTIONAL.filter((name) => flags[name]), 'menu'];
}

/** The assistant stands after the first half of the kept tabs, rounded down. */
function withAssistant(tabs: TabName[]): TabName[] {
  const place = Math.floor(tabs.length / 2);
  return [...tabs.slice(0, place), 'ask', ...tabs.slice(place)];
}

/** The items of the floating bar, in order: only the tabs the user gets. */
export function barOrder(flags: TabFlags): TabName[] {
  const tabs = kept(flags);
  return flags.ask ? withAssistant(tabs) : tabs;
}

export type NativeTabEntry = { name: TabName; hidden: boolean };

/** The native bar holds every tab: the assistant always in its place, the dropped ones hidden at the end. */
export function nativeTabOrder(flags: TabFlags): NativeTabEntry[] {
  const shown = withAssistant(kept(flags)).map((name) => ({ name, hidden: name === 'ask' && !flags.ask }));
  const dropped = OPTIONAL.filter((name) => !flags[name]).map((name) => ({ name, hidden: true }));
  return [...shown, ...dropped];
}

const BADGE_LIMIT = 99;

/** The Chats badge: none at 0, "99+" above 99, else the number. */
export function chatsBadge(waiting: number): string | undefined {
  if (!(waiting > 0)) return undefined;
  return waiting > BADGE_LIMIT ? `${BADGE_LIMIT}+` : String(Math.floor(waiting));
}
