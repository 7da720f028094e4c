import { isDark } from './appearance';

type Channels = [number, number, number];

function parse(hexDigits: string): Channels {
  const value = parseInt(hexDigits, 16);
  if (Number.isNaN(value)) return [0, 0, 0];
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The three channels of the six characters that follow the first one ("#"). */
function channels(color: string): Channels {
  return parse(color.slice(1, 7));
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

function clamp(value: number): number {
  return Math.min(255, Math.max(0, value));
}

// Math.round sends halves up, which is the rounding every colour here uses.
function toHex([r, g, b]: Channels): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** a moved toward b by t, in capitals. */
export function mix(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  const mixed = from.map((c, i) => Math.round(clamp(c + (to[i] - c) * t))) as Channels;
  return toHex(mixed).toUpperCase();
}

function rgbaOf([r, g, b]: Channels, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function rgba(color: string, alpha: number): string {
  return rgbaOf(channels(color), alpha);
}

/** Like `rgba`, but an eight-digit colour gives up its own alpha for the one given. */
export function withAlpha(color: string, alpha: number): string {
  return rgbaOf(parse(color.replace('#', '').slice(0, 6)), alpha);
}

export function darken(color: string, fraction: number): string {
  return toHex(channels(color).map((c) => Math.round(c * (1 - fraction))) as Channels);
}

/** A readable label colour on a tint of `color`: darker in the light scheme, lighter in the dark one. */
export function tintText(color: string, fraction = 0.28): string {
  if (!isDark) return darken(color, fraction);
  return toHex(channels(color).map((c) => Math.round(c + (255 - c) * 0.35)) as Channels);
}

const READABLE = 4.5;

/**
 * `tintText`, taken further (darker in light, lighter in dark) only as far as it needs to read at
 * 4.5:1 on `fill`: bright stage colours such as amber would otherwise read too faintly on their tint.
 */
export function readableTintText(color: string, fill: string, fraction = 0.28): string {
  let text = tintText(color, fraction);
  for (let step = 0; step < 12 && contrast(text, fill) < READABLE; step++) {
    text = isDark ? mix(text, '#FFFFFF', 0.2) : darken(text, 0.12);
  }
  return text;
}

/**
 * `color` on a fill of either scheme (an inverse surface too): moved toward white on a dark fill or
 * toward black on a light one, only as far as 4.5:1 needs.
 */
export function readableOn(color: string, fill: string): string {
  return readableFaded(color, fill, 1);
}

/**
 * `readableOn` for a label inside a group drawn at `opacity` over `behind` (the fill's own
 * surface unless told): the faded text must still read at 4.5:1 on the faded fill.
 */
export function readableFaded(color: string, fill: string, opacity: number, behind = fill): string {
  const faded = (c: string) => mixHex(behind, c, opacity);
  const shownFill = faded(fill);
  const towards = luminance(shownFill) < 0.18 ? '#FFFFFF' : '#000000';
  let text = color;
  for (let step = 0; step < 20 && contrast(faded(text), shownFill) < READABLE; step++) {
    text = mix(text, towards, 0.1);
  }
  return text;
}

const LIGHT_TEXT = '#FFFFFF';
const DARK_TEXT = '#0A0A0A';

/** Text for a label drawn on a coloured fill: white while it reads at 4.5:1, else near-black. */
export function textOnFill(fill: string): string {
  return contrast(LIGHT_TEXT, fill) >= READABLE ? LIGHT_TEXT : DARK_TEXT;
}

/**
 * A fill for a label in `textOnFill` of it (and a count in that label's colour at `countShare`), moved
 * only as far as both need to read at 4.5:1: a mid colour such as indigo #6366F1 reads at 4.47:1 under
 * white and under near-black alike. A fill that reads better under white is darkened, else lightened.
 */
export function readableFill(color: string, countShare = 1): string {
  let fill = color.slice(0, 7);
  const reads = (f: string) => {
    const text = textOnFill(f);
    return contrast(text, f) >= READABLE && contrast(mixHex(f, text, countShare), f) >= READABLE;
  };
  const towards = contrast(LIGHT_TEXT, fill) >= contrast(DARK_TEXT, fill) ? '#000000' : '#FFFFFF';
  for (let step = 0; step < 20 && !reads(fill); step++) fill = mix(fill, towards, 0.06);
  return fill;
}

export function mixHex(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return toHex(from.map((c, i) => Math.round(c * (1 - t) + to[i] * t)) as Channels);
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as Channels;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, darkOne] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (darkOne + 0.05);
}
