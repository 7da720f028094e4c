/*
 * Checks the weight plugin against icon files of the installed package and a made-up table, then
 * searches the app's source for the dropped weights. The search is what makes the removal sound:
 * drawing an icon in a dropped weight would find no entry in its table.
 */
import { transformSync } from '@babel/core';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import plugin, { UNUSED_WEIGHTS } from './iconWeights.js';

const ROOT = resolve(__dirname, '../..');
const DEFS = join(ROOT, 'node_modules/phosphor-react-native/src/defs');

/**
 * The plugin decides by file name, so passing `code` tests a path that need not exist on disk.
 */
function weightsOf(file: string, code = readFileSync(file, 'utf8')): string[] {
  const out = transformSync(code, {
    filename: file,
    plugins: [plugin],
    parserOpts: { plugins: ['typescript', 'jsx'] },
    babelrc: false,
    configFile: false,
  })!.code!;
  // Each entry of the table: a weight's name, then its drawing.
  return [...out.matchAll(/\[\s*["'](\w+)["'],/g)].map((m) => m[1]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are skipped, so a weight named only in a test does not count as drawn.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('icons leave out the weight the app never draws', () => {
  it.each(['Bell.tsx', 'CaretDown.tsx', 'Phone.tsx'])('%s keeps every other weight', (name) => {
    const file = join(DEFS, name);
    // Entries are filtered in place, so the order is that of the package's own table.
    expect(weightsOf(file)).toEqual(['bold', 'duotone', 'fill', 'light', 'regular']);
  });

  it('leaves a table outside the icon set alone', () => {
    const code =
      "export default new Map([\n  [\n    'thin',\n    1,\n  ],\n  [\n    'bold',\n    2,\n  ],\n]);";
    expect(weightsOf(join(ROOT, 'ui/weights.ts'), code)).toEqual(['thin', 'bold']);
  });

  // Any quoted 'thin' counts, whatever it is used for, and is listed as its path from the root
  // followed by the weight.
  it('drops only weights no source file names', () => {
    const named = ['app', 'core', 'features', 'platform', 'theme', 'ui'].flatMap((dir) =>
      sourceFiles(join(ROOT, dir)).flatMap((file) =>
        [...UNUSED_WEIGHTS]
          .filter((w) => new RegExp(`['"\`]${w}['"\`]`).test(readFileSync(file, 'utf8')))
          .map((w) => `${file.slice(ROOT.length + 1)}: ${w}`),
      ),
    );
    expect(named).toEqual([]);
  });
});
