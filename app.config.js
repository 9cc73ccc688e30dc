// Expo app configuration. The Firebase plugins join only when a Firebase
// project file is there: google-services.json is never committed, and a
// build without it runs with push switched off (the push client's start
// fails cleanly).
const fs = require('node:fs');
const path = require('node:path');

const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const hasFirebaseProject = fs.existsSync(path.resolve(__dirname, googleServicesFile));

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: 'Lumo Charts',
  slug: 'lumo-charts',
  version: '0.7.4',
  // Both orientations: landscape hides the system bars.
  orientation: 'default',
  userInterfaceStyle: 'dark',
  // The launcher icon for Android 7 (and the source of the round one): the
  // logo's rounded plate on a clear ground. Later Android draws the adaptive icon below.
  icon: './assets/icon.png',
  // The native theme's colorPrimary: the palette's primary.
  primaryColor: '#2962FF',
  // The root view behind the app, the palette's background.
  backgroundColor: '#131722',
  android: {
    package: 'app.lumocharts.terminal',
    // The chart mark filling the safe circle, on the logo plate's own colour
    // (so no tile shows inside the icon), with a one-colour layer for themed icons.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/monochrome-icon.png',
      backgroundColor: '#1E222D',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.USE_BIOMETRIC',
      // The biometric prompt falls back to the fingerprint API before Android 9.
      'android.permission.USE_FINGERPRINT',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries or the native template, never used: pictures come
    // from the system picker, files are written to the app's own cache.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    // The app takes every back action itself (hardwareBackPress).
    predictiveBackGestureEnabled: false,
    // Backed up: the preference store only (plugins/withPreferencesOnlyBackup.js).
    allowBackup: true,
    ...(hasFirebaseProject ? { googleServicesFile } : {}),
  },
  plugins: [
    // Android 7 (API 24) and up; compiled against Android 16 (API 36), which
    // androidx.webkit 1.14 (API 35 or later) and the web view module's calls
    // up to Android 13 need; targeting it too (Google Play asks for 35 or later).
    ['expo-build-properties', { android: { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 } }],
    './plugins/withLeftToRightLayout',
    './plugins/withActivityConfigChanges',
    './plugins/withPreferencesOnlyBackup',
    // Launch screen and native theme in the app's colours (plugins/withDarkLaunch.js).
    './plugins/withDarkLaunch',
    'expo-local-authentication',
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ...(hasFirebaseProject ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
};

module.exports = config;
