// Modules the bundler would ship with every build only because a package's index re-exports them,
// though the app never calls them, each answered with a narrower stand-in (metro.config.js).
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const ZOD_INSIDE = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;

// zod's ahead-of-time compiler, as its core index names it. (Its JSON Schema writers stay: the
// assistant's chat client calls them through the same index.)
const ZOD_UNUSED_PARTS = new Set(['./compile.js']);
const ZOD_INDEXES = [`core${path.sep}index.js`];
const ZOD_UNUSED = path.join(__dirname, 'zodUnused.js');

const PHONE_CORE_ENTRY = 'libphonenumber-js/core';
const PHONE_CORE = path.join(__dirname, 'phoneCore.js');

// react-native-web's Animated as its export names it: every component it wraps, made at once.
const ANIMATED_INDEX_IMPORT = '../../vendor/react-native/Animated/Animated';
const ANIMATED_EXPORT = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js');
const ANIMATED_INDEX = path.join(__dirname, 'animatedIndex.js');

/** The stand-in file for an import, or null where the import resolves as usual. */
function trimmedStart(originModulePath, moduleName) {
  if (moduleName === PHONE_CORE_ENTRY) return PHONE_CORE;
  if (moduleName === ANIMATED_INDEX_IMPORT && originModulePath.endsWith(ANIMATED_EXPORT)) {
    return ANIMATED_INDEX;
  }
  if (
    ZOD_UNUSED_PARTS.has(moduleName) &&
    ZOD_INDEXES.some((index) => originModulePath.endsWith(`${ZOD_INSIDE}${index}`))
  ) {
    return ZOD_UNUSED;
  }
  return null;
}

module.exports = { trimmedStart, ZOD_UNUSED_PARTS, ZOD_INDEXES, PHONE_CORE, ANIMATED_INDEX, ROOT };
