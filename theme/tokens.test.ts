/*
 * Checks the finished theme values: colours, contrast, shadows, priority colours and text styles.
 * The tokens are worked out while their module loads, so a test cannot switch scheme or brand
 * afterwards; it calls loadTheme with the stored settings it wants and reads the tokens of that
 * world. Expected colours are written out in full, so a change in a palette or in the colour
 * arithmetic shows up here.
 */
import { loadTheme } from './testing';

describe('colours of the running scheme with the default brand', () => {
  // Some values depend on others in the same row. The light primaryRing is primary #047857 as
  // channels 4, 120 and 87 with an opacity, and the hero's stops reuse the brand shades, so
  // changing the brand colour means updating them together.
  it.each([
    {
      appearance: 'light',
      expected: {
        primary: '#047857',
        primarySoft: '#E6F2EE',
        primarySoftPressed: '#D2E7E1',
        primaryBright: '#369379',
        primaryDeep: '#035A41',
        primaryRing: 'rgba(4, 120, 87, 0.15)',
        points: '#7C3AED',
        raised: '#FFFFFF',
        destructiveOnInverse: '#F87171',
        shimmer: '#E8EDF3',
        scrim: 'rgba(15, 23, 42, 0.4)',
        success: '#16794C',
        background: '#FFFFFF',
        onBrandMuted: 'rgba(255, 255, 255, 0.80)',
        whatsapp: '#25D366',
      },
      hero: ['#369379', '#047857', '#035A41'],
    },
    {
      appearance: 'dark',
      expected: {
        primary: '#439A81',
        primarySoft: '#152722',
        primarySoftPressed: '#1B352E',
        primaryBright: '#7BB8A7',
        primaryDeep: '#367B67',
        primaryRing: 'rgba(67, 154, 129, 0.3)',
        points: '#A78BFA',
        raised: '#262626',
        destructiveOnInverse: '#DC2626',
        shimmer: '#262626',
        scrim: 'rgba(0, 0, 0, 0.6)',
        success: '#34D399',
        background: '#0A0A0A',
        onBrandMuted: 'rgba(255, 255, 255, 0.80)',
        whatsapp: '#25D366',
      },
      hero: ['#367B67', '#235043', '#18372E'],
    },
  ])('$appearance', ({ appearance, expected, hero }) => {
    const { tokens } = loadTheme({ appearance });
    // Compares the listed tokens and ignores others in the object; the count of 43 below notices
    // tokens that are added or lost.
    expect(tokens.colors).toMatchObject(expected);
    expect(tokens.heroGradient).toEqual(hero);
  });

  it('holds the 43 tokens of its groups, none repeated', () => {
    const { tokens } = loadTheme({ appearance: 'light' });
    // The groups are spread into one object, so a name used in two groups would collapse into one
    // key and lower the count.
    expect(Object.keys(tokens.colors)).toHaveLength(43);
  });

  it('takes the stored brand colour', () => {
    const { tokens } = loadTheme({ appearance: 'light', brand: { primaryColor: '#1a2b3c' } });
    // The light scheme keeps the given text, lower case included, while the derived shade is
    // written anew in upper case. Its channels are about three quarters of the brand's: 60 becomes
    // 45 and 43 becomes 32.
    expect(tokens.colors.primary).toBe('#1a2b3c');
    expect(tokens.colors.primaryDeep).toBe('#14202D');
  });
});

describe('text that is read reaches 4.5:1', () => {
  // Brand colours organisations use: the default, a deep blue, a light violet and a bright red.
  const BRANDS = ['#047857', '#1D4ED8', '#8B5CF6', '#E11D48'];
  // Two schemes times four brands make eight cases, each with its own freshly loaded theme.
  it.each(['light', 'dark'].flatMap((appearance) => BRANDS.map((brand) => [appearance, brand])))(
    'in the %s scheme with the brand %s',
    (appearance, primaryColor) => {
      const { tokens, colorMath } = loadTheme({ appearance, brand: { primaryColor } });
      const c = tokens.colors;
      // Each entry is a label, the text colour and the colour behind it.
      const pairs: [string, string, string][] = [
        ['mutedForeground', c.mutedForeground, c.background],
        ['mutedForeground on a card', c.mutedForeground, c.card],
        ['mutedForeground on the surface', c.mutedForeground, c.surface],
        ['mutedForeground on the muted fill', c.mutedForeground, c.muted],
        ['onFill on the destructive fill', c.onFill, c.destructive],
        ['onFill on the success fill', c.onFill, c.success],
      ];
      // The light scheme draws an organisation's brand as it is given; the dark one lifts it.
      if (appearance === 'dark' || primaryColor === BRANDS[0]) {
        // Five of the eight cases get this seventh pair: the four dark ones and the light one with
        // the default brand.
        pairs.push(['onFill on the brand', c.onFill, c.primary]);
      }
      // Keeps the name and ratio of each pair that falls short, so a failure shows which one and
      // by how much. A ratio of exactly 4.5 passes.
      const short = pairs
        .map(([name, text, fill]) => [name, colorMath.contrast(text, fill)] as const)
        .filter(([, ratio]) => ratio < 4.5);
      expect(short).toEqual([]);
    },
  );
});

describe('shadows', () => {
  it.each([
    {
      appearance: 'light',
      floating: '0px 8px 24px rgba(15, 23, 42, 0.12), 0px 2px 6px rgba(15, 23, 42, 0.06)',
      thumb: '0px 1px 3px rgba(15, 23, 42, 0.12), 0px 1px 1px rgba(15, 23, 42, 0.06)',
      button: '0px 4px 14px -6px rgba(15, 23, 42, 0.12)',
    },
    {
      appearance: 'dark',
      floating: '0px 8px 24px rgba(0, 0, 0, 0.5), 0px 2px 6px rgba(0, 0, 0, 0.3)',
      thumb: '0px 1px 3px rgba(0, 0, 0, 0.5), 0px 1px 1px rgba(0, 0, 0, 0.3)',
      button: '0px 4px 14px -6px rgba(0, 0, 0, 0.5)',
    },
  ])('$appearance', ({ appearance, ...expected }) => {
    // The scheme's name is taken out of the row first, so the rest must equal the whole shadow
    // object, with no extra or absent entry.
    expect(loadTheme({ appearance }).tokens.shadow).toEqual(expected);
  });
});

describe('priorityColor', () => {
  // Letter case does not matter, and an unknown, empty, null or undefined name falls back to one
  // grey.
  it.each([
    ['HIGH', '#DC2626'],
    ['high', '#DC2626'],
    ['Medium', '#F59E0B'],
    ['low', '#64748B'],
    ['urgent', '#94A3B8'],
    ['', '#94A3B8'],
    [null, '#94A3B8'],
    [undefined, '#94A3B8'],
  ])('%p gives %s in both schemes', (name, expected) => {
    // Loads both schemes, because these colours must not follow the light or dark palette.
    expect(loadTheme({ appearance: 'light' }).tokens.priorityColor(name)).toBe(expected);
    expect(loadTheme({ appearance: 'dark' }).tokens.priorityColor(name)).toBe(expected);
  });
});

describe('type scale', () => {
  it('picks weights by family and sets letter spacing only where the scale has it', () => {
    const { type, fonts } = loadTheme().tokens;
    expect(type.display).toEqual({
      fontFamily: fonts.bold,
      fontSize: 30,
      lineHeight: 36,
      letterSpacing: -0.6,
    });
    expect(type.label).toEqual({ fontFamily: 'PlusJakartaSans_500Medium', fontSize: 13, lineHeight: 16 });
    // The weight is already part of the family name, so no style may also carry a fontWeight.
    for (const style of Object.values(type)) expect(style).not.toHaveProperty('fontWeight');
  });
});
