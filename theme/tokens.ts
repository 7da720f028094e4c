/*
 * Builds the theme's constants while the module loads: colours, hero gradient, text styles and
 * shadows, beside fixed sizes and timings. The scheme picks a neutral palette and, with the active
 * brand colour, gives the brand shades; the exported colours and gradient are put together from
 * these. Shadows take their colours from the same neutral palette. The scheme and brand must
 * therefore be settled before this module is first imported.
 */
import { isDark } from './appearance';
import { activeBrand, brandPalette, type BrandTokens } from './brand';
import { mix } from './colorMath';
import { dark, external, fixed, light, priority, type NeutralPalette } from './palettes';

// Computed once per process from the scheme and the brand; a change of either reloads the scripts.

const neutral: NeutralPalette = isDark ? dark : light;
const brand: BrandTokens = brandPalette(activeBrand.primaryColor, isDark);

export type Colors = NeutralPalette &
  BrandTokens &
  typeof fixed & {
    points: string;
    whatsapp: string;
  };

/**
 * Later spreads win where names repeat, so a brand or fixed token would replace a neutral one of
 * the same name. Freezing stops a component from changing a colour that others share.
 */
export const colors: Colors = Object.freeze({
  ...neutral,
  ...brand,
  ...fixed,
  points: neutral.violet,
  whatsapp: external.whatsapp,
});

/**
 * The dark stops start at the deep brand shade and move further towards the camera colour: with
 * the default brand, #367B67 becomes #235043 at 0.35 and #18372E at 0.55.
 */
export const heroGradient: readonly [string, string, string] = isDark
  ? [
      brand.primaryDeep,
      mix(brand.primaryDeep, fixed.camera, 0.35),
      mix(brand.primaryDeep, fixed.camera, 0.55),
    ]
  : [brand.primaryBright, brand.primary, brand.primaryDeep];

export const spacing = { screen: 16, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { control: 12, card: 16, small: 10, sheet: 24, pill: 999 } as const;

/**
 * Each weight is a family of its own, so text styles choose a weight by family and set no
 * fontWeight.
 */
export const fonts = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
} as const;

export const nativeFonts = {
  regular: 'PlusJakartaSans-Regular',
  medium: 'PlusJakartaSans-Medium',
  semibold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-Bold',
} as const;

export type TypeStyle = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing?: number;
};

/**
 * Leaves the letterSpacing key out altogether when none is given, rather than storing undefined.
 */
function style(fontFamily: string, fontSize: number, lineHeight: number, letterSpacing?: number): TypeStyle {
  return letterSpacing === undefined
    ? { fontFamily, fontSize, lineHeight }
    : { fontFamily, fontSize, lineHeight, letterSpacing };
}

/**
 * The satisfies check holds each entry to TypeStyle while keeping the exact keys, from which
 * TypeVariant is derived; a new entry here becomes a valid variant by itself.
 */
export const type = {
  display: style(fonts.bold, 30, 36, -0.6),
  headline: style(fonts.bold, 26, 32, -0.5),
  title: style(fonts.bold, 20, 26, -0.3),
  section: style(fonts.bold, 17, 24, -0.2),
  subtitle: style(fonts.semibold, 15, 24),
  subtitleSmall: style(fonts.semibold, 13, 20),
  body: style(fonts.regular, 15, 24),
  bodySmall: style(fonts.regular, 13, 20),
  caption: style(fonts.regular, 12, 20),
  label: style(fonts.medium, 13, 16),
  labelSmall: style(fonts.medium, 12, 16),
  overline: style(fonts.semibold, 12, 16),
} as const satisfies Record<string, TypeStyle>;

export type TypeVariant = keyof typeof type;

/**
 * A null spread leaves that length out of the text; 0 would be written as "0px".
 */
type ShadowLayer = [x: number, y: number, blur: number, spread: number | null, color: string];

/**
 * Writes each layer as lengths followed by its colour and joins layers with commas: [0, 4, 14, -6,
 * c] gives "0px 4px 14px -6px" and then c.
 */
function boxShadow(...layers: ShadowLayer[]): string {
  return layers
    .map(([x, y, blur, spread, color]) =>
      [`${x}px`, `${y}px`, `${blur}px`, ...(spread === null ? [] : [`${spread}px`]), color].join(' '),
    )
    .join(', ');
}

export const shadow = {
  floating: boxShadow([0, 8, 24, null, neutral.shadow], [0, 2, 6, null, neutral.shadowSoft]),
  thumb: boxShadow([0, 1, 3, null, neutral.shadow], [0, 1, 1, null, neutral.shadowSoft]),
  button: boxShadow([0, 4, 14, -6, neutral.shadow]),
} as const;

export const motion = { fast: 150, base: 200, sheet: 280, reveal: 640 } as const;

/**
 * Matches without regard to letter case; a missing or unknown name gets the colour for no
 * priority.
 */
export function priorityColor(name?: string | null): string {
  switch ((name ?? '').toLowerCase()) {
    case 'high':
      return priority.high;
    case 'medium':
      return priority.medium;
    case 'low':
      return priority.low;
    default:
      return priority.none;
  }
}
