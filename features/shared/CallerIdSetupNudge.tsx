/*
 * Shows a Home card while caller ID setup has steps missing, unless the user dismissed it at that
 * same number of steps. The dismissed number is read from secure storage once after mounting, and
 * the card stays away until that read has settled. Dismissing hides the card at once through state
 * and then stores the number for later starts. The live status comes from useCallerIdStatus, so
 * the card can come or go as the missing steps change.
 */
import { router } from 'expo-router';
import { PhoneIcon, XIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readSecureAsync, writeSecure } from '@/platform/secureStorage';
import { PressableCard } from '@/ui/Card';
import { HitReach } from '@/ui/HitReach';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/theme';

import { missingSteps, useCallerIdStatus } from './useCallerIdStatus';

export const NUDGE_DISMISSED_KEY = 'callerId.nudgeDismissedCount';

/**
 * Used for both hitSlop and HitReach, which must stay equal.
 */
const DISMISS_SLOP = 10;
/**
 * Extra right padding that keeps the words clear of the dismiss button: 18 for the icon and 10
 * between them.
 */
const DISMISS_ROOM = 28;

/**
 * Accepts plain digits only: "2" gives 2, while an empty text, "-1" or "2.5" gives null, which
 * counts as never dismissed.
 */
function countOf(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(text);
}

/** The Home reminder while the caller card still lacks a permission; it leads to the account screen. */
export function CallerIdSetupNudge() {
  const { status } = useCallerIdStatus();
  // Undefined until the stored count is read, so a dismissed nudge does not flash up at start.
  const [dismissed, setDismissed] = useState<number | null | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const settle = (count: number | null) => {
      // Sets the count only if none is held yet, so a late read cannot undo a dismissal.
      if (alive) setDismissed((held) => (held === undefined ? count : held));
    };
    readSecureAsync(NUDGE_DISMISSED_KEY).then(
      (text) => settle(countOf(text)),
      () => settle(null),
    );
    return () => {
      alive = false;
    };
  }, []);

  const missing = missingSteps(status);
  // Compares for equality, so any other number brings the card back. Dismissed at 2 missing steps,
  // it stays away at 2 but returns at 1 or 3.
  if (dismissed === undefined || missing === 0 || missing === dismissed) return null;

  const dismiss = () => {
    setDismissed(missing);
    // A failed write is ignored: the card stays hidden for now and can return at the next start.
    writeSecure(NUDGE_DISMISSED_KEY, String(missing)).catch(() => undefined);
  };

  // The dismiss button stands beside the card, not inside it, so a screen reader reaches both.
  return (
    <View style={styles.frame}>
      <PressableCard
        onPress={() => router.push('/account')}
        accessibilityLabel="Finish caller ID setup"
        testID="caller-id-nudge"
        style={styles.card}
      >
        <View style={styles.badge}>
          <PhoneIcon size={20} weight="fill" color={colors.onBrand} />
        </View>
        <View style={styles.words}>
          <Text variant="subtitle" numberOfLines={1}>
            Finish caller ID setup
          </Text>
          <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={2}>
            {"See who's calling before you answer. Tap to finish."}
          </Text>
        </View>
      </PressableCard>
      <Pressable
        onPress={dismiss}
        hitSlop={DISMISS_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Dismiss. Comes back if caller ID still isn't set up."
        testID="caller-id-nudge-dismiss"
        style={styles.dismiss}
      >
        <HitReach slop={DISMISS_SLOP} />
        <XIcon size={18} color={colors.mutedForeground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    paddingRight: spacing.lg + DISMISS_ROOM,
  },
  dismiss: { position: 'absolute', right: spacing.lg },
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.amber,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
});
