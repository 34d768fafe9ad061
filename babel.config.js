const { inlinedPackagesKey } = require('./scripts/babel-inline-text-file');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // `packages` only keys Jest's transform cache on the inlined versions
    plugins: [['./scripts/babel-inline-text-file', { packages: inlinedPackagesKey() }]],
  };
};
