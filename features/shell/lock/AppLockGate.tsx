/*
 * Decides on each render which cover, if any, lies over the app, from the session status, the lock
 * store and two local flags: locked and away. App-state events set away and, after a long enough
 * absence, locked; a successful device prompt clears locked. The lock cover starts that prompt
 * itself when it is laid out, and its button can repeat it. Whether a cover is up is reported to
 * the lock module, where the toast host reads it.
 */
import { LockKeyIcon } from 'phosphor-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { subscribeAppState } from '@/platform/appState';
import { colors } from '@/theme';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { LOCK_AFTER_MS, setCoverShown, unlockWithDevice, useAppLock } from './appLock';
import { msSince, now, type Moment } from './timeAway';

type Cover = 'none' | 'plain' | 'lock';

/** The cover over the app while the app lock asks for the phone's owner. Mount once, above the navigator. */
export function AppLockGate() {
  const { status } = useSession();
  const lock = useAppLock();
  // Every start of the process begins locked.
  const [locked, setLocked] = useState(true);
  // Off the screen (the task switcher, the background): nothing of the app may show.
  const [away, setAway] = useState(false);
  // Kept in a ref because noting the time needs no render, and the subscription made once at mount
  // must read the latest value.
  const wentAway = useRef<Moment | null>(null);
  const unlocking = useRef(false);

  useEffect(
    () =>
      subscribeAppState((next) => {
        // Only the background starts the count; an inactive spell merely hides the screen.
        if (next === 'background') wentAway.current = now();
        if (next !== 'active') {
          setAway(true);
          return;
        }
        setAway(false);
        const since = wentAway.current;
        // The limit itself locks: with 30000 ms, 29999 stays open and 30000 does not.
        if (since && msSince(since) >= LOCK_AFTER_MS) {
          wentAway.current = null;
          setLocked(true);
        }
      }),
    [],
  );

  const unlock = useCallback(() => {
    // Layout and button both lead here, so a call made while a prompt is open is dropped.
    if (unlocking.current) return;
    unlocking.current = true;
    unlockWithDevice().then((ok) => {
      unlocking.current = false;
      if (ok) setLocked(false);
    });
  }, []);

  const signedIn = status === 'signedIn';
  let cover: Cover = 'none';
  // The order matters. An unread flag gets the plain cover, since the lock may turn out to be on.
  // Locked comes before away, so a prompt that makes the app inactive leaves the lock cover
  // mounted, with no new first layout to prompt again.
  if (signedIn && !lock.loaded) cover = 'plain';
  else if (signedIn && lock.enabled && locked) cover = 'lock';
  else if (signedIn && lock.enabled && away) cover = 'plain';

  useEffect(() => setCoverShown(cover !== 'none'), [cover]);

  if (cover === 'none') return null;
  if (cover === 'plain') return <View style={styles.cover} testID="app-lock-plain-cover" />;
  return (
    <View
      style={[styles.cover, styles.column]}
      accessibilityViewIsModal
      aria-modal
      onLayout={unlock}
      testID="app-lock-cover"
    >
      <View style={styles.badge}>
        <LockKeyIcon size={32} weight="fill" color={colors.primary} />
      </View>
      <Text variant="title">Kelvo is locked</Text>
      <Text variant="bodySmall" color={colors.mutedForeground} align="center">
        Unlock to see your leads and chats.
      </Text>
      <Button label="Unlock" onPress={unlock} style={styles.button} testID="app-lock-unlock" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  column: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 32 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primarySoft,
    marginBottom: 6,
  },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
