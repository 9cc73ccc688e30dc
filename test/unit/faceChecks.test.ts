/*
 * Runs the prebuild checks on Android resources and icon images held in memory. Each check returns
 * a list of problems, empty when all is well, so the passing tests expect [] and the failing ones
 * look for their message in the joined list. The two check() helpers lay one change over the good
 * XML and parse the result, while the image tests draw shapes as functions that answer the alpha
 * of a pixel.
 */
import { XML } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkIconImages, checkLaunchAndTheme, checkLauncherIcon } from '../../scripts/prebuild/faceChecks';
import { readPngAlpha } from '../../scripts/prebuild/pngAlpha';

// Each case starts from generated resources that pass and breaks one thing,
// as a project without the app's look (the template's) would.

const ANDROID = 'xmlns:android="http://schemas.android.com/apk/res/android"';
/**
 * null stands for a resource file that does not exist and passes through unparsed, so the checks
 * see the absence itself.
 */
const parse = (xml: string | null) => (xml === null ? Promise.resolve(null) : XML.parseXMLAsync(xml));

const COLORS =
  '<resources><color name="splashscreen_background">#131722</color><color name="iconBackground">#1E222D</color>' +
  '<color name="colorPrimary">#2962FF</color></resources>';
const ADAPTIVE =
  `<adaptive-icon ${ANDROID}><background android:drawable="@color/iconBackground"/>` +
  '<foreground android:drawable="@mipmap/ic_launcher_foreground"/><monochrome android:drawable="@mipmap/ic_launcher_monochrome"/></adaptive-icon>';
const MANIFEST = `<manifest ${ANDROID}><application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round"/></manifest>`;
/**
 * The two window backgrounds differ on purpose: the app's theme shows the plain colour, the launch
 * theme the drawable with the logo on it.
 */
const STYLES =
  '<resources><style name="AppTheme" parent="Theme.AppCompat.NoActionBar">' +
  '<item name="colorPrimary">@color/colorPrimary</item><item name="android:windowBackground">@color/splashscreen_background</item></style>' +
  '<style name="Theme.App.SplashScreen" parent="AppTheme"><item name="android:windowBackground">@drawable/launch_screen</item></style></resources>';
const STYLES_V31 =
  '<resources><style name="Theme.App.SplashScreen" parent="AppTheme">' +
  '<item name="android:windowSplashScreenBackground">@color/splashscreen_background</item>' +
  '<item name="android:windowSplashScreenAnimatedIcon">@drawable/launch_icon</item></style></resources>';
const LAUNCH =
  `<layer-list ${ANDROID}><item android:drawable="@color/splashscreen_background"/>` +
  '<item android:width="116dp" android:height="116dp" android:gravity="center" android:drawable="@drawable/splashscreen_logo"/></layer-list>';

/**
 * Five densities times four images make the 20 paths the icon check may ask for.
 */
const FILES = new Set(
  ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map((f) => `mipmap-${d}/${f}.webp`),
  ),
);

describe('the launcher icon', () => {
  // Whatever is left out falls back to the good text. `round` may also be null for an absent file,
  // so it is compared with undefined; `??` would turn that null back into the good icon and the
  // case would test nothing.
  async function check(change: { manifest?: string; icon?: string; round?: string | null; colors?: string; missing?: string } = {}) {
    return checkLauncherIcon({
      manifest: await parse(change.manifest ?? MANIFEST),
      adaptive: { ic_launcher: await parse(change.icon ?? ADAPTIVE), ic_launcher_round: await parse(change.round === undefined ? ADAPTIVE : change.round) },
      colors: await parse(change.colors ?? COLORS),
      hasFile: (path: string) => FILES.has(path) && path !== change.missing,
    });
  }

  it('passes for the app icon', async () => {
    expect(await check()).toEqual([]);
  });

  it.each([
    ['the template background colour', { colors: COLORS.replace('name="iconBackground">#1E222D', 'name="iconBackground">#FFFFFF') }, /background/],
    // The page's background behind the plate-coloured logo shows as a tile inside the icon.
    ['the page background', { colors: COLORS.replace('name="iconBackground">#1E222D', 'name="iconBackground">#131722') }, /not the plate's/],
    ['no monochrome layer', { icon: ADAPTIVE.replace(/<monochrome[^>]*\/>/, '') }, /monochrome/],
    ['no round adaptive icon', { round: null }, /ic_launcher_round\.xml is no adaptive icon/],
    ['no round icon in the manifest', { manifest: MANIFEST.replace(/ android:roundIcon="[^"]*"/, '') }, /roundIcon is unset/],
    ['a density without its foreground', { missing: 'mipmap-xxhdpi/ic_launcher_foreground.webp' }, /mipmap-xxhdpi\/ic_launcher_foreground/],
  ])('fails with %s', async (_, change, problem) => {
    const problems = await check(change);
    // A replace pattern that matches nothing leaves the good text and an empty list, so such a
    // case fails here instead of passing unnoticed. One change may cause several problems; one of
    // them has to match.
    expect(problems.length).toBeGreaterThanOrEqual(1);
    expect(problems.join('\n')).toMatch(problem);
  });
});

describe('the launch screen and the native theme', () => {
  async function check(change: Partial<Record<'styles' | 'stylesV31' | 'colors' | 'nightColors' | 'nightStyles' | 'launch', string | null>> = {}) {
    // Asks whether the key was given, not whether it has a value, so an explicit null reaches the
    // check as a missing file. The `!` only satisfies the type checker.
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

  // Most changes hit text that occurs once. The logo's size stands in both width and height, so
  // that case needs replaceAll to keep the logo square and wrong in its size alone.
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

describe('the icon images', () => {
  const asset = (name: string) => readPngAlpha(readFileSync(join(__dirname, '..', '..', 'assets', name)));
  /** A 108 px adaptive foreground (1 px a dp) or a 48 px legacy icon, opaque where `opaque` says. */
  const image = (side: number, opaque: (x: number, y: number) => boolean) => ({
    width: side,
    height: side,
    // Takes the centre of the pixel and measures from the middle of the image: for 108 px, x runs
    // from -53.5 to 53.5. Without the added half, shapes would sit half a pixel off to one side.
    alpha: (x: number, y: number) => (opaque(x + 0.5 - side / 2, y + 0.5 - side / 2) ? 255 : 0),
  });
  const disc = (radius: number) => (x: number, y: number) => Math.hypot(x, y) <= radius;
  /** A rounded square of side 2 × `half` with corners of `corner`, centred. */
  const plate = (half: number, corner: number) => (x: number, y: number) =>
    Math.abs(x) <= half && Math.abs(y) <= half && Math.hypot(Math.max(0, Math.abs(x) - half + corner), Math.max(0, Math.abs(y) - half + corner)) <= corner;
  // The safe circle of 66 dp has a radius of 33, so a disc of 32.5 fills it and stays inside. The
  // plate covers 44 of 48 px and leaves a clear rim of 2. Its corners are cut: at (21.5, 21.5)
  // both distances are 4.5, together about 6.4, more than the corner radius of 5.
  const good = { foreground: image(108, disc(32.5)), legacy: image(48, plate(22, 5)) };

  it("passes for the app's images as scripts/make-logo.mjs renders them", () => {
    expect(checkIconImages({ foreground: asset('adaptive-icon.png'), legacy: asset('icon.png') })).toEqual([]);
    // The drawn pair has to pass as well, because the failing cases below change one image of it
    // and keep the other.
    expect(checkIconImages(good)).toEqual([]);
  });

  // In the first case the corner radius is about 121 px and its centre lies 149 px out on both
  // axes, so the plate reaches 149 × √2 + 121, about 332 px or 33.2 dp, against the 33 allowed. At
  // 1 px a dp that excess would be smaller than a pixel, hence the 1080 px image. The disc of 25
  // spans only 50 of the 66 dp.
  it.each([
    // The old foreground: the logo with its plate, 54 of 108 dp, its corners a little past the safe circle (10 px a dp).
    ['the logo with its plate as the foreground', { foreground: image(1080, plate(270, (270 * 26) / 58)) }, /reaches past the 66 dp safe circle/],
    ['a mark that keeps to the middle', { foreground: image(108, disc(25)) }, /does not fill the safe circle: it reaches 50\.\d of 66 dp/],
    ['a foreground with a ground of its own', { foreground: image(108, () => true) }, /ground of its own/],
    ['a hard square for Android 7', { legacy: image(48, () => true) }, /legacy icon is a square/],
    ['no legacy icon', { legacy: null }, /legacy icon image is missing/],
  ])('fails with %s', (_, change, problem) => {
    // The change is spread last and so wins over the good image, also when it is null.
    expect(checkIconImages({ ...good, ...change }).join('\n')).toMatch(problem);
  });
});
