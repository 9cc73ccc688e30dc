// Expo's Metro configuration, with Paper's icons drawn from the app's own
// Material Icons (metro/paperIcons.js), tr46's and mime-db's data served as
// compact text and Paper's MD2 palette cut to what Paper takes of it
// (metro/compactData.js), one copy of color-name (metro/oneColorName.js), and
// one more kind of asset: the preview's web build takes the phone's typeface,
// Roboto, as woff2 files from @fontsource/roboto.
const { getDefaultConfig } = require('expo/metro-config');

const { compactDataDigest, onlyExtensionIndexLoadsMimeDb } = require('./metro/compactData');
const { oneColorName } = require('./metro/oneColorName');
const { resolveWithAppIcons } = require('./metro/paperIcons');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = oneColorName(onlyExtensionIndexLoadsMimeDb(resolveWithAppIcons), __dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.transformerPath = require.resolve('./metro/compactData');
config.transformer.compactDataDigest = compactDataDigest();

module.exports = config;
