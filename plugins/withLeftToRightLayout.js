// The app is in US English only. Android mirrors the layout of an app that
// declares right-to-left support whenever the phone's language is Arabic,
// Hebrew or Persian, and React Native follows the flag; the template turns it
// on, so it is switched off here.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeftToRightLayout = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

module.exports = withLeftToRightLayout;
