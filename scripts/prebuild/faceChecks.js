// Checks of what the phone shows of the app before and around its own
// screens: the launcher icon, the launch screen and the native theme. Each
// takes parsed resource files (null when missing) and returns its problems as
// texts; an empty list means the generated project wears the app's look.

/** The palette's background and primary. */
const BACKGROUND = '#131722';
const PRIMARY = '#2962FF';
/** The size of the logo on the app's own splash, in dp. */
const LOGO_DP = '116dp';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function colorValues(colors) {
  const values = new Map();
  for (const color of colors?.resources?.color ?? []) values.set(color.$.name, String(color._ ?? '').trim());
  return values;
}

function styleNamed(styles, name) {
  return (styles?.resources?.style ?? []).find((style) => style.$.name === name) ?? null;
}

function itemOf(style, name) {
  const item = (style?.item ?? []).find((entry) => entry.$.name === name);
  return item === undefined ? null : String(item._ ?? '').trim();
}

function sameColor(actual, expected) {
  return typeof actual === 'string' && actual.toUpperCase() === expected.toUpperCase();
}

/**
 * The launcher icon: the manifest names the icon and the round icon; both are
 * adaptive icons on the palette's background with the logo and a monochrome
 * layer for themed icons; every density has the bitmaps they name, and the
 * older icons for Android 7.
 *
 * @param {{ manifest: any, adaptive: Record<string, any>, colors: any, hasFile: (path: string) => boolean }} project
 */
function checkLauncherIcon({ manifest, adaptive, colors, hasFile }) {
  const problems = [];
  const application = manifest?.manifest?.application?.[0]?.$ ?? {};
  if (application['android:icon'] !== '@mipmap/ic_launcher') problems.push(`android:icon is ${application['android:icon'] ?? 'unset'}`);
  if (application['android:roundIcon'] !== '@mipmap/ic_launcher_round') {
    problems.push(`android:roundIcon is ${application['android:roundIcon'] ?? 'unset'}`);
  }
  const values = colorValues(colors);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const icon = adaptive[name]?.['adaptive-icon'];
    if (!icon) {
      problems.push(`mipmap-anydpi-v26/${name}.xml is no adaptive icon`);
      continue;
    }
    const layer = (tag) => icon[tag]?.[0]?.$?.['android:drawable'] ?? null;
    const background = layer('background');
    const colorName = /^@color\/(.+)$/.exec(background ?? '')?.[1];
    if (!colorName || !sameColor(values.get(colorName), BACKGROUND)) {
      problems.push(`${name}: the background is ${background ?? 'missing'} (${values.get(colorName) ?? 'no colour'}), not ${BACKGROUND}`);
    }
    if (layer('foreground') !== '@mipmap/ic_launcher_foreground') problems.push(`${name}: the foreground is ${layer('foreground') ?? 'missing'}`);
    if (layer('monochrome') !== '@mipmap/ic_launcher_monochrome') problems.push(`${name}: no monochrome layer for themed icons`);
  }
  for (const density of DENSITIES) {
    for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!hasFile(`mipmap-${density}/${file}.webp`) && !hasFile(`mipmap-${density}/${file}.png`)) {
        problems.push(`mipmap-${density}/${file} is missing`);
      }
    }
  }
  return problems;
}

/**
 * The launch screen and the native theme: the window is the palette's
 * background from the first frame (the launch screen with the logo at the
 * splash's size, Android 12's own launch screen in the same colour), the
 * theme is a dark one that does not follow the system's day or night, its
 * primary is the palette's, and no night resource brings another look back.
 *
 * @param {{ styles: any, stylesV31: any, colors: any, nightColors: any, nightStyles: any, launchScreen: any }} project
 */
function checkLaunchAndTheme({ styles, stylesV31, colors, nightColors, nightStyles, launchScreen }) {
  const problems = [];
  const values = colorValues(colors);
  if (!sameColor(values.get('splashscreen_background'), BACKGROUND)) {
    problems.push(`splashscreen_background is ${values.get('splashscreen_background') ?? 'unset'}, not ${BACKGROUND}`);
  }
  if (!sameColor(values.get('colorPrimary'), PRIMARY)) problems.push(`colorPrimary is ${values.get('colorPrimary') ?? 'unset'}, not ${PRIMARY}`);

  const app = styleNamed(styles, 'AppTheme');
  const parent = app?.$?.parent ?? '';
  if (!app) problems.push('no AppTheme style');
  else if (/DayNight|Light/.test(parent) || !/^Theme\.(AppCompat|MaterialComponents|Material3)\./.test(parent)) {
    problems.push(`AppTheme's parent ${parent || '(none)'} is not a dark theme of its own`);
  }
  const windowBackground = itemOf(app, 'android:windowBackground');
  const windowColor = values.get(/^@color\/(.+)$/.exec(windowBackground ?? '')?.[1] ?? '');
  if (app && !sameColor(windowColor, BACKGROUND)) {
    problems.push(`AppTheme's window background is ${windowBackground ?? 'the theme default'} (${windowColor ?? 'no colour of the app'})`);
  }
  const splash = styleNamed(styles, 'Theme.App.SplashScreen');
  if (itemOf(splash, 'android:windowBackground') !== '@drawable/launch_screen') {
    problems.push(`the launch theme's window background is ${itemOf(splash, 'android:windowBackground') ?? 'unset'}`);
  }
  const layers = launchScreen?.['layer-list']?.item ?? [];
  const ground = layers[0]?.$?.['android:drawable'];
  const logo = layers.find((item) => item.$?.['android:drawable'] === '@drawable/splashscreen_logo')?.$;
  if (ground !== '@color/splashscreen_background') problems.push(`the launch screen's ground is ${ground ?? 'missing'}`);
  if (!logo || logo['android:width'] !== LOGO_DP || logo['android:height'] !== LOGO_DP || logo['android:gravity'] !== 'center') {
    problems.push(`the launch screen's logo is not centred at ${LOGO_DP}`);
  }
  const splash31 = styleNamed(stylesV31, 'Theme.App.SplashScreen');
  if (itemOf(splash31, 'android:windowSplashScreenBackground') !== '@color/splashscreen_background') {
    problems.push("Android 12's launch screen is not in splashscreen_background");
  }
  if (!itemOf(splash31, 'android:windowSplashScreenAnimatedIcon')) problems.push("Android 12's launch screen has no logo of the app's");
  const night = [...colorValues(nightColors).keys()].filter((name) => values.has(name));
  if (night.length) problems.push(`values-night changes ${night.join(', ')}`);
  if ((nightStyles?.resources?.style ?? []).length) problems.push('values-night has styles of its own');
  return problems;
}

module.exports = { checkLauncherIcon, checkLaunchAndTheme };
