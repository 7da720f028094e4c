// Jest transformer: a markdown file is a module whose default export is its text, as in Metro.
module.exports = {
  process(src) {
    return { code: `module.exports = { __esModule: true, default: ${JSON.stringify(src)} };` };
  },
};
