// Expo's Metro configuration, with Paper's icons drawn from the app's own
// Material Icons (metro/paperIcons.js).
const { getDefaultConfig } = require('expo/metro-config');

const { resolveWithAppIcons } = require('./metro/paperIcons');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveWithAppIcons;

module.exports = config;
