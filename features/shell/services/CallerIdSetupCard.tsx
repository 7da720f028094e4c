/*
 * Shows the phone's caller ID set-up as rows in two cards and turns presses into platform
 * requests. The state on screen comes from one status object supplied by the hook, not from what a
 * request returned. Three of the four step handlers and the switch wait for the platform call and
 * then refresh, so the rows follow the new status. The remaining step only opens a system screen.
 * Failed platform calls are caught in the handlers, and a toast appears where the user has
 * something left to do.
 */
import { StyleSheet, Switch, View } from 'react-native';

import {
  isAvailable,
  openAutoStartSettings,
  openBatteryOptimizationSettings,
  requestCallLogPermission,
  requestOverlayPermission,
  requestScreeningRole,
  setOnlineLookupEnabled,
} from '@/platform/callerId';
import { Card, GroupDivider } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { Text } from '@/ui/Text';
import { toast } from '@/ui/toast';
import { colors, radius, spacing } from '@/theme';

import { StepRow } from './StepRow';
import { useCallerIdStatus } from '@/features/shared';

/**
 * Swallows a rejection so that an awaiting handler carries on to its refresh, and so that a call
 * nobody awaits leaves no unhandled rejection.
 */
const ignore = () => undefined;

/** The account screen's guide through the phone permissions that caller ID needs. */
export function CallerIdSetupCard() {
  // The status hook sits in the inner component, so it does not run at all where caller ID is
  // unavailable, and no hook is called conditionally.
  return isAvailable ? <SetupCard /> : null;
}

function SetupCard() {
  // The header divides granted by 2, so it has to stay between 0 and 2 for the bar and the pill to
  // make sense.
  const { status, refresh, granted, allSet } = useCallerIdStatus();
  // Nothing is drawn until a status exists. The handlers below rely on this return, as they read
  // status without a null check.
  if (!status) return null;

  const seeWhoIsCalling = async () => {
    // The row stays pressable on an unsupported phone, so the press is answered here, before any
    // role is requested.
    if (!status.screeningSupported) {
      toast.error('Caller ID needs Android 10 or newer.');
      return;
    }
    // A rejected request counts as a refusal: both give false and lead to the same message.
    const held = await requestScreeningRole().catch(() => false);
    if (!held) toast.error("Caller ID wasn't turned on. Choose this app as the caller ID app to finish.");
    // Runs after a refusal too, so the row shows the state the phone reports.
    refresh();
  };

  // The outcome of the request is dropped; the row learns it from canDrawOverlays after the
  // refresh.
  const showOverCalls = async () => {
    await requestOverlayPermission().catch(ignore);
    refresh();
  };

  // The status comes back with the return to the foreground once the user leaves the system screen.
  const keepWorking = () => {
    // One press opens one screen: the auto-start settings if the phone has a known one, otherwise
    // the battery optimization settings.
    const open = status.hasKnownAutoStartScreen ? openAutoStartSettings : openBatteryOptimizationSettings;
    open().catch(ignore);
  };

  const logCalls = async () => {
    // Access already granted ends here with a confirmation, so no second request is made.
    if (status.callLogGranted) {
      toast.success('Calls are already being logged.');
      return;
    }
    const allowed = await requestCallLogPermission().catch(() => false);
    if (!allowed) toast.error('Call log access is off. Allow it in Settings to log calls automatically.');
    refresh();
  };

  // The switch is controlled by the status, so a failed write leaves it showing the status value
  // after the refresh instead of the tapped one.
  const switchLookup = async (enabled: boolean) => {
    await setOnlineLookupEnabled(enabled).catch(ignore);
    refresh();
  };

  // With granted at 1 the pill reads "1 of 2" and the bar is (1 / 2) * 100 = 50% wide. Wording and
  // colours follow allSet, not the count.
  return (
    <View style={styles.stack} testID="caller-id-card">
      <Card>
        <View style={styles.header}>
          <View style={styles.titleLine}>
            <Text variant="subtitle" style={styles.title}>
              {allSet ? 'Caller ID is on' : 'Finish setting up'}
            </Text>
            <Pill label={allSet ? 'Active' : `${granted} of 2`} tone={allSet ? 'success' : 'amber'} />
          </View>
          <View style={styles.track}>
            <View
              testID="caller-id-progress"
              style={[
                styles.fill,
                { width: `${(granted / 2) * 100}%`, backgroundColor: allSet ? colors.primary : colors.amber },
              ]}
            />
          </View>
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {allSet
              ? "You'll see the student's details when they call."
              : "Turn these on to see who's calling before you answer."}
          </Text>
        </View>
        <GroupDivider />
        <StepRow
          title="See who's calling"
          body={
            status.screeningSupported
              ? "Show the student's name and stage when their number rings."
              : 'Needs Android 10 or newer.'
          }
          done={status.screeningRoleHeld}
          onPress={() => void seeWhoIsCalling()}
        />
        <GroupDivider inset={spacing.lg} />
        <StepRow
          title="Show details over calls"
          body="Lets the caller card appear on top of the call screen."
          done={status.canDrawOverlays}
          onPress={() => void showOverCalls()}
        />
        <GroupDivider inset={spacing.lg} />
        <StepRow
          title="Keep caller ID working"
          body="Stop your phone from putting the app to sleep."
          done={undefined}
          onPress={keepWorking}
        />
      </Card>
      <Card>
        <StepRow
          title="Log calls automatically"
          body="Records calls made from the phone's dialer."
          done={status.callLogGranted}
          onPress={() => void logCalls()}
        />
        <GroupDivider />
        <View style={styles.switchRow}>
          <View style={styles.words}>
            <Text variant="subtitle">Live caller lookup</Text>
            <Text variant="bodySmall" color={colors.mutedForeground}>
              Check incoming numbers and keep recent matches offline.
            </Text>
          </View>
          <Switch
            value={status.onlineLookupEnabled}
            onValueChange={(enabled) => void switchLookup(enabled)}
            trackColor={{ true: colors.primary, false: colors.faint }}
            accessibilityLabel="Live caller lookup"
          />
        </View>
      </Card>
    </View>
  );
}

/**
 * The track clips its child, so a partly filled bar keeps the track's rounded ends; track and fill
 * need the same height.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  header: { gap: spacing.sm, padding: spacing.lg },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  track: { height: 4, borderRadius: radius.pill, backgroundColor: colors.muted, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radius.pill },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  words: { flex: 1, gap: 2 },
});
