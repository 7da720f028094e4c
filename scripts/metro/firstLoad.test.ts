// What the browser build's first chunk can hold, read from the source: every module the entry and
// the router's route files reach by static import or require (an `import()` starts a chunk of its
// own), with route files other than the start routes reduced to their stand-ins, as the build makes
// them (scripts/babel/laterRoutes.js). Heavy screens and libraries must stay out of it.
import { parseSync, traverse } from '@babel/core';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { isLaterRoute } = require('../babel/laterRoutes.js');

const ROOT = resolve(__dirname, '../..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'];
const STAND_IN = '@/features/shell/later/laterRoute';

function resolveOwn(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(ROOT, specifier.slice(2))
    : resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((e) => base + e),
    ...EXTENSIONS.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? null;
}

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

/** The static imports of a file: import and export-from declarations, and require() calls. */
function importsOf(file: string, { whole = false } = {}): string[] {
  if (file.endsWith('.json')) return [];
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    configFile: false,
    babelrc: false,
    presets: [],
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: /\.tsx?$/.test(file) }]],
    sourceType: 'module',
  })!;
  const out: string[] = [];
  const laterRoute = !whole && isLaterRoute(file);
  if (laterRoute) out.push(STAND_IN);
  traverse(ast, {
    ImportDeclaration(path) {
      if (path.node.importKind !== 'type') out.push(path.node.source.value);
    },
    ExportNamedDeclaration(path) {
      const { node } = path;
      if (!node.source || node.exportKind === 'type') return;
      // A later route keeps its other exports in the first chunk, its screen goes to the later one.
      const names = node.specifiers.map((s) =>
        s.exported.type === 'Identifier' ? s.exported.name : s.exported.value,
      );
      if (laterRoute && names.every((name) => name === 'default')) return;
      out.push(node.source.value);
    },
    ExportAllDeclaration(path) {
      out.push(path.node.source.value);
    },
    CallExpression(path) {
      const { callee, arguments: args } = path.node;
      if (callee.type === 'Identifier' && callee.name === 'require' && args[0]?.type === 'StringLiteral')
        out.push(args[0].value);
    },
  });
  return out;
}

function routeFiles(dir = join(ROOT, 'app')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** Own modules (paths under the root) and packages reached from the given files. */
function reach(roots: string[]): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.pop()!;
    const key = relative(ROOT, file);
    if (modules.has(key)) continue;
    modules.add(key);
    for (const specifier of importsOf(file)) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const target = resolveOwn(file, specifier);
        if (!target) throw new Error(`${key}: cannot resolve ${specifier}`);
        queue.push(target);
      } else if (specifier === 'react-native') {
        queue.push(join(ROOT, 'platform/reactNativeWeb.js'));
      } else {
        packages.add(packageOf(specifier));
      }
    }
  }
  return { modules, packages };
}

describe('the first chunk of the browser build', () => {
  const start = reach([join(ROOT, 'index.ts'), ...routeFiles()]);

  it('holds the sign-in screen and what the signed-in start asks for', () => {
    expect(start.modules).toContain('features/shell/signIn/SignIn.tsx');
    expect(start.modules).toContain('features/leads/start.ts');
    expect(start.packages).toContain('expo-router');
  });

  it.each([
    // what, module or package it lives in
    ['the reports charts', 'features/home/reports/charts.tsx'],
    ["the assistant's charts", 'features/assistant/visuals/ChartView.tsx'],
    ["the assistant's markdown", 'features/assistant/markdown/Markdown.tsx'],
    ['the selfie camera', 'features/attendance/selfie/SelfieCamera.tsx'],
    ['the camera bridge', 'platform/faceCamera.tsx'],
    ['the camera library', 'react-native-vision-camera'],
    ["the assistant's chat client", 'ai'],
    ['the lead record', 'features/lead-record/LeadDetailScreen.tsx'],
  ])('leaves out %s (%s)', (_what, target) => {
    const held = target.includes('/') && !target.startsWith('@') ? start.modules : start.packages;
    expect(held).not.toContain(target);
  });

  it.each([
    ['the reports screen', 'app/(app)/reports/index.tsx', 'features/home/reports/charts.tsx'],
    [
      'the attendance screen',
      'app/(app)/attendance/index.tsx',
      'features/attendance/selfie/SelfieCamera.tsx',
    ],
  ])('would show it if %s were drawn from the first chunk', (_what, route, heavy) => {
    // The same walk with the route read whole, as a start route: the check can see what it guards.
    const screen = importsOf(join(ROOT, route), { whole: true })
      .map((s) => resolveOwn(join(ROOT, route), s))
      .filter((f): f is string => f !== null);
    expect(reach(screen).modules).toContain(heavy);
  });
});
