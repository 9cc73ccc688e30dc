// react-native-webview is a dev dependency for the start bench's bare app
// (bench/start.hermes.mjs); the app itself hosts its WebView in
// modules/orv-webview, so the library's native code stays out of the build.
module.exports = {
  dependencies: {
    'react-native-webview': { platforms: { android: null, ios: null } },
  },
};
