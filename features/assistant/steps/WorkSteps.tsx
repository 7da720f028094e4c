/*
 * Folds a run of reasoning and tool steps into one pressable line that opens to the full list. On
 * each render groupLine picks the icon, label and count from the steps; WorkSteps draws them,
 * remembers whether the list is open, and hands each step to ToolStep or ThinkingStep. A null line
 * means there is nothing to show, and the whole group is left out.
 */
import { BrainIcon, CaretDownIcon, type Icon } from 'phosphor-react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { FadeIn, LinearTransition } from 'react-native-reanimated';

import { selectionHaptic } from '@/platform/haptics';
import { colors } from '@/theme';
import { Text } from '@/ui';

import { ShimmerText } from '../mark/ShimmerText';
import { currentThought, isToolPart, type AssistantToolPart, type WorkStepPart } from '../messages';
import { stepView } from './stepView';
import { ThinkingStep } from './ThinkingStep';
import { ToolStep } from './ToolStep';

export type GroupLine = { Icon: Icon; label: string; count?: string };

function textOfStep(part: WorkStepPart): string {
  return part.type === 'reasoning' ? part.text : '';
}

/** What a folded group reads: the step it is at while the answer streams, its last result after. */
export function groupLine(steps: readonly WorkStepPart[], active: boolean): GroupLine | null {
  // Reasoning is filtered out, so the count below is of tool calls: three tools and two reasoning
  // parts read "3 steps".
  const tools = steps.filter(isToolPart);
  const last = steps[steps.length - 1];
  const lastTool: AssistantToolPart | undefined = tools[tools.length - 1];
  // While active the last step decides, so reasoning that follows a finished tool takes the line
  // over from it.
  if (active && last?.type === 'reasoning') {
    return { Icon: BrainIcon, label: currentThought(last.text) ?? 'Thinking…', count: undefined };
  }
  if (active && last && isToolPart(last)) {
    const view = stepView(last);
    return { Icon: view.Icon, label: view.label, count: undefined };
  }
  // Covers an active group with no steps yet, which still needs a line to show.
  if (active) return { Icon: BrainIcon, label: 'Thinking…', count: undefined };
  // Once settled, the last tool speaks for the group even if reasoning came after it; a single
  // tool gets no count.
  if (lastTool) {
    const view = stepView(lastTool);
    return {
      Icon: view.Icon,
      label: view.label,
      count: tools.length > 1 ? `${tools.length} steps` : undefined,
    };
  }
  // No tools are left at this point, so only reasoning with real text keeps the group on screen.
  if (!steps.some((step) => textOfStep(step).trim() !== '')) return null;
  return { Icon: BrainIcon, label: 'Thought it through', count: undefined };
}

export function WorkSteps({ steps, active }: { steps: readonly WorkStepPart[]; active: boolean }) {
  const [opened, setOpened] = useState(false);
  const line = groupLine(steps, active);
  if (!line) return null;
  const { Icon } = line;
  // Gives a screen reader result, count and action in one sentence, such as "Checked your
  // follow-ups, 3 steps. Show the steps"; without a count the comma goes too.
  const label = `${line.label}${line.count ? `, ${line.count}` : ''}. ${opened ? 'Hide' : 'Show'} the steps`;
  // Reasoning steps are keyed by position, so their timer and open state survive as long as new
  // steps are appended at the end. One counts as thinking only while the group is active, so a
  // part not marked done still stops when the group settles.
  return (
    <Animated.View
      entering={FadeIn.duration(220)}
      layout={LinearTransition.duration(200)}
      style={styles.group}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: opened }}
        accessibilityLabel={label}
        onPress={() => {
          selectionHaptic();
          setOpened((open) => !open);
        }}
        style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      >
        <Icon size={16} color={colors.mutedForeground} weight="bold" />
        <ShimmerText active={active} numberOfLines={1}>
          {line.label}
        </ShimmerText>
        {line.count ? (
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {`  ·  ${line.count}`}
          </Text>
        ) : null}
        <CaretDownIcon size={12} color={colors.mutedForeground} style={opened ? styles.turned : undefined} />
      </Pressable>
      {opened ? (
        <Animated.View entering={FadeIn.duration(200)} style={styles.list}>
          {steps.map((step, k) =>
            isToolPart(step) ? (
              <ToolStep key={step.toolCallId} part={step} />
            ) : (
              <ThinkingStep
                key={`reasoning-${k}`}
                text={step.text}
                thinking={active && step.state !== 'done'}
              />
            ),
          )}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.6 },
  turned: { transform: [{ rotate: '180deg' }] },
  list: {
    gap: 12,
    borderLeftWidth: 2,
    borderLeftColor: colors.border,
    paddingLeft: 12,
    marginLeft: 7,
  },
});
