module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.NODE_ENV === 'test';
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/babel/iconImports.js',
      './scripts/babel/iconWeights.js',
      './scripts/babel/laterRoutes.js',
      // Under jest the switches stay as written, so a test can set them.
      ...(underJest ? ['./scripts/babel/importAsRequire.js'] : ['./scripts/babel/buildFlags.js']),
    ],
  };
};
