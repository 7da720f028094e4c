import type { NativeStackNavigationOptions } from 'expo-router';
import {
  HeaderBackButton,
  useNavigation,
  useNavigationState,
  useRoute,
  type HeaderBackButtonProps,
} from 'expo-router/react-navigation';

import { follow, knownStack, wayBack, type StackState } from '@/core/navigation';

type BackProps = HeaderBackButtonProps & { canGoBack?: boolean };

/**
 * The header's back button: back onto the screen beneath when the person saw it, else (an address
 * opened or reloaded on an inner screen) over to the screen beneath in the app's hierarchy, named
 * plainly and linked there rather than after the tabs the person never saw.
 */
export function StackBackButton(props: BackProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const state = useNavigationState((s) => s as unknown as StackState);
  if (!props.canGoBack) return null;
  const index = state.routes.findIndex((r) => r.key === route.key);
  const way = wayBack(state, knownStack().wasShown, undefined, index);
  if (way.back) return <HeaderBackButton {...props} onPress={() => navigation.goBack()} />;
  return <HeaderBackButton {...props} label={undefined} href={way.to} onPress={() => follow(way)} />;
}

export const headerBackOptions: NativeStackNavigationOptions = {
  headerLeft: (props) => <StackBackButton {...props} />,
};
