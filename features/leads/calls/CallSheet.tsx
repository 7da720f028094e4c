/*
 * Turns the state of a call into words and a mark, and draws them in a sheet. `callContent` is a
 * pure function that picks title, message and tone; the tone then selects icon and colours in
 * `Indicator`. `CallSheet` keeps no call state of its own: buttons, clock and texts follow from
 * its props, and presses go back through callbacks. All it remembers is the last announcement, so
 * that a screen reader hears a change of words once.
 */
import {
  CheckIcon,
  ClipboardTextIcon,
  type Icon,
  PhoneCallIcon,
  PhoneIcon,
  PhoneOutgoingIcon,
  PhoneSlashIcon,
  WarningCircleIcon,
} from 'phosphor-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { announcePolitely } from '@/platform/announce';
import { colors, fonts, spacing } from '@/theme';
import { Button, Sheet, Text } from '@/ui';
import { useReduceMotion } from '@/ui/reducedMotion';

import { type Call, finalWords, statusWords } from './callSchedule';

// The call sheet's face: what it says about a call, and the mark that shows its state.

export type IndicatorTone = 'done' | 'failed' | 'ended' | 'connected' | 'ringing';

/**
 * `live` keeps the call as the start returned it; later states travel beside the step as a
 * separate `call`.
 */
export type CallStep =
  | { kind: 'idle' }
  | { kind: 'starting' }
  | { kind: 'live'; first: Call }
  | { kind: 'error'; message: string };

export type CallContent = { title: string; message: string; tone: IndicatorTone };

/** The title, message and tone for the state a call is in; the first case that applies wins. */
export function callContent(input: {
  step: CallStep;
  call: Call | undefined;
  gaveUp: boolean;
  leadName: string;
  providerName: string;
  shownNumber: string;
}): CallContent {
  const { step, call, gaveUp, leadName, providerName, shownNumber } = input;
  if (step.kind === 'error')
    return { title: 'The call did not start', message: step.message, tone: 'failed' };
  // Checked before `gaveUp`, so a result that arrives after giving up still replaces the waiting
  // text.
  if (call?.final) {
    const title = finalWords(call);
    if (call.status === 'completed') {
      return { title, message: "It's on the timeline. Log how it went while it's fresh.", tone: 'done' };
    }
    // An empty error text also falls back to the timeline sentence. Just the status `failed` gets
    // the failed tone; a final `no_answer`, for example, gets `ended`.
    const message = call.error || "It's on the timeline.";
    return { title, message, tone: call.status === 'failed' ? 'failed' : 'ended' };
  }
  // The last known status may still be `ringing` or `in_progress` here, so this must come before
  // those checks or the sheet would go on presenting the call as live.
  if (gaveUp) {
    return {
      title: 'Still waiting to hear back',
      message: `${providerName} hasn't said how the call ended. It shows on the timeline when it does.`,
      tone: 'ended',
    };
  }
  if (call?.status === 'in_progress') {
    return {
      title: statusWords('in_progress'),
      message: "Hang up on your phone when you're done.",
      tone: 'connected',
    };
  }
  if (call?.status === 'ringing') {
    return {
      title: 'Ringing your phone…',
      message: `Answer it: ${leadName} is dialled next and sees your business number.`,
      tone: 'ringing',
    };
  }
  // Covers a start without a reply yet and a call still `requested`. An empty number drops the
  // sentence that names it.
  return {
    title: 'Ringing your phone…',
    message: shownNumber
      ? `Calling ${shownNumber}. Answer it, and ${leadName} is dialled next.`
      : `Answer it, and ${leadName} is dialled next.`,
    tone: 'ringing',
  };
}

/**
 * The Record type makes the compiler demand an entry for each tone. `mark` fills the circle and
 * `ink` colours the icon on it.
 */
const TONES: Record<IndicatorTone, { icon: Icon; weight: 'bold' | 'regular'; mark: string; ink: string }> = {
  done: { icon: CheckIcon, weight: 'bold', mark: colors.successSoft, ink: colors.success },
  failed: {
    icon: WarningCircleIcon,
    weight: 'regular',
    mark: colors.destructiveSoft,
    ink: colors.destructive,
  },
  ended: { icon: PhoneSlashIcon, weight: 'regular', mark: colors.muted, ink: colors.mutedForeground },
  connected: { icon: PhoneCallIcon, weight: 'regular', mark: colors.primarySoft, ink: colors.primary },
  ringing: { icon: PhoneOutgoingIcon, weight: 'regular', mark: colors.primarySoft, ink: colors.primary },
};

/**
 * Length of one sweep; out and back takes 2800 ms.
 */
const PULSE_MS = 1400;

/**
 * Shows the tone as an icon in a circle, with a ring whose opacity pulses while `animate` is set,
 * unless the user prefers reduced motion.
 */
export function Indicator({ tone, animate }: { tone: IndicatorTone; animate: boolean }) {
  const reduceMotion = useReduceMotion();
  const pulse = useSharedValue(0);
  const moving = animate && !reduceMotion;

  useEffect(() => {
    if (moving) {
      // -1 repeats without end, and `true` plays every second run backwards, so the ring fades
      // back instead of jumping to its start.
      pulse.value = withRepeat(
        withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.quad) }),
        -1,
        true,
      );
    } else {
      // Cancelling freezes the value wherever it was; the reset brings the ring back to its
      // resting opacity.
      cancelAnimation(pulse);
      pulse.value = 0;
    }
    // The repeat has no end of its own, so it must be stopped on unmount.
    return () => cancelAnimation(pulse);
  }, [moving, pulse]);

  // Maps the pulse from 0 to 1 onto an opacity from 0.25 to 0.75.
  const ring = useAnimatedStyle(() => ({ opacity: 0.25 + 0.5 * pulse.value }));
  const { icon: IconComponent, weight, mark, ink } = TONES[tone];
  const ringed = tone === 'ringing' || tone === 'connected';

  // Both platforms' props hide the mark from screen readers, as the words beside it already tell
  // the state.
  return (
    <View
      style={styles.indicator}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ringed ? <Animated.View style={[styles.ring, ring]} /> : null}
      <View style={[styles.mark, { backgroundColor: mark }]}>
        <IconComponent size={28} color={ink} weight={weight} />
      </View>
    </View>
  );
}

/** The words block read as one announcement, each part its own sentence. */
function spokenWords(parts: readonly string[]): string {
  // Empty parts go first, then a full stop is added where no end mark stands: "Call via Exotel",
  // "The call did not start" and "" give "Call via Exotel. The call did not start." A title ending
  // in "…" stays as it is.
  return parts
    .filter((part) => part !== '')
    .map((part) => (/[.!?…]$/.test(part) ? part : `${part}.`))
    .join(' ');
}

export type CallSheetProps = {
  visible: boolean;
  onClose: () => void;
  leadName: string;
  content: CallContent;
  animate: boolean;
  failed: boolean;
  shownProvider: string;
  /**
   * Null hides the clock; any string is shown as given.
   */
  clock: string | null;
  busy: boolean;
  showRetry: boolean;
  showLog: boolean;
  showDialler: boolean;
  onRetry: () => void;
  onLog: () => void;
  onDialler: () => void;
};

export function CallSheet(props: CallSheetProps) {
  const { content } = props;
  const caption = `Call via ${props.shownProvider}`;
  const words = spokenWords([caption, content.title, content.message]);
  // VoiceOver ignores live regions, so changes are announced; the same words are said only once.
  const spoken = useRef<string | null>(null);
  useEffect(() => {
    // Returning before `spoken` is written while hidden means that words changed in the meantime
    // are announced on the next showing, and unchanged ones are not.
    if (!props.visible || spoken.current === words) return;
    spoken.current = words;
    announcePolitely(words);
  }, [props.visible, words]);

  // Stays undefined when no button applies, so the sheet is not handed an empty footer box.
  const footer =
    props.showRetry || props.showLog || props.busy || props.showDialler ? (
      <View style={styles.footer}>
        {props.showRetry ? <Button label="Try again" onPress={props.onRetry} testID="call-retry" /> : null}
        {props.showLog ? (
          <Button
            label="Log the outcome"
            icon={ClipboardTextIcon}
            onPress={props.onLog}
            testID="call-log-outcome"
          />
        ) : null}
        {props.busy ? (
          <Button label="Hide" variant="secondary" onPress={props.onClose} testID="call-hide" />
        ) : null}
        {props.showDialler ? (
          <Button
            label="Use my phone's dialler instead"
            variant="ghost"
            icon={PhoneIcon}
            onPress={props.onDialler}
            testID="call-use-dialler"
          />
        ) : null}
      </View>
    ) : undefined;

  // The clock sits outside the live region, so its ticks do not count as changes to be read out.
  // An empty message renders no text element.
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onClose}
      title={props.leadName}
      footer={footer}
      testID="call-sheet"
    >
      <View style={styles.body}>
        <Indicator tone={content.tone} animate={props.animate} />
        <View accessibilityLiveRegion="polite" style={styles.words}>
          <Text variant="caption" color={colors.mutedForeground} align="center">
            {caption}
          </Text>
          <Text variant="headline" align="center" testID="call-title">
            {content.title}
          </Text>
          {content.message ? (
            <Text
              variant="body"
              align="center"
              color={props.failed ? colors.destructive : colors.mutedForeground}
              testID="call-message"
            >
              {content.message}
            </Text>
          ) : null}
        </View>
        {props.clock !== null ? (
          <Text variant="title" style={styles.clock} testID="call-clock">
            {props.clock}
          </Text>
        ) : null}
        {props.busy ? (
          <Text variant="caption" color={colors.mutedForeground} align="center">
            You can hide this; the call carries on.
          </Text>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The indicator box has the ring's size of 88, so the layout holds still when the ring comes or
 * goes; the 60 wide mark leaves 14 of it visible on each side. Tabular digits keep the clock from
 * shifting as it counts.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  words: { alignItems: 'center', gap: spacing.xs },
  indicator: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.primarySoft,
  },
  mark: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  clock: { fontFamily: fonts.semibold, fontVariant: ['tabular-nums'] },
  footer: { gap: spacing.sm },
});
