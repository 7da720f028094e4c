/*
 * Runs the Babel plugin over source text and checks the code it prints, so no bundler is needed.
 * Route files are short strings under made-up or real paths, while the table tests feed in the
 * real laterParts.ts from disk. The caller object plays the bundler: its platform and isDev decide
 * whether the plugin acts at all.
 */
import { transformSync, traverse } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import plugin from './laterRoutes.js';

const ROOT = resolve(__dirname, '../..');
const WEB_RELEASE = { name: 'metro', platform: 'web', isDev: false };

/**
 * The path is only a label for the plugin, since the code is passed in, so the file need not
 * exist. Project Babel settings are shut out and TypeScript and JSX are merely parsed, so any
 * change in the output comes from this plugin.
 */
function transform(file: string, code: string, caller: object = WEB_RELEASE): string {
  return transformSync(code, {
    filename: join(ROOT, file),
    plugins: [plugin],
    parserOpts: { plugins: ['typescript', 'jsx'] },
    babelrc: false,
    configFile: false,
    caller: caller as never,
  })!.code!;
}

/** The later chunk's table as the web build makes it: route key to the module and export it reads. */
function screenTable(): Map<string, string> {
  const file = 'features/shell/later/laterParts.ts';
  const out = transform(file, readFileSync(join(ROOT, file), 'utf8'));
  const table = new Map<string, string>();
  // Reads getters out of the printed code: `get "./(app)/account.tsx"() { return
  // require("@/features/shell/account/Account")["Account"]; }` becomes the key
  // `./(app)/account.tsx` with the value `@/features/shell/account/Account#Account`. A getter
  // printed in another shape is skipped without an error and shows up as a missing key.
  for (const [, key, from, name] of out.matchAll(
    /get "([^"]+)"\(\) \{\s*return require\("([^"]+)"\)\["([^"]+)"\];/g,
  ))
    table.set(key, `${from}#${name}`);
  return table;
}

describe('the browser build loads route screens later', () => {
  it('turns a plain route file into a stand-in, keeping its other exports', () => {
    const out = transform(
      'app/(app)/reports/index.tsx',
      "export { ReportsScreen as default, unstable_settings } from '@/features/reports/ReportsScreen';",
    );
    expect(out).not.toMatch(/ReportsScreen as default/);
    expect(out).toContain("export { unstable_settings } from '@/features/reports/ReportsScreen'");
    expect(out).toMatch(/import \{ laterRoute as (\w+) \} from "@\/features\/shell\/later\/laterRoute";/);
    // The key is the path below app/ with `./` in front, the same form the table's keys take, so
    // the two can meet.
    expect(out).toMatch(/export default \w+\("\.\/\(app\)\/reports\/index\.tsx"\);/);
  });

  it('gives the stand-in a use apart from its import, as a pass that drops unused imports sees them', () => {
    const { ast } = transformSync(
      "export { ReportsScreen as default, unstable_settings } from '@/features/reports/ReportsScreen';",
      {
        filename: join(ROOT, 'app/(app)/reports/index.tsx'),
        plugins: [plugin],
        parserOpts: { plugins: ['typescript', 'jsx'] },
        babelrc: false,
        configFile: false,
        ast: true,
        caller: WEB_RELEASE as never,
      },
    )!;
    // The bundler's tree shaking counts an identifier as a use unless it is the binding's own node; it
    // reads the tree afresh, so the scopes the transform left behind are dropped first.
    traverse.cache.clear();
    const imported: string[] = [];
    const used = new Set<string>();
    traverse(ast!, {
      ImportSpecifier(path) {
        imported.push(path.node.local.name);
      },
      Identifier(path) {
        // The import's local name is the binding's own node and is passed over; the same name in
        // the default export's call is not, and counts as used.
        if (!path.scope.bindingIdentifierEquals(path.node.name, path.node)) used.add(path.node.name);
      },
    });
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(imported).toHaveLength(1);
    for (const name of imported) expect(used).toContain(name);
  });

  it.each([
    // file, why it stays as written, caller
    ['app/sign-in.tsx', 'the first screen', WEB_RELEASE],
    ['app/_layout.tsx', 'the root layout', WEB_RELEASE],
    ['app/(app)/account.tsx', 'a phone build', { name: 'metro', platform: 'ios', isDev: false }],
    ['app/(app)/account.tsx', 'a development build', { name: 'metro', platform: 'web', isDev: true }],
    ['features/shell/account/Account.tsx', 'not a route file', WEB_RELEASE],
  ])('leaves %s alone: %s', (file, _why, caller) => {
    const code = "export { Thing as default } from '@/features/thing/Thing';";
    expect(transform(file, code, caller)).toBe("export { Thing as default } from '@/features/thing/Thing';");
  });

  it('refuses a route file that does not name its screen by re-export', () => {
    expect(() => transform('app/(app)/odd.tsx', 'export default function Odd() { return null; }')).toThrow(
      /export \{ Screen as default \} from/,
    );
  });

  it('puts every route but the start routes in the later table, each read from what its file names', () => {
    const table = screenTable();
    expect(table.get('./(app)/account.tsx')).toBe('@/features/shell/account/Account#Account');
    expect(table.get('./(app)/(tabs)/leads.tsx')).toBe('@/features/leads/list/Leads#Leads');
    expect(table.get('./(app)/customers/[kind]/[id].tsx')).toBe(
      '@/features/leads/customers/CustomerDetail#CustomerDetail',
    );
    // This layout is in the table though the root one is not: start routes are told apart by whole
    // path, not by file name.
    expect(table.get('./(app)/_layout.tsx')).toBe('@/features/shell/AppLayout#AppLayout');
    expect(table.get('./+not-found.tsx')).toBe('@/features/shell/NotFound#NotFound');
    for (const start of ['./_layout.tsx', './sign-in.tsx', './+native-intent.tsx'])
      expect(table.has(start)).toBe(false);
  });

  it('leaves the table empty outside a web release build', () => {
    const file = 'features/shell/later/laterParts.ts';
    const out = transform(file, readFileSync(join(ROOT, file), 'utf8'), {
      name: 'metro',
      platform: 'android',
      isDev: false,
    });
    // The call still standing shows that no table was written in its place.
    expect(out).toContain('laterRouteScreens()');
  });
});
