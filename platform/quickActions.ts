import * as QuickActions from 'expo-quick-actions';

// Home-screen shortcuts. The browser build of the library already does nothing.

export type Shortcut = { id: string; title: string; icon: string };
export type Subscription = { remove(): void };

export async function setShortcuts(shortcuts: readonly Shortcut[]): Promise<void> {
  await QuickActions.setItems(shortcuts.map(({ id, title, icon }) => ({ id, title, icon })));
}

/** The id of the shortcut that launched the app, fixed for the process. */
export function launchShortcutId(): string | undefined {
  return QuickActions.initial?.id;
}

export function addShortcutListener(listener: (id: string) => void): Subscription {
  return QuickActions.addListener((action) => listener(action.id));
}
