/*
 * Checks the colour arithmetic: blending, transparency, and the helpers that adjust a colour until
 * text reads at a contrast of 4.5:1. Fixed inputs pin the rounding and letter case, while the
 * readability tests measure the resulting contrast and leave the exact colour open. Several of
 * them first assert that the input falls short, so that a helper that returned its input unchanged
 * could not pass.
 */
import { loadTheme } from './testing';

/**
 * The scheme is fixed when a world loads, so testing tintText in both schemes takes two worlds.
 */
const light = loadTheme({ appearance: 'light' });
const dark = loadTheme({ appearance: 'dark' });
const { mix, rgba, withAlpha, darken, mixHex } = light.colorMath;

describe('mix', () => {
  // The share itself is not limited to 0 to 1; the channels are limited to 0 to 255 afterwards.
  // From 0x80 toward white by -1 gives 128 - 127 = 1, hence "#010101", where a limited share would
  // have left "#808080".
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#ffffff', 0, '#000000'],
    ['#abcdef', '#000000', 0, '#ABCDEF'],
    ['#abcdef', '#123456', 1, '#123456'],
    // 0x5A × 0.65 = 58.5: a half goes up.
    ['#22705A', '#000000', 0.35, '#16493B'],
    ['#000000', '#FFFFFF', 1.5, '#FFFFFF'],
    ['#FFFFFF', '#000000', 1.5, '#000000'],
    ['#808080', '#FFFFFF', -1, '#010101'],
  ])('%s toward %s by %p gives %s', (a, b, t, expected) => {
    expect(mix(a, b, t)).toBe(expected);
  });
});

describe('rgba and withAlpha', () => {
  // An eight-digit colour loses its own alpha: the AA in "#10B981AA" gives way to 0.1.
  it.each([
    [rgba, '#047857', 0.15, 'rgba(4, 120, 87, 0.15)'],
    [rgba, '#2A8C70', 0.3, 'rgba(42, 140, 112, 0.3)'],
    [rgba, '#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    [withAlpha, '#10B981AA', 0.1, 'rgba(16, 185, 129, 0.1)'],
    [withAlpha, '#7C3AED', 0.12, 'rgba(124, 58, 237, 0.12)'],
  ])('%#: %s at %p', (fn, color, alpha, expected) => {
    expect(fn(color, alpha)).toBe(expected);
  });
});

describe('small-letter colour math', () => {
  // Unlike mix, these two answer in small letters. Darkening by 0.15 keeps 85% of each channel:
  // 220 × 0.85 = 187, or 0xbb.
  it.each([
    ['darken', darken('#DC2626', 0.15), '#bb2020'],
    ['darken keeps zero padding', darken('#0A0A0A', 0.5), '#050505'],
    ['darken halves go up', darken('#030303', 0.5), '#020202'],
    ['mixHex', mixHex('#000000', '#FFFFFF', 0.5), '#808080'],
    ['mixHex ends', mixHex('#10B981', '#3B82F6', 1), '#3b82f6'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('tintText follows the running scheme', () => {
  // In the light scheme the fraction darkens: by default 220 × 0.72 = 158.4 gives 0x9e. In the
  // dark scheme the colour gets lighter instead, and fractions of 0.15 and 0.9 give the same
  // result.
  it.each([
    ['light', light, 0.15, '#bb2020'],
    ['light, default fraction 0.28', light, undefined, '#9e1b1b'],
    ['dark', dark, 0.15, '#e87272'],
    ['dark ignores the fraction', dark, 0.9, '#e87272'],
  ])('%s', (_name, world, fraction, expected) => {
    expect(world.colorMath.tintText('#DC2626', fraction)).toBe(expected);
  });
});

describe('readableTintText', () => {
  // Stage colours as organisations pick them: amber and yellow are the ones that read faintest.
  const STAGES = ['#F59E0B', '#EAB308', '#22C55E', '#0EA5E9', '#8B5CF6', '#DC2626', '#64748B'];
  it.each(
    [light, dark].flatMap((world, i) =>
      STAGES.map((stage) => [i === 0 ? 'light' : 'dark', stage, world] as const),
    ),
  )('in the %s scheme, %s reads at 4.5:1 on its tint over a card', (_scheme, stage, world) => {
    const card = world.tokens.colors.card;
    // The tint is built on the card of the world under test, since the text has to read on what
    // that scheme draws.
    const fill = world.colorMath.mix(card, stage, 0.12);
    const text = world.colorMath.readableTintText(stage, fill);
    expect(world.colorMath.contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a tint that already reads as tintText makes it', () => {
    const fill = light.colorMath.mix('#FFFFFF', '#DC2626', 0.12);
    expect(light.colorMath.readableTintText('#DC2626', fill)).toBe(light.colorMath.tintText('#DC2626', 0.28));
  });
});

describe('readableOn', () => {
  const { readableOn, contrast } = light.colorMath;

  // The direction depends on the fill: the first colour has to get lighter on its dark toast, the
  // other two darker on their light backgrounds.
  it.each([
    ['a brand blue on the dark toast', '#4A71E0', '#0F172A'],
    ['a bright blue on the light toast of the dark scheme', '#60A5FA', '#F8FAFC'],
    ['amber on white', '#D97706', '#FFFFFF'],
  ])('lifts %s to 4.5:1', (_label, color, fill) => {
    expect(contrast(color, fill)).toBeLessThan(4.5);
    expect(contrast(readableOn(color, fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableOn('#FFFFFF', '#0F172A')).toBe('#FFFFFF');
  });
});

describe('readableFaded', () => {
  const { readableFaded, contrast, mixHex: blend } = light.colorMath;

  // Muted text and a success pill that read at full strength, but not inside a row drawn at 0.75.
  it.each([
    ['muted text on white', '#5E6C82', '#FFFFFF', '#FFFFFF'],
    ['green on its tint', '#16794C', '#E7F6EF', '#FFFFFF'],
    ['grey on the dark card', '#A1A1A1', '#262626', '#161616'],
  ])('takes %s far enough to read once faded', (_label, color, fill, behind) => {
    // Drawing a row at 0.75 opacity blends its text and its fill alike with what lies behind. Over
    // white, the muted text's red goes from 94 to 255 - 161 × 0.75 = 134.25, so it moves closer to
    // the white fill and loses contrast.
    const faded = (c: string) => blend(behind, c, 0.75);
    expect(contrast(color, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(faded(color), faded(fill))).toBeLessThan(4.5);
    const text = readableFaded(color, fill, 0.75, behind);
    expect(contrast(faded(text), faded(fill))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that reads at full opacity', () => {
    expect(readableFaded('#5E6C82', '#FFFFFF', 1)).toBe('#5E6C82');
  });
});

describe('readableFill', () => {
  const { readableFill, textOnFill, contrast, mixHex: blend } = light.colorMath;
  // Gives the contrast of the label at full strength and of the count, which is the label colour
  // at the given share over the fill. The label colour is chosen for the fill passed in, so a
  // moved fill may get another label than the original colour.
  const ratios = (fill: string, share: number) => {
    const text = textOnFill(fill);
    return [contrast(text, fill), contrast(blend(fill, text, share), fill)];
  };

  it.each([
    ['indigo, short under white and near-black alike', '#6366F1'],
    ['violet', '#8B5CF6'],
    ['rose', '#F43F5E'],
    ['cyan, which takes the dark label', '#06B6D4'],
    ['slate', '#94A3B8'],
    ['an eight-digit colour', '#6366F1CC'],
  ])('moves %s until its label and a faded count read', (_name, color) => {
    for (const ratio of ratios(readableFill(color, 0.8), 0.8)) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('darkens a fill that white nearly reads on, rather than turning its label dark', () => {
    const fill = readableFill('#6366F1');
    expect(textOnFill(fill)).toBe('#FFFFFF');
    // Contrast with black grows with luminance, so a smaller value here means the fill became
    // darker.
    expect(contrast(fill, '#000000')).toBeLessThan(contrast('#6366F1', '#000000'));
  });

  // The last two read only under a dark label, as white on them falls short of 4.5:1, so keeping a
  // colour does not depend on a white label.
  it.each(['#1E3A8A', '#10B981', '#FFFFFF'])('keeps %s, which already reads', (color) => {
    expect(readableFill(color)).toBe(color);
  });
});
