/*
 * Shows a sheet that offers a newer release or, when the release check calls it required, insists
 * on it. The check decides what is due, while the sheet remembers the version put aside, the step
 * reported by the updater and the last failure. The main button passes the manifest's address,
 * digest and version code to the updater, whose events then drive the button's words until the
 * call settles. While progress is not null, closing, postponing and a second start are all
 * blocked.
 */
import { ArrowCircleUpIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addProgressListener,
  canInstall,
  downloadAndInstall,
  isUpdaterAvailable,
  openInstallSettings,
  type UpdateProgress,
} from '@/platform/appUpdater';
import { Button } from '@/ui/Button';
import { InlineError } from '@/ui/InlineError';
import { Sheet } from '@/ui/Sheet';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/theme';

import { useReleaseCheck } from './useReleaseCheck';

const FALLBACK_FAILURE = "Couldn't prepare the update.";

/** The main button's words for the step the updater reports. */
export function updateButtonLabel(progress: UpdateProgress | null, versionName: string): string {
  // No progress and a step not listed here both give the idle words; in the second case the button
  // still stays disabled, since progress is set.
  switch (progress?.step) {
    case 'downloading':
      return `Downloading… ${progress.percent}%`;
    case 'verifying':
      return 'Checking the download…';
    case 'installing':
      return 'Opening the installer…';
    default:
      return `Update to ${versionName}`;
  }
}

/** Offers, or demands, the newest release of a build installed from a package file. */
export function AppUpdatePrompt() {
  // The hooks live in UpdateSheet, so without the updater no release check runs and nothing is
  // subscribed to.
  return isUpdaterAvailable ? <UpdateSheet /> : null;
}

function UpdateSheet() {
  const due = useReleaseCheck();
  // The version code put aside rather than a flag: after 121 is dismissed, a manifest of 122 shows
  // the sheet again. It is not stored, so a new mount starts without it.
  const [dismissed, setDismissed] = useState<number | null>(null);
  const [progress, setProgress] = useState<UpdateProgress | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    const subscription = addProgressListener((next) => setProgress(next));
    return () => subscription?.remove();
  }, []);

  // Has to stay below the hooks, which React needs in the same order on every render.
  if (!due) return null;
  const { manifest, required } = due;
  const busy = progress !== null;
  const visible = required || dismissed !== manifest.versionCode;

  const close = () => {
    if (required || busy) return;
    setDismissed(manifest.versionCode);
  };

  const install = async () => {
    setError(null);
    // The attempt ends here once the settings are open: the user presses the button again after
    // allowing installs.
    if (!canInstall()) {
      openInstallSettings();
      return;
    }
    // Set without waiting for the updater's first event, so the buttons are disabled from the
    // start of the download.
    setProgress({ step: 'downloading', percent: 0 });
    try {
      await downloadAndInstall(manifest.apkUrl, manifest.sha256, manifest.versionCode);
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : FALLBACK_FAILURE);
    } finally {
      // Needed after success as well: without it the buttons would stay disabled and the sheet
      // could not be closed.
      setProgress(null);
    }
  };

  const footer = (
    <View style={styles.footer}>
      <Button
        label={updateButtonLabel(progress, manifest.versionName)}
        onPress={() => void install()}
        size="lg"
        icon={ArrowCircleUpIcon}
        disabled={busy}
        testID="update-install-button"
      />
      {required ? null : (
        <Button label="Later" onPress={close} variant="ghost" disabled={busy} testID="update-later-button" />
      )}
    </View>
  );

  return (
    <Sheet
      visible={visible}
      onClose={close}
      footer={footer}
      label={required ? 'Update required' : 'A new version is ready'}
      testID="update-prompt"
    >
      <View style={styles.body}>
        <View style={styles.badge}>
          <ArrowCircleUpIcon size={28} color={colors.primary} />
        </View>
        <Text variant="title" align="center">
          {required ? 'Update required' : 'A new version is ready'}
        </Text>
        <Text variant="bodySmall" color={colors.mutedForeground} align="center">
          {required
            ? 'This version is no longer supported. Update to keep using the CRM.'
            : `Version ${manifest.versionName} is available.`}
        </Text>
        {manifest.releaseNotes ? (
          <View style={styles.notes}>
            <Text variant="bodySmall" color={colors.mutedForeground}>
              {manifest.releaseNotes}
            </Text>
          </View>
        ) : null}
        <InlineError message={error} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  badge: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: {
    alignSelf: 'stretch',
    backgroundColor: colors.muted,
    borderRadius: radius.small,
    padding: spacing.md,
  },
  footer: { gap: spacing.sm },
});
