// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { ensureWebLibraries } = require('./scripts/web-libraries');

// the web pages' libraries are asset files (assets/web/*.txt), kept in step
// with the installed packages before every start and export
ensureWebLibraries();

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
