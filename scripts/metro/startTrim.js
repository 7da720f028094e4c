// Modules the bundler would ship with every build only because a package's index re-exports them,
// though the app never calls them, each answered with a narrower stand-in (metro.config.js).
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const ZOD_INSIDE = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;

// zod's ahead-of-time compiler and its JSON Schema writers, as its indexes name them.
const ZOD_UNUSED_PARTS = new Set([
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './json-schema.js',
]);
const ZOD_INDEXES = [`core${path.sep}index.js`, `mini${path.sep}external.js`];
const ZOD_UNUSED = path.join(__dirname, 'zodUnused.js');

const PHONE_CORE_ENTRY = 'libphonenumber-js/core';
const PHONE_CORE = path.join(__dirname, 'phoneCore.js');

/** The stand-in file for an import, or null where the import resolves as usual. */
function trimmedStart(originModulePath, moduleName) {
  if (moduleName === PHONE_CORE_ENTRY) return PHONE_CORE;
  if (
    ZOD_UNUSED_PARTS.has(moduleName) &&
    ZOD_INDEXES.some((index) => originModulePath.endsWith(`${ZOD_INSIDE}${index}`))
  ) {
    return ZOD_UNUSED;
  }
  return null;
}

module.exports = { trimmedStart, ZOD_UNUSED_PARTS, ZOD_INDEXES, PHONE_CORE, ROOT };
