// Every build requires each import where it is first used, so a module (and what only it imports) is
// evaluated when first needed, not at start: on the phones a screen's code when the screen is first
// drawn; in the browser, beside the split into chunks, the first screen's scripts run only what it draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// In the browser, 'react-native' (and react-native-web's index, which the routing packages import by
// name) is our index of react-native-web's exports that evaluates each one when first read.
const REACT_NATIVE_WEB = path.resolve(__dirname, 'platform/reactNativeWeb.js');
const REACT_NATIVE_WEB_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// zod's core brings in every language's error messages; the app shows none of them (scripts/metro).
const ZOD_LOCALES = path.resolve(__dirname, 'scripts/metro/zodLocales.js');
const ZOD_INSIDE = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const isZodLocales = (context, moduleName) =>
  moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_INSIDE);

// What a package's index would bring though the app never calls it (scripts/metro/startTrim.js).
const { trimmedStart } = require('./scripts/metro/startTrim.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE_WEB_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_WEB };
  }
  if (isZodLocales(context, moduleName)) return { type: 'sourceFile', filePath: ZOD_LOCALES };
  const trimmed = trimmedStart(context.originModulePath, moduleName);
  if (trimmed) return { type: 'sourceFile', filePath: trimmed };
  return context.resolveRequest(context, moduleName, platform);
};

// Markdown files load as their text (scripts/textModules.js), for the assistant's gallery.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.transformer.babelTransformerPath = require.resolve('./scripts/textModules.js');

// The build switches are written into the code as it is transformed (scripts/babel/buildFlags.js), so
// a transform cached under one value must not serve a build under another.
config.cacheVersion = `${config.cacheVersion ?? ''}galleries:${process.env.KELVO_GALLERIES ?? ''}`;

module.exports = config;
