/* eslint-disable @typescript-eslint/no-require-imports -- the setting is read once per load */
type Loaded = { useReduceMotion: () => boolean };

/**
 * The module asks its query while loading, so matchMedia has to be replaced before the require,
 * and isolateModules makes each call load a fresh copy. Putting the original back before returning
 * is fine, since the hook only returns the value kept at load.
 */
function loadWith(matchMedia: ((query: string) => { matches: boolean }) | undefined): Loaded {
  const original = window.matchMedia;
  Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: matchMedia });
  let loaded!: Loaded;
  jest.isolateModules(() => {
    loaded = require('./reducedMotion.web');
  });
  Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: original });
  return loaded;
}

describe('the browser’s reduce-motion setting', () => {
  it.each([
    ['asks for reduced motion', true, true],
    ['does not', false, false],
  ])('is read from the browser’s query when it %s', (_case, matches, expected) => {
    const queries: string[] = [];
    const { useReduceMotion } = loadWith((query) => {
      queries.push(query);
      return { matches };
    });
    expect(useReduceMotion()).toBe(expected);
    expect(useReduceMotion()).toBe(expected);
    // Two calls of the hook but one query: the answer comes from the load, not from each call.
    expect(queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('is off in a browser without media queries', () => {
    expect(loadWith(undefined).useReduceMotion()).toBe(false);
  });
});
