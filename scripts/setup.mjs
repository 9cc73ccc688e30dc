// What a fresh clone lacks before it can run anything: node_modules from the
// lock and a Chromium for the browser-driven parts. Shared by `npm test` and `npm start`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Runs one step with its output shown, and its time; a failed step ends the process with its exit code. */
export function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const started = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env, ...options });
  const took = formatDuration(performance.now() - started);
  if (result.status !== 0) {
    console.error(`✖ ${title} failed after ${took}`);
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${title} (${took})`);
}

export function formatDuration(ms) {
  if (ms < 60_000) return `${(ms / 1000).toFixed(1)} s`;
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

function lockDigest() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

// node_modules from the lock, again whenever the lock changed since the last install.
export function ensureNodeModules() {
  const stamp = join('node_modules', '.lumo-lock-digest');
  const digest = lockDigest();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  run('Installing node_modules from package-lock.json', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, digest);
}

// Loaded once node_modules is there: the lookup is TypeScript, run through the preview's hook.
function loadFindChromium() {
  const require = createRequire(import.meta.url);
  require('../preview/register.cjs');
  return require('../src/host/chromium/findChromium.ts').findChromium;
}

export function ensureChromium() {
  const findChromium = loadFindChromium();
  if (findChromium()) return;
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist or is not executable.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    run('Installing Debian\'s chromium', 'bash', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    return;
  }
  console.error(
    'The browser tests need Chromium, which is not installed.\n' +
      'Install Debian\'s package with:  sudo apt-get install chromium\n' +
      'or point CHROMIUM_PATH at an existing Chromium binary, then run npm test again.',
  );
  process.exit(1);
}


/** Everything `npm test` and `npm start` need before they begin. */
export function setUp() {
  process.chdir(root);
  ensureNodeModules();
  ensureChromium();
}
