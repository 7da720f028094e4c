/*
 * Passes single import lines through the plugin and compares the printed result: named icons are
 * split into one import per icon file, and other imports come back unchanged.
 */
import { transformSync } from '@babel/core';

import plugin from './iconImports.js';

function transform(code: string): string {
  // The project's own Babel config is shut out, so only this plugin changes the code.
  return transformSync(code, {
    plugins: [plugin],
    parserOpts: { plugins: ['typescript'] },
    babelrc: false,
    configFile: false,
  })!.code!;
}

describe('icon imports', () => {
  // 'BellIcon' loses its last four letters to give the file 'Bell'; the imported name and the
  // alias `Plus` stay.
  it.each([
    [
      "import { BellIcon, PlusIcon as Plus } from 'phosphor-react-native';",
      [
        'import { BellIcon } from "phosphor-react-native/src/icons/Bell";',
        'import { PlusIcon as Plus } from "phosphor-react-native/src/icons/Plus";',
      ],
    ],
    [
      "import { Bell } from 'phosphor-react-native';",
      ['import { Bell } from "phosphor-react-native/src/icons/Bell";'],
    ],
  ])('points %s at the icon files', (code, expected) => {
    expect(transform(code).split('\n')).toEqual(expected);
  });

  it.each([
    "import type { IconProps } from 'phosphor-react-native';",
    "import { IconContext } from 'phosphor-react-native';",
    "import * as Icons from 'phosphor-react-native';",
    "import { BellIcon } from 'another-package';",
  ])('leaves %s alone', (code) => {
    expect(transform(code)).toBe(code);
  });
});
