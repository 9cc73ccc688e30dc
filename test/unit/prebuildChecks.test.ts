/*
 * Feeds small hand-written pieces of an Android project to the prebuild checks and compares the
 * problems they report. Manifests and backup rules are parsed from XML text, Gradle and Kotlin
 * sources are passed as strings, and only the web view module cases write to a temporary folder.
 * Most checks return a list of problem texts, where an empty list means a pass. Failing cases
 * mostly join that list with line breaks and match a pattern, so they accept further problems
 * beside the one they name. The last group takes the results of whole builds and turns them into
 * one verdict.
 */
import { XML } from 'expo/config-plugins';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkWebViewModule } from '../../scripts/prebuild/autolinkingCheck';

import {
  checkBackup,
  checkConfigChanges,
  checkLayoutDirection,
  checkMergedManifest,
  checkPermissions,
} from '../../scripts/prebuild/manifestChecks';
import { checkFirebase, checkSdkLevels } from '../../scripts/prebuild/gradleChecks';
import { prebuildVerdict } from '../../scripts/prebuild/verdict';

// The checks of the generated Android project must fail on the faults they
// exist for; each case starts from a project that passes and breaks one thing.

const config = {
  permissions: ['android.permission.INTERNET', 'android.permission.USE_BIOMETRIC'],
  blockedPermissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
};

/**
 * Blocked permissions are listed too, marked `tools:node="remove"`, which makes the manifest
 * merger drop them even when a library asks for them. Each entry stands on its own line because
 * some cases delete a whole line with a pattern such as `.*VIBRATE.*`.
 */
const GOOD_PERMISSIONS = `
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.USE_BIOMETRIC"/>
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>`;
const GOOD_APPLICATION =
  'android:allowBackup="true" android:supportsRtl="false" ' +
  'android:fullBackupContent="@xml/backup_rules" android:dataExtractionRules="@xml/data_extraction_rules"';

/**
 * These are changes the activity takes without being recreated. The check needs `locale` among
 * them and refuses `fontScale` and `density`, so neither may be added here.
 */
const GOOD_CONFIG_CHANGES = 'keyboard|keyboardHidden|orientation|screenSize|uiMode|locale|layoutDirection';
/**
 * The action decides whether the check sees a main activity: MAIN makes it one, and another action
 * gives a manifest without one.
 */
const activity = (configChanges: string, action = 'android.intent.action.MAIN') =>
  `<activity android:name=".MainActivity" android:configChanges="${configChanges}">` +
  `<intent-filter><action android:name="${action}"/></intent-filter></activity>`;

/**
 * Every part defaults to its passing form, so a case passes only the part it changes and the good
 * constants for those before it. The result is a promise that callers must await.
 */
function manifest(permissions = GOOD_PERMISSIONS, application = GOOD_APPLICATION, activities = activity(GOOD_CONFIG_CHANGES)) {
  return XML.parseXMLAsync(
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">' +
      `${permissions}<application ${application}>${activities}</application></manifest>`,
  );
}

/**
 * The preference store's database together with its write-ahead log. The rollback journal is left
 * out here and covered by a test of its own.
 */
const PREFERENCES = '<include domain="database" path="RKStorage"/><include domain="database" path="RKStorage-wal"/>';
const fullBackup = (rules = PREFERENCES) => `<full-backup-content>${rules}</full-backup-content>`;
/**
 * A null `transfer` leaves the device-transfer section out altogether, which is different from an
 * empty one. `cloud` goes in as raw text, so a case can close the section inside it and open a
 * second one.
 */
const extraction = (cloud = PREFERENCES, transfer: string | null = PREFERENCES) =>
  `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup>` +
  `${transfer === null ? '' : `<device-transfer>${transfer}</device-transfer>`}</data-extraction-rules>`;

/**
 * Only undefined brings in the default, so null means that the file does not exist. `resources()`
 * has both good files, and `resources(null)` lacks backup_rules but keeps the good extraction
 * rules.
 */
async function resources(backup: string | null = fullBackup(), dataExtraction: string | null = extraction()) {
  const parsed = new Map<string, unknown>();
  if (backup !== null) parsed.set('backup_rules', await XML.parseXMLAsync(backup));
  if (dataExtraction !== null) parsed.set('data_extraction_rules', await XML.parseXMLAsync(dataExtraction));
  // Looks a resource up by its bare name and answers null for a missing one, without reading from
  // disk.
  return (name: string) => parsed.get(name) ?? null;
}

describe('the app manifest', () => {
  it('passes when it says what the app config means', async () => {
    const generated = await manifest();
    // All four lists are spread into one, so a failure shows the problems of every check at once.
    expect([
      ...checkPermissions(generated, config),
      ...checkLayoutDirection(generated),
      ...checkConfigChanges(generated),
      ...checkBackup(generated, await resources()),
    ]).toEqual([]);
  });

  // `fontScale` is appended at the end and `density` put in front, so the names must be found
  // wherever they stand in the list. In the last case the right changes sit on an activity that is
  // not the main one, and they do not count.
  it.each([
    ['a language change that recreates the Activity', activity('keyboard|orientation|layoutDirection'), /lacks locale/],
    ['a font size change taken in place', activity(`${GOOD_CONFIG_CHANGES}|fontScale`), /has fontScale/],
    ['a display size change taken in place', activity(`density|${GOOD_CONFIG_CHANGES}`), /has density/],
    ['the changes on another activity than the launcher\'s', activity(GOOD_CONFIG_CHANGES, 'android.intent.action.VIEW'), /no main activity/],
  ])('finds %s', async (_case, activities, problem) => {
    expect(checkConfigChanges(await manifest(GOOD_PERMISSIONS, GOOD_APPLICATION, activities)).join('\n')).toMatch(problem);
  });

  // Taking the remove mark off CAMERA turns it into a plain request, so it is reported as not
  // asked for. Deleting the VIBRATE line leaves no request at all, yet it is still a problem,
  // because the removal itself must be written down.
  it.each([
    ['a permission nobody asked for', `${GOOD_PERMISSIONS}<uses-permission android:name="android.permission.RECORD_AUDIO"/>`, /not asked for .*RECORD_AUDIO/],
    ['an asked-for permission missing', GOOD_PERMISSIONS.replace(/.*USE_BIOMETRIC.*/, ''), /missing .*USE_BIOMETRIC/],
    ['a blocked permission kept', GOOD_PERMISSIONS.replace('CAMERA" tools:node="remove"', 'CAMERA"'), /not asked for .*CAMERA/],
    ['a blocked permission not removed', GOOD_PERMISSIONS.replace(/.*VIBRATE.*/, ''), /removed permissions: missing .*VIBRATE/],
    ['a permission listed twice', `${GOOD_PERMISSIONS}<uses-permission android:name="android.permission.INTERNET"/>`, /twice .*INTERNET/],
  ])('finds %s', async (_case, permissions, problem) => {
    expect(checkPermissions(await manifest(permissions), config).join('\n')).toMatch(problem);
  });

  it('finds a permission both asked for and blocked in the config', async () => {
    // The manifest stays good here; the contradiction lies in the config alone and must be found
    // there.
    const both = { ...config, blockedPermissions: [...config.blockedPermissions, 'android.permission.INTERNET'] };
    expect(checkPermissions(await manifest(), both).join('\n')).toMatch(/both asked for and blocked.*INTERNET/);
  });

  // Leaving the attribute out counts as a problem just like true: the check wants false written in
  // the manifest.
  it.each([
    ['true', GOOD_APPLICATION.replace('supportsRtl="false"', 'supportsRtl="true"')],
    ['unset', GOOD_APPLICATION.replace('android:supportsRtl="false"', '')],
  ])('finds right-to-left support %s', async (_case, application) => {
    expect(checkLayoutDirection(await manifest(GOOD_PERMISSIONS, application))).toHaveLength(1);
  });
});

describe('the backup rules', () => {
  // The third column holds the arguments for `resources`: an empty list keeps both good files,
  // `[null]` takes the old backup file away, and a second entry replaces the extraction rules. The
  // row with exclusions expects two problems in order, the exclude rule and then the store not
  // being included. The last row opens a second cloud-backup section, so reading only the first
  // would miss its include.
  it.each([
    ['backups off', GOOD_APPLICATION.replace('allowBackup="true"', 'allowBackup="false"'), [], /allowBackup is false/],
    ['no rules for Android 12 and later', GOOD_APPLICATION.replace(/android:dataExtractionRules="[^"]*"/, ''), [], /dataExtractionRules is unset/],
    ['rules naming a missing file', GOOD_APPLICATION, [null], /backup_rules.xml, which does not exist/],
    ['the web view data included', GOOD_APPLICATION, [fullBackup(`${PREFERENCES}<include domain="root" path="app_webview"/>`)], /root\/app_webview/],
    ['the whole data backed up but for exclusions', GOOD_APPLICATION, [fullBackup('<exclude domain="root" path="app_webview"/>')], /exclude rules.*\n.*not included/],
    ['the preference store left out', GOOD_APPLICATION, [fullBackup('<include domain="sharedpref" path="."/>')], /not included/],
    ['no rules for a new phone', GOOD_APPLICATION, [fullBackup(), extraction(PREFERENCES, null)], /device-transfer: missing/],
    ['a second cloud section taking the web view database', GOOD_APPLICATION, [fullBackup(), extraction(`${PREFERENCES}</cloud-backup><cloud-backup><include domain="database" path="webview.db"/>`)], /cloud-backup: includes database\/webview.db/],
  ] as const)('finds %s', async (_case, application, files, problem) => {
    // The rows have tuples of different lengths, which the cast brings to one shape; entries left
    // out reach `resources` as undefined and take its defaults.
    const read = await resources(...(files as [string | null, string | null]));
    expect(checkBackup(await manifest(GOOD_PERMISSIONS, application), read).join('\n')).toMatch(problem);
  });

  // Each rule set (the old backup's, the cloud's, a new phone's) takes the
  // preference store and its journals, and nothing else that sits beside them.
  it.each([
    ['the web view\'s database', '<include domain="database" path="webview.db"/>'],
    ['the web view\'s cookie database', '<include domain="database" path="webviewCookiesChromium.db"/>'],
    ['the whole database domain', '<include domain="database"/>'],
    ['the database folder itself', '<include domain="database" path="."/>'],
    ['a database named after the store', '<include domain="database" path="RKStorage.bak"/>'],
    ['the web view folder', '<include domain="root" path="app_webview"/>'],
    ['the shared preferences (the push token)', '<include domain="sharedpref" path="."/>'],
    ['a store of that name in files', '<include domain="file" path="RKStorage"/>'],
  ])('refuses an include of %s in every rule set', async (_case, rule) => {
    const rules = `${PREFERENCES}${rule}`;
    // Puts the rule into one set at a time: the old backup, then the cloud section, then the
    // device transfer. The other sets stay good in each round, so the match must come from the set
    // being tried.
    for (const files of [[fullBackup(rules)], [fullBackup(), extraction(rules)], [fullBackup(), extraction(PREFERENCES, rules)]]) {
      const read = await resources(...(files as [string, string?]));
      expect(checkBackup(await manifest(), read).join('\n')).toMatch(/includes .*, which is not the preference store/);
    }
  });

  it('takes the preference store with both of its journals', async () => {
    // SQLite keeps either a write-ahead log or a rollback journal beside a database, depending on
    // its journal mode. Including both names must be accepted in all three rule sets.
    const rules = `${PREFERENCES}<include domain="database" path="RKStorage-journal"/>`;
    expect(checkBackup(await manifest(), await resources(fullBackup(rules), extraction(rules, rules)))).toEqual([]);
  });
});

describe('the SDK levels', () => {
  // A passing project: compile and target level are both 36, and the Kotlin line names TIRAMISU,
  // which is API 33 and so below the compile level. The app build file takes its levels from
  // `rootProject.ext` rather than stating numbers. The module's text ends with a line break so
  // that a case can append another block.
  const project = {
    gradleProperties: 'android.minSdkVersion=24\nandroid.compileSdkVersion=36\nandroid.targetSdkVersion=36\n',
    appBuildGradle: [
      'compileSdk rootProject.ext.compileSdkVersion',
      'minSdkVersion rootProject.ext.minSdkVersion',
      'targetSdkVersion rootProject.ext.targetSdkVersion',
    ].join('\n'),
    moduleBuildGradle: "android {\n  namespace 'x'\n}\ndependencies {\n  implementation 'androidx.webkit:webkit:1.14.0'\n}\n",
    kotlinSources: [['A.kt', 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {}']] as [string, string][],
  };

  it('passes for the levels the app states', () => {
    expect(checkSdkLevels(project)).toEqual([]);
  });

  // A change that would set off a second rule moves the related level along. Compile level 34
  // comes with target 34, so the target is not above it as well. For BAKLAVA, which is API 36,
  // every 36 in the properties becomes 35, and the version used in Kotlin is then one above the
  // compile level.
  it.each([
    ['a compile level below androidx.webkit 1.14', { gradleProperties: project.gradleProperties.replace('compileSdkVersion=36', 'compileSdkVersion=34').replace('targetSdkVersion=36', 'targetSdkVersion=34') }, /compileSdkVersion 34 is below 35/],
    ['a minimum other than Android 7', { gradleProperties: project.gradleProperties.replace('minSdkVersion=24', 'minSdkVersion=26') }, /minSdkVersion is 26/],
    ['a level left unset', { gradleProperties: 'android.minSdkVersion=24\nandroid.compileSdkVersion=36\n' }, /targetSdkVersion is unset/],
    ['a target above the compile level', { gradleProperties: project.gradleProperties.replace('compileSdkVersion=36', 'compileSdkVersion=35') }, /targetSdkVersion 36 is above compileSdkVersion 35/],
    ['Kotlin asking for a newer Android than compiled against', { kotlinSources: [['B.kt', 'Build.VERSION_CODES.BAKLAVA']] as [string, string][], gradleProperties: project.gradleProperties.replace(/36/g, '35') }, /B.kt: uses Android API 36/],
    ['an unknown version name', { kotlinSources: [['C.kt', 'Build.VERSION_CODES.TIRAMISSU']] as [string, string][] }, /C.kt: .*TIRAMISSU/],
    ['an app build file that ignores the stated levels', { appBuildGradle: 'compileSdk 34\nminSdkVersion 24\ntargetSdkVersion 34' }, /does not take compileSdk/],
    ['a module level of its own', { moduleBuildGradle: `${project.moduleBuildGradle}android {\n  minSdkVersion 21\n}\n` }, /sets an SDK level of its own/],
    ['another androidx.webkit', { moduleBuildGradle: project.moduleBuildGradle.replace('1.14.0', '1.13.0') }, /does not use androidx.webkit 1.14/],
  ])('finds %s', (_case, change, problem) => {
    // The change is spread last and replaces whole fields, which is why the rows derive their
    // texts from `project` rather than giving fragments.
    expect(checkSdkLevels({ ...project, ...change }).join('\n')).toMatch(problem);
  });
});

describe('push in the build', () => {
  // Push needs three pieces together: the plugin applied in the app's build file, its classpath in
  // the root build file, and the copied project file.
  const withPush = {
    appBuildGradle: "apply plugin: 'com.android.application'\napply plugin: 'com.google.gms.google-services'\n",
    rootBuildGradle: "classpath 'com.google.gms:google-services:4.4.4'\n",
    hasProjectFile: true,
  };
  const withoutPush = { appBuildGradle: "apply plugin: 'com.android.application'\n", rootBuildGradle: '', hasProjectFile: false };

  // The last column counts problems, one for each piece that is off. With a project file, a
  // missing copy gives 1 and a build lacking everything gives 3; without one, each of the three
  // pieces found is a problem, which again gives 3.
  it.each([
    ['with a project file, everything push needs is there', true, withPush, 0],
    ['without one, none of it is', false, withoutPush, 0],
    ['finds a project file that was not copied', true, { ...withPush, hasProjectFile: false }, 1],
    ['finds push left out although the project file is there', true, withoutPush, 3],
    ['finds push built in without a project file', false, withPush, 3],
  ])('%s', (_case, withFirebase, files, count) => {
    expect(checkFirebase({ withFirebase, ...files })).toHaveLength(count);
  });
});

describe('the web view module in the build', () => {
  // Made while the tests are being collected, not in a `beforeAll`, because the table below
  // already builds its rows from `sourceDir` and `copy` at that time.
  const copy = mkdtempSync(join(tmpdir(), 'autolinking-check-'));
  const sourceDir = join(copy, 'modules', 'orv-webview', 'android');
  const moduleClass = 'expo.modules.orvwebview.OrvWebViewModule';
  // The folders follow the Kotlin package name, and `check` writes the class file there.
  const kotlin = join(sourceDir, 'src', 'main', 'java', 'expo', 'modules', 'orvwebview');
  const declaration = 'package expo.modules.orvwebview\n\nclass OrvWebViewModule : Module() {\n}\n';
  mkdirSync(kotlin, { recursive: true });
  afterAll(() => rmSync(copy, { recursive: true, force: true }));

  // Builds an autolinking result with one module and one project. `project` is spread last, so a
  // case can replace the source folder or the list of module classes and keep the rest.
  const linked = (project: object = {}) => ({
    modules: [{ packageName: 'orv-webview', projects: [{ sourceDir, modules: [{ classifier: moduleClass }], ...project }] }],
  });
  const settings = 'apply from: expoAutolinking\nexpoAutolinking.useExpoModules()\n';
  // Writes the source anew on each call, so the class text from one case does not reach the next.
  // An empty string means that no problem was found.
  const check = (autolinking: object, settingsGradle = settings, source = declaration) => {
    writeFileSync(join(kotlin, 'OrvWebViewModule.kt'), source);
    return checkWebViewModule(autolinking, copy, settingsGradle).join('\n');
  };

  it('passes when autolinking finds the module class in modules/orv-webview', () => {
    expect(check(linked())).toBe('');
  });

  // Each row gives the arguments of `check`, and those left out take the passing defaults. The
  // folder under node_modules is never created; the case needs only its path, which lies outside
  // modules/orv-webview.
  it.each([
    ['settings that leave the Expo modules out', [linked(), 'rootProject.name = "x"\n'], /does not include the Expo modules/],
    ['no orv-webview module found', [{ modules: [] }], /does not find the orv-webview module/],
    ['the module linked from elsewhere', [linked({ sourceDir: join(copy, 'node_modules', 'orv-webview', 'android') })], /links from .*node_modules/],
    ['another module class linked', [linked({ modules: [{ classifier: 'expo.modules.other.OtherModule' }] })], /links expo.modules.other.OtherModule, not/],
    ['a source that declares no Expo module', [linked(), settings, 'package expo.modules.orvwebview\n\nclass OrvWebViewModule\n'], /does not declare/],
  ] as const)('finds %s', (_case, args, problem) => {
    expect(check(...(args as unknown as [object, string?, string?]))).toMatch(problem);
  });
});

describe('the merged manifest of a build', () => {
  it('lists what libraries added and finds a blocked permission that came back', async () => {
    // Holds the permissions as they stand after merging, without remove marks. VIBRATE is blocked
    // and absent, which is fine; CAMERA is blocked but present, which is a problem; WAKE_LOCK is
    // neither asked for nor blocked, so it is only listed as coming from libraries.
    const merged = await manifest(
      '<uses-permission android:name="android.permission.INTERNET"/>' +
        '<uses-permission android:name="android.permission.USE_BIOMETRIC"/>' +
        '<uses-permission android:name="android.permission.WAKE_LOCK"/>' +
        '<uses-permission android:name="android.permission.CAMERA"/>',
    );
    const { problems, fromLibraries } = checkMergedManifest(merged, config);
    expect(problems).toEqual(['blocked permissions in the merged manifest: android.permission.CAMERA']);
    expect(fromLibraries).toEqual(['android.permission.WAKE_LOCK']);
  });
});

describe('the verdict over both builds', () => {
  // The empty `problems` list says that the build was read and nothing was found. A record without
  // that field means something else: the build was made but not checked.
  const clean = (withFirebase: boolean) => ({ withFirebase, generated: true, problems: [] as string[] });

  it('passes only when both builds were generated and read without a problem', () => {
    expect(prebuildVerdict([clean(false), clean(true)])).toEqual([]);
  });

  // A build missing from the list, one made without a `problems` field and one whose generation
  // failed each get their own message. With no records at all both builds are reported, the one
  // without push first.
  it.each([
    ['the build with push never made', [clean(false)], /^with push: .*not generated/],
    ['the build without push never made', [clean(true)], /^without push: .*not generated/],
    ['nothing made at all', [], /without push.*\n.*with push/],
    ['the build with push made but never read', [clean(false), { withFirebase: true, generated: true }], /^with push: .*not checked/],
    ['prebuild failing for the build with push', [clean(false), { withFirebase: true, generated: false }], /^with push: expo prebuild failed/],
    ['a problem in either build', [clean(false), { ...clean(true), problems: ['with push: android:supportsRtl is true, not false'] }], /supportsRtl/],
  ])('fails with %s', (_case, runs, problem) => {
    // Patterns starting with ^ match only at the beginning of the joined text, so in those rows no
    // other problem may come before the expected one.
    expect(prebuildVerdict(runs).join('\n')).toMatch(problem);
  });
});
