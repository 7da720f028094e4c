// Phone builds require each import where it is first used, so a screen's module (and what only it
// imports) is evaluated when the screen is first drawn, not at start. The browser build keeps
// Metro's default order: it splits its code into chunks instead.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// Markdown files load as their text (scripts/textModules.js), for the assistant's gallery.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'md'];
config.transformer.babelTransformerPath = require.resolve('./scripts/textModules.js');

module.exports = config;
