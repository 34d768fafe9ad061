// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { inlinedPackagesKey } = require('./scripts/babel-inline-text-file');

const config = getDefaultConfig(__dirname);

// Files inlined at build time (web-page libraries) are not seen by Metro's
// transform cache; their versions are part of its key instead.
config.cacheVersion = [config.cacheVersion, inlinedPackagesKey()].filter(Boolean).join(':');

module.exports = config;
