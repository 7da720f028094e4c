import { useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { motion } from '@/theme';
import { CSS_EASE_OUT_CUBIC } from '@/ui/cssEasing';
import { useReduceMotion } from '@/ui/reducedMotion';

import { underlineStyles, type UnderlinePlace } from './underlinePlace';

// In a browser the underline slides by CSS, so the record's first frame does not load the motion
// library for it. The browser's style sheet takes transitions, which React Native's style type does
// not name.
const SLIDES = {
  transitionProperty: 'transform, width',
  transitionDuration: `${motion.base}ms`,
  transitionTimingFunction: CSS_EASE_OUT_CUBIC,
} as ViewStyle;

/** The chosen tab's underline: set in place the first time, then slid to each tab chosen after. */
export function TabUnderline({ x, width }: UnderlinePlace) {
  const reduce = useReduceMotion();
  // A move slides only from a place the underline has stood in: its first place is taken at once.
  const [place, setPlace] = useState({ x, width, slides: false });
  if (place.x !== x || place.width !== width) setPlace({ x, width, slides: place.width > 0 });
  return (
    <View
      style={[
        underlineStyles.line,
        { width, transform: [{ translateX: x }] },
        place.slides && !reduce ? SLIDES : null,
      ]}
    />
  );
}
