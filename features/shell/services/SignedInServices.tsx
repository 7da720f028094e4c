import { AppUpdatePrompt } from './AppUpdatePrompt';
import { usePushNotifications } from './usePushNotifications';
import { useQuickActions } from './useQuickActions';

/** What runs while a user is signed in: push registration, home-screen shortcuts and the update prompt. */
export function SignedInServices() {
  usePushNotifications();
  useQuickActions();
  return <AppUpdatePrompt />;
}
