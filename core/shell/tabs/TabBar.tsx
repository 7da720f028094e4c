/*
 * Draws a floating row of tabs and turns presses into navigator events. The `can` check from
 * useSession decides which names are offered, barOrder orders them, and they are matched to the
 * navigator's routes by name. Both kinds of item share one press handler, which emits the event
 * before it navigates, so a listener can stop the move.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';
import { AssistantGlyph } from '@/ui/AssistantGlyph';
import { Text } from '@/ui/Text';

import { ASK_LABEL, TAB_ICONS, TAB_LABELS } from './tabItems';
import { barOrder, tabsFor, type TabName } from './tabRule';

/**
 * The floor for the bottom inset: with an inset of 0 the dock pads 8 + 4 = 12, with an inset of 34
 * it pads 34 + 4 = 38.
 */
const DOCK_MIN_BOTTOM = 8;
const DOCK_GAP = 4;

/** The floating bar of the Android tab layout. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { can } = useSession();
  const current = state.routes[state.index]?.name;
  // A name without a route in the navigator is dropped, so press never gets an undefined route; a
  // route whose name is not offered gets no item.
  const items = barOrder(tabsFor(can))
    .map((name) => ({ name, route: state.routes.find((route) => route.name === name) }))
    .filter(
      (item): item is { name: TabName; route: (typeof state.routes)[number] } => item.route !== undefined,
    );

  const press = (route: (typeof state.routes)[number], selected: boolean) => {
    // Emitted for the selected tab too, so a screen can react to a second press; navigation
    // follows only for another tab whose event was not prevented.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  // The dock lies over the screen's content; box-none lets touches beside the bar through to what
  // is below.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.dock, { paddingBottom: Math.max(insets.bottom, DOCK_MIN_BOTTOM) + DOCK_GAP }]}
      testID="tab-bar"
    >
      <View style={styles.bar}>
        {items.map(({ name, route }) => {
          const selected = name === current;
          const ink = selected ? colors.primary : colors.mutedForeground;
          const label = (
            <Text variant="caption" color={ink} numberOfLines={1} style={styles.label}>
              {TAB_LABELS[name]}
            </Text>
          );
          // Handled before the TAB_ICONS lookup, because this item draws an animated glyph and is
          // announced as a button with its own label.
          if (name === 'ask') {
            return (
              <Pressable
                key={route.key}
                style={styles.item}
                accessibilityRole="button"
                accessibilityLabel={ASK_LABEL}
                accessibilityState={{ selected }}
                onPress={() => press(route, selected)}
                testID="tab-ask"
              >
                <View style={styles.capsule}>
                  <View style={styles.glyphSlot}>
                    <AssistantGlyph size={34} animated />
                  </View>
                  {label}
                </View>
              </Pressable>
            );
          }
          const TabIcon = TAB_ICONS[name];
          return (
            <Pressable
              key={route.key}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityLabel={TAB_LABELS[name]}
              accessibilityState={{ selected }}
              onPress={() => press(route, selected)}
              testID={`tab-${name}`}
            >
              <View style={styles.capsule}>
                <TabIcon size={24} color={ink} weight={selected ? 'fill' : 'regular'} />
                {label}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The 34-high glyph sits in a 24-high slot, so its label lines up with those under the 24-high
 * icons. It overhangs by 5 above and below, which fits in the capsule's vertical padding of 7, so
 * the hidden overflow does not cut it.
 */
const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 12, right: 12, bottom: 0 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderRadius: 34,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  capsule: {
    alignItems: 'center',
    gap: 3,
    paddingVertical: 7,
    paddingHorizontal: 14,
    borderRadius: 28,
    overflow: 'hidden',
  },
  glyphSlot: { width: 34, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16 },
});
