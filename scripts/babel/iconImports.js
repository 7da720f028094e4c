// The icon set's index re-exports every icon, and Metro keeps all of them. Rewriting
// `import { BellIcon } from 'phosphor-react-native'` to the icon's own file keeps the bundle
// to the icons the app draws.

const PACKAGE = 'phosphor-react-native';

function iconFile(name) {
  return name.endsWith('Icon') && name.length > 4 ? name.slice(0, -4) : name;
}

module.exports = function iconImports({ types: t }) {
  return {
    name: 'icon-imports',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== PACKAGE) return;
        const specifiers = path.node.specifiers;
        // Type-only imports and anything but named icons stay as written.
        if (path.node.importKind === 'type') return;
        if (!specifiers.length || !specifiers.every((s) => t.isImportSpecifier(s) && s.importKind !== 'type'))
          return;
        const names = specifiers.map((s) =>
          t.isIdentifier(s.imported) ? s.imported.name : s.imported.value,
        );
        if (names.some((n) => n === 'IconContext' || !/^[A-Z]/.test(n))) return;
        path.replaceWithMultiple(
          specifiers.map((s, i) =>
            t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(names[i]))],
              t.stringLiteral(`${PACKAGE}/src/icons/${iconFile(names[i])}`),
            ),
          ),
        );
      },
    },
  };
};
