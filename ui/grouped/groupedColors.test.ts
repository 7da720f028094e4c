/*
 * Checks the colours of the grouped kit in the light and the dark scheme. Each scheme is stored
 * first and the modules are then loaded afresh, because their colours are constants fixed at load.
 * The same tests run for both, against the expected values listed in the table.
 */
import { secureValues } from '@/platform/testing';
import { APPEARANCE_KEY } from '@/theme/appearance';

/**
 * These types are erased when compiled, so naming the modules here does not load them before a
 * scheme is set.
 */
type Loaded = {
  grouped: typeof import('./groupedColors');
  form: typeof import('./formKit');
  bar: typeof import('./ActionBar');
};

// The scheme is read once when the theme loads, so each scheme gets freshly loaded modules.
function loadIn(scheme: 'light' | 'dark'): Loaded {
  // Must come before the requires below: once the modules have loaded, a change to the stored
  // scheme no longer reaches their constants.
  secureValues().set(APPEARANCE_KEY, scheme);
  let loaded!: Loaded;
  // The callback runs synchronously, so loaded is set by the time it is returned; the compiler
  // can't see that, hence the "!" on its declaration.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { grouped: require('./groupedColors'), form: require('./formKit'), bar: require('./ActionBar') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe.each([
  ['light', { page: '#F1F5F9', card: '#FFFFFF', quiet: '#FFFFFF', host: 'light' }],
  ['dark', { page: '#0A0A0A', card: '#1F1F1F', quiet: '#262626', host: 'dark' }],
] as const)('in the %s scheme', (scheme, expected) => {
  // Runs while the tests are being collected, not inside one, so the tests of a scheme share a
  // single loaded set.
  const { grouped, form, bar } = loadIn(scheme);

  it('pages, cards, form cards and field containers take the scheme colours', () => {
    expect(grouped.GROUPED_PAGE).toBe(expected.page);
    expect(grouped.GROUPED_CARD).toBe(expected.card);
    expect(grouped.HOST_SCHEME).toBe(expected.host);
    expect(form.FORM_CARD).toBe(expected.card);
    expect(form.FIELD_COLORS.focusedContainerColor).toBe(expected.card);
    expect(form.FIELD_COLORS.unfocusedContainerColor).toBe(expected.card);
  });

  it('bare fields draw no indicator line', () => {
    const { BARE_FIELD_COLORS, FIELD_COLORS } = form;
    for (const key of ['focusedIndicatorColor', 'unfocusedIndicatorColor'] as const) {
      expect(BARE_FIELD_COLORS[key]).toMatch(/^rgba\(\d+, \d+, \d+, 0\)$/);
      expect(FIELD_COLORS[key]).not.toBe(BARE_FIELD_COLORS[key]);
    }
    // Takes the two indicator keys out, so that what is left must equal the ordinary field
    // colours.
    const { focusedIndicatorColor: _a, unfocusedIndicatorColor: _b, ...rest } = BARE_FIELD_COLORS;
    expect(FIELD_COLORS).toMatchObject(rest);
  });

  it('the quiet bar button takes the scheme fill, the others the brand and destructive colours', () => {
    expect(bar.toneColors('quiet').container).toBe(expected.quiet);
    // An unknown tone falls back to the quiet fill.
    expect(bar.toneColors('anything').container).toBe(expected.quiet);
    expect(bar.toneColors('primary').label).toBe(scheme === 'dark' ? '#0A0A0A' : '#FFFFFF');
    expect(bar.toneColors('destructive').label).toBe(scheme === 'dark' ? '#0A0A0A' : '#FFFFFF');
    expect(bar.toneColors('destructive').container).toBe(scheme === 'dark' ? '#F87171' : '#CF2424');
  });
});
