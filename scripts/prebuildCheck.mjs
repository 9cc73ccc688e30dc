#!/usr/bin/env node
// Checks the native Android project that a build generates from app.config.js
// and its plugins: `expo prebuild` runs in a temporary copy of the project,
// once without and once with a Firebase project file, and the generated
// manifest, resources and Gradle files are read against what the app means.
// The checkout is left as it is, and nothing is downloaded.
//
//   node scripts/prebuildCheck.mjs                  the generated project
//   node scripts/prebuildCheck.mjs --merged android the merged manifest of a
//                                                   Gradle build in android/
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { copyProject, prebuild, removeCopy, resolveAutolinking } from './prebuild/generate.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The config and the check files are CommonJS, so this ES module loads them through a `require` of
 * its own.
 */
const require = createRequire(import.meta.url);
const { XML } = require('expo/config-plugins');
const { checkWebViewModule } = require('./prebuild/autolinkingCheck.js');
const { checkIconImages, checkLaunchAndTheme, checkLauncherIcon } = require('./prebuild/faceChecks.js');
const { readPngAlpha } = require('./prebuild/pngAlpha.js');
const { checkFirebase, checkSdkLevels } = require('./prebuild/gradleChecks.js');
const { checkBackup, checkConfigChanges, checkLayoutDirection, checkMergedManifest, checkPermissions } = require('./prebuild/manifestChecks.js');
const { prebuildVerdict } = require('./prebuild/verdict.js');

/** The app config's Android part, read without a Firebase project file in play. */
function androidConfig(projectRoot) {
  // `require` caches by path, so for one copy this and `iconImages` share a single evaluation of
  // app.config.js, and both variants are checked against the same config object.
  return require(join(projectRoot, 'app.config.js')).android;
}

/** The images the launcher icons are generated from, as the app config names them; null where one is missing. */
function iconImages(projectRoot) {
  const config = require(join(projectRoot, 'app.config.js'));
  // An unset path must stop here, because `join` throws on undefined. A file that exists but that
  // `readPngAlpha` cannot read throws too, and ends the run instead of becoming a listed problem.
  const image = (relative) => {
    const path = relative ? join(projectRoot, relative) : null;
    return path && existsSync(path) ? readPngAlpha(readFileSync(path)) : null;
  };
  // `??` falls back to the top-level icon only when `android.icon` is null or undefined.
  return { foreground: image(config.android?.adaptiveIcon?.foregroundImage), legacy: image(config.android?.icon ?? config.icon) };
}

function read(...parts) {
  return readFileSync(join(...parts), 'utf8');
}

/**
 * An absent file gives null, which the checks can report as a problem, whereas `read` throws on
 * one and so ends the run.
 */
async function readXml(path) {
  return existsSync(path) ? XML.readXMLAsync({ path }) : null;
}

/**
 * Returns pairs of relative path and text, the shape `versionCodesUsed` iterates over. The slice
 * drops `dir` and the separator after it: with `dir` "/c/java" (7 characters), "/c/java/a/B.kt" is
 * cut from index 8 and becomes "a/B.kt". `dir` must therefore come without a trailing separator.
 */
function kotlinSources(dir) {
  const files = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.kt')) files.push([path.slice(dir.length + 1), readFileSync(path, 'utf8')]);
    }
  };
  walk(dir);
  return files;
}

/** Checks one generated project; returns its problems, each naming the variant. */
async function checkGenerated(copy, config, withFirebase) {
  const android = join(copy, 'android');
  const label = withFirebase ? 'with push' : 'without push';
  const manifest = await readXml(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  // The checks below read into the manifest, so its absence ends this variant early. The returned
  // list still counts as a finished reading for `prebuildVerdict`, which passes its one problem
  // on.
  if (!manifest) return [`${label}: no app manifest was generated`];
  // Both files are loaded beforehand because `checkBackup` looks resources up synchronously, and a
  // pending promise would pass its test for a missing one. A manifest that names any other
  // resource gets null and is reported.
  const resources = new Map();
  for (const name of ['backup_rules', 'data_extraction_rules']) {
    resources.set(name, await readXml(join(android, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`)));
  }
  const res = join(android, 'app', 'src', 'main', 'res');
  const resXml = (...parts) => readXml(join(res, ...parts));
  const colors = await resXml('values', 'colors.xml');
  const face = [
    ...checkLauncherIcon({
      manifest,
      adaptive: {
        ic_launcher: await resXml('mipmap-anydpi-v26', 'ic_launcher.xml'),
        ic_launcher_round: await resXml('mipmap-anydpi-v26', 'ic_launcher_round.xml'),
      },
      colors,
      hasFile: (path) => existsSync(join(res, path)),
    }),
    ...checkIconImages(iconImages(copy)),
    ...checkLaunchAndTheme({
      styles: await resXml('values', 'styles.xml'),
      stylesV31: await resXml('values-v31', 'styles.xml'),
      colors,
      nightColors: await resXml('values-night', 'colors.xml'),
      nightStyles: await resXml('values-night', 'styles.xml'),
      launchScreen: await resXml('drawable', 'launch_screen.xml'),
    }),
  ];
  const appBuildGradle = read(android, 'app', 'build.gradle');
  // The web view module's own sources are read from the copy's modules folder, not from the
  // generated android folder.
  const moduleDir = join(copy, 'modules', 'orv-webview', 'android');
  const problems = [
    ...checkPermissions(manifest, config),
    ...checkLayoutDirection(manifest),
    ...checkConfigChanges(manifest),
    ...checkBackup(manifest, (name) => resources.get(name) ?? null),
    ...checkSdkLevels({
      gradleProperties: read(android, 'gradle.properties'),
      appBuildGradle,
      moduleBuildGradle: read(moduleDir, 'build.gradle'),
      kotlinSources: kotlinSources(join(moduleDir, 'src', 'main', 'java')),
    }),
    ...checkFirebase({
      withFirebase,
      appBuildGradle,
      rootBuildGradle: read(android, 'build.gradle'),
      hasProjectFile: existsSync(join(android, 'app', 'google-services.json')),
    }),
    ...checkWebViewModule(resolveAutolinking(copy), copy, read(android, 'settings.gradle')),
    ...face,
  ];
  // `prebuildVerdict` adds these texts unchanged, so this prefix is what tells the two variants'
  // problems apart.
  return problems.map((problem) => `${label}: ${problem}`);
}

async function checkPrebuild() {
  const copy = copyProject(root);
  // An exit handler also covers a thrown error and the `process.exit(1)` at the end. Node waits
  // for no asynchronous work there, so `removeCopy` has to finish before it returns.
  process.on('exit', () => removeCopy(copy));
  const config = androidConfig(copy);
  const runs = [];
  for (const withFirebase of [false, true]) {
    const run = prebuild(copy, { withFirebase, packageName: config.package });
    if (!run.ok) {
      console.error(run.output);
      runs.push({ withFirebase, generated: false });
      // The verdict still accounts for the variant that is skipped. If the first prebuild fails,
      // the result is "without push: expo prebuild failed" and "with push: the project was not
      // generated and checked".
      break;
    }
    // Both variants are read from the same android folder of the one copy, so the reading must be
    // awaited before the loop generates the next.
    runs.push({ withFirebase, generated: true, problems: await checkGenerated(copy, config, withFirebase) });
  }
  return prebuildVerdict(runs);
}

/**
 * Searches depth first and returns the first manifest found, so the folder names below `debug` do
 * not matter. A build folder that does not exist gives null.
 */
function findMergedManifest(androidDir) {
  const base = join(androidDir, 'app', 'build', 'intermediates', 'merged_manifests', 'debug');
  const search = (folder) => {
    if (!existsSync(folder)) return null;
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        const found = search(path);
        // Returning only on a hit lets the search go on to the sibling folders after an empty one.
        if (found) return found;
      } else if (name === 'AndroidManifest.xml') return path;
    }
    return null;
  };
  return search(base);
}

async function checkMerged(androidDir) {
  const path = findMergedManifest(androidDir);
  if (!path) return [`no merged debug manifest under ${androidDir}; run ./gradlew assembleDebug first`];
  // The expected permissions come from the checkout's own config, whichever Android folder was
  // given. Permissions that libraries add are printed but do not fail the check.
  const { problems, fromLibraries } = checkMergedManifest(await readXml(path), androidConfig(root));
  if (fromLibraries.length) console.log(`Permissions added by libraries: ${fromLibraries.join(', ')}`);
  return problems;
}

/**
 * `indexOf` gives -1 without the flag, which selects the prebuild check. With `--merged out` the
 * flag is at index 2 and the folder at 3; a flag with nothing after it means `android`, relative
 * to the working directory.
 */
const mergedAt = process.argv.indexOf('--merged');
const problems = mergedAt >= 0 ? await checkMerged(process.argv[mergedAt + 1] ?? 'android') : await checkPrebuild();
if (problems.length) {
  for (const problem of problems) console.error(`✖ ${problem}`);
  process.exit(1);
}
console.log(
  mergedAt >= 0
    ? 'The merged manifest keeps the permissions, layout direction and backup rules.'
    : 'The generated Android project (without and with push) has the permissions, layout direction, configuration changes, backup rules, SDK levels, web view module, launcher icon, launch screen and theme the app means.',
);
