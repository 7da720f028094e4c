/*
 * Maps the user's permissions to the triggers of the system tab bar. Flags from tabsFor feed
 * nativeTabOrder, which gives each tab's place and whether it is hidden, and also switch the chats
 * count behind the badge. Nothing of this runs until the group has first been in view.
 */
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';

import { TAB_LABELS } from './tabItems';
import { chatsBadge, nativeTabOrder, tabsFor } from '@/features/shared';
import { useChatsWaiting } from './useChatsWaiting';
import { useSeenOnce } from './seenOnce';

/**
 * SF Symbols for iOS, outlined by default and filled when selected. A new tab name needs an entry
 * here and in the Material table.
 */
const SYMBOLS = {
  index: { default: 'house', selected: 'house.fill' },
  leads: { default: 'person.2', selected: 'person.2.fill' },
  chats: { default: 'bubble.left.and.bubble.right', selected: 'bubble.left.and.bubble.right.fill' },
  content: { default: 'rectangle.split.3x1', selected: 'rectangle.split.3x1.fill' },
  menu: { default: 'square.grid.2x2', selected: 'square.grid.2x2.fill' },
} as const;

const MATERIAL = {
  index: 'home',
  leads: 'group',
  chats: 'forum',
  content: 'view_kanban',
  menu: 'apps',
} as const;

/**
 * Drawn with its original colours, so the bar's tint does not repaint it.
 */
const ASK_IMAGE = require('@/assets/images/tab-ask.png');

/** The tab layout of every platform but Android: the system's own tab bar. */
export function TabsLayout() {
  // TabGroup is a component of its own so that its hooks, the chats count among them, do not start
  // while the tabs are unseen.
  return useSeenOnce() ? <TabGroup /> : null;
}

function TabGroup() {
  const { can } = useSession();
  const flags = tabsFor(can);
  const badge = chatsBadge(useChatsWaiting(flags.chats));
  return (
    <NativeTabs
      tintColor={colors.primary}
      badgeBackgroundColor={colors.primary}
      backgroundColor={colors.card}
      indicatorColor={colors.primarySoft}
      labelVisibilityMode="labeled"
    >
      {nativeTabOrder(flags).map(({ name, hidden }) => (
        <NativeTabs.Trigger
          key={name}
          name={name}
          hidden={hidden}
          contentStyle={{ backgroundColor: colors.background }}
        >
          <NativeTabs.Trigger.Label>{TAB_LABELS[name]}</NativeTabs.Trigger.Label>
          {name === 'ask' ? (
            <NativeTabs.Trigger.Icon src={ASK_IMAGE} renderingMode="original" />
          ) : (
            <NativeTabs.Trigger.Icon sf={SYMBOLS[name]} md={MATERIAL[name]} />
          )}
          {name === 'chats' && badge ? <NativeTabs.Trigger.Badge>{badge}</NativeTabs.Trigger.Badge> : null}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}
