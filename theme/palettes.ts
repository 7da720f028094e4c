// Raw colour palettes. Screens never read these directly: they go through `colors`,
// `priorityColor` or the palettes that `theme/index.ts` passes on.

export const kelvo = {
  brand: '#047857',
  markGradient: ['#34D399', '#10B981', '#047857'],
  markStops: [0, 0.55, 1],
  wordmarkGradient: ['#10B981', '#059669', '#047857'],
  wordmarkStops: [0, 0.5, 1],
  white: '#FFFFFF',
} as const;

/**
 * One scheme's colours by role. Both `light` and `dark` are declared with this type, so a role
 * added here must be given in each before the code compiles.
 */
export type NeutralPalette = {
  background: string;
  foreground: string;
  card: string;
  surface: string;
  muted: string;
  mutedForeground: string;
  /** Text and icons on a coloured fill (the brand, success, destructive) of the scheme. */
  onFill: string;
  faint: string;
  border: string;
  raised: string;
  /**
   * An rgba() text in both schemes, as the shadows are. The helpers in colorMath expect hex digits
   * and would read it as black.
   */
  scrim: string;
  handle: string;
  shadow: string;
  shadowSoft: string;
  destructive: string;
  /**
   * The soft fills are opaque hex, near-white in one scheme and near-black in the other, so
   * contrast can be computed on them directly.
   */
  destructiveSoft: string;
  destructiveSoftPressed: string;
  destructiveOnInverse: string;
  amber: string;
  amberSoft: string;
  success: string;
  successSoft: string;
  shimmer: string;
  violet: string;
  sky: string;
  rose: string;
  pink: string;
};

/**
 * Background, card and raised are all white here, so fill alone can't set a card apart from the
 * page.
 */
export const light: NeutralPalette = {
  background: '#FFFFFF',
  foreground: '#0F172A',
  card: '#FFFFFF',
  surface: '#F8FAFC',
  muted: '#F1F5F9',
  mutedForeground: '#5E6C82',
  onFill: '#FFFFFF',
  faint: '#94A3B8',
  border: '#E2E8F0',
  raised: '#FFFFFF',
  scrim: 'rgba(15, 23, 42, 0.4)',
  handle: '#CBD5E1',
  shadow: 'rgba(15, 23, 42, 0.12)',
  shadowSoft: 'rgba(15, 23, 42, 0.06)',
  destructive: '#CF2424',
  destructiveSoft: '#FEF2F2',
  destructiveSoftPressed: '#FEE2E2',
  destructiveOnInverse: '#F87171',
  amber: '#D97706',
  amberSoft: '#FFFBEB',
  success: '#16794C',
  successSoft: '#E7F6EF',
  shimmer: '#E8EDF3',
  violet: '#7C3AED',
  sky: '#0284C7',
  rose: '#E11D48',
  pink: '#DB2777',
};

/**
 * Surfaces grow lighter from background through card and surface to muted. Raised and shimmer
 * equal muted, so neither shows against it.
 */
export const dark: NeutralPalette = {
  background: '#0A0A0A',
  foreground: '#F5F5F5',
  card: '#161616',
  surface: '#1F1F1F',
  muted: '#262626',
  mutedForeground: '#A1A1A1',
  // The fills are lifted toward white to read on the dark page, so text on them is dark.
  onFill: '#0A0A0A',
  faint: '#737373',
  border: '#2A2A2A',
  raised: '#262626',
  scrim: 'rgba(0, 0, 0, 0.6)',
  handle: '#525252',
  shadow: 'rgba(0, 0, 0, 0.5)',
  shadowSoft: 'rgba(0, 0, 0, 0.3)',
  destructive: '#F87171',
  destructiveSoft: '#2A1515',
  destructiveSoftPressed: '#3A1C1C',
  destructiveOnInverse: '#DC2626',
  amber: '#FBBF24',
  amberSoft: '#2A2210',
  success: '#34D399',
  successSoft: '#0F2A20',
  shimmer: '#262626',
  violet: '#A78BFA',
  sky: '#38BDF8',
  rose: '#FB7185',
  pink: '#F472B6',
};

/**
 * One value for both schemes: `onBrand` stays white even where `onFill` turns dark.
 */
export const fixed = {
  onBrand: '#FFFFFF',
  onBrandMuted: 'rgba(255, 255, 255, 0.80)',
  onBrandSubtle: 'rgba(255, 255, 255, 0.16)',
  camera: '#000000',
  cameraScrim: 'rgba(0, 0, 0, 0.45)',
  transparent: 'transparent',
  secondary: '#B81D13',
  accent: '#EEB702',
} as const;

/**
 * Messenger and facebook share one blue, so colour alone can't tell them apart.
 */
export const external = {
  whatsapp: '#25D366',
  instagram: '#E1306C',
  instagramPink: '#FF0069',
  messenger: '#0866FF',
  facebook: '#0866FF',
  youtube: '#FF0000',
  linkedin: '#0A66C2',
} as const;

export const channelNeutral = {
  webchat: '#64748B',
  sms: '#475569',
  email: '#475569',
} as const;

export const rainbow = ['#F43F5E', '#F59E0B', '#22C55E', '#06B6D4', '#6366F1', '#D946EF'] as const;

export const chart = ['#3B82F6', '#10B981', '#F59E0B', '#8B5CF6', '#EC4899'] as const;

export const formats = {
  short: '#EC4899',
  long: '#6366F1',
  article: '#0EA5E9',
  ad: '#F59E0B',
  app: '#8B5CF6',
  web: '#14B8A6',
  creative: '#F97316',
} as const;

/**
 * As text these need a helper such as readableOn: the yellow #FBBF24 is far below 4.5:1 on white.
 */
export const attendance = {
  present: '#10B981',
  halfDay: '#FBBF24',
  short: '#FB923C',
  absent: '#EF4444',
  onLeave: '#60A5FA',
  holiday: '#A78BFA',
  workedOffDay: '#14B8A6',
  slateDot: '#CBD5E1',
  anomaly: '#B7791F',
} as const;

/**
 * White reads at more than 4.5:1 on all six, so textOnFill picks white for them; a lighter
 * addition could turn its label near-black.
 */
export const avatar = ['#0369a1', '#0f766e', '#b45309', '#be123c', '#475569', '#047857'] as const;

/**
 * textOnFill gives white on high and low, about 4.8:1 each, but near-black on medium and none, so
 * a label can't assume one colour.
 */
export const priority = {
  high: '#DC2626',
  medium: '#F59E0B',
  low: '#64748B',
  none: '#94A3B8',
} as const;

/**
 * Reads both palettes while the module loads, so it must stay below them.
 */
export const splash = {
  markSize: 88,
  light: light.background,
  dark: dark.background,
} as const;
