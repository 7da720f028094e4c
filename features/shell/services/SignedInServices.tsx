import { useScreensPainted } from '../root/screensPainted';
import { AppUpdatePrompt } from './AppUpdatePrompt';
import { usePushNotifications } from './usePushNotifications';
import { useQuickActions } from './useQuickActions';

function Services() {
  usePushNotifications();
  useQuickActions();
  return <AppUpdatePrompt />;
}

/**
 * What runs while a user is signed in: push registration, home-screen shortcuts and the update
 * prompt. They start once the first screens are painted: none shows in that frame, and their effects
 * would otherwise run ahead of its rows (a list measuring itself runs every pending effect first).
 */
export function SignedInServices() {
  return useScreensPainted() ? <Services /> : null;
}
