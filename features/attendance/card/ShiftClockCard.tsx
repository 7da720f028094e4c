/*
 * Shows today's shift on Home and lets the user check in or out. Control narrows in steps: the
 * permission gate, then the fetched record, which leads to a skeleton, a retry card, an off-day
 * line or the live strip. The strip takes its wording and colour from the shift's phase, its
 * ticking time from the worked-seconds hook, and its button state, notice and selfie camera from
 * the punch flow. Because that flow lives in the strip, it is mounted only once there is a record
 * that is not an off day.
 */
import { router } from 'expo-router';
import {
  CalendarBlankIcon,
  CaretRightIcon,
  CheckCircleIcon,
  SunHorizonIcon,
  WarningCircleIcon,
} from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ApiError, messageOf, useSession } from '@/core';
import { colors, radius, spacing } from '@/theme';
import { mix, readableOn, timer, withAlpha } from '@/theme/format';
import { Button, Card, Skeleton, Text } from '@/ui';
import { readAs } from '@/ui/readAs';
import { useReduceMotion } from '@/ui/reducedMotion';

import { useAttendanceToday } from '../data/attendanceHooks';
import type { AttendanceToday } from '../data/attendanceRecords';
import { useWorkedSeconds } from '../data/useWorkedSeconds';
import { NON_PUNCHABLE } from '../data/vocabulary';
import { usePunchFlow } from '../punch/usePunchFlow';
import { SelfieCamera } from '../selfie/SelfieCamera';
import { eyebrow, OFF_DAY_LINES, PHASE_HUE, PHASE_TITLE, shiftPhase } from './shiftCard';

const ATTENDANCE_ROUTE = '/attendance';
const openAttendance = () => router.push(ATTENDANCE_ROUTE);

/** Today's shift on Home; it shows only for users with self-service HR. */
export function ShiftClockCard() {
  // The gate is a component of its own so that the hooks below, and with them the fetch, do not
  // run for a user without the permission. Returning early inside ShiftClock after some of its
  // hooks would break React's rule of a fixed hook order.
  const { can } = useSession();
  if (!can('hr.self')) return null;
  return <ShiftClock />;
}

function ShiftClock() {
  const today = useAttendanceToday(true);
  const record = today.data;
  // The record is looked at before the error, so one already held stays on screen even if a later
  // fetch fails.
  if (!record) {
    if (!today.isError && today.isPending) {
      return (
        <View testID="shift-card-loading">
          <Card padded>
            <Skeleton width="100%" height={56} />
          </Card>
        </View>
      );
    }
    // Reached by a failed fetch and also by a successful one that brought no record. The whole
    // card is the retry button.
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attendance unavailable"
        onPress={() => void today.refetch()}
        testID="shift-card-unavailable"
      >
        <Card padded>
          <Text variant="subtitleSmall">Attendance unavailable</Text>
          <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
            {/* An empty answer is no failure of the service's; it reads as a plain retry. */}
            {today.error instanceof ApiError ? messageOf(today.error) : 'Tap to try again'}
          </Text>
        </Card>
      </Pressable>
    );
  }
  // Being non-punchable is not enough: the status also needs a line of its own, otherwise the day
  // falls through to the strip. This comes before the phase is worked out, so a holiday with an
  // open shift still shows the holiday line and offers no check-out.
  const off = record.status && NON_PUNCHABLE.has(record.status) ? OFF_DAY_LINES[record.status] : undefined;
  if (off) {
    return (
      <Pressable
        accessibilityRole="button"
        {...readAs(`${off.spoken}. Attendance history`)}
        onPress={openAttendance}
        style={({ pressed }) => [styles.offDay, pressed && { opacity: 0.7 }]}
        testID="shift-card-off-day"
      >
        <CalendarBlankIcon size={18} color={colors.mutedForeground} />
        <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1} style={styles.grow}>
          {off.text}
        </Text>
        <CaretRightIcon size={16} color={colors.mutedForeground} />
      </Pressable>
    );
  }
  return <ShiftStrip today={record} />;
}

/**
 * The phase decides nearly everything here: ready gives a sun and "Check in", running a pulsing
 * dot and "Check out", done a tick and a caret with no button. While the flow is busy the button
 * is both loading and disabled, so a second press cannot start another punch.
 */
function ShiftStrip({ today }: { today: AttendanceToday }) {
  const flow = usePunchFlow({ offerTimesheet: true });
  // The same count feeds the display and flow.start, so the flow receives the seconds the user was
  // looking at when pressing.
  const worked = useWorkedSeconds(today);
  const phase = shiftPhase(today);
  const hue = PHASE_HUE[phase];
  const time = timer(worked);
  // A block from an earlier attempt is hidden while a new one is under way and shows again if it
  // is still set afterwards.
  const block = flow.busy ? null : flow.block;
  // Words in the phase's colour read at 4.5:1 on its tint; the icons keep the colour itself.
  const hueText = readableOn(hue, mix(colors.background, hue, 0.12));
  // This 0.12 and the one in the mix above belong together: the label colour is worked out against
  // the hue laid over the background at that share. Changing only one would measure contrast
  // against a colour that is not on screen.
  return (
    <View style={[styles.strip, { backgroundColor: withAlpha(hue, 0.12) }]} testID="shift-card">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          {...readAs(`${PHASE_TITLE[phase]}, ${time}. Open attendance`)}
          onPress={openAttendance}
          style={({ pressed }) => [styles.open, pressed && { opacity: 0.6 }]}
        >
          <View style={[styles.badge, { backgroundColor: withAlpha(hue, 0.2) }]}>
            {phase === 'ready' ? (
              <SunHorizonIcon size={20} color={hue} />
            ) : phase === 'running' ? (
              <LiveDot color={hue} />
            ) : (
              <CheckCircleIcon size={20} color={hue} />
            )}
          </View>
          <View style={styles.grow}>
            <Text variant="label" color={hueText} numberOfLines={1}>
              {eyebrow(today)}
            </Text>
            <Text
              variant="title"
              color={phase === 'ready' ? colors.foreground : hueText}
              style={styles.time}
              testID="shift-card-time"
            >
              {time}
            </Text>
          </View>
        </Pressable>
        {phase === 'done' ? (
          <CaretRightIcon size={18} color={hue} />
        ) : (
          <Button
            size="sm"
            label={phase === 'ready' ? 'Check in' : 'Check out'}
            variant={phase === 'ready' ? 'primary' : 'secondary'}
            loading={flow.busy}
            disabled={flow.busy}
            onPress={() => flow.start(today, worked)}
            testID="shift-card-punch"
          />
        )}
      </View>
      {block ? (
        <Pressable
          disabled={!block.openSettings}
          accessibilityRole={block.openSettings ? 'button' : undefined}
          onPress={block.openSettings ? flow.openSettings : undefined}
          style={styles.notice}
          testID="shift-card-notice"
        >
          <WarningCircleIcon size={16} weight="fill" color={colors.destructive} />
          <Text variant="caption" color={colors.destructive} numberOfLines={2} style={styles.grow}>
            {block.openSettings ? `${block.message} Open settings.` : block.message}
          </Text>
        </Pressable>
      ) : null}
      <SelfieCamera visible={flow.camera.visible} onResult={flow.camera.onResult} />
    </View>
  );
}

/**
 * Half a breath: fading out and back in takes 1800 ms.
 */
const PULSE_MS = 900;

/** A dot that breathes while the shift runs; still under reduced motion. */
export function LiveDot({ color }: { color: string }) {
  const reduceMotion = useReduceMotion();
  // The initialiser runs once, so the same animated value survives re-renders; a new one each time
  // would cut the running loop off from the view.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (reduceMotion) {
      // A loop stopped halfway leaves the dot faded, so full opacity is put back when reduced
      // motion is switched on.
      opacity.setValue(1);
      return undefined;
    }
    const ease = Easing.inOut(Easing.ease);
    // The sequence ends at 1, where it began, so it repeats without a jump. Opacity is a property
    // the native driver can animate, which keeps the pulse off the JavaScript thread.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.35, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so no more than one loop drives the value.
    return () => loop.stop();
  }, [reduceMotion, opacity]);
  return <Animated.View style={[styles.dot, { backgroundColor: color, opacity }]} />;
}

/**
 * Tabular digits share one width, which keeps the time from shifting as the seconds tick. The
 * badge and the dot are circles because their radius is half their side, 20 of 40 and 4 of 8.
 */
const styles = StyleSheet.create({
  strip: { borderRadius: 22, padding: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  time: { fontVariant: ['tabular-nums'] },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offDay: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.card,
    backgroundColor: colors.card,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
