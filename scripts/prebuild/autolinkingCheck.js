// Checks that Expo's autolinking finds the local web view module, as the
// Gradle build will, with the Kotlin class the module's config names.
const { existsSync, readFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const MODULE_CLASS = 'expo.modules.orvwebview.OrvWebViewModule';

/**
 * Problems accumulate, but two early returns cut the run short: without an autolinking entry, or
 * with one that links from another folder, the class and source checks below would have nothing
 * sound to read.
 */
function checkWebViewModule(autolinking, copy, settingsGradle) {
  const problems = [];
  if (!/^expoAutolinking\.useExpoModules\(\)/m.test(settingsGradle)) {
    problems.push('settings.gradle does not include the Expo modules');
  }
  const entry = autolinking.modules.find((module) => module.packageName === 'orv-webview');
  if (!entry) return [...problems, 'autolinking does not find the orv-webview module'];
  const project = entry.projects?.[0];
  const expectedDir = join(copy, 'modules', 'orv-webview', 'android');
  // `relative` gives an empty string only when both paths resolve to the same folder; a source
  // folder of `android/src` would give `src` and be reported.
  if (!project || relative(expectedDir, project.sourceDir) !== '') {
    problems.push(`orv-webview links from ${project?.sourceDir ?? 'nowhere'}, not modules/orv-webview/android`);
    return problems;
  }
  const classes = (project.modules ?? []).map((module) => module.classifier);
  if (!classes.includes(MODULE_CLASS)) problems.push(`orv-webview links ${classes.join(', ') || 'no module class'}, not ${MODULE_CLASS}`);
  const source = join(project.sourceDir, 'src', 'main', 'java', ...MODULE_CLASS.split('.')) + '.kt';
  // A missing Kotlin file counts as empty text, so it fails the patterns below and becomes a
  // reported problem instead of a thrown error.
  const text = existsSync(source) ? readFileSync(source, 'utf8') : '';
  if (!/^package expo\.modules\.orvwebview$/m.test(text) || !/\bclass OrvWebViewModule\s*:\s*Module\(\)/.test(text)) {
    problems.push(`${relative(copy, source)} does not declare ${MODULE_CLASS} as an Expo module`);
  }
  return problems;
}

module.exports = { checkWebViewModule };
