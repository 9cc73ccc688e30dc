// Expo's Metro configuration, with Paper's icons drawn from the app's own
// Material Icons (metro/paperIcons.js), and tr46's and mime-db's data served
// as compact text (metro/compactData.js).
const { getDefaultConfig } = require('expo/metro-config');

const { compactDataDigest, onlyExtensionIndexLoadsMimeDb } = require('./metro/compactData');
const { resolveWithAppIcons } = require('./metro/paperIcons');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = onlyExtensionIndexLoadsMimeDb(resolveWithAppIcons);
config.transformerPath = require.resolve('./metro/compactData');
config.transformer.compactDataDigest = compactDataDigest();

module.exports = config;
