/*
 * Draws the square mark and the wordmark as scalable SVG, each in fixed drawing units that the
 * viewBox maps to the requested size. Both take their gradient colours and stops from the theme's
 * kelvo entry, and each instance refers to its gradient through an id of its own.
 */
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { kelvo } from '@/theme';

// The product's own drawings, always in the product's colours: never the organisation's brand.

const MARK_UNITS = 32;
/**
 * The third stroke starts at 13.5, 16.2, almost on the second, which passes about y 16.1 there, so
 * the round caps merge.
 */
const MONOGRAM = 'M7 11V23M25 11L7 19M13.5 16.2L25 23';

/**
 * Both sizes are the letters' extent plus one stroke width: 129 + 5.6 and 20 + 5.6. A change to
 * the stroke or the letters has to be carried over here.
 */
const LOGO_WIDTH_UNITS = 134.6;
const LOGO_HEIGHT_UNITS = 25.6;
const LOGO_STROKE = 5.6;
/**
 * Each string also serves as a React key, so no two may be equal. The last letter needs two half
 * arcs, because an arc that ends where it starts draws nothing.
 */
const LETTERS = [
  'M0 10V30M16 16L1.5 25M6.5 21.5L17 30',
  'M27 23H49A11 7 0 1 0 45.8 28',
  'M59 10V25A5 5 0 0 0 64 30',
  'M73 16L83 30L93 16',
  'M129 23A12 7 0 1 1 105 23A12 7 0 1 1 129 23',
];

/** A gradient id of this instance alone, safe inside url(#…) on every platform. */
function useGradientId(prefix: string): string {
  // Characters outside the allowed set are dropped, so an id such as ":r1:" becomes
  // "kelvo-mark-r1".
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

export function KelvoMark({ size = 32 }: { size?: number }) {
  const gradient = useGradientId('kelvo-mark');
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${MARK_UNITS} ${MARK_UNITS}`}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="32" y2="32" gradientUnits="userSpaceOnUse">
          {kelvo.markGradient.map((color, i) => (
            <Stop key={color} offset={kelvo.markStops[i]} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width={MARK_UNITS} height={MARK_UNITS} rx="8" ry="8" fill={`url(#${gradient})`} />
      <Path
        d={MONOGRAM}
        stroke={kelvo.white}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function KelvoLogo({ height = 24 }: { height?: number }) {
  const gradient = useGradientId('kelvo-logo');
  // Half the stroke falls outside the path, so the viewBox starts 2.8 units left of x 0 and above
  // y 10; without that margin the outer edges would be cut off.
  const half = LOGO_STROKE / 2;
  return (
    <Svg
      width={(height * LOGO_WIDTH_UNITS) / LOGO_HEIGHT_UNITS}
      height={height}
      viewBox={`${-half} ${10 - half} ${LOGO_WIDTH_UNITS} ${LOGO_HEIGHT_UNITS}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kelvo"
    >
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="134" y2="40" gradientUnits="userSpaceOnUse">
          {kelvo.wordmarkGradient.map((color, i) => (
            <Stop key={color} offset={kelvo.wordmarkStops[i]} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      {LETTERS.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={`url(#${gradient})`}
          strokeWidth={LOGO_STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
