import type { TabName } from '@/features/shared';

// The addresses of the tabs, apart from the tab items (their icons would come with the first load):
// the start reads them to tell a tab opened by its address from a screen above the tabs.

export const TAB_ADDRESSES: Readonly<Record<TabName, string>> = {
  index: '/',
  leads: '/leads',
  chats: '/chats',
  content: '/content',
  menu: '/menu',
  ask: '/ask',
};

const ADDRESSES = new Set(Object.values(TAB_ADDRESSES));

/** Whether the address opens a tab (a trailing slash aside), rather than a screen above the tabs. */
export function opensTab(path: string): boolean {
  return ADDRESSES.has(path.length > 1 ? path.replace(/\/+$/, '') : path);
}
