/*
 * Shows leads as cards to press, in the order given: the first large on a gradient, the others
 * small and tinted in a sideways strip. Each card holds its own pressed state, which its
 * `PressLayer` reports back so that the whole card can react. Both kinds of card open a lead
 * through `openLead`, which navigates only when `leadRoute` returns a route.
 */
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { PhoneIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { selectionHaptic } from '@/platform/haptics';
import { colors, heroGradient, radius, spacing } from '@/theme';
import { mix, readableTintText, withAlpha } from '@/theme/format';
import { rise } from '@/ui/entering';
import { Text } from '@/ui/Text';

import { leadRoute, planColor, planInitials, type PlanLead } from '../homePlan';
import { PressLayer } from './PressLayer';

/**
 * `index` sets the entry of the block as a whole; the cards inside have no entry of their own.
 */
export type PlanListProps = { leads: readonly PlanLead[]; index: number };

const HERO_SCALE = 0.98;
/**
 * Fixed, so that a long name is cut to one line instead of widening its card in the scrolling row.
 */
const MINI_WIDTH = 168;
const MINI_WASH = 0.08;

/** A lead's record; an id the app cannot trust opens nothing. */
function openLead(id: unknown): void {
  // The id arrives as `unknown` and `leadRoute` decides whether it is usable. Without a route the
  // press ends here, with no error.
  const route = leadRoute(id);
  if (route) router.push(route);
}

/**
 * Order matters among the children: the gradient comes first to lie behind the words, and
 * `PressLayer` last to lie over everything and catch the touch. The initials are hidden from
 * screen readers because the name stands right beside them.
 */
function Hero({ lead }: { lead: PlanLead }) {
  // The touch lands on the overlay, not on this view, so the state has to be kept here for the
  // card to shrink.
  const [pressed, setPressed] = useState(false);
  return (
    <View style={[styles.hero, pressed ? styles.heroPressed : null]} testID="plan-hero">
      <LinearGradient
        colors={heroGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.heroTop}>
        <View
          style={styles.heroAvatar}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text variant="subtitle" color={colors.onBrand}>
            {planInitials(lead.name)}
          </Text>
        </View>
        <View style={styles.words}>
          <Text variant="section" color={colors.onBrand} numberOfLines={1}>
            {lead.name}
          </Text>
          {lead.why ? (
            <Text variant="bodySmall" color={colors.onBrand} numberOfLines={2}>
              {lead.why}
            </Text>
          ) : null}
        </View>
      </View>
      {/* Part of the card, not a button of its own: the whole card opens the record. */}
      <View style={styles.pill}>
        <PhoneIcon size={16} color={colors.onBrand} weight="fill" />
        <Text variant="subtitleSmall" color={colors.onBrand}>
          Call now
        </Text>
      </View>
      <PressLayer
        label={`Call ${lead.name}`}
        onPressedChange={setPressed}
        onPress={() => {
          selectionHaptic();
          openLead(lead.id);
        }}
      />
    </View>
  );
}

/**
 * `position` counts from 0 within the strip, not within the whole plan: the second lead overall
 * gets `planColor(0)`.
 */
function Mini({ lead, position }: { lead: PlanLead; position: number }) {
  const hue = planColor(position);
  // An opaque colour, needed for working out the text colour. The badge paints the hue at 0.16
  // over this fill, and `mix(fill, hue, 0.16)` gives `readableTintText` the solid counterpart. If
  // one 0.16 changes, the other has to follow, or the initials are matched to a background that is
  // not drawn.
  const fill = mix(colors.card, hue, MINI_WASH);
  const [pressed, setPressed] = useState(false);
  return (
    <View
      style={[
        styles.mini,
        { backgroundColor: fill, borderColor: withAlpha(hue, 0.24) },
        pressed ? styles.dim : null,
      ]}
      testID="plan-mini"
    >
      <View style={[styles.miniBadge, { backgroundColor: withAlpha(hue, 0.16) }]} aria-hidden>
        <Text variant="subtitleSmall" color={readableTintText(hue, mix(fill, hue, 0.16), 0)}>
          {planInitials(lead.name)}
        </Text>
      </View>
      <Text variant="subtitleSmall" numberOfLines={1}>
        {lead.name}
      </Text>
      {lead.why ? (
        <Text variant="caption" color={colors.mutedForeground} numberOfLines={2}>
          {lead.why}
        </Text>
      ) : null}
      <PressLayer label={lead.name} onPressedChange={setPressed} onPress={() => openLead(lead.id)} />
    </View>
  );
}

/** The leads to call next: the first as a hero card, the rest in a row that scrolls sideways. */
export function PlanList({ leads, index }: PlanListProps) {
  // With no leads the whole block goes, heading included. One lead gives a hero and no strip;
  // three give a hero and two small cards at positions 0 and 1. The strip's keys join the id with
  // the position, so a repeated id does not clash.
  const [first, ...rest] = leads;
  // Any hook added to this component must go above this early return, since React needs the same
  // hooks on every render.
  if (!first) return null;
  return (
    <Animated.View entering={rise(index)} style={styles.block} testID="home-plan">
      <Text variant="section" accessibilityRole="header">
        Call next
      </Text>
      <Hero lead={first} />
      {rest.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {rest.map((lead, q) => (
            <Mini key={`${lead.id}-${q}`} lead={lead} position={q} />
          ))}
        </ScrollView>
      ) : null}
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` on the hero clips the gradient to the rounded corners. The strip's content
 * gets back as padding the margin the strip itself gives up, so its first card lines up with the
 * hero while the cards scroll to the screen's edge.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.md },
  hero: { borderRadius: radius.card, overflow: 'hidden', padding: spacing.lg, gap: spacing.lg },
  heroPressed: { transform: [{ scale: HERO_SCALE }] },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heroAvatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    backgroundColor: colors.onBrandSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 40,
    borderRadius: radius.pill,
    backgroundColor: colors.onBrandSubtle,
  },
  // Runs from edge to edge of the screen: the column's own margin is undone here.
  strip: { marginHorizontal: -spacing.screen },
  stripContent: { paddingHorizontal: spacing.screen, gap: spacing.md },
  mini: {
    width: MINI_WIDTH,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.xs,
  },
  miniBadge: {
    width: 36,
    height: 36,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.6 },
});
