/*
 * Runs the plugin alone over one-line snippets and compares the printed code. The plugin reads the
 * switch from this process's environment during the transform, so the helper sets it before each
 * run and restores it afterwards, even when Babel throws.
 */
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildFlags = require('./buildFlags');

function built(code: string, env: Record<string, string | undefined>): string {
  const saved = process.env.KELVO_GALLERIES;
  // Assigning undefined to an environment variable stores the text 'undefined', so an unset switch
  // has to be deleted.
  if (env.KELVO_GALLERIES === undefined) delete process.env.KELVO_GALLERIES;
  else process.env.KELVO_GALLERIES = env.KELVO_GALLERIES;
  try {
    return transformSync(code, { plugins: [buildFlags], babelrc: false, configFile: false })!.code!;
  } finally {
    if (saved === undefined) delete process.env.KELVO_GALLERIES;
    else process.env.KELVO_GALLERIES = saved;
  }
}

describe('build switches', () => {
  it.each([
    ['1', `const on = "1" === '1';`],
    [undefined, `const on = undefined === '1';`],
  ])('KELVO_GALLERIES=%s is written into the bundle', (value, expected) => {
    expect(built(`const on = process.env.KELVO_GALLERIES === '1';`, { KELVO_GALLERIES: value })).toBe(
      expected,
    );
  });

  // One read per guard: an unlisted name, a longer name, and an object other than `process.env`.
  it('leaves every other environment read as it is', () => {
    const code =
      'const a = process.env.NODE_ENV;\nconst b = process.env.KELVO_GALLERIES_NOT;\nconst c = env.KELVO_GALLERIES;';
    expect(built(code, { KELVO_GALLERIES: '1' })).toBe(code);
  });
});
