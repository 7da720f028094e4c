import {
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import { discardRecording } from './recordingFile';

// The microphone, for one spoken message at a time. Every platform records an MP4 (AAC) file:
// the phone's high-quality preset already does, and the browser is asked for "audio/mp4", which
// Chromium records.

export const RECORDING_TYPE = 'audio/mp4';

const OPTIONS: RecordingOptions = {
  ...RecordingPresets.HIGH_QUALITY,
  isMeteringEnabled: true,
  web: { mimeType: RECORDING_TYPE, bitsPerSecond: RecordingPresets.HIGH_QUALITY.bitRate },
};

export type Recorder = {
  /** Allows recording (also in silent mode), prepares the recorder and starts it. */
  start(): Promise<void>;
  /** The input level now, in decibels; undefined when the recorder reports none. */
  metering(): number | undefined;
  /** Ends the recording; gives its file's address, or null when there is no file. */
  stop(): Promise<string | null>;
};

export async function askMicrophone(): Promise<boolean> {
  const answer = await requestRecordingPermissionsAsync();
  return answer.granted;
}

export { discardRecording };

/** A recorder that lives as long as its component; one left running then is stopped and dropped. */
export function useRecorder(): Recorder {
  const running = useRef(false);
  const held = useRef<ReturnType<typeof useAudioRecorder> | null>(null);
  // Declared before the recorder itself, so it runs before the recorder is released.
  useEffect(
    () => () => {
      const recorder = held.current;
      if (!recorder || !running.current) return;
      running.current = false;
      const known = recorder.uri;
      const drop = () => {
        const uri = recorder.uri ?? known;
        if (uri) discardRecording(uri);
      };
      try {
        recorder.stop().then(drop, drop);
      } catch {
        drop();
      }
    },
    [],
  );
  const recorder = useAudioRecorder(OPTIONS);
  useEffect(() => {
    held.current = recorder;
  }, [recorder]);

  return useMemo<Recorder>(
    () => ({
      async start() {
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        recorder.record();
        running.current = true;
      },
      metering() {
        const level = recorder.getStatus().metering;
        return typeof level === 'number' && Number.isFinite(level) ? level : undefined;
      },
      async stop() {
        running.current = false;
        await recorder.stop();
        return recorder.uri ?? null;
      },
    }),
    [recorder],
  );
}
