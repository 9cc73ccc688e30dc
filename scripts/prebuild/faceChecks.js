// Checks of what the phone shows of the app before and around its own
// screens: the launcher icon, the launch screen and the native theme. Each
// takes parsed resource files (null when missing) and returns its problems as
// texts; an empty list means the generated project wears the app's look.

/** The palette's background and primary. */
const BACKGROUND = '#131722';
const PRIMARY = '#2962FF';
/** The logo's plate (the palette's surface): the adaptive icon's background, so no tile shows inside the icon. */
const PLATE = '#1E222D';
/** The adaptive icon's side and the safe circle every launcher mask leaves whole, in dp. */
const ADAPTIVE_DP = 108;
const SAFE_CIRCLE_DP = 66;
/** How far the mark must reach towards the safe circle's edge to fill it. */
const FILLS = 0.95;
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
 * adaptive icons on the plate's colour with the mark and a monochrome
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
    if (!colorName || !sameColor(values.get(colorName), PLATE)) {
      problems.push(`${name}: the background is ${background ?? 'missing'} (${values.get(colorName) ?? 'no colour'}), not the plate's ${PLATE}`);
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

/**
 * The icon images the launcher icon is made from (as `readPngAlpha` reads
 * them): the adaptive foreground is the mark alone on a transparent ground,
 * inside the safe circle and reaching its edge, so it fills the icon in any
 * mask and no tile shows around it; the legacy icon (Android 7) has a shape
 * of its own, its corners left clear, not a hard square.
 *
 * @param {{ foreground: any, legacy: any }} images
 */
function checkIconImages({ foreground, legacy }) {
  const problems = [];
  if (!foreground) problems.push('the adaptive foreground image is missing');
  else {
    const { width, height, alpha } = foreground;
    const [cx, cy] = [width / 2, height / 2];
    const safe = ((width * SAFE_CIRCLE_DP) / ADAPTIVE_DP) / 2;
    let reach = 0;
    let outside = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        if (alpha(x, y) < 128) continue;
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        reach = Math.max(reach, distance);
        if (distance > safe + 1) outside += 1;
      }
    }
    if (alpha(0, 0) !== 0 || alpha(width - 1, height - 1) !== 0) problems.push('the adaptive foreground has a ground of its own (a tile inside the icon)');
    if (outside > 0) problems.push(`the adaptive foreground reaches past the ${SAFE_CIRCLE_DP} dp safe circle (${outside} pixels)`);
    else if (reach < FILLS * safe) {
      problems.push(`the mark does not fill the safe circle: it reaches ${((reach / safe) * SAFE_CIRCLE_DP).toFixed(1)} of ${SAFE_CIRCLE_DP} dp`);
    }
  }
  if (!legacy) problems.push('the legacy icon image is missing');
  else {
    const { width, height, alpha } = legacy;
    const corners = [[0, 0], [width - 1, 0], [0, height - 1], [width - 1, height - 1]];
    if (corners.some(([x, y]) => alpha(x, y) !== 0)) problems.push('the legacy icon is a square: its corners are not clear');
    if (alpha(Math.floor(width / 2), Math.floor(height / 2)) !== 255) problems.push('the legacy icon is not opaque in its middle');
  }
  return problems;
}

module.exports = { checkIconImages, checkLauncherIcon, checkLaunchAndTheme };
