// Jest transform for text assets (assets/web/*.txt): the module is the
// file's path, as the app's module is an asset reference.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = { testPath: ${JSON.stringify(filename)} };` };
  },
};
