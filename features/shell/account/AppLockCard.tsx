/*
 * Draws a card with one switch that turns the app lock on or off, and draws nothing until the
 * device has answered that it can be used for unlocking. The switch shows the flag held by the
 * lock store and keeps no copy of its own. Switching on must first pass the device's prompt, while
 * switching off goes straight to the store.
 */
import { LockKeyIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { Switch } from 'react-native';

import { colors } from '@/theme';
import { Card } from '@/ui/Card';
import { ListRow } from '@/ui/ListRow';
import { toast } from '@/ui/toast';

import { appLock, canUseDeviceLock, unlockWithDevice, useAppLock } from '../lock/appLock';

export const LOCK_SAVE_FAILED = 'Couldn’t change the app lock. Try again.';

/** The app-lock switch; phones without enrolled biometrics never see it. */
export function AppLockCard() {
  const [available, setAvailable] = useState(false);
  const { enabled } = useAppLock();
  // A ref, not state, so a second toggle sees an open prompt at once, without waiting for a
  // render.
  const prompting = useRef(false);

  useEffect(() => {
    let alive = true;
    canUseDeviceLock().then((ok) => {
      // An answer that arrives after the card is gone is dropped.
      if (alive) setAvailable(ok);
    });
    return () => {
      alive = false;
    };
  }, []);

  if (!available) return null;

  const change = async (on: boolean) => {
    if (prompting.current) return;
    if (on) {
      // The lock goes on only once the owner has shown they can open it.
      prompting.current = true;
      const ok = await unlockWithDevice();
      prompting.current = false;
      if (!ok) return;
    }
    appLock.setEnabled(on).catch(() => toast.error(LOCK_SAVE_FAILED));
  };

  return (
    <Card>
      <ListRow
        icon={LockKeyIcon}
        title="Unlock with Face ID"
        subtitle="Ask each time the app opens or has been away for a while"
        trailing={
          <Switch
            value={enabled}
            onValueChange={change}
            trackColor={{ true: colors.primary, false: colors.muted }}
            accessibilityLabel="Unlock with Face ID"
            testID="app-lock-switch"
          />
        }
      />
    </Card>
  );
}
