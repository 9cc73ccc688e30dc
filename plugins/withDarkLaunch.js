// The first frames of a cold start are Android's, drawn from the native
// theme before any JavaScript runs. The template draws them white, in a
// theme that follows the system's day or night setting, with its own logo.
// Here they take the app's look: the palette's background, the app's logo at
// the size the app's splash shows it (so the hand-over does not jump), and
// one dark theme whatever the system's setting.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

/** The palette's background (0xFF131722). */
const background = '#131722';
/** The splash's logo: 116 dp, drawn from the 3x logo. */
const logoDp = 116;
/** Android 12's launch icon is 240 dp; the logo sits in its middle at its own size. */
const launchIconInsetDp = (240 - logoDp) / 2;
/** The dark AppCompat theme: the system's night setting does not change it. */
const darkParent = 'Theme.AppCompat.NoActionBar';

const launchScreen = `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item android:width="${logoDp}dp" android:height="${logoDp}dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/>
</layer-list>
`;

const launchIcon = `<?xml version="1.0" encoding="utf-8"?>
<inset xmlns:android="http://schemas.android.com/apk/res/android" android:drawable="@drawable/splashscreen_logo" android:inset="${launchIconInsetDp}dp"/>
`;

// Android 12 and later draw their own launch screen from these attributes
// and ignore the window background.
const launchScreenV31 = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/launch_screen</item>
    <item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="android:windowSplashScreenAnimatedIcon">@drawable/launch_icon</item>
  </style>
</resources>
`;

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function setItem(style, name, value) {
  style.item = (style.item ?? []).filter((item) => item.$.name !== name);
  style.item.push({ $: { name }, _: value });
}

const withLaunchColors = (config) =>
  withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'splashscreen_background', value: background });
    return mod;
  });

const withDarkTheme = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') {
        style.$.parent = darkParent;
        // What shows between the launch screen and the app's first frame.
        setItem(style, 'android:windowBackground', '@color/splashscreen_background');
      } else if (style.$.name === 'Theme.App.SplashScreen') {
        setItem(style, 'android:windowBackground', '@drawable/launch_screen');
      }
    }
    return mod;
  });

const withLaunchFiles = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      // The template's logo in every density goes; the app's one 3x logo serves them all.
      for (const density of densities) {
        fs.rmSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
      }
      fs.mkdirSync(path.join(res, 'drawable-xxhdpi'), { recursive: true });
      fs.copyFileSync(path.join(mod.modRequest.projectRoot, 'assets', 'logo.png'), path.join(res, 'drawable-xxhdpi', 'splashscreen_logo.png'));
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.writeFileSync(path.join(res, 'drawable', 'launch_screen.xml'), launchScreen);
      fs.writeFileSync(path.join(res, 'drawable', 'launch_icon.xml'), launchIcon);
      fs.mkdirSync(path.join(res, 'values-v31'), { recursive: true });
      fs.writeFileSync(path.join(res, 'values-v31', 'styles.xml'), launchScreenV31);
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDarkLaunch = (config) => withLaunchFiles(withDarkTheme(withLaunchColors(config)));

module.exports = withDarkLaunch;
