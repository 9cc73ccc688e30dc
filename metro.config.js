// Expo's Metro configuration, with Paper's icons drawn from the app's own
// Material Icons (metro/paperIcons.js), and one more kind of asset: the
// preview's web build takes the phone's typeface, Roboto, as woff2 files from
// @fontsource/roboto.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithAppIcons } = require('./metro/paperIcons');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveWithAppIcons;
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
