// Every icon of the set carries its drawing in six weights; the app draws none in 'thin'. Leaving
// that weight out of each icon's table trims every icon the bundles hold. A weight drawn nowhere in
// the app's source (iconWeights.test.ts checks it) is all that may go.
const path = require('node:path');

const DEFS = `${path.sep}node_modules${path.sep}phosphor-react-native${path.sep}src${path.sep}defs${path.sep}`;
const UNUSED_WEIGHTS = new Set(['thin']);

module.exports = function iconWeights({ types: t }) {
  return {
    name: 'icon-weights',
    visitor: {
      NewExpression(nodePath, state) {
        if (!(state.filename ?? '').includes(DEFS)) return;
        const { callee, arguments: args } = nodePath.node;
        if (!t.isIdentifier(callee, { name: 'Map' }) || !t.isArrayExpression(args[0])) return;
        args[0].elements = args[0].elements.filter(
          (entry) =>
            !(
              t.isArrayExpression(entry) &&
              t.isStringLiteral(entry.elements[0]) &&
              UNUSED_WEIGHTS.has(entry.elements[0].value)
            ),
        );
      },
    },
  };
};

module.exports.UNUSED_WEIGHTS = UNUSED_WEIGHTS;
