/*
 * Draws the round button for spoken input, with its icon, label and colour all picked from the
 * phase it is given. It holds no state: a press goes to the caller, who answers with a new phase.
 * While the phase is writing, it shows a spinner and takes no presses.
 */
import { MicrophoneIcon, StopIcon } from 'phosphor-react-native';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import type { SpeakPhase } from './useSpeak';

const SIZE = 36;

/**
 * Typed by phase, so a new phase without a label fails to compile; the voice tests also find the
 * button by these texts.
 */
const LABELS: Record<SpeakPhase, string> = {
  recording: 'Done speaking',
  writing: 'Writing it down',
  idle: 'Speak your message',
};

export function SpeakButton({ phase, onPress }: { phase: SpeakPhase; onPress: () => void }) {
  const recording = phase === 'recording';
  const writing = phase === 'writing';
  return (
    <Pressable
      onPress={onPress}
      disabled={writing}
      hitSlop={8}
      style={({ pressed }) => [
        styles.round,
        recording && { backgroundColor: colors.primary },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={LABELS[phase]}
      accessibilityState={{ disabled: writing, busy: writing }}
      testID="assistant-speak"
    >
      {recording ? (
        <StopIcon size={14} color={colors.onBrand} weight="fill" />
      ) : writing ? (
        <ActivityIndicator size="small" color={colors.mutedForeground} aria-hidden />
      ) : (
        <MicrophoneIcon size={20} color={colors.mutedForeground} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
