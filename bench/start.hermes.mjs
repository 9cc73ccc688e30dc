// How soon a start asks for the home page, on Hermes, the phone's engine:
// the exported Android bundle against a bare Expo app that shows nothing but
// react-native-webview's web view with the same URL, both built the same way
// and run in one go, in alternating rounds.
//
// Each bundle is exported with `expo export --platform android`, compiled to
// optimised bytecode by the VM's own compiler and run after the native
// stand-in (bench/hermes/startStandIn.js), which starts the surface and runs
// the event loop until the native side is asked to load the URL: the app's
// web view module's `loadUrl`, the bare app's committed web view with that
// source. The figure is the JavaScript time from the bundle's first statement
// to that ask (native answers come in tasks of their own and timers on a
// virtual clock, so nothing is counted but JavaScript). A stand-in that lacks
// something a start needs ends the run with its reason, and the bench fails.
//
// The bare app is made in a temporary folder with package.json pinned to the
// versions of expo, react, react-native and react-native-webview installed
// here (Expo's pin for react-native-webview), and this project's
// node_modules linked in, so nothing is downloaded.
//
// Run with `HERMES_BIN=path/to/hermes npm run bench -- start`; without
// HERMES_BIN it says so and skips. Timings are the x86 interpreter's: only
// the ratio counts.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeBareApp } from './bareApp.mjs';
import { hermesFromEnv } from './hermes/runHermes.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const standIn = join(root, 'bench', 'hermes', 'startStandIn.js');
const GOAL = 1.3;
const ROUNDS = 15;
/** Virtual time a start may take before the run counts as stuck. */
const LIMIT_MS = 30_000;
const PINNED = ['expo', 'react', 'react-native', 'react-native-webview'];

const hermes = hermesFromEnv();
if (hermes === null) {
  console.log("Skipped: no Hermes VM given. Set HERMES_BIN to one built at React Native's pin to run this bench.");
  process.exit(0);
}

/** The start page as the export bakes it in (the build-time variable, else the service's). */
function homeUrlOfBuild() {
  if (process.env.EXPO_PUBLIC_ORV_HOME_URL) return process.env.EXPO_PUBLIC_ORV_HOME_URL;
  const config = readFileSync(join(root, 'src', 'orv_terminal', 'config.ts'), 'utf8');
  const match = /const serviceHomeUrl = '([^']+)'/.exec(config);
  if (match === null) throw new Error('no serviceHomeUrl in src/orv_terminal/config.ts');
  return match[1];
}

/** The bare app: nothing but the web view, with `url` as its source. */
function webViewApp(url) {
  return `import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export default function App() {
  return <WebView style={styles.page} source={{ uri: ${JSON.stringify(url)} }} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
`;
}

/** Exports `project` for Android as plain JavaScript; gives the bundle's text. */
function exportAndroid(project, out) {
  const expo = join(root, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['export', '--platform', 'android', '--no-bytecode', '--output-dir', out], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${project}:\n${run.stdout}\n${run.stderr}`);
  const folder = join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => /\.(js|hbc)$/.test(name));
  if (bundles.length !== 1) throw new Error(`expected one bundle in ${folder}, found ${bundles.join(', ') || 'none'}`);
  return readFileSync(join(folder, bundles[0]), 'utf8');
}

/** The stand-in, then the bundle, then the host's start of the surface, as optimised bytecode. */
function compile(bundle, url, folder, name) {
  const source = join(folder, `${name}.js`);
  const bytecode = join(folder, `${name}.hbc`);
  const settings = `var START = ${JSON.stringify({ url, limitMs: LIMIT_MS })};\n`;
  writeFileSync(source, `${settings}${readFileSync(standIn, 'utf8')}\n${bundle}\n;__startStandInSurface();\n`);
  const run = spawnSync(hermes, ['-O', '-emit-binary', '-out', bytecode, source], { encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`hermes could not compile ${name}:\n${run.stderr}`);
  return bytecode;
}

/** One start in a fresh VM: its report, or an error with the stand-in's reason. */
function startOnce(bytecode, name) {
  const run = spawnSync(hermes, [bytecode], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  const lines = run.stdout.split('\n');
  const failure = lines.find((line) => line.startsWith('fail '));
  if (failure !== undefined) throw new Error(`${name}: the start failed on the stand-in: ${failure.slice(5)}`);
  if (run.status !== 0) throw new Error(`${name}: hermes failed (${run.status ?? run.signal}):\n${run.stderr}${run.stdout}`);
  const report = lines.find((line) => line.startsWith('start '));
  if (report === undefined) throw new Error(`${name}: the start never asked for the URL:\n${run.stdout}`);
  return JSON.parse(report.slice('start '.length));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)} ms`;

const scratch = mkdtempSync(join(tmpdir(), 'lumo-start-bench-'));
try {
  const url = homeUrlOfBuild();
  const pins = makeBareApp(join(scratch, 'bare'), { name: 'bare-webview', pinned: PINNED, appSource: webViewApp(url) });
  const app = compile(exportAndroid(root, join(scratch, 'app-export')), url, scratch, 'app');
  const bare = compile(exportAndroid(join(scratch, 'bare'), join(scratch, 'bare-export')), url, scratch, 'bare');

  // One unmeasured start each, then alternating rounds.
  const first = { app: startOnce(app, 'Lumo Charts'), bare: startOnce(bare, 'bare app') };
  const times = { app: [], bare: [] };
  for (let round = 0; round < ROUNDS; round++) {
    times.app.push(startOnce(app, 'Lumo Charts').ms);
    times.bare.push(startOnce(bare, 'bare app').ms);
  }
  const ratio = median(times.app) / median(times.bare);
  const pin = readFileSync(join(root, 'node_modules', 'react-native', 'sdks', '.hermesv1version'), 'utf8').trim();
  console.log(`Hermes VM ${hermes} (React Native's pin: ${pin})`);
  console.log(`bare web view app pinned to ${Object.entries(pins).map(([name, version]) => `${name} ${version}`).join(', ')}`);
  console.log(`first statement to the ask for ${url} (median of ${ROUNDS} starts, each in a fresh VM)`);
  const row = (label, name) =>
    console.log(
      `  ${label}  ${median(times[name]).toFixed(2)} ms  (${range(times[name])}; ${first[name].how}, ` +
        `${first[name].tasks} tasks, ${first[name].nativeCalls} native calls)`,
    );
  row('Lumo Charts ', 'app');
  row('bare app    ', 'bare');
  console.log(`  ratio        ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×) ${ratio <= GOAL ? 'met' : 'MISSED'}`);
  if (first.app.missing.length > 0) console.log(`  absent native modules the app asked for: ${first.app.missing.join(', ')}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
