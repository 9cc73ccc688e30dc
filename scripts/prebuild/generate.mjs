// Generates the native Android project as a build does (`expo prebuild`), in
// a temporary copy of the project so the checkout stays as it is. The copy
// shares the checkout's node_modules; nothing is installed or downloaded.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

/** Generated, installed or local to one machine: never part of the copy. */
const LEFT_OUT = new Set([
  'node_modules', '.git', 'android', 'ios', '.expo', 'dist', 'coverage', '.preview-data', 'google-services.json',
]);

/**
 * A Firebase project file of the shape the Google services plugin reads, for
 * checking the build with push switched on. Its identifiers name no real
 * project; the check never builds or runs with it.
 */
function firebaseProjectFile(packageName) {
  return JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'prebuild-check', storage_bucket: 'prebuild-check.invalid' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: 'prebuild-check' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  });
}

/** Copies the project into a new temporary folder and returns the folder. */
export function copyProject(root) {
  const copy = mkdtempSync(join(tmpdir(), 'lumo-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !LEFT_OUT.has(relative(root, source).split(sep)[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

export function removeCopy(copy) {
  rmSync(copy, { recursive: true, force: true });
}

/**
 * Runs `expo prebuild` for Android in `copy`, from scratch, with or without a
 * Firebase project file. Returns the tool's output, and whether it succeeded.
 */
export function prebuild(copy, { withFirebase, packageName }) {
  rmSync(join(copy, 'android'), { recursive: true, force: true });
  const projectFile = join(copy, 'google-services.json');
  rmSync(projectFile, { force: true });
  if (withFirebase) writeFileSync(projectFile, firebaseProjectFile(packageName));
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  const result = spawnSync(
    process.execPath,
    [join(copy, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: copy, env, encoding: 'utf8' },
  );
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}${result.error ?? ''}` };
}

/** Expo's autolinking answer for Android, as the Gradle build will get it. */
export function resolveAutolinking(copy) {
  const result = spawnSync(
    process.execPath,
    [join(copy, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'],
    { cwd: copy, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`expo-modules-autolinking failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}
