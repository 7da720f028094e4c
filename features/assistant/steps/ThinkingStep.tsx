/*
 * Draws one block of reasoning as a pressable header above a Markdown body that opens and folds.
 * The header text comes from thinkingLabel, fed by a clock that runs from the moment thinking
 * turns true until it turns false. The measured seconds live in component state, so they are lost
 * when the step unmounts.
 */
import { BrainIcon, CaretDownIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { ShimmerText } from '../mark/ShimmerText';
import { Markdown } from '../markdown/Markdown';
import { currentThought } from '../messages';
import { stepStyles } from './ToolStep';

export function thinkingLabel(text: string, thinking: boolean, seconds: number | undefined): string {
  if (thinking) return currentThought(text) ?? 'Thinking…';
  return seconds === undefined ? 'Thought it through' : `Thought for ${seconds}s`;
}

/** One reasoning step: its current thought while it streams, how long it took once done. */
export function ThinkingStep({ text, thinking }: { text: string; thinking: boolean }) {
  // Read at mount only: a step first drawn while thinking starts open, and stays open after the
  // thinking ends until the header is pressed.
  const [opened, setOpened] = useState(thinking);
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  const since = useRef<number | null>(null);

  // The ref is null when a step mounts already finished, so such a step gets no duration.
  // Otherwise 300 ms rounds to 0 and is lifted to 1, and 2500 ms gives 3.
  useEffect(() => {
    if (thinking) {
      since.current = Date.now();
    } else if (since.current !== null) {
      setSeconds(Math.max(1, Math.round((Date.now() - since.current) / 1000)));
      since.current = null;
    }
  }, [thinking]);

  const blank = text.trim() === '';
  // Has to stay below the hooks, which React needs in the same order on every render.
  if (blank && !thinking) return null;
  return (
    <View style={styles.step}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: opened }}
        onPress={() => setOpened((open) => !open)}
        style={styles.header}
      >
        <View style={stepStyles.tile}>
          <BrainIcon size={14} color={colors.mutedForeground} weight="bold" />
        </View>
        <ShimmerText active={thinking}>{thinkingLabel(text, thinking, seconds)}</ShimmerText>
        <CaretDownIcon
          size={12}
          color={colors.mutedForeground}
          style={opened ? styles.turned : undefined}
          testID="thinking-caret"
        />
      </Pressable>
      {opened && !blank ? <Markdown text={text} tone="muted" size="small" streaming={thinking} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  turned: { transform: [{ rotate: '180deg' }] },
});
