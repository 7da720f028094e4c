// Every build requires each import where it is first used, so a module (and what only it imports) is
// evaluated when first needed, not at start: on the phones a screen's code when the screen is first
// drawn; in the browser, beside the split into chunks, the first screen's scripts run only what it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// Markdown files load as their text (scripts/textModules.js), for the assistant's gallery.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.transformer.babelTransformerPath = require.resolve('./scripts/textModules.js');

module.exports = config;
