/*
 * Draws the floating tab bar from the navigator's state and the user's permissions. The
 * permissions become flags, the flags give an order of names, and each name is paired with its
 * route in the navigator; names without a route drop out. The remaining items are grouped around
 * the assistant's, and each item reports its press to one shared handler that emits the tab event
 * and then navigates. The same chats flag decides whether the tab shows and whether its waiting
 * count is read.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { colors, fonts } from '@/theme';
import { AssistantGlyph } from '@/ui/AssistantGlyph';
import { Text } from '@/ui/Text';

import { ASK_LABEL, TAB_ICONS, TAB_LABELS } from './tabItems';
import { barOrder, chatsBadge, tabsFor, type TabName } from '@/features/shared';
import { useChatsWaiting } from './useChatsWaiting';

/**
 * The least space kept under the bar when the system reports a smaller inset. With an inset of 0
 * the padding is 8 + 4 = 12; with 24 it is 24 + 4 = 28.
 */
const DOCK_MIN_BOTTOM = 8;
const DOCK_GAP = 4;

/** The floating bar of the Android tab layout. */
export function TabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { can } = useSession();
  const flags = tabsFor(can);
  // The same badge as the system's tab bar: chats waiting for a reply, "99+" above 99.
  const badge = chatsBadge(useChatsWaiting(flags.chats));
  // Taken from all the navigator's routes, not from the bar's items, so on a hidden tab it matches
  // no item and nothing is marked selected.
  const current = state.routes[state.index]?.name;
  // The order comes from barOrder, not from the order in which the navigator holds its routes.
  const items = barOrder(flags)
    .map((name) => ({ name, route: state.routes.find((route) => route.name === name) }))
    .filter((item): item is Item => item.route !== undefined);

  const press = (route: Route, selected: boolean) => {
    // Emitted even for the selected tab, so a screen listening for tabPress still hears a repeated
    // press. Navigation follows only for another tab, and only if no listener prevented it.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  return (
    <View
      role="navigation"
      aria-label="Tabs"
      pointerEvents="box-none"
      style={[styles.dock, { paddingBottom: Math.max(insets.bottom, DOCK_MIN_BOTTOM) + DOCK_GAP }]}
      testID="tab-bar"
    >
      <View style={styles.bar}>
        {groupAroundAsk(items).map((group) =>
          group.ask ? (
            <AskItem key={group.ask.route.key} current={current} item={group.ask} press={press} />
          ) : (
            // The assistant's item is a button of its own, so the tabs either side of it form
            // their own lists, each as wide as its tabs together.
            <View
              key={group.tabs[0]!.route.key}
              role="tablist"
              style={[styles.group, { flex: group.tabs.length }]}
            >
              {group.tabs.map((item) => (
                <TabItem
                  key={item.route.key}
                  current={current}
                  item={item}
                  press={press}
                  badge={item.name === 'chats' ? badge : undefined}
                />
              ))}
            </View>
          ),
        )}
      </View>
    </View>
  );
}

type Route = BottomTabBarProps['state']['routes'][number];
/**
 * A tab's name with the navigator's route for it: the name picks label, icon and selection, the
 * route supplies the key and the target of a press.
 */
type Item = { name: TabName; route: Route };
type ItemProps = {
  item: Item;
  current: string | undefined;
  press: (route: Route, selected: boolean) => void;
};

/** The bar's items in order, the tabs grouped between the assistant's item. */
export function groupAroundAsk(
  items: Item[],
): ({ ask: Item; tabs?: never } | { tabs: Item[]; ask?: never })[] {
  // Home, Leads, ask, Tasks, Menu become [Home, Leads], ask, [Tasks, Menu], and the two lists get
  // flex 2 each. Without ask, all tabs fall into one list. A list is created only together with
  // its first tab, so the bar can read tabs[0] for its key.
  const groups: ({ ask: Item; tabs?: never } | { tabs: Item[]; ask?: never })[] = [];
  for (const item of items) {
    // Undefined for the first item, and without tabs right after the assistant's; in both cases
    // the next tab starts a new list.
    const last = groups.at(-1);
    if (item.name === 'ask') groups.push({ ask: item });
    else if (last?.tabs) last.tabs.push(item);
    else groups.push({ tabs: [item] });
  }
  return groups;
}

function Label({ name, selected }: { name: TabName; selected: boolean }) {
  return (
    <Text
      variant="caption"
      color={selected ? colors.primary : colors.mutedForeground}
      numberOfLines={1}
      style={styles.label}
    >
      {TAB_LABELS[name]}
    </Text>
  );
}

/**
 * Shares the press handler with the tabs but has the button role, and so is drawn outside the tab
 * lists.
 */
function AskItem({ item: { name, route }, current, press }: ItemProps) {
  const selected = name === current;
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="button"
      accessibilityLabel={ASK_LABEL}
      // A button takes no selected state in a browser; there it is the current page instead.
      accessibilityState={{ selected }}
      aria-current={selected ? 'page' : undefined}
      onPress={() => press(route, selected)}
      testID="tab-ask"
    >
      <View style={styles.capsule}>
        <View style={styles.glyphSlot}>
          <AssistantGlyph size={34} animated />
        </View>
        <Label name={name} selected={selected} />
      </View>
    </Pressable>
  );
}

function TabItem({ item: { name, route }, current, press, badge }: ItemProps & { badge?: string }) {
  const selected = name === current;
  // The cast holds because groupAroundAsk puts the ask item in a group of its own, so it does not
  // reach a TabItem; TAB_ICONS has no entry for it.
  const TabIcon = TAB_ICONS[name as Exclude<TabName, 'ask'>];
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={badge ? `${TAB_LABELS[name]}, ${badge} waiting` : TAB_LABELS[name]}
      aria-selected={selected}
      onPress={() => press(route, selected)}
      testID={`tab-${name}`}
    >
      <View style={styles.capsule}>
        <View>
          <TabIcon
            size={24}
            color={selected ? colors.primary : colors.mutedForeground}
            weight={selected ? 'fill' : 'regular'}
          />
          {badge ? (
            <View style={styles.badge} testID={`tab-${name}-badge`}>
              <Text variant="caption" color={colors.onFill} style={styles.badgeText}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <Label name={name} selected={selected} />
      </View>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The glyph slot is 24 high like the tab icons, so all labels
 * sit on one line although the glyph is 34. The capsule hides overflow, and its vertical padding
 * of 7 leaves room for the badge raised by 6. The badge's minimum width and line height are both
 * 18 with a radius of 9, which makes a single digit a circle.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row' },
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
  badge: {
    position: 'absolute',
    top: -6,
    left: 14,
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, lineHeight: 18 },
});
