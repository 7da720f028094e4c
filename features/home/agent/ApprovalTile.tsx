/*
 * Shows the first suggestion of a queue as a tile: its words open the lead, and two buttons
 * approve it or put it off. A decision passes through the press guard to `useDecideSuggestion`,
 * whose pending state disables both buttons and shows a spinner. The tile doesn't remove a
 * suggestion itself; it draws `items[0]`, so the next one appears when the caller's list changes.
 * An approval or a failure ends in a toast, unless the tile was unmounted before the answer.
 */
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { messageOf } from '@/core';
import { selectionHaptic } from '@/platform/haptics';
import { colors, radius, spacing } from '@/theme';
import { textOnFill } from '@/theme/format';
import { Text } from '@/ui/Text';
import { usePressGuard } from '@/ui/pressGuard';
import { toast } from '@/ui/toast';

import { HomeTile } from '../cards/HomeTile';
import { tintOf } from '../cards/homeLooks';
import { PressLayer } from '../cards/PressLayer';
import { leadRoute } from '../homePlan';
import { type AgentSuggestion, type Decision, useDecideSuggestion } from './agentReview';
import { proposalView } from './proposalLooks';

/**
 * `items` is the waiting queue in order: the first is drawn, the others are only counted.
 */
export type ApprovalTileProps = { items: readonly AgentSuggestion[]; index: number };

const BODY_FADE_MS = 220;
const DOT = '\u00B7';
const TINT = tintOf(colors.pink);
const ON_PINK = textOnFill(colors.pink);

/** The agent's first waiting proposal, to approve or put off. */
export function ApprovalTile({ items, index }: ApprovalTileProps) {
  // Home stays mounted under other tabs, but a tile taken off Home must not toast a late answer.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because Strict Mode runs the cleanup and then the effect
    // again in development; without this line `alive` would stay false and no toast would show.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const decide = useDecideSuggestion({
    onSuccess: (reply, { decision }) => {
      if (alive.current && decision === 'approve') toast.success(reply.message);
    },
    onError: (error) => {
      // Failures are shown for both decisions, unlike successes, since a failed "Later" leaves the
      // suggestion waiting too.
      if (alive.current) toast.error(messageOf(error));
    },
  });
  // Approving may message or call a customer: a second press before the redraw disables the
  // buttons must send nothing.
  const guard = usePressGuard();
  const shown = items[0];
  // Has to stay below the hooks: the queue may empty and fill again while the tile is mounted, and
  // React needs the same hooks on each render.
  if (!shown) return null;

  const view = proposalView(shown.proposal);
  const Icon = view.icon;
  // The next suggestion can already be on show while the last decision is pending, so this holds
  // back its buttons too.
  const busy = decide.isPending;
  // The position is fixed at 1 because the first item is the one drawn: three items give "1 of 3",
  // a single item gives no counter.
  const counter = items.length > 1 ? ` ${DOT} 1 of ${items.length}` : '';

  const send = (decision: Decision) =>
    guard(() => {
      // Inside the guard, so a press it drops gives no haptic either. `shown.id` belongs to this
      // draw, so the decision goes to the suggestion the user saw, even if the queue has moved on.
      selectionHaptic();
      return decide.mutateAsync({ id: shown.id, decision });
    });

  const openLead = () => {
    const route = leadRoute(shown.leadId);
    // An unusable lead id, such as -2, has no route; the press then ends without haptic or
    // navigation.
    if (!route) return;
    selectionHaptic();
    router.push(route);
  };

  // The words are keyed by suggestion id, so they mount anew and fade in when the next one moves
  // up, but not when the same one is redrawn. The gradient fills the whole tile and takes no
  // touches, leaving them to the content.
  return (
    <HomeTile index={index} style={[styles.tile, { borderColor: TINT.border }]} testID="approval-tile">
      <LinearGradient
        colors={TINT.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {/* The lead opens from the words; the two buttons stand beside them, not inside a button. */}
      <View style={styles.words}>
        <View style={styles.heading}>
          <Text variant="labelSmall" color={TINT.text} testID="approval-count">
            {`Needs your OK${counter}`}
          </Text>
          <Icon size={18} color={TINT.text} weight="fill" />
        </View>
        <Animated.View key={String(shown.id)} entering={FadeIn.duration(BODY_FADE_MS)} style={styles.body}>
          <Text variant="subtitle" numberOfLines={1}>
            {`${view.label} ${DOT} ${shown.leadName}`}
          </Text>
          <View style={styles.bubble}>
            <Text variant="bodySmall" numberOfLines={2} testID="approval-words">
              {view.words}
            </Text>
          </View>
        </Animated.View>
        <PressLayer
          label={`${view.label} for ${shown.leadName}`}
          onPress={openLead}
          testID="approval-open-lead"
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view.verb}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => send('approve')}
          style={({ pressed }) => [
            styles.button,
            styles.approve,
            pressed && !busy ? styles.pressed : null,
            busy ? styles.faded : null,
          ]}
          testID="approval-approve"
        >
          {busy ? (
            <ActivityIndicator color={ON_PINK} accessibilityLabel="Sending" testID="approval-spinner" />
          ) : (
            <Text variant="subtitleSmall" color={ON_PINK}>
              {view.verb}
            </Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Later"
          aria-disabled={busy}
          disabled={busy}
          onPress={() => send('dismiss')}
          style={({ pressed }) => [
            styles.button,
            styles.later,
            pressed && !busy ? styles.pressed : null,
            busy ? styles.faded : null,
          ]}
          testID="approval-later"
        >
          <Text variant="subtitleSmall">Later</Text>
        </Pressable>
      </View>
    </HomeTile>
  );
}

/**
 * `flex: 1` gives the two buttons equal widths, and the fixed height keeps the row still when the
 * spinner replaces the verb. `minHeight` keeps the bubble visible when a proposal has no words.
 */
const styles = StyleSheet.create({
  tile: { padding: spacing.lg, gap: spacing.md },
  words: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { gap: spacing.sm },
  bubble: {
    borderRadius: radius.control,
    borderTopLeftRadius: 4,
    backgroundColor: colors.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 36,
  },
  actions: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: 40,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  approve: { backgroundColor: colors.pink },
  later: { backgroundColor: colors.card, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  pressed: { opacity: 0.8 },
  faded: { opacity: 0.55 },
});
