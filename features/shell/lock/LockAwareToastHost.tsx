import { ToastHost } from '@/ui/ToastHost';

import { useCoverShown } from './appLock';

/** The app's toast host; a toast waits while a cover of the app lock hides the screen. */
export function LockAwareToastHost() {
  return <ToastHost held={useCoverShown()} />;
}
