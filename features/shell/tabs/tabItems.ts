import {
  ChatsCircleIcon,
  HouseIcon,
  KanbanIcon,
  SquaresFourIcon,
  UsersThreeIcon,
  type Icon,
} from 'phosphor-react-native';

import type { TabName } from '@/features/shared';

export const TAB_LABELS: Record<TabName, string> = {
  index: 'Home',
  leads: 'Leads',
  chats: 'Chats',
  content: 'Tasks',
  menu: 'Menu',
  ask: 'Kelvo',
};

export const ASK_LABEL = 'Ask Kelvo';

/** The icons of the floating bar; the assistant draws its glyph instead. */
export const TAB_ICONS: Record<Exclude<TabName, 'ask'>, Icon> = {
  index: HouseIcon,
  leads: UsersThreeIcon,
  chats: ChatsCircleIcon,
  content: KanbanIcon,
  menu: SquaresFourIcon,
};

/** Every tab route of the group, in the order the tab navigators hold them. */
export const TAB_ROUTES: readonly TabName[] = ['index', 'leads', 'chats', 'content', 'menu', 'ask'];
