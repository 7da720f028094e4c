import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { CSS_EASE_IN_OUT_CUBIC, CSS_EASE_IN_QUAD, CSS_EASE_OUT_QUAD } from '../cssEasing';
import { BAR_SHARE, LINE_FADE_IN_MS, LINE_FADE_OUT_MS, LINE_SWEEP_MS } from './updatingLineTiming';

// In a browser the line is drawn by CSS, so the leads list's header does not load the motion library
// for its first frame. The bar's own width is its share of the track, so the sweep is written in it.
const SWEEP_END = `${((1 - BAR_SHARE) / BAR_SHARE) * 100}%`;

const SHOWN = {
  opacity: 1,
  transitionDuration: `${LINE_FADE_IN_MS}ms`,
  transitionTimingFunction: CSS_EASE_OUT_QUAD,
} as ViewStyle;
const HIDDEN = {
  opacity: 0,
  transitionDuration: `${LINE_FADE_OUT_MS}ms`,
  transitionTimingFunction: CSS_EASE_IN_QUAD,
} as ViewStyle;
// A stopped sweep holds where it stands while the line fades.
const RUNNING = { animationPlayState: 'running' } as ViewStyle;
const STOPPED = { animationPlayState: 'paused' } as ViewStyle;

export function UpdatingLine({ active }: { active: boolean }) {
  // Every start draws a fresh bar, which sweeps from the left end whatever the last one's place.
  const [starts, setStarts] = useState(0);
  const [wasActive, setWasActive] = useState(active);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setStarts(starts + 1);
  }

  return (
    <View pointerEvents="none" style={styles.track} testID="updating-line">
      <View style={[styles.fade, active ? SHOWN : HIDDEN]} testID="updating-line-fade">
        <View key={starts} style={[styles.bar, active ? RUNNING : STOPPED]} testID="updating-line-bar" />
      </View>
    </View>
  );
}

// The browser build's style sheet takes keyframes and transitions, which React Native's style type
// does not name; a keyframe's transform is CSS text, as its compiler passes it on unread.
const styles = StyleSheet.create({
  track: { height: 2, alignSelf: 'stretch', overflow: 'hidden' },
  fade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    transitionProperty: 'opacity',
  } as ViewStyle,
  bar: {
    width: `${BAR_SHARE * 100}%`,
    height: '100%',
    borderRadius: 1,
    backgroundColor: colors.primary,
    animationKeyframes: [
      { from: { transform: 'translateX(0)' }, to: { transform: `translateX(${SWEEP_END})` } },
    ],
    animationDuration: `${LINE_SWEEP_MS}ms`,
    animationTimingFunction: CSS_EASE_IN_OUT_CUBIC,
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
