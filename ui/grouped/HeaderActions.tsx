import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from 'expo-router';

import { colors } from '@/theme';

import type { IconDrawing } from './parts';

export type HeaderAction = {
  key: string;
  /** Read by screen readers; not drawn. */
  label: string;
  android: IconDrawing;
  sf?: string;
  primary?: boolean;
  disabled?: boolean;
  hidden?: boolean;
  onPress?: () => void;
};

const BUTTON = 44;

export function headerIconColor(action: HeaderAction): string {
  if (action.disabled) return colors.faint;
  return action.primary ? colors.primary : colors.foreground;
}

export function HeaderActionButtons({ actions }: { actions: readonly HeaderAction[] }) {
  return (
    <View style={styles.row}>
      {actions.map((action) => {
        const Icon = action.android;
        return (
          <Pressable
            key={action.key}
            onPress={action.onPress}
            disabled={action.disabled}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            android_ripple={{ color: colors.border, borderless: true, radius: BUTTON / 2 }}
            style={({ pressed }) => [styles.button, pressed && !isAndroid && styles.pressed]}
          >
            <Icon size={22} color={headerIconColor(action)} />
          </Pressable>
        );
      })}
    </View>
  );
}

const isAndroid = Platform.OS === 'android';

// The header lives in the navigator, outside this screen's tree, so the screen hands its latest
// header content to the header through a small store rather than resetting the header options
// on every render.
function contentStore() {
  let current: ReactNode = null;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next: ReactNode) {
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type ContentStore = ReturnType<typeof contentStore>;

function StoredContent({ store }: { store: ContentStore }) {
  return <>{useSyncExternalStore(store.subscribe, store.get, store.get)}</>;
}

/** Draws its children at the right of the navigator's header while the screen is shown. */
export function HeaderSlot({ children }: { children?: ReactNode }) {
  const navigation = useNavigation();
  const [store] = useState(contentStore);
  const any = children !== null && children !== undefined && children !== false;

  useLayoutEffect(() => {
    store.set(children);
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: any ? () => <StoredContent store={store} /> : undefined });
  }, [any, navigation, store]);

  // The header outlives the screen's content: a screen that stops drawing its slot takes it away.
  useLayoutEffect(
    () => () => {
      store.set(null);
      navigation.setOptions({ headerRight: undefined });
    },
    [navigation, store],
  );

  return null;
}

export function HeaderActions({ actions }: { actions: readonly HeaderAction[] }) {
  const shown = actions.filter((action) => !action.hidden);
  return <HeaderSlot>{shown.length > 0 ? <HeaderActionButtons actions={shown} /> : null}</HeaderSlot>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.border },
});
