// Metro's own defaults, plus one kind of asset: the preview's web build takes
// the phone's typeface, Roboto, as woff2 files from @fontsource/roboto.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
