/*
 * Offers home-screen shortcuts that are both built and permitted, and routes the chosen one. The
 * permitted ids form a text key; when it changes, one effect publishes the list, tries the launch
 * shortcut and subscribes to later choices. Launch and later choices go through the same lookup,
 * so an id outside the current list opens nothing.
 */
import { router, type Href } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { useSession } from '@/core/account/SessionProvider';
import { addShortcutListener, launchShortcutId, setShortcuts } from '@/platform/quickActions';

import { BUILT_QUICK_ACTIONS } from './quickActionScreens';

export const QUICK_ACTIONS = [
  {
    id: 'new-lead',
    title: 'New lead',
    icon: 'symbol:person.badge.plus',
    route: '/leads/new',
    permission: 'leads.create',
  },
  { id: 'search', title: 'Search', icon: 'symbol:magnifyingglass', route: '/search', permission: null },
  {
    id: 'book',
    title: 'Book an appointment',
    icon: 'symbol:calendar.badge.plus',
    route: '/appointments/book',
    permission: 'leads.view_own',
  },
] as const;

type QuickAction = (typeof QUICK_ACTIONS)[number];

export function visibleQuickActions(can: (permission: string) => boolean): QuickAction[] {
  return QUICK_ACTIONS.filter(
    (action) => BUILT_QUICK_ACTIONS.has(action.id) && (action.permission === null || can(action.permission)),
  );
}

// The launch shortcut stays reported for the whole process; it opens its screen once.
let launchShortcutHandled = false;

/**
 * Returns whether the id was in the list, not whether a screen opened: a push that throws still
 * gives true, so a launch shortcut then counts as handled.
 */
function open(actions: readonly QuickAction[], id: string): boolean {
  const action = actions.find((a) => a.id === id);
  if (!action) return false;
  try {
    router.push(action.route as Href);
  } catch {
    // No navigator yet: nothing to open the screen on.
  }
  return true;
}

/** Publishes the shortcuts the user may use and opens the one chosen. */
export function useQuickActions(): void {
  const { can } = useSession();
  // Joined to a text so that a new can function with the same outcome does not rerun the effect.
  const ids = visibleQuickActions(can)
    .map((action) => action.id)
    .join(',');
  // With no ids the split gives one empty text, which matches no action, so the list is empty.
  const actions = useMemo(() => QUICK_ACTIONS.filter((action) => ids.split(',').includes(action.id)), [ids]);

  useEffect(() => {
    setShortcuts(actions).catch(() => undefined);
    const launched = launchShortcutId();
    if (!launchShortcutHandled && launched !== undefined && open(actions, launched)) {
      launchShortcutHandled = true;
    }
    const subscription = addShortcutListener((id) => {
      open(actions, id);
    });
    return () => subscription.remove();
  }, [actions]);
}
