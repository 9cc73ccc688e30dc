// What a fresh clone lacks before it can run anything: node_modules from the
// lock and a Chromium for the browser-driven parts. Shared by `npm test` and `npm start`.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** Where set-up prints: stdout, or stderr when stdout must carry nothing but the caller's own lines (--json). */
let say = console.log;

/**
 * Runs one step like `run`, but so that Ctrl-C (or a TERM) stops it cleanly:
 * the signal goes to the step, which is waited for before this process ends,
 * so nothing keeps running and drawing over the prompt afterwards.
 */
export function runInterruptible(title, command, args) {
  say(`\n▶ ${title}`);
  const started = performance.now();
  const child = spawn(command, args, { stdio: ['inherit', say === console.log ? 'inherit' : 2, 'inherit'], env: process.env });
  let stopping = null;
  const stop = (signal) => {
    if (stopping) return;
    stopping = signal;
    console.error(`\n■ Stopping: ${title} (waiting for it to end)`);
    child.kill(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      process.off('SIGINT', stop);
      process.off('SIGTERM', stop);
      const took = formatDuration(performance.now() - started);
      if (stopping) {
        console.error(`✖ ${title} stopped after ${took}`);
        process.exit(stopping === 'SIGINT' ? 130 : 143);
      }
      if (code !== 0) {
        console.error(`✖ ${title} failed after ${took}${signal ? ` (${signal})` : ''}`);
        process.exit(code ?? 1);
      }
      say(`✔ ${title} (${took})`);
      resolve();
    });
  });
}

/** Whether process `pid` still runs. */
function running(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const INSTALL_LOCK = join('.preview-data', 'install.lock');

/**
 * Holds the checkout's install lock while `work` runs, so two installs never
 * overlap: a second one waits, saying so once, until the first has ended.
 * A lock whose process has ended is taken over.
 */
export async function withInstallLock(work) {
  mkdirSync('.preview-data', { recursive: true });
  let told = false;
  for (;;) {
    try {
      writeFileSync(INSTALL_LOCK, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(INSTALL_LOCK, 'utf8').trim());
      if (!(holder > 0) || !running(holder)) {
        rmSync(INSTALL_LOCK, { force: true });
        continue;
      }
      if (!told) console.error(`Another install (process ${holder}) is running in this checkout; waiting for it to end`);
      told = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  const release = () => rmSync(INSTALL_LOCK, { force: true });
  process.on('exit', release);
  try {
    await work();
  } finally {
    release();
    process.off('exit', release);
  }
}

function lockDigest() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

// node_modules from the lock, again whenever the lock changed since the last install.
export async function ensureNodeModules() {
  const stamp = join('node_modules', '.lumo-lock-digest');
  const fresh = () => existsSync(stamp) && readFileSync(stamp, 'utf8') === lockDigest();
  if (fresh()) return;
  await withInstallLock(async () => {
    // The install waited for may have been this very one.
    if (fresh()) return;
    await runInterruptible('Installing node_modules from package-lock.json', 'npm', ['ci', '--no-audit', '--no-fund']);
    writeFileSync(stamp, lockDigest());
  });
}

// Loaded once node_modules is there: the lookup is TypeScript, run through the preview's hook.
function loadFindChromium() {
  const require = createRequire(import.meta.url);
  require('../preview/register.cjs');
  return require('../src/host/chromium/findChromium.ts').findChromium;
}

export async function ensureChromium() {
  const findChromium = loadFindChromium();
  if (findChromium()) return;
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist or is not executable.`);
    process.exit(1);
  }
  if (process.getuid?.() === 0) {
    await runInterruptible('Installing Debian\'s chromium', 'bash', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium']);
    return;
  }
  console.error(
    'The browser tests need Chromium, which is not installed.\n' +
      'Install Debian\'s package with:  sudo apt-get install chromium\n' +
      'or point CHROMIUM_PATH at an existing Chromium binary, then run npm test again.',
  );
  process.exit(1);
}


/**
 * Everything `npm test` and `npm start` need before they begin. With
 * `quiet`, what set-up prints goes to stderr, so stdout stays the caller's.
 */
export async function setUp({ quiet = false } = {}) {
  say = quiet ? console.error : console.log;
  process.chdir(root);
  await ensureNodeModules();
  await ensureChromium();
}
