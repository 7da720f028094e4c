import { parseSync } from '@babel/core';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import {
  ANIMATED_INDEX,
  PHONE_CORE,
  ROOT,
  ZOD_INDEXES,
  ZOD_UNUSED_PARTS,
  trimmedStart,
} from './startTrim.js';

type Program = ReturnType<typeof parseSync> & { program: { body: any[] } };

/**
 * Parses a file as it is written: the app's own Babel configuration is kept out. JSX is allowed
 * for .tsx only, because in a .ts file it would clash with angle-bracket type assertions.
 */
function parse(file: string): Program {
  return parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    configFile: false,
    babelrc: false,
    presets: [],
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: /\.tsx$/.test(file) }]],
    sourceType: 'module',
  }) as Program;
}

/**
 * An exported name may be an identifier or a quoted string, and Babel keeps the text in a
 * different field for each.
 */
const nameOf = (node: any): string => (node.type === 'Identifier' ? node.name : node.value);

/** Each name a module re-exports, with the file it comes from (path under node_modules). */
function reExports(file: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const node of parse(file).program.body) {
    // Exports declared in the module itself have no source and are passed over; `export *` is
    // another node type and is not collected either.
    if (node.type !== 'ExportNamedDeclaration' || !node.source) continue;
    const from = relative(join(ROOT, 'node_modules'), resolve(dirname(file), node.source.value));
    // In phoneCore.js, `default as ParseError` becomes ParseError ->
    // libphonenumber-js/es6/ParseError.js#default. Resolving against the importing file makes
    // entries comparable between indexes that write their paths differently.
    for (const s of node.specifiers) out.set(nameOf(s.exported), `${from}#${nameOf(s.local)}`);
  }
  return out;
}

/** The app's own source files. */
function sourceFiles(dir = ROOT): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'node_modules' || /^dist/.test(entry.name)) continue;
    // The list applies at the root only; below it each folder is walked, apart from the names
    // skipped above.
    if (
      dir === ROOT &&
      !['app', 'core', 'features', 'platform', 'theme', 'ui', 'index.ts'].includes(entry.name)
    )
      continue;
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(tsx?|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The names phoneCore.js leaves out on purpose. The first test demands that the difference between
 * the two indexes is exactly this list.
 */
const PHONE_SEARCH = [
  'findNumbers',
  'searchNumbers',
  'findPhoneNumbersInText',
  'searchPhoneNumbersInText',
  'PhoneNumberMatcher',
];

describe("libphonenumber-js's core entry without its search of free text", () => {
  const full = reExports(join(ROOT, 'node_modules/libphonenumber-js/core/index.js'));
  const narrow = reExports(PHONE_CORE);

  it('gives every other name from the very module the package gives it from', () => {
    // Jest compares maps without regard to entry order, so only names and their origins count.
    const expected = new Map([...full].filter(([name]) => !PHONE_SEARCH.includes(name)));
    expect(narrow).toEqual(expected);
    // A new version that adds a name shows here too, not as an undefined import at run time.
    expect([...full.keys()].filter((name) => !narrow.has(name)).sort()).toEqual([...PHONE_SEARCH].sort());
  });

  it('leaves out nothing the app imports', () => {
    // Each use reads "path: name", with the name as the package exports it, so a renamed import is
    // still caught. Default and namespace imports have no `imported` and fall back to the local
    // name.
    const used = sourceFiles().flatMap((file) =>
      parse(file)
        .program.body.filter(
          (node: any) => node.type === 'ImportDeclaration' && /^libphonenumber-js/.test(node.source.value),
        )
        .flatMap((node: any) =>
          node.specifiers.map((s: any) => `${relative(ROOT, file)}: ${nameOf(s.imported ?? s.local)}`),
        ),
    );
    // Without this, a search that found no imports at all would pass the next check.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((use) => PHONE_SEARCH.some((name) => use.endsWith(`: ${name}`)))).toEqual([]);
  });
});

describe("zod's ahead-of-time compiler left out", () => {
  const ZOD = join(ROOT, 'node_modules/zod/v4');
  // './compile.js' resolves to node_modules/zod/v4/core/compile.js, the full path the walks below
  // compare with.
  const unused = new Set([...ZOD_UNUSED_PARTS].map((part) => resolve(ZOD, 'core', part)));

  it.each([
    // importer, specifier, answered by a stand-in
    ['zod/v4/core/index.js', './compile.js', true],
    ['zod/v4/core/index.js', './json-schema-processors.js', false],
    ['zod/v4/core/schemas.js', './compile.js', false],
    ['zod/v4/core/index.js', './schemas.js', false],
    ['some-package/core/index.js', './compile.js', false],
  ])('%s importing %s: stand-in %s', (importer, specifier, trimmed) => {
    // `trimmedStart` only compares strings, so the importer need not exist: some-package is
    // refused because its path lacks the zod/v4 folders, and core/schemas.js because it is not a
    // listed index.
    const got = trimmedStart(join(ROOT, 'node_modules', importer), specifier);
    expect(got !== null).toBe(trimmed);
  });

  it('is imported by nothing in zod but the index the stand-in answers', () => {
    const importers: string[] = [];
    // The compiler module itself is skipped, so its own imports do not count. `n.source` covers
    // import, export-from and `export *` statements alike.
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) {
          if (entry.name !== 'locales') walk(full);
        } else if (entry.name.endsWith('.js') && !unused.has(full)) {
          const sources = parse(full)
            .program.body.filter((n: any) => n.source)
            .map((n: any) => resolve(dir, n.source.value));
          if (sources.some((s: string) => unused.has(s))) importers.push(relative(ZOD, full));
        }
      }
    };
    walk(ZOD);
    expect(importers.sort()).toEqual(ZOD_INDEXES.map((index: string) => index.split('\\').join('/')).sort());
  });

  it('is called neither by the app nor by the packages that use zod', () => {
    // Collects the names the replaced module exports, in three forms: a declared function or class
    // (`id`), declared variables (`declarations`) and export lists (`specifiers`).
    const names = new Set<string>();
    for (const file of unused) {
      for (const node of parse(file).program.body) {
        if (node.type !== 'ExportNamedDeclaration') continue;
        const d = node.declaration;
        if (d?.id) names.add(d.id.name);
        for (const v of d?.declarations ?? []) names.add(v.id.name);
        for (const s of node.specifiers) names.add(nameOf(s.exported));
      }
    }
    // An empty set would make both searches below pass without checking anything.
    expect(names).toContain('compile');
    const appCalls = sourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bz\.(\w+)/g)]
        .map((m) => m[1])
        .filter((name) => names.has(name))
        .map((name) => `${relative(ROOT, file)}: z.${name}`),
    );
    expect(appCalls).toEqual([]);
    // Each package that imports zod, by what its imports from zod name or its zod namespaces read.
    const packageCalls = zodUsers().flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      // Takes the name before `as`: `{ compile as c }` counts as compile.
      const named = [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']zod[^"']*["']/g)].flatMap((m) =>
        m[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]),
      );
      const spaces = [...code.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*["']zod[^"']*["']/g)].map(
        (m) => m[1],
      );
      // For `import * as z4 from 'zod/v4'`, finds what is read as `z4.name` in the same file.
      const read = spaces.flatMap((ns) =>
        [...code.matchAll(new RegExp(`\\b${ns}\\.(\\w+)`, 'g'))].map((m) => m[1]),
      );
      return [...named, ...read]
        .filter((name) => names.has(name))
        .map((name) => `${relative(ROOT, file)}: ${name}`);
    });
    expect(packageCalls).toEqual([]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules as the bundle would */
describe("react-native-web's Animated with its lists made when first read", () => {
  const VENDOR = 'react-native-web/dist/vendor/react-native/Animated';

  it.each([
    // importer, specifier, answered by the stand-in
    ['react-native-web/dist/exports/Animated/index.js', '../../vendor/react-native/Animated/Animated', true],
    [
      'react-native-web/dist/cjs/exports/Animated/index.js',
      '../../vendor/react-native/Animated/Animated',
      false,
    ],
    ['react-native-web/dist/exports/Animated/index.js', './Animated', false],
    ['other-package/dist/exports/Animated/index.js', '../../vendor/react-native/Animated/Animated', false],
  ])('%s importing %s: stand-in %s', (importer, specifier, trimmed) => {
    // The dist/cjs importer gets null: its path does not end in
    // react-native-web/dist/exports/Animated/index.js, though the specifier matches.
    const got = trimmedStart(join(ROOT, 'node_modules', importer), specifier);
    expect(got).toBe(trimmed ? ANIMATED_INDEX : null);
  });

  it("gives every member of the package's own, each the very same", () => {
    const own = require(`${VENDOR}/Animated`).default;
    const standIn = require(ANIMATED_INDEX).default;
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(own).sort());
    // Reading each name runs the lazy getters too. The name is paired with the value so that a
    // failure tells which member differs.
    for (const name of Object.keys(own)) expect([name, standIn[name]]).toEqual([name, own[name]]);
  });

  it('makes FlatList only when it is first read', () => {
    // A fresh module registry is needed: the test before has already loaded the real FlatList, and
    // a cached copy would hide when it is made.
    jest.isolateModules(() => {
      const made = jest.fn(() => 'the animated FlatList');
      // The factory runs at the module's first require, so calls to `made` mark the moment
      // FlatList is loaded.
      jest.doMock(`${VENDOR}/components/AnimatedFlatList`, () => ({ default: made() }));
      const standIn = require(ANIMATED_INDEX).default;
      expect(typeof standIn.View).not.toBe('undefined');
      expect(made).not.toHaveBeenCalled();
      expect(standIn.FlatList).toBe('the animated FlatList');
      expect(made).toHaveBeenCalledTimes(1);
    });
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

/** The script files of every installed package that depends on zod. */
function zodUsers(): string[] {
  const modules = join(ROOT, 'node_modules');
  const dirs = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((sub) => join(modules, name, sub))
      : [join(modules, name)],
  );
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        // Nested node_modules are left out, so a package's files are not mixed with those of its
        // own dependencies.
        if (entry.name !== 'node_modules') walk(full);
      } else if (/\.(m?js|cjs)$/.test(entry.name)) files.push(full);
    }
  };
  for (const dir of dirs) {
    let manifest: Record<string, Record<string, string> | undefined>;
    try {
      manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    } catch {
      // Entries without a readable package.json, such as .bin, are not packages.
      continue;
    }
    // Peer dependencies count as well, since a package may use the app's zod without installing
    // one. An absent section spreads to nothing.
    const wants = { ...manifest.dependencies, ...manifest.peerDependencies };
    if (dir.endsWith(`${'/'}zod`) || !('zod' in wants)) continue;
    walk(dir);
  }
  return files;
}
