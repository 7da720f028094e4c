import { readSecure, writeSecure } from '@/platform/secureStorage';

import { contrast, mix, rgba } from './colorMath';
import { dark, fixed, kelvo } from './palettes';
import { requestReload } from './reload';

export { darken, mix, mixHex, rgba, tintText, withAlpha } from './colorMath';

export type Brand = {
  organizationId: number | null;
  productName: string;
  shortName: string;
  logoUrl: string | null;
  primaryColor: string;
};

export type BrandTokens = {
  primary: string;
  primarySoft: string;
  primarySoftPressed: string;
  primaryBright: string;
  primaryDeep: string;
  primaryRing: string;
};

export const BRAND_KEY = 'crm.brand';
export const BRAND_CHANGED = 'Organization brand changed';

export const DEFAULT_BRAND: Brand = Object.freeze({
  organizationId: null,
  productName: 'Kelvo',
  shortName: 'Kelvo',
  logoUrl: null,
  primaryColor: kelvo.brand,
});

const BRAND_COLOR = /^#[0-9a-fA-F]{6}$/;

export function isBrandColor(value: unknown): value is string {
  return typeof value === 'string' && BRAND_COLOR.test(value);
}

function sameColor(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The stored brand; a bad colour keeps the stored names but draws in the default colour. */
export function readStoredBrand(): Brand {
  try {
    const text = readSecure(BRAND_KEY);
    if (!text) return DEFAULT_BRAND;
    const stored: unknown = JSON.parse(text);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return DEFAULT_BRAND;
    const color = (stored as { primaryColor?: unknown }).primaryColor;
    return {
      ...DEFAULT_BRAND,
      ...(stored as Partial<Brand>),
      primaryColor: isBrandColor(color) ? color : DEFAULT_BRAND.primaryColor,
    };
  } catch {
    return DEFAULT_BRAND;
  }
}

/** The brand of this process, read once at start. */
export const activeBrand: Brand = readStoredBrand();

function sameBrand(a: Brand, b: Brand): boolean {
  return (
    a.organizationId === b.organizationId &&
    a.productName === b.productName &&
    a.shortName === b.shortName &&
    a.logoUrl === b.logoUrl &&
    sameColor(a.primaryColor, b.primaryColor)
  );
}

/**
 * Stores the organisation's brand; true when its colour differs from the running one, which
 * restarts the scripts (at once, or at the next safe moment when a modal screen is open).
 */
export async function applyBrand(brand?: Brand | null): Promise<boolean> {
  const candidate = brand && isBrandColor(brand.primaryColor) ? brand : DEFAULT_BRAND;
  if (sameBrand(candidate, readStoredBrand())) return false;
  const record: Brand = {
    organizationId: candidate.organizationId,
    productName: candidate.productName,
    shortName: candidate.shortName,
    logoUrl: candidate.logoUrl,
    primaryColor: candidate.primaryColor,
  };
  await writeSecure(BRAND_KEY, JSON.stringify(record));
  if (sameColor(candidate.primaryColor, activeBrand.primaryColor)) return false;
  await requestReload(BRAND_CHANGED);
  return true;
}

const WHITE = kelvo.white;
const BLACK = fixed.camera;
const DARK_BACKGROUND = dark.background;

// Text needs 4.5:1. On the dark background the brand is lifted toward white only as far as it takes
// to read on its own soft fill, on a card, and as initials on its faint tint over a card.
const READABLE = 4.5;
const DARK_LIFTS = [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5, 0.6, 0.7];
const DARK_SOFT_SHARE = 0.8;
const AVATAR_TINT = 0.12;

function darkPrimary(primaryColor: string): string {
  const readable = (c: string) =>
    contrast(c, mix(c, DARK_BACKGROUND, DARK_SOFT_SHARE)) >= READABLE &&
    contrast(c, dark.card) >= READABLE &&
    contrast(c, mix(dark.card, c, AVATAR_TINT)) >= READABLE;
  const lift = DARK_LIFTS.find((t) => readable(mix(primaryColor, WHITE, t))) ?? DARK_LIFTS.at(-1)!;
  return mix(primaryColor, WHITE, lift);
}

export function brandPalette(primaryColor: string, darkScheme = false): BrandTokens {
  if (!darkScheme) {
    return {
      primary: primaryColor,
      primarySoft: mix(primaryColor, WHITE, 0.9),
      primarySoftPressed: mix(primaryColor, WHITE, 0.82),
      primaryBright: mix(primaryColor, WHITE, 0.2),
      primaryDeep: mix(primaryColor, BLACK, 0.25),
      primaryRing: rgba(primaryColor, 0.15),
    };
  }
  const lifted = darkPrimary(primaryColor);
  return {
    primary: lifted,
    primarySoft: mix(lifted, DARK_BACKGROUND, DARK_SOFT_SHARE),
    primarySoftPressed: mix(lifted, DARK_BACKGROUND, 0.7),
    primaryBright: mix(lifted, WHITE, 0.3),
    primaryDeep: mix(lifted, BLACK, 0.2),
    primaryRing: rgba(lifted, 0.3),
  };
}
