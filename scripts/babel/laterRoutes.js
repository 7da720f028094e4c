// The browser build's split, made from the app/ folder itself, so a new route file keeps its screen
// out of the first load with nothing else to edit. In a production web build:
// - a route file other than the start routes below keeps its exports, but its default export (the
//   screen) becomes a stand-in that draws the screen from the later chunk;
// - `laterRouteScreens()` in the later chunk's module becomes a table of those screens, read from the
//   route files, so the chunk holds every one of them.
// Everything that loads lazily goes in that one chunk: the bundler puts a module shared by two lazy
// chunks in a common chunk that loads at start. Development builds and the phones are left as written.
const fs = require('node:fs');
const path = require('node:path');
const { parseSync } = require('@babel/core');

const ROOT = path.resolve(__dirname, '../..');
const APP = path.join(ROOT, 'app');
const LATER_PARTS = path.join(ROOT, 'features/shell/later/laterParts.ts');
const ROUTE_STAND_IN = '@/features/shell/later/laterRoute';
const MACRO = 'laterRouteScreens';

/** Routes the first screen may need at once: the root layout and sign-in; and files that are no screen. */
const START_ROUTES = /^(_layout|sign-in|\+native-intent|\+html)\.[tj]sx?$/;
const ROUTE_FILE = /\.[tj]sx?$/;
const NOT_A_ROUTE = /(\.test\.[tj]sx?|\.d\.ts)$|\+api\.[tj]sx?$|\+middleware\.[tj]sx?$/;

/** The route's key: its path under app/, as the router's context names it. */
function routeKey(file) {
  return `./${path.relative(APP, file).split(path.sep).join('/')}`;
}

function isLaterRoute(file) {
  if (!file.startsWith(APP + path.sep)) return false;
  const rel = path.relative(APP, file).split(path.sep).join('/');
  return ROUTE_FILE.test(rel) && !NOT_A_ROUTE.test(rel) && !START_ROUTES.test(rel);
}

function routeFiles(dir = APP) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...routeFiles(full));
    else if (isLaterRoute(full)) out.push(full);
  }
  return out.sort();
}

/** The module and export name a route file's screen comes from: `export { X as default } from 'M'`. */
function screenOf(file, program) {
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source) continue;
    for (const s of node.specifiers) {
      const exported = s.exported.type === 'Identifier' ? s.exported.name : s.exported.value;
      if (s.type === 'ExportSpecifier' && exported === 'default') {
        return {
          from: node.source.value,
          name: s.local.type === 'Identifier' ? s.local.name : s.local.value,
        };
      }
    }
  }
  throw new Error(
    `${path.relative(ROOT, file)}: a route file names its screen as \`export { Screen as default } from '…'\`, ` +
      'so the browser build can load the screen apart from the first screen.',
  );
}

/** The specifier seen from the later chunk's module: aliases stay, relative paths are re-based. */
function fromLaterParts(file, from) {
  if (!from.startsWith('.')) return from;
  const target = path.resolve(path.dirname(file), from);
  const rel = path.relative(path.dirname(LATER_PARTS), target).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

function screenTable(t) {
  const props = routeFiles().map((file) => {
    const ast = parseSync(fs.readFileSync(file, 'utf8'), {
      filename: file,
      configFile: false,
      babelrc: false,
      presets: [],
      plugins: [['@babel/plugin-syntax-typescript', { isTSX: true }]],
    });
    const { from, name } = screenOf(file, ast.program);
    // A getter, so a screen's module runs when the screen is first drawn, not when the chunk arrives.
    const read = t.memberExpression(
      t.callExpression(t.identifier('require'), [t.stringLiteral(fromLaterParts(file, from))]),
      t.stringLiteral(name),
      true,
    );
    return t.objectMethod(
      'get',
      t.stringLiteral(routeKey(file)),
      [],
      t.blockStatement([t.returnStatement(read)]),
    );
  });
  return t.objectExpression(props);
}

module.exports = function laterRoutes(api) {
  const t = api.types;
  const platform = api.caller((caller) => caller?.platform ?? null);
  const isDev = api.caller((caller) => caller?.isDev ?? process.env.NODE_ENV !== 'production');
  const active = platform === 'web' && isDev === false;
  return {
    name: 'later-routes',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!active) return;
        if (file === LATER_PARTS) {
          program.traverse({
            CallExpression(call) {
              if (t.isIdentifier(call.node.callee, { name: MACRO })) call.replaceWith(screenTable(t));
            },
          });
          return;
        }
        if (!isLaterRoute(file)) return;
        screenOf(file, program.node);
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || !statement.node.source) continue;
          const rest = statement.node.specifiers.filter((s) => {
            const exported = t.isIdentifier(s.exported) ? s.exported.name : s.exported.value;
            return exported !== 'default';
          });
          if (rest.length === statement.node.specifiers.length) continue;
          if (rest.length) statement.node.specifiers = rest;
          else statement.remove();
        }
        const standIn = program.scope.generateUidIdentifier('laterRoute');
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(standIn, t.identifier('laterRoute'))],
            t.stringLiteral(ROUTE_STAND_IN),
          ),
        );
        program.pushContainer(
          'body',
          // A node of its own: a pass that tells a binding from its uses by node (the bundler's tree
          // shaking) would take a shared one for the declaration and drop the import as unused.
          t.exportDefaultDeclaration(
            t.callExpression(t.cloneNode(standIn), [t.stringLiteral(routeKey(file))]),
          ),
        );
      },
    },
  };
};

module.exports.routeKey = routeKey;
module.exports.isLaterRoute = isLaterRoute;
