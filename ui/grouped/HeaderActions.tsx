import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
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
// actions to the header's buttons through a small store rather than resetting the header options
// on every render.
function actionStore() {
  let current: readonly HeaderAction[] = [];
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next: readonly HeaderAction[]) {
      current = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

type ActionStore = ReturnType<typeof actionStore>;

function StoredHeaderActions({ store }: { store: ActionStore }) {
  const actions = useSyncExternalStore(store.subscribe, store.get, store.get);
  return <HeaderActionButtons actions={actions} />;
}

export function HeaderActions({ actions }: { actions: readonly HeaderAction[] }) {
  const navigation = useNavigation();
  const [store] = useState(actionStore);
  const shown = actions.filter((action) => !action.hidden);
  const any = shown.length > 0;

  useLayoutEffect(() => {
    store.set(shown);
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: any ? () => <StoredHeaderActions store={store} /> : undefined });
  }, [any, navigation, store]);

  // The header outlives the screen's content: a screen that stops drawing its actions takes them away.
  useLayoutEffect(
    () => () => {
      store.set([]);
      navigation.setOptions({ headerRight: undefined });
    },
    [navigation, store],
  );

  return null;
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
