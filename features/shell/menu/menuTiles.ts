/*
 * Decides which tiles the menu offers, in which group and in what order. Two fixed lists of rules
 * pair a tile's look and route with a test on the user's permissions and the tab flags. menuGroups
 * runs both lists through tilesOf, which keeps the rules that pass and strips them down to plain
 * tiles, and then drops a group left empty.
 */
import {
  CalendarBlankIcon,
  CalendarCheckIcon,
  ChartBarIcon,
  ChatDotsIcon,
  CheckSquareIcon,
  ClipboardTextIcon,
  ClockCounterClockwiseIcon,
  CopyIcon,
  FingerprintIcon,
  KanbanIcon,
  TimerIcon,
  UsersThreeIcon,
  type Icon,
} from 'phosphor-react-native';

import type { Colors } from '@/theme';

import type { Can, TabFlags } from '@/features/shared';

export type MenuTile = {
  /**
   * Also the React key within its group and the source of the test id ("My requests" becomes
   * menu-tile-my-requests), so it must be unique in the group.
   */
  title: string;
  icon: Icon;
  /** A theme colour, by its token name. */
  color: keyof Colors;
  route: string;
  /**
   * The tile is drawn dimmed and takes no press, so its route is not opened.
   */
  comingSoon?: boolean;
  caption?: string;
};

export type MenuGroup = { title: string; tiles: MenuTile[] };

/**
 * A rule has the tile's fields, except that its caption is worked out from the count when the
 * tiles are built.
 */
type TileRule = Omit<MenuTile, 'caption'> & {
  shown: (can: Can, flags: TabFlags) => boolean;
  caption?: (approvalsWaiting: number) => string | undefined;
};

/**
 * Any one of the permissions is enough, not all of them. The returned test ignores the tab flags.
 */
const holds =
  (...permissions: string[]) =>
  (can: Can) =>
    permissions.some((permission) => can(permission));

const WORK: TileRule[] = [
  {
    title: 'Tasks',
    icon: KanbanIcon,
    color: 'violet',
    route: '/content/board',
    // Looks at the flags alone: the tile stands in for the board when the board has no tab.
    shown: (_, f) => f.contentInAccount,
  },
  {
    title: 'Appointments',
    icon: CalendarCheckIcon,
    color: 'sky',
    route: '/appointments',
    shown: holds('leads.view_own'),
  },
  {
    title: 'Customers',
    icon: UsersThreeIcon,
    color: 'primary',
    route: '/customers',
    shown: holds('leads.view_own'),
  },
  {
    title: 'Chats',
    icon: ChatDotsIcon,
    color: 'success',
    route: '/chats',
    comingSoon: true,
    // A chats tab rules the tile out, so the two never appear together.
    shown: (can, flags) => !flags.chats && can('whatsapp.inbox'),
  },
  { title: 'Reports', icon: ChartBarIcon, color: 'amber', route: '/reports', shown: holds('analytics.view') },
  {
    title: 'Duplicates',
    icon: CopyIcon,
    color: 'pink',
    route: '/leads/duplicates',
    shown: holds('leads.merge'),
  },
  {
    title: 'Activity',
    icon: ClockCounterClockwiseIcon,
    color: 'success',
    route: '/activity',
    shown: holds('activity.view_all'),
  },
];

const HR: TileRule[] = [
  {
    title: 'Attendance',
    icon: FingerprintIcon,
    color: 'primary',
    route: '/attendance',
    shown: holds('hr.self'),
  },
  { title: 'Leave', icon: CalendarBlankIcon, color: 'amber', route: '/leave', shown: holds('hr.leave') },
  { title: 'Timesheets', icon: TimerIcon, color: 'sky', route: '/timesheets', shown: holds('hr.timesheet') },
  {
    title: 'My requests',
    icon: ClipboardTextIcon,
    color: 'violet',
    route: '/hr/requests',
    shown: holds('hr.self', 'hr.leave', 'hr.timesheet'),
  },
  {
    title: 'Approvals',
    icon: CheckSquareIcon,
    color: 'success',
    route: '/hr/approvals',
    shown: holds('hr.approve'),
    caption: (waiting) => (waiting > 0 ? `${waiting} waiting` : undefined),
  },
];

function tilesOf(rules: TileRule[], can: Can, flags: TabFlags, approvalsWaiting: number): MenuTile[] {
  return rules
    .filter((rule) => rule.shown(can, flags))
    .map(({ shown: _shown, caption, ...tile }) => {
      // Most rules have no caption function, and the optional call then gives undefined, as
      // Approvals does for a count of 0. In both cases the tile gets no caption key.
      const text = caption?.(approvalsWaiting);
      return text === undefined ? tile : { ...tile, caption: text };
    });
}

/** The menu's groups with the tiles this user gets, in order; a group without tiles is left out. */
export function menuGroups(can: Can, flags: TabFlags, approvalsWaiting: number): MenuGroup[] {
  return [
    { title: 'Work', tiles: tilesOf(WORK, can, flags, approvalsWaiting) },
    { title: 'HR', tiles: tilesOf(HR, can, flags, approvalsWaiting) },
  ].filter((group) => group.tiles.length > 0);
}
