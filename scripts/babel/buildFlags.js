// Build switches read where the code is written, as `process.env.KELVO_GALLERIES`, and replaced by
// their value when the bundle is built: a branch a release build never takes is then folded away
// with what it requires (the galleries and the double's fixture texts they draw).
const FLAGS = { KELVO_GALLERIES: () => process.env.KELVO_GALLERIES };

module.exports = function buildFlags({ types: t }) {
  return {
    name: 'kelvo-build-flags',
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        if (!t.isMemberExpression(object) || path.node.computed) return;
        if (!t.isIdentifier(object.object, { name: 'process' })) return;
        if (!t.isIdentifier(object.property, { name: 'env' })) return;
        if (!t.isIdentifier(property) || !Object.hasOwn(FLAGS, property.name)) return;
        const value = FLAGS[property.name]();
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
};
