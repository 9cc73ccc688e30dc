// Checks of the generated app manifest (android/app/src/main/AndroidManifest.xml)
// and the resources it names. Each returns the problems it finds as texts;
// an empty list means the manifest says what the app means.

const REMOVE = 'remove';

function permissionEntries(manifest) {
  return (manifest['uses-permission'] ?? []).map((entry) => ({
    name: entry.$['android:name'],
    removed: entry.$['tools:node'] === REMOVE,
  }));
}

function differences(label, actual, expected) {
  const problems = [];
  const missing = [...expected].filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.has(name));
  const repeated = actual.filter((name, index) => actual.indexOf(name) !== index);
  if (missing.length) problems.push(`${label}: missing ${missing.join(', ')}`);
  if (extra.length) problems.push(`${label}: not asked for ${extra.join(', ')}`);
  if (repeated.length) problems.push(`${label}: listed twice ${repeated.join(', ')}`);
  return problems;
}

/**
 * The app's own permissions are exactly `android.permissions`, and each of
 * `android.blockedPermissions` is marked for removal, so that the manifest
 * merger drops it when a library asks for it.
 *
 * @param {{ permissions?: string[], blockedPermissions?: string[] }} config the app config's `android`
 */
function checkPermissions(manifest, config) {
  const { permissions = [], blockedPermissions = [] } = config;
  const entries = permissionEntries(manifest.manifest);
  const problems = [
    ...differences('permissions', entries.filter((e) => !e.removed).map((e) => e.name), new Set(permissions)),
    ...differences('removed permissions', entries.filter((e) => e.removed).map((e) => e.name), new Set(blockedPermissions)),
  ];
  const both = permissions.filter((name) => blockedPermissions.includes(name));
  if (both.length) problems.push(`both asked for and blocked in app.config.js: ${both.join(', ')}`);
  for (const tag of ['uses-permission-sdk-23', 'permission']) {
    if (manifest.manifest[tag]?.length) problems.push(`unexpected <${tag}> entries`);
  }
  return problems;
}

function application(manifest) {
  return manifest.manifest.application?.[0]?.$ ?? {};
}

/** English (United States) only: no right-to-left layout. */
function checkLayoutDirection(manifest) {
  const value = application(manifest)['android:supportsRtl'];
  return value === 'false' ? [] : [`android:supportsRtl is ${value ?? 'unset'}, not false`];
}

/** The configuration changes the main Activity takes in place, and those that must recreate it. */
const IN_PLACE = ['locale', 'layoutDirection'];
const RECREATING = ['fontScale', 'density'];

/**
 * The main Activity (the launcher's) takes a change of language in place, and
 * is recreated for a new font size or display size, so that React Native lays
 * every screen out again (plugins/withActivityConfigChanges.js).
 */
function checkConfigChanges(manifest) {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.MAIN'),
    ),
  );
  if (!main) return ['no main activity'];
  const changes = (main.$['android:configChanges'] ?? '').split('|');
  return [
    ...IN_PLACE.filter((name) => !changes.includes(name)).map((name) => `main activity: configChanges lacks ${name}`),
    ...RECREATING.filter((name) => changes.includes(name)).map(
      (name) => `main activity: configChanges has ${name}, which must recreate it`,
    ),
  ];
}

/** AsyncStorage's database and its journals: the app's preference store. */
const PREFERENCE_STORE = /^RKStorage(-journal|-wal)?$/;

/**
 * Whether an include rule takes the preference store and nothing else: the
 * database domain, and a path naming the store or one of its journals, never
 * a whole domain, another database (the web view's own) or a folder.
 */
function takesOnlyPreferenceStore(rule) {
  return rule.domain === 'database' && PREFERENCE_STORE.test(rule.path ?? '');
}

function checkRuleSet(label, rules) {
  if (!rules) return [`${label}: missing`];
  const problems = [];
  if (rules.exclude?.length) problems.push(`${label}: has exclude rules; only includes are expected`);
  const includes = (rules.include ?? []).map((rule) => rule.$);
  if (!includes.some((rule) => rule.domain === 'database' && rule.path === 'RKStorage')) {
    problems.push(`${label}: the preference store (database RKStorage) is not included`);
  }
  for (const rule of includes) {
    if (!takesOnlyPreferenceStore(rule)) {
      problems.push(`${label}: includes ${rule.domain}/${rule.path}, which is not the preference store`);
    }
  }
  return problems;
}

/**
 * Backups are on, and take the preference store only: both the rules that
 * Android 6 to 11 read and those Android 12 and later read (for the cloud and
 * for a new phone) include nothing else, so the web view's session data and
 * the push token never leave the phone.
 */
function checkBackup(manifest, readXmlResource) {
  const app = application(manifest);
  const problems = [];
  if (app['android:allowBackup'] !== 'true') problems.push(`android:allowBackup is ${app['android:allowBackup'] ?? 'unset'}, not true`);
  const resource = (attribute) => {
    const reference = app[attribute];
    const match = /^@xml\/(\w+)$/.exec(reference ?? '');
    if (!match) {
      problems.push(`${attribute} is ${reference ?? 'unset'}, not an @xml resource`);
      return null;
    }
    const xml = readXmlResource(match[1]);
    if (!xml) problems.push(`${attribute} names res/xml/${match[1]}.xml, which does not exist`);
    return xml;
  };
  const full = resource('android:fullBackupContent');
  if (full) problems.push(...checkRuleSet('fullBackupContent', full['full-backup-content']));
  const extraction = resource('android:dataExtractionRules');
  if (extraction) {
    const rules = extraction['data-extraction-rules'];
    // Every section is read, so a second one cannot add what the first leaves out.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const sets = rules?.[section] ?? [null];
      for (const set of sets) problems.push(...checkRuleSet(`dataExtractionRules ${section}`, set));
    }
  }
  return problems;
}

/**
 * The manifest of a real build, after Gradle merged in every library's
 * manifest: none of the blocked permissions came back, all asked-for ones are
 * there, and the application keeps its left-to-right layout and backup rules.
 * Libraries may add permissions of their own (push adds some); they are listed.
 *
 * @param {{ permissions?: string[], blockedPermissions?: string[] }} config the app config's `android`
 */
function checkMergedManifest(manifest, config) {
  const { permissions = [], blockedPermissions = [] } = config;
  const names = permissionEntries(manifest.manifest).map((entry) => entry.name);
  const problems = [];
  const back = blockedPermissions.filter((name) => names.includes(name));
  if (back.length) problems.push(`blocked permissions in the merged manifest: ${back.join(', ')}`);
  const missing = permissions.filter((name) => !names.includes(name));
  if (missing.length) problems.push(`asked-for permissions missing from the merged manifest: ${missing.join(', ')}`);
  problems.push(...checkLayoutDirection(manifest));
  problems.push(...checkConfigChanges(manifest));
  const app = application(manifest);
  if (app['android:allowBackup'] !== 'true') problems.push(`android:allowBackup is ${app['android:allowBackup'] ?? 'unset'}, not true`);
  for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
    if (!app[attribute]) problems.push(`${attribute} is unset in the merged manifest`);
  }
  const fromLibraries = names.filter((name) => !permissions.includes(name) && !blockedPermissions.includes(name));
  return { problems, fromLibraries };
}

module.exports = { checkPermissions, checkLayoutDirection, checkConfigChanges, checkBackup, checkMergedManifest };
