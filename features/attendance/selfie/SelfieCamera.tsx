/*
 * Shows the full-screen camera and enables the shutter once a face is steadily well framed. Camera
 * frames go to the face watch, which sets the verdict state only when the shown verdict changes;
 * that state drives the hint, the frame colour and the shutter. A press runs the capture, which
 * takes the photo, compresses it and reports the result, while Cancel and the system's close
 * request report a cancellation. The capture asks the watch itself for the verdict, not React
 * state, so both must belong to the same mount.
 */
import { XIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceCamera, type FaceCameraHandle } from '@/platform/faceCamera';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { compressSelfie } from '../capture/compressSelfie';
import type { SelfieResult } from '../punch/punchFlow';
import {
  type CaptureDeps,
  createCapture,
  createFaceWatch,
  type FaceCheck,
  LOOKING_HINT,
  WATCHDOG_MS,
} from './faceCheck';

/**
 * The component does not hide itself: after a result the host has to turn `visible` off.
 */
type Props = { visible: boolean; onResult: (result: SelfieResult) => void };

/** The full-screen selfie camera; it holds the live camera only while shown, so each opening starts fresh. */
export function SelfieCamera({ visible, onResult }: Props) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => onResult({ kind: 'cancelled' })}
    >
      {visible ? <Live onResult={onResult} /> : null}
    </Modal>
  );
}

/** What the shutter needs, reading the camera and the host's latest handler only when pressed. */
function shutterDeps(
  camera: RefObject<FaceCameraHandle | null>,
  report: RefObject<(result: SelfieResult) => void>,
  onRunning: (running: boolean) => void,
): CaptureDeps {
  return {
    // With no camera handle the optional call gives undefined and the fallback rejects, so the
    // capture ends in its normal "error" result.
    takePhoto: () => camera.current?.takePhoto() ?? Promise.reject(new Error('No camera.')),
    compress: compressSelfie,
    report: (result) => report.current(result),
    onRunning,
  };
}

export function Live({ onResult }: { onResult: (result: SelfieResult) => void }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Matches the watch's own starting verdict. The watch does not announce that first verdict, so
  // the two have to agree from the start.
  const [verdict, setVerdict] = useState<FaceCheck>({ ok: false, hint: LOOKING_HINT });
  const [capturing, setCapturing] = useState(false);
  const camera = useRef<FaceCameraHandle>(null);
  const report = useRef(onResult);
  // There is no dependency list, so this runs after every render and a capture begun under an
  // older render still reports to the newest handler.
  useEffect(() => {
    report.current = onResult;
  });
  // The lazy initialiser builds the watch once. A new one on a later render would lose the current
  // run of good frames and the verdict that the shutter reads.
  const [watch] = useState(() => createFaceWatch(Date.now, setVerdict));
  // One shutter per opening, made at the first press so that its guard spans every later one.
  const shutter = useRef<(() => Promise<void>) | null>(null);
  const capture = () => {
    // `capturing` disables the button only from the next render; the flag inside this single
    // function also stops a press that comes sooner.
    shutter.current ??= createCapture(shutterDeps(camera, report, setCapturing), watch.verdict);
    return shutter.current();
  };

  // When frames stop arriving, only this timer can withdraw a good verdict. Silence counts after
  // more than 500 ms and is noticed at the next 250 ms tick, so the shutter goes off about 750 ms
  // after the last good frame at the latest.
  useEffect(() => {
    const timer = setInterval(watch.tick, WATCHDOG_MS);
    return () => clearInterval(timer);
  }, [watch]);

  const tone = verdict.ok ? colors.success : colors.destructive;
  // A 390-wide window gives a frame 288.6 wide and 384.8 high. It is only a guide for the eye: the
  // checks measure the face against the camera's frame, not against this rectangle.
  const frameWidth = width * 0.74;
  // After a successful capture `capturing` stays true, so the shutter remains disabled until the
  // host closes the camera.
  const disabled = !verdict.ok || capturing;
  return (
    <View style={styles.screen} testID="selfie-camera">
      <FaceCamera
        onFaces={watch.onFaces}
        handle={camera}
        style={StyleSheet.absoluteFill}
        noCamera={
          <View style={styles.noCamera}>
            <Text variant="bodySmall" color={colors.onBrandMuted}>
              No front camera found.
            </Text>
          </View>
        }
      />
      <View pointerEvents="none" style={styles.frameHost}>
        <View style={[styles.frame, { width: frameWidth, height: frameWidth / 0.75, borderColor: tone }]} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={() => onResult({ kind: 'cancelled' })}
        style={[styles.close, { top: insets.top + spacing.md }]}
        testID="selfie-cancel"
      >
        <XIcon size={22} color={colors.onBrand} />
      </Pressable>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.xl }]}>
        <View style={[styles.hint, { backgroundColor: tone }]}>
          <Text variant="bodySmall" color={colors.onBrand} align="center" testID="selfie-hint">
            {verdict.ok ? 'Good. Take the photo.' : verdict.hint}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take selfie"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => void capture()}
          testID="selfie-shutter"
          style={({ pressed }) => [
            styles.ring,
            {
              borderColor: verdict.ok ? colors.onBrand : colors.onBrandMuted,
              opacity: !verdict.ok ? 0.35 : pressed ? 0.7 : 1,
            },
          ]}
        >
          {capturing ? <ActivityIndicator color={colors.primary} /> : <View style={styles.disc} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `as const` keeps `position` as the literal 'absolute'; widened to string, it would not fit the
 * style types once spread below.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.camera },
  noCamera: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  frameHost: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 4, borderRadius: 32 },
  close: {
    position: 'absolute',
    left: spacing.lg,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.cameraScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', gap: spacing.lg },
  hint: { borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 58, height: 58, borderRadius: 29, backgroundColor: colors.onBrand },
});
