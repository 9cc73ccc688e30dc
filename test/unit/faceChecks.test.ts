/*
 * Feeds Android resource XML, parsed in memory, to the two checks of the app's look and expects
 * back a list of problems, empty when all is well. The fixtures are strings that pass together. In
 * each describe block a local `check` fills whatever a case leaves out with the passing fixture,
 * so a reported problem stems from the one input that was changed. Cases edit the fixtures by text
 * replacement and therefore depend on their exact spelling.
 */
import { XML } from 'expo/config-plugins';

import { checkLaunchAndTheme, checkLauncherIcon } from '../../scripts/prebuild/faceChecks';

// Each case starts from generated resources that pass and breaks one thing,
// as a project without the app's look (the template's) would.

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
/**
 * Null stands for a resource file that does not exist and is handed on as null, since the parser
 * takes text only.
 */
const parse = (xml: string | null) => (xml === null ? Promise.resolve(null) : XML.parseXMLAsync(xml));

/**
 * Two names share the value `#131722`. A case that changes one must match its name along with the
 * value, because replacing the bare value would hit `splashscreen_background`, the first of them.
 */
const COLORS =
  '<resources><color name="splashscreen_background">#131722</color><color name="iconBackground">#131722</color>' +
  '<color name="colorPrimary">#2962FF</color></resources>';
/**
 * Serves as both the normal and the round icon, so a case that changes `icon` leaves the round one
 * intact.
 */
const ADAPTIVE =
  `<adaptive-icon ${ANDROID}><background android:drawable="@color/iconBackground"/>` +
  '<foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>';
const MANIFEST = `<manifest ${ANDROID}><application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"/></manifest>`;
/**
 * Both themes set their own window background: a plain colour for the app, the `launch_screen`
 * drawable for the launch. The launch theme inherits from `AppTheme`, so dropping its item would
 * silently give it the plain colour.
 */
const STYLES =
  '<resources><style name="AppTheme" parent="Theme.AppCompat.NoActionBar">' +
  '<item name="colorPrimary">@color/colorPrimary</item><item name="android:windowBackground">@color/splashscreen_background</item></style>' +
  '<style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/launch_screen</item></style></resources>';
/**
 * From Android 12 on the system draws the launch screen itself from these items, which is why that
 * version needs a style of its own.
 */
const STYLES_V31 =
  '<resources><style name="Theme.App.SplashScreen" parent="AppTheme">' +
  '<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>' +
  '<item name="android:windowSplashScreenAnimatedIcon">@drawable/launch_icon</item></style></resources>';
/**
 * A layer list paints in order, so the colour has to come before the logo or it would cover it.
 */
const LAUNCH =
  `<layer-list ${ANDROID}><item android:drawable="@color/splashscreen_background"/>` +
  '<item android:width="116dp" android:height="116dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/></layer-list>';

/**
 * Five densities times four images give 20 paths, such as `mipmap-mdpi/ic_launcher.webp`.
 */
const FILES = new Set(
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map((f) => `mipmap-${d}/${f}.webp`),
  ),
);

describe('the launcher icon', () => {
  // `round` is compared with undefined because null is a value of its own here, meaning no such
  // file. With `??` a null would turn back into the passing icon and that case would test nothing.
  async function check(change: { manifest?: string; icon?: string; round?: string | null; colors?: string; missing?: string } = {}) {
    return checkLauncherIcon({
      manifest: await parse(change.manifest ?? MANIFEST),
      adaptive: { ic_launcher: await parse(change.icon ?? ADAPTIVE), ic_launcher_round: await parse(change.round === undefined ? ADAPTIVE : change.round) },
      colors: await parse(change.colors ?? COLORS),
      // Answers from the fixed set without touching the disk; `missing` takes out a single path.
      hasFile: (path: string) => FILES.has(path) && path !== change.missing,
    });
  }

  it('passes for the app icon', async () => {
    expect(await check()).toEqual([]);
  });

  // When a fixture's wording changes, a `replace` here may find nothing and leave it passing. The
  // row then fails with an empty problem list, so look at the search text first.
  it.each([
    ['the template background colour', { colors: COLORS.replace('name="iconBackground">#131722', 'name="iconBackground">#FFFFFF') }, /background/],
    ['no monochrome layer', { icon: ADAPTIVE.replace(/<monochrome[^>]*\/>/, '') }, /monochrome/],
    ['no round adaptive icon', { round: null }, /ic_launcher_round\.xml is no adaptive icon/],
    ['no round icon in the manifest', { manifest: MANIFEST.replace(/ android:roundIcon="[^"]*"/, '') }, /roundIcon is unset/],
    ['a density without its foreground', { missing: 'mipmap-xxhdpi/ic_launcher_foreground.webp' }, /mipmap-xxhdpi\/ic_launcher_foreground/],
  ])('fails with %s', async (_, change, problem) => {
    const problems = await check(change);
    // One break may be reported more than once, so the number is only bounded from below, and the
    // joined text is searched because the order of problems is left open.
    expect(problems.length).toBeGreaterThanOrEqual(1);
    expect(problems.join('\n')).toMatch(problem);
  });
});

describe('the launch screen and the native theme', () => {
  async function check(change: Partial<Record<'styles' | 'stylesV31' | 'colors' | 'nightColors' | 'nightStyles' | 'launch', string | null>> = {}) {
    // Tests for the key and not for its value, so that `stylesV31: null` reaches the check as a
    // missing file and is not replaced by the good one.
    const pick = (key: keyof typeof change, good: string | null) => parse(key in change ? change[key]! : good);
    return checkLaunchAndTheme({
      styles: await pick('styles', STYLES),
      stylesV31: await pick('stylesV31', STYLES_V31),
      colors: await pick('colors', COLORS),
      nightColors: await pick('nightColors', '<resources/>'),
      nightStyles: await pick('nightStyles', null),
      launchScreen: await pick('launch', LAUNCH),
    });
  }

  it('passes for the app look', async () => {
    expect(await check()).toEqual([]);
  });

  // The row for the theme's default window removes only the item that names the colour; the launch
  // theme's background differs in value and stays. The logo row changes width and height together,
  // as both read `116dp`.
  it.each([
    ['a white launch screen', { colors: COLORS.replace('name="splashscreen_background">#131722', 'name="splashscreen_background">#FFFFFF') }, /splashscreen_background is #FFFFFF/],
    ["the template's primary", { colors: COLORS.replace('#2962FF', '#023c69') }, /colorPrimary is #023c69/],
    ['a day-or-night theme', { styles: STYLES.replace('Theme.AppCompat.NoActionBar', 'Theme.AppCompat.DayNight.NoActionBar') }, /not a dark theme/],
    ['a light theme', { styles: STYLES.replace('Theme.AppCompat.NoActionBar', 'Theme.AppCompat.Light.NoActionBar') }, /not a dark theme/],
    ['a window of the theme default', { styles: STYLES.replace('<item name="android:windowBackground">@color/splashscreen_background</item></style>', '</style>') }, /AppTheme's window background/],
    ["the template's bare logo as the launch window", { styles: STYLES.replace('@drawable/launch_screen', '@drawable/splashscreen_logo') }, /launch theme's window background/],
    ['a logo of another size', { launch: LAUNCH.replaceAll('116dp', '288dp') }, /not centred at 116dp/],
    ['no Android 12 launch screen', { stylesV31: null }, /Android 12's launch screen is not/],
    ['night colours of their own', { nightColors: '<resources><color name="splashscreen_background">#FFFFFF</color></resources>' }, /values-night changes splashscreen_background/],
  ])('fails with %s', async (_, change, problem) => {
    const problems = await check(change);
    expect(problems.length).toBeGreaterThanOrEqual(1);
    expect(problems.join('\n')).toMatch(problem);
  });
});
