/*
 * Runs spoken input as a cycle of idle, recording and writing. A press asks for the microphone and
 * starts the recorder; the next press, or a timer, stops it, uploads the file and hands the text
 * to the caller. What async steps need after an await sits in refs, and they check there whether
 * the component is still mounted before they touch the screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ApiError, messageOf, readLocalFile } from '@/core';
import { selectionHaptic } from '@/platform/haptics';
import { askMicrophone, discardRecording, useRecorder } from '@/platform/recorder';
import { toast } from '@/ui';

import { levelOf, withLevel } from './levels';
import { transcribe } from './transcribe';

/**
 * A recording shorter than this is deleted without being sent.
 */
export const SHORTEST_RECORDING_MS = 600;
export const LONGEST_RECORDING_MS = 120000;
export const LEVEL_EVERY_MS = 70;

export const MICROPHONE_REFUSED = 'Allow the microphone in Settings to speak your message.';
export const MICROPHONE_FAILED = "Couldn't start the microphone. Try again.";
export const WRITING_FAILED = "Couldn't write that down. Try again, or type it.";

export type SpeakPhase = 'idle' | 'recording' | 'writing';

export type Speak = { phase: SpeakPhase; levels: number[]; press: () => void };

/** A spoken question: recorded on one press, ended on the next, written down by the service. */
export function useSpeak(onText: (text: string) => void): Speak {
  const recorder = useRecorder();
  const [phase, setPhase] = useState<SpeakPhase>('idle');
  const [levels, setLevels] = useState<number[]>([]);
  // Held in a ref because a callback that has awaited would otherwise see the phase and mounted
  // flag of an older render.
  const now = useRef({ phase: 'idle' as SpeakPhase, starting: false, startedAt: 0, mounted: true });
  const stopTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const upload = useRef<AbortController | null>(null);
  // Lets a transcript that arrives late reach the newest onText, without making finish change on
  // each render.
  const onTextNow = useRef(onText);
  useLayoutEffect(() => {
    onTextNow.current = onText;
  });

  const go = useCallback((next: SpeakPhase) => {
    now.current.phase = next;
    if (now.current.mounted) setPhase(next);
  }, []);

  useEffect(() => {
    const held = now.current;
    // Set again here because React may run the cleanup and then the effect once more on the same
    // refs.
    held.mounted = true;
    return () => {
      held.mounted = false;
      clearTimeout(stopTimer.current);
      upload.current?.abort();
    };
  }, []);

  useEffect(() => {
    if (phase !== 'recording') return;
    const sampler = setInterval(() => {
      let metering: number | undefined;
      try {
        metering = recorder.metering();
      } catch {
        // A failed reading counts as silence, so the bars keep moving.
        metering = undefined;
      }
      setLevels((held) => withLevel(held, levelOf(metering)));
    }, LEVEL_EVERY_MS);
    return () => clearInterval(sampler);
  }, [phase, recorder]);

  const finish = useCallback(async () => {
    clearTimeout(stopTimer.current);
    // Measured before the stop is awaited, so the time that takes doesn't count.
    const tooShort = Date.now() - now.current.startedAt < SHORTEST_RECORDING_MS;
    go(tooShort ? 'idle' : 'writing');
    let uri: string | null = null;
    try {
      uri = await recorder.stop();
      if (tooShort || !uri) return;
      const { bytes } = await readLocalFile(uri);
      const controller = new AbortController();
      upload.current = controller;
      const text = await transcribe(bytes, controller.signal);
      // An empty transcript ends quietly, with neither a callback nor an error.
      if (text !== '' && now.current.mounted) onTextNow.current(text);
    } catch (failure) {
      if (now.current.mounted) toast.error(failure instanceof ApiError ? messageOf(failure) : WRITING_FAILED);
    } finally {
      upload.current = null;
      // Runs after success, failure and a too short recording alike, so the file doesn't stay
      // behind.
      if (uri) discardRecording(uri);
      go('idle');
    }
  }, [go, recorder]);

  const start = useCallback(async () => {
    const held = now.current;
    // The phase is still idle while permission is asked, so this flag is what blocks a second
    // start.
    held.starting = true;
    try {
      let granted = false;
      try {
        granted = await askMicrophone();
      } catch {
        granted = false;
      }
      if (!held.mounted) return;
      if (!granted) {
        toast.error(MICROPHONE_REFUSED);
        return;
      }
      try {
        await recorder.start();
      } catch {
        if (held.mounted) toast.error(MICROPHONE_FAILED);
        return;
      }
      if (!held.mounted) {
        // The composer went away while the microphone was starting: nothing of it is kept.
        recorder.stop().then(
          (uri) => uri && discardRecording(uri),
          () => undefined,
        );
        return;
      }
      // Counted from when the recorder is running, so the permission prompt doesn't add to the
      // length.
      held.startedAt = Date.now();
      setLevels([]);
      go('recording');
      stopTimer.current = setTimeout(() => void finish(), LONGEST_RECORDING_MS);
    } finally {
      held.starting = false;
    }
  }, [finish, go, recorder]);

  const press = useCallback(() => {
    selectionHaptic();
    const held = now.current;
    // A press while writing or starting does nothing beyond the haptic.
    if (held.phase === 'recording') void finish();
    else if (held.phase === 'idle' && !held.starting) void start();
  }, [finish, start]);

  return { phase, levels, press };
}
