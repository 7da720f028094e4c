/*
 * Puts together the account screen: the profile, the organisation, the phone's own settings,
 * sign-out and the version line. The user and the permission check come from the session, while
 * the notification permission, the chosen appearance and the sign-out progress are state held
 * here. Signing out goes through a confirmation, then the local flag that disables the button,
 * then the session's signOut. Settings that are changed outside the app are read again when it
 * becomes active.
 */
import { Stack } from 'expo-router';
import { BellIcon, BellSlashIcon, ClockCountdownIcon, SignOutIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/account/SessionProvider';
import { queuedCount, unsentWarning } from '@/features/leads';
import { CallerIdSetupCard } from '@/features/shell/services';
import { subscribeAppState } from '@/platform/appState';
import { installedVersion } from '@/platform/appVersion';
import { confirmAction } from '@/platform/confirm';
import { openAppSettings } from '@/platform/linking';
import { notificationsAllowed } from '@/platform/notificationPermission';
import { colors, radius } from '@/theme';
import { appearancePreference, setAppearancePreference, type AppearancePreference } from '@/theme/appearance';
import { titleCase } from '@/theme/format';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { Card, GroupCaption } from '@/ui/Card';
import { ListRow } from '@/ui/ListRow';
import { Pill } from '@/ui/Pill';
import { Screen } from '@/ui/Screen';
import { NativeSegmented, type SegmentChoice } from '@/ui/SegmentedControl';
import { Text } from '@/ui/Text';

import { versionLine } from './accountVersion';
import { AppLockCard } from './AppLockCard';
import { OrganizationSection } from './OrganizationSection';

/**
 * The order here is the order of the segments. The value "system" also decides below whether the
 * note is shown.
 */
const APPEARANCES: SegmentChoice<AppearancePreference>[] = [
  { value: 'system', label: 'Auto' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const SIGN_OUT_MESSAGE = 'Caller ID and cached CRM data are removed from this phone.';
/**
 * Kept outside the component so that each render passes the same array.
 */
const BOTTOM_ONLY = ['bottom'] as const;
/**
 * Used as a rejection handler where a failure changes nothing on the screen; without it the
 * promise would be rejected unhandled.
 */
const ignore = () => undefined;

/** Whether notifications are allowed: unknown until first read, read again on every return to the app. */
function useNotificationPermission(): boolean | null {
  // Null means not read yet and is kept apart from false, so the "off" banner does not flash up
  // before the first answer.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  useEffect(() => {
    // A read may finish after the screen has gone; this flag stops it from setting state then.
    let alive = true;
    // When a read fails, the state is left alone and the last known answer stays on the screen.
    const read = () =>
      notificationsAllowed().then((granted) => {
        if (alive) setAllowed(granted);
      }, ignore);
    // Gets the first answer at once rather than waiting for the app to change state.
    read();
    // The permission is changed in the system settings, outside this app, so coming back to the
    // foreground is the moment to look again.
    const stop = subscribeAppState((state) => {
      if (state === 'active') read();
    });
    // Both steps are needed: stopping the subscription prevents new reads, and the flag silences
    // one that is already under way.
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return allowed;
}

/** Who is signed in and where, and the settings that belong to this phone. */
export function Account() {
  const { user, signOut, can } = useSession();
  const notifications = useNotificationPermission();
  const [signingOut, setSigningOut] = useState(false);
  // Takes the stored preference only when the screen mounts; from then on chooseAppearance keeps
  // it up to date.
  const [appearance, setAppearance] = useState<AppearancePreference>(appearancePreference);

  // The state is set before the store is asked, so the segment moves at once. If storing fails,
  // the screen still keeps the choice.
  const chooseAppearance = (next: AppearancePreference) => {
    setAppearance(next);
    setAppearancePreference(next).catch(ignore);
  };

  // The queue is counted when the button is pressed, so the warning fits that moment. With one
  // update waiting the message ends in "1 unsent update on this phone will be lost."; with none,
  // filter drops the empty part and no stray space is left.
  const askToSignOut = async () => {
    const confirmed = await confirmAction({
      title: 'Sign out?',
      message: [SIGN_OUT_MESSAGE, unsentWarning(queuedCount())].filter(Boolean).join(' '),
      cancelLabel: 'Cancel',
      confirmLabel: 'Sign out',
      destructive: true,
    });
    // Cancelling leaves before the flag is set, so the button stays as it was.
    if (!confirmed) return;
    // Set before the wait, so the button is disabled and relabelled while sign-out runs. It is not
    // set back here, so the button stays disabled for as long as this screen is mounted.
    setSigningOut(true);
    await signOut();
  };

  // The permission is compared with true and false exactly, so an unknown one draws neither the
  // banner nor the row. The user is read with optional chaining because the screen may render
  // without one, in which case the name is empty and the email and role are left out.
  return (
    <>
      <Stack.Screen options={{ headerShown: true, title: 'Account' }} />
      <Screen edges={BOTTOM_ONLY} testID="account-screen">
        <View key="profile" style={styles.profile}>
          <Avatar name={user?.name} size={64} tint={colors.primary} />
          <View style={styles.who}>
            <Text variant="title" numberOfLines={1}>
              {user?.name ?? ''}
            </Text>
            {user?.email ? (
              <Text variant="bodySmall" color={colors.mutedForeground} numberOfLines={1}>
                {user.email}
              </Text>
            ) : null}
            {user?.role ? <Pill label={titleCase(user.role)} tone="primary" /> : null}
          </View>
        </View>

        <OrganizationSection key="organization" />

        {notifications === false ? (
          <View key="notifications-off" style={styles.banner} testID="notifications-off">
            <BellSlashIcon size={22} weight="fill" color={colors.amber} />
            <View style={styles.bannerTexts}>
              <Text variant="subtitleSmall">Notifications are off</Text>
              <Text variant="bodySmall" color={colors.mutedForeground}>
                You won&apos;t hear about new leads, assignments or appointments.
              </Text>
            </View>
            <Button
              label="Turn on"
              size="sm"
              variant="secondary"
              onPress={() => openAppSettings().catch(ignore)}
            />
          </View>
        ) : null}

        <View key="appearance">
          <GroupCaption>Appearance</GroupCaption>
          <Card padded>
            <NativeSegmented value={appearance} options={APPEARANCES} onChange={chooseAppearance} />
            {appearance === 'system' ? (
              <Text variant="caption" color={colors.mutedForeground} style={styles.note}>
                Light or dark, as this phone is set.
              </Text>
            ) : null}
          </Card>
        </View>

        <AppLockCard key="app-lock" />

        {can('leads.view_own') ? <CallerIdSetupCard key="caller-id" /> : null}

        {notifications === true ? (
          <Card key="notifications-on">
            <ListRow
              icon={BellIcon}
              title="Notifications"
              value="On"
              onPress={() => openAppSettings().catch(ignore)}
            />
          </Card>
        ) : null}

        <Button
          key="sign-out"
          variant="destructive"
          size="lg"
          label={signingOut ? 'Signing out…' : 'Sign out'}
          icon={signingOut ? ClockCountdownIcon : SignOutIcon}
          disabled={signingOut}
          onPress={() => void askToSignOut()}
          testID="sign-out-button"
        />

        <Text
          key="version"
          variant="caption"
          color={colors.mutedForeground}
          align="center"
          testID="app-version"
        >
          {versionLine(installedVersion())}
        </Text>
      </Screen>
    </>
  );
}

/**
 * The text columns take the width left beside the avatar, icon or button, so a long name is cut to
 * one line instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingTop: 8 },
  who: { flex: 1, gap: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.card,
    backgroundColor: colors.amberSoft,
  },
  bannerTexts: { flex: 1, gap: 2 },
  note: { marginTop: 8 },
});
