/*
 * Draws one assistant answer: its parts are grouped into segments, each drawn as work steps,
 * Markdown text or a tool view, followed by the caret, a stopped note and the copy and retry
 * actions. While the answer streams, every update runs through all the segments, so the memo
 * wrappers compare parts by member and let unchanged ones skip. Tool parts pick their view in
 * ToolPartView, which falls back to a plain step when no card fits. Approval answers and retries
 * both leave through the `actions` object passed down from the parent.
 */
import { ArrowClockwiseIcon } from 'phosphor-react-native';
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { impactHaptic, selectionHaptic } from '@/platform/haptics';
import { colors, spacing } from '@/theme';
import { Text } from '@/ui';

import { ApprovalCard } from '../approval/ApprovalCard';
import { RotationDraftCard } from '../approval/RotationDraftCard';
import type { ConversationActions } from '../conversation/useAssistantConversation';
import { AssistantMark } from '../mark/AssistantMark';
import { Markdown } from '../markdown/Markdown';
import { plainText } from '../markdown/plainText';
import {
  approvalOf,
  isChatAllowable,
  isToolPart,
  outputOf,
  readDraft,
  readVisual,
  segmentsOf,
  textOf,
  toolNameOf,
  type AssistantThreadMessage,
  type AssistantToolPart,
  type MessageSegment,
} from '../messages';
import { ToolStep } from '../steps/ToolStep';
import { WorkSteps } from '../steps/WorkSteps';
import { VisualCard } from '../visuals/VisualCard';
import { copy } from '../copy';
import { CopyAction } from './CopyAction';
import { Caret } from './StatusRows';
import { LONG_PRESS_MS } from './UserMessage';

type PartProps = { part: AssistantToolPart; busy: boolean; actions: ConversationActions };

/**
 * Each reader is tried only for its own tool and only once there is an output. When it returns
 * nothing, the part falls through to the approval check and at last to the plain step, so an
 * output that can't be read still leaves something on screen.
 */
export function ToolPartView({ part, busy, actions }: PartProps) {
  const tool = toolNameOf(part);
  const output = outputOf(part) as Record<string, unknown> | undefined;
  const visual = tool === 'showVisual' && output ? readVisual(output) : undefined;
  if (visual) return <VisualCard visual={visual} />;
  const draft = tool === 'draftRotationRule' && output ? readDraft(output) : undefined;
  if (draft) {
    return (
      <RotationDraftCard
        draft={draft.draft}
        sourceNames={draft.sourceNames}
        memberNames={draft.memberNames}
      />
    );
  }
  const approval = approvalOf(part);
  // The card shows only while the request is open; in other states the part draws as a step. Only
  // a strict `true` marks an approval as automatic, so a missing flag still asks the person.
  if (part.state === 'approval-requested' && approval && approval.isAutomatic !== true) {
    // The input may be absent or a bare value, but the card takes a record, so those become an
    // empty object. The "allow for chat" handler is left undefined for tools that isChatAllowable
    // turns down.
    const input = part.input;
    return (
      <ApprovalCard
        toolName={tool}
        title={approval.requestReason ?? 'Make this change?'}
        input={typeof input === 'object' && input !== null ? (input as Record<string, unknown>) : {}}
        disabled={busy}
        onApprove={() => actions.respond(approval.id, true)}
        onDecline={() => actions.respond(approval.id, false)}
        onAllowForChat={isChatAllowable(tool) ? () => actions.respond(approval.id, true, tool) : undefined}
      />
    );
  }
  return <ToolStep part={part} />;
}

// The client hands over a fresh copy of each part of the streaming message for every update; a part
// whose members are the same values as before draws nothing new.
function sameMembers(a: object, b: object): boolean {
  // A part changed in place would pass this test and never draw again, so updates have to arrive
  // as new objects.
  if (a === b) return true;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  // The comparison is shallow: a nested input or output counts as unchanged only if it is the same
  // reference. Key counts are compared too, so a part that goes from four members to five by
  // gaining `output` differs even when the first four match.
  return keys.length === Object.keys(bRecord).length && keys.every((key) => aRecord[key] === bRecord[key]);
}

/**
 * Memo's default comparison would fail on every fresh copy of a part. `busy` and `actions` still
 * count, since the approval card's buttons are disabled by the one and call into the other.
 */
const SettledToolPart = memo(
  ToolPartView,
  (before, after) =>
    before.busy === after.busy && before.actions === after.actions && sameMembers(before.part, after.part),
);

/**
 * Lengths are compared before the steps are walked, so a run that grows from three steps to four
 * draws again though the first three match, and `after.steps[k]` exists for each k. A prop added
 * to WorkSteps must be added here, or its changes won't show.
 */
const SettledWorkSteps = memo(
  WorkSteps,
  (before, after) =>
    before.active === after.active &&
    before.steps.length === after.steps.length &&
    before.steps.every((step, k) => sameMembers(step, after.steps[k])),
);

/**
 * Keys must stay the same while the answer grows, or React would remount the segment and play its
 * fade again. The `work-` prefix keeps a run of steps apart from a text part keyed by a bare
 * index.
 */
function segmentKey(segment: MessageSegment): string {
  if (segment.kind === 'work') return `work-${segment.index}`;
  return isToolPart(segment.part) ? segment.part.toolCallId : String(segment.index);
}

export type AssistantMessageProps = {
  message: AssistantThreadMessage;
  streaming: boolean;
  isLast: boolean;
  stopped: boolean;
  busy: boolean;
  actions: ConversationActions;
};

export const AssistantMessage = memo(function AssistantMessage({
  message,
  streaming,
  isLast,
  stopped,
  busy,
  actions,
}: AssistantMessageProps) {
  const text = textOf(message);
  const segments = segmentsOf(message.parts);
  // The copy button's text, worked out once the answer has settled; a long press works it out itself.
  const plain = useMemo(() => (streaming || text === '' ? '' : plainText(text)), [streaming, text]);
  // This return has to stay below useMemo, because hooks must run in the same order on every
  // render. A stopped answer with no segments still draws, so that its "Stopped" note appears.
  if (segments.length === 0 && !stopped) return null;
  const lastIndex = message.parts.length - 1;
  // A stopped answer may have no parts at all: lastIndex is then -1 and the lookup gives
  // undefined, hence the `?.`.
  const endsInText = message.parts[lastIndex]?.type === 'text';

  const body = segments.map((segment, position) => {
    const key = segmentKey(segment);
    // Only the last segment can still be at work. With steps followed by text, the steps stand at
    // position 0 of 2 and are drawn as settled even though the answer still streams.
    if (segment.kind === 'work') {
      return (
        <SettledWorkSteps
          key={key}
          steps={segment.steps}
          active={streaming && position === segments.length - 1}
        />
      );
    }
    const { part } = segment;
    if (part.type === 'text') {
      // An empty text part would otherwise leave an empty view, and the body's gap would show
      // around it.
      if (part.text === '') return null;
      return (
        <Animated.View key={key} entering={FadeIn.duration(180)}>
          <Markdown text={part.text} streaming={streaming && segment.index === lastIndex} />
        </Animated.View>
      );
    }
    if (isToolPart(part)) return <SettledToolPart key={key} part={part} busy={busy} actions={actions} />;
    return null;
  });

  // The caret appears only while the last part is text, not during a tool call or a thought. The
  // action row waits for the stream to end, by which time `plain` holds the text that CopyAction
  // needs.
  return (
    <View style={styles.row} testID="assistant-message">
      <AssistantMark thinking={streaming} />
      <Pressable
        style={styles.body}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={
          text === ''
            ? undefined
            : () => {
                impactHaptic('medium');
                // The promise can be dropped because `copy` reports both success and failure in a
                // toast.
                void copy(plainText(text));
              }
        }
        accessibilityHint={text === '' ? undefined : 'Long press to copy the answer'}
      >
        {body}
        {streaming && endsInText ? <Caret /> : null}
        {stopped ? (
          <Text variant="caption" color={colors.mutedForeground}>
            Stopped
          </Text>
        ) : null}
        {!streaming && text !== '' ? (
          <Animated.View entering={FadeIn.duration(240)} style={styles.actions}>
            <CopyAction text={plain} />
            {isLast ? (
              <Pressable
                disabled={busy}
                style={busy ? styles.inert : undefined}
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Ask again"
                accessibilityState={{ disabled: busy }}
                onPress={() => {
                  selectionHaptic();
                  actions.retry();
                }}
              >
                <ArrowClockwiseIcon size={16} color={colors.mutedForeground} />
              </Pressable>
            ) : null}
          </Animated.View>
        ) : null}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  body: { flex: 1, gap: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.lg, alignItems: 'center' },
  inert: { opacity: 0.4 },
});
