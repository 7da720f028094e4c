/* eslint-disable @typescript-eslint/no-require-imports -- each test reads the index as the bundle does, at run time */
import { readFileSync } from 'node:fs';

/**
 * The library's index is read as text, so its export names can be listed without evaluating any of
 * the modules behind them.
 */
const INDEX = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
/**
 * The g flag is required by matchAll, and m lets ^ and $ match at every line. The first group is
 * the exported name.
 */
const EXPORT_LINE = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm;

describe('the browser build’s react-native index', () => {
  it('exports every name of react-native-web’s own index, and nothing else', () => {
    const named = [...INDEX.matchAll(EXPORT_LINE)].map((match) => match[1]);
    // An export written in another form would be missed by the reading above.
    expect(named).toHaveLength(INDEX.match(/^export /gm)?.length ?? 0);
    const index = require('./reactNativeWeb');
    expect(Object.keys(index).sort()).toEqual([...named].sort());
  });

  it('evaluates an export only when it is first read, and once', () => {
    const evaluated: string[] = [];
    const SWITCH = { name: 'switch' };
    // A fresh module registry makes the index load anew here, whatever other tests have read.
    // doMock isn't hoisted, so it can use the local variables, but it must come before the require
    // of the index.
    jest.isolateModules(() => {
      jest.doMock('react-native-web/dist/exports/Switch', () => {
        evaluated.push('Switch');
        return { __esModule: true, default: SWITCH };
      });
      const index = require('./reactNativeWeb');
      // Loading the index must not run the factory; the two reads that follow may run it only once
      // between them.
      expect(evaluated).toEqual([]);
      expect(index.Switch).toBe(SWITCH);
      expect(index.Switch).toBe(SWITCH);
      expect(evaluated).toEqual(['Switch']);
    });
  });

  it('gives react-native-web’s own components and modules', () => {
    const index = require('./reactNativeWeb');
    // toBe compares identity, so a wrapper or a copy of the component would fail.
    expect(index.View).toBe(require('react-native-web/dist/exports/View').default);
    expect(index.Platform.OS).toBe('web');
  });
});
