/*
 * Shows a recording as one pill that moves between idle, playing and failed. RecordingPlayer holds
 * that state; while playing it mounts ActivePlayback, which gets a media source for the path, and
 * then Playing, which owns the audio player and follows its status. Both report back through
 * onStop and onFail, and either call unmounts them, so a press on stop, the end of the audio and
 * an error all leave by the same way.
 */
import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { PlayIcon, StopIcon, WarningIcon } from 'phosphor-react-native';
import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useMediaSource, type MediaSource } from '@/core';
import { selectionHaptic } from '@/platform/haptics';
import { onRefusedPlayback } from '@/platform/refusedPlayback';
import { colors, radius, spacing } from '@/theme';
import { Text } from '@/ui';

import { playbackWords } from './timelineText';

// A call's recording. The player is made only when the person presses play, and let go whenever
// playing stops, so the next play starts from the beginning with the token current at that moment.

type PlayerState = 'idle' | 'playing' | 'failed';

const ICON = 14;
const SPINNER = 13;

export const RecordingPlayer = memo(function RecordingPlayer({ path }: { path: string }) {
  const [state, setState] = useState<PlayerState>('idle');
  const [attempt, setAttempt] = useState(0);
  const start = () => {
    selectionHaptic();
    // Raised with every press, so useMediaSource gets 1 on the first play and 2 on the next, even
    // for the same path.
    setAttempt((n) => n + 1);
    setState('playing');
  };
  if (state === 'playing') {
    return (
      <ActivePlayback
        path={path}
        attempt={attempt}
        onStop={() => setState('idle')}
        onFail={() => setState('failed')}
      />
    );
  }
  const failed = state === 'failed';
  return (
    <Pill
      label={failed ? 'Recording unavailable. Try again' : 'Play recording'}
      onPress={start}
      tone={colors.muted}
    >
      {failed ? (
        <WarningIcon size={ICON} weight="bold" color={colors.mutedForeground} />
      ) : (
        <PlayIcon size={ICON} weight="fill" color={colors.foreground} />
      )}
      <Text variant="labelSmall" color={failed ? colors.mutedForeground : colors.foreground}>
        {failed ? 'Recording unavailable' : 'Play recording'}
      </Text>
    </Pill>
  );
});

type PlaybackProps = { path: string; attempt: number; onStop: () => void; onFail: () => void };

function ActivePlayback({ path, attempt, onStop, onFail }: PlaybackProps) {
  const media = useMediaSource(path, attempt);
  const failed = media.status === 'failed';
  // Reported from an effect because onFail sets the parent's state, which must not happen while
  // this component renders. Until then the loading pill stays up.
  useEffect(() => {
    if (failed) onFail();
  }, [failed, onFail]);
  if (media.status === 'ready') return <Playing source={media.source} onStop={onStop} onFail={onFail} />;
  return <LoadingPill onStop={onStop} />;
}

function LoadingPill({ onStop, pause }: { onStop: () => void; pause?: () => void }) {
  return (
    <Pill label={stopLabel('Loading…')} onPress={() => stop(pause, onStop)} tone={colors.primarySoft}>
      <ActivityIndicator size={SPINNER} color={colors.primary} />
      <Text variant="labelSmall" color={colors.foreground}>
        Loading…
      </Text>
    </Pill>
  );
}

/** The control is always "Stop recording"; what it shows leads its name, so the two never differ. */
export function stopLabel(shown: string): string {
  // 'Loading…' becomes 'Loading… Stop recording', while a bare 'Stop' becomes 'Stop recording' and
  // not 'Stop Stop recording'.
  return shown === 'Stop' ? 'Stop recording' : `${shown} Stop recording`;
}

function stop(pause: (() => void) | undefined, onStop: () => void) {
  selectionHaptic();
  try {
    pause?.();
  } catch {
    // A player that has already gone has nothing left to pause.
  }
  onStop();
}

function Playing({
  source,
  onStop,
  onFail,
}: {
  source: MediaSource;
  onStop: () => void;
  onFail: () => void;
}) {
  // Status updates render this component again and again; the memo hands useAudioPlayer the same
  // object until the source itself changes.
  const audio = useMemo(() => ({ uri: source.uri, headers: source.headers }), [source]);
  const player = useAudioPlayer(audio);
  const status = useAudioPlayerStatus(player);
  const started = useRef(false);
  // The refusal listener is registered once, but the parent passes a new onFail on each of its
  // renders, so the listener calls through this ref to the latest one.
  const fail = useRef(onFail);
  useEffect(() => {
    fail.current = onFail;
  });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Listening comes before playing, so an early refusal is heard. play is given as both handlers
    // below: a failure to set the audio mode does not stop the recording from playing.
    onRefusedPlayback(player, () => fail.current());
    const play = () => player.play();
    // The silent switch must not mute a recording the person asked to hear.
    setAudioModeAsync({ playsInSilentMode: true }).then(play, play);
  }, [player]);

  const error = (status as { error?: unknown }).error;
  useEffect(() => {
    if (error) onFail();
    else if (status.didJustFinish) onStop();
  }, [error, status.didJustFinish, onFail, onStop]);

  const pause = () => player.pause();
  // Buffering in the middle of playback keeps the time on screen; the loading pill shows only
  // before the file is loaded or while it buffers without playing.
  const loading = !status.isLoaded || (status.isBuffering && !status.playing);
  if (loading) return <LoadingPill onStop={onStop} pause={pause} />;
  const words = playbackWords(status.currentTime, status.duration);
  return (
    <Pill label={stopLabel(words)} onPress={() => stop(pause, onStop)} tone={colors.primarySoft}>
      <StopIcon size={ICON} weight="fill" color={colors.primary} />
      <Text variant="labelSmall" color={colors.foreground} style={styles.figures}>
        {words}
      </Text>
    </Pill>
  );
}

function Pill({
  label,
  onPress,
  tone,
  children,
}: {
  label: string;
  onPress: () => void;
  tone: string;
  children: ReactNode;
}) {
  // The row around the Pressable keeps the pill as wide as its content instead of stretching it
  // across the parent.
  return (
    <View style={styles.start}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.pill, { backgroundColor: tone }]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  start: { flexDirection: 'row', marginTop: spacing.xs },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm - 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm - 2,
    borderRadius: radius.pill,
  },
  figures: { fontVariant: ['tabular-nums'] },
});
