import { AppState, type AppStateStatus } from 'react-native';

/** Calls `listener` with every change of the app's foreground state; gives the unsubscribe. */
export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
