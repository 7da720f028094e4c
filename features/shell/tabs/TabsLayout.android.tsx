import { Tabs } from 'expo-router/js-tabs';

import { useSession } from '@/core/account/SessionProvider';
import { colors } from '@/theme';
import { InactiveScreen } from '@/ui/InactiveScreen';

import { TAB_ROUTES } from './tabItems';
import { tabsFor, type TabFlags, type TabName } from '@/features/shared';
import { TabBar } from './TabBar';
import { useSeenOnce } from './seenOnce';

function shown(name: TabName, flags: TabFlags): boolean {
  return name === 'index' || name === 'menu' || flags[name];
}

/** The Android tab layout: every tab route held, the ones the user does not get left out of the bar. */
export function TabsLayout() {
  return useSeenOnce() ? <TabGroup /> : null;
}

function TabGroup() {
  const { can } = useSession();
  const flags = tabsFor(can);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      // The layout is drawn again whenever the tab in view changes, so the flag follows it.
      screenLayout={({ children, navigation }) => (
        <InactiveScreen active={navigation.isFocused()}>{children}</InactiveScreen>
      )}
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: colors.background },
        animation: 'fade',
      }}
    >
      {TAB_ROUTES.map((name) => (
        // A hidden tab keeps its route: its path still opens it inside the tab group.
        <Tabs.Screen key={name} name={name} options={shown(name, flags) ? undefined : { href: null }} />
      ))}
    </Tabs>
  );
}
