// The Android bundle against a bare Expo app's: both exported side by side
// with `expo export --platform android`, Hermes bytecode as the phone gets it.
//
// The bare app is made in a temporary folder: the blank app (a View, a Text
// and expo-status-bar), with package.json pinned to exactly the versions of
// expo, expo-status-bar, react and react-native installed here. It uses this
// project's installed packages (node_modules is linked in), so nothing is
// downloaded and the versions cannot drift; `npm install` of the same pins in
// that folder gives the same bundle.
//
// Run with `npm run bench -- bundle`. Each export takes a minute or less.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeBareApp } from './bareApp.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GOAL = 1.49;
const PINNED = ['expo', 'expo-status-bar', 'react', 'react-native'];

/** The blank app: a View, a Text and expo-status-bar. */
const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/** Exports `project` for Android into `out`; gives the bytecode bundle's size and the fonts among the assets. */
function exportAndroid(project, out) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'android', '--output-dir', out, '--dump-assetmap'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${project}:\n${run.stdout}\n${run.stderr}`);
  const bundles = join(out, '_expo', 'static', 'js', 'android');
  const hbc = readdirSync(bundles).filter((name) => name.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error(`expected one Hermes bundle in ${bundles}, found ${hbc.join(', ') || 'none'}`);
  const assetMap = join(out, 'assetmap.json');
  const assets = existsSync(assetMap) ? Object.values(JSON.parse(readFileSync(assetMap, 'utf8'))) : [];
  const fonts = assets
    .filter((asset) => ['ttf', 'otf'].includes(asset.type))
    .map((asset) => `${asset.name}.${asset.type} (${Math.round(statSync(asset.files[0]).size / 1024)} KB)`);
  return { bytes: statSync(join(bundles, hbc[0])).size, fonts };
}

const scratch = mkdtempSync(join(tmpdir(), 'lumo-bundle-bench-'));
try {
  const bare = join(scratch, 'bare');
  const pins = makeBareApp(bare, { name: 'bare', pinned: PINNED, appSource: blankApp });
  const app = exportAndroid(root, join(scratch, 'app-export'));
  const blank = exportAndroid(bare, join(scratch, 'bare-export'));
  const ratio = app.bytes / blank.bytes;
  const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
  console.log(`bare Expo app pinned to ${Object.entries(pins).map(([name, version]) => `${name} ${version}`).join(', ')}`);
  console.log('Android bundle (Hermes bytecode, expo export)');
  console.log(`  Lumo Charts   ${mb(app.bytes)}   fonts: ${app.fonts.join(', ') || 'none'}`);
  console.log(`  bare app      ${mb(blank.bytes)}   fonts: ${blank.fonts.join(', ') || 'none'}`);
  console.log(`  ratio         ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
