// Checks of the generated Gradle files and of the web view module's own build
// file against what the module needs. Each returns its problems as texts.

/** Android 7: the oldest Android the app supports, and React Native 0.85's floor. */
const MIN_SDK = 24;
/** androidx.webkit 1.14 asks to be compiled against Android 15 (API 35) or later. */
const WEBKIT_COMPILE_SDK = 35;
/** Google Play takes new versions of an app only when they target API 35 or later. */
const PLAY_TARGET_SDK = 35;

/** `Build.VERSION_CODES` names and their API levels, from Android 5 to Android 16. */
const VERSION_CODES = {
  LOLLIPOP: 21, LOLLIPOP_MR1: 22, M: 23, N: 24, N_MR1: 25, O: 26, O_MR1: 27, P: 28, Q: 29, R: 30, S: 31, S_V2: 32,
  TIRAMISU: 33, UPSIDE_DOWN_CAKE: 34, VANILLA_ICE_CREAM: 35, BAKLAVA: 36,
};

function parseProperties(text) {
  const properties = new Map();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!\s][^=:]*?)\s*[=:]\s*(.*)$/.exec(line);
    if (match) properties.set(match[1], match[2].trim());
  }
  return properties;
}

function level(properties, name, problems) {
  const text = properties.get(`android.${name}`);
  const value = Number(text);
  if (!Number.isInteger(value)) {
    problems.push(`gradle.properties: android.${name} is ${text ?? 'unset'}`);
    return null;
  }
  return value;
}

/** API levels the module's Kotlin names through `Build.VERSION_CODES`. */
function versionCodesUsed(kotlinSources) {
  const used = new Map();
  for (const [file, text] of kotlinSources) {
    for (const match of text.matchAll(/VERSION_CODES\.(\w+)/g)) {
      used.set(match[1], file);
    }
  }
  return used;
}

/**
 * The SDK levels that the build gets: stated in gradle.properties (from
 * app.config.js), read by the app's build file, and not overridden by the web
 * view module, and high enough for androidx.webkit 1.14 and every Android
 * version the module's code asks about.
 */
function checkSdkLevels({ gradleProperties, appBuildGradle, moduleBuildGradle, kotlinSources }) {
  const problems = [];
  const properties = parseProperties(gradleProperties);
  const min = level(properties, 'minSdkVersion', problems);
  const compile = level(properties, 'compileSdkVersion', problems);
  const target = level(properties, 'targetSdkVersion', problems);
  if (min !== null && min !== MIN_SDK) problems.push(`minSdkVersion is ${min}; the app supports Android 7 (API ${MIN_SDK}) and later`);
  if (compile !== null && compile < WEBKIT_COMPILE_SDK) {
    problems.push(`compileSdkVersion ${compile} is below ${WEBKIT_COMPILE_SDK}, which androidx.webkit 1.14 needs`);
  }
  if (target !== null && target < PLAY_TARGET_SDK) problems.push(`targetSdkVersion ${target} is below ${PLAY_TARGET_SDK}`);
  if (target !== null && compile !== null && target > compile) problems.push(`targetSdkVersion ${target} is above compileSdkVersion ${compile}`);

  for (const [name, file] of versionCodesUsed(kotlinSources)) {
    const api = VERSION_CODES[name];
    if (api === undefined) problems.push(`${file}: Build.VERSION_CODES.${name} is not a known Android version`);
    else if (compile !== null && api > compile) problems.push(`${file}: uses Android API ${api} (${name}) above compileSdkVersion ${compile}`);
  }

  for (const [setting, property] of [['compileSdk', 'compileSdkVersion'], ['minSdkVersion', 'minSdkVersion'], ['targetSdkVersion', 'targetSdkVersion']]) {
    if (!appBuildGradle.includes(`${setting} rootProject.ext.${property}`)) {
      problems.push(`app/build.gradle does not take ${setting} from rootProject.ext.${property}`);
    }
  }
  // The Expo module plugin gives the module the app's levels; a level of its own would hide them.
  if (/^\s*(compileSdk|compileSdkVersion|minSdk|minSdkVersion|targetSdk|targetSdkVersion)\b/m.test(moduleBuildGradle)) {
    problems.push('modules/orv-webview/android/build.gradle sets an SDK level of its own');
  }
  if (!/['"]androidx\.webkit:webkit:1\.14\.\d+['"]/.test(moduleBuildGradle)) {
    problems.push('modules/orv-webview/android/build.gradle does not use androidx.webkit 1.14');
  }
  return problems;
}

const GOOGLE_SERVICES_PLUGIN = /^apply plugin: ['"]com\.google\.gms\.google-services['"]/m;
const GOOGLE_SERVICES_CLASSPATH = /classpath[ (]['"]com\.google\.gms:google-services:/;

/**
 * Push is built in exactly when the Firebase project file is there: the
 * Google services plugin reads the copied file; without the file, neither.
 */
function checkFirebase({ withFirebase, appBuildGradle, rootBuildGradle, hasProjectFile }) {
  const found = {
    'the Google services plugin in app/build.gradle': GOOGLE_SERVICES_PLUGIN.test(appBuildGradle),
    'the Google services classpath in build.gradle': GOOGLE_SERVICES_CLASSPATH.test(rootBuildGradle),
    'app/google-services.json': hasProjectFile,
  };
  return Object.entries(found)
    .filter(([, present]) => present !== withFirebase)
    .map(([what]) => `${withFirebase ? 'with' : 'without'} a Firebase project file, ${what} is ${withFirebase ? 'missing' : 'there'}`);
}

module.exports = { parseProperties, versionCodesUsed, checkSdkLevels, checkFirebase };
