// Which configuration changes the main Activity takes in place rather than
// being recreated. A recreation makes React Native mount the whole app again,
// so the page is loaded afresh (the shell that goes destroys its web view).
//
// - locale and layoutDirection are taken in place: the app is US English and
//   left to right only (plugins/withLeftToRightLayout.js), so nothing it shows
//   changes with the phone's language, and throwing the page away for it would
//   only lose what the user was doing.
// - fontScale and density stay out: React Native converts sizes and measures
//   text only as it lays a screen out, so without a recreation the app's own
//   screens (splash, dialogs, error screen, lock overlay) would keep their old
//   sizes, and text grown to 200% could be cut. A recreation rebuilds every
//   screen at the new size, at the cost of one fresh load of the page.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const TAKEN_IN_PLACE = ['locale', 'layoutDirection'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withActivityConfigChanges = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(modConfig.modResults);
    const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...new Set([...changes, ...TAKEN_IN_PLACE])].join('|');
    return modConfig;
  });

module.exports = withActivityConfigChanges;
module.exports.TAKEN_IN_PLACE = TAKEN_IN_PLACE;
