#!/usr/bin/env node
// `npm test`: set up what a fresh clone lacks, then run every check in order.
// Each step prints its name; the first failure stops the run with its exit code.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env, ...options });
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

function lockDigest() {
  return createHash('sha256').update(readFileSync('package-lock.json')).digest('hex');
}

// node_modules from the lock, again whenever the lock changed since the last install.
function ensureNodeModules() {
  const stamp = join('node_modules', '.lumo-lock-digest');
  const digest = lockDigest();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === digest) return;
  run('Installing node_modules from package-lock.json', 'npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, digest);
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return;
    console.error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
    process.exit(1);
  }
  if (findOnPath(['chromium', 'chromium-browser'])) return;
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

ensureNodeModules();
ensureChromium();

const bin = (name) => join(root, 'node_modules', '.bin', name);
run('Typecheck (android)', bin('tsc'), ['-p', 'tsconfig.android.json']);
run('Typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json']);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);
run('Unit tests', bin('jest'), ['--selectProjects', 'unit', '--ci']);
run('Browser tests (Chromium)', bin('jest'), ['--selectProjects', 'chromium', '--ci', '--runInBand']);
run('End-to-end journeys (preview)', bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
  env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
});

const out = mkdtempSync(join(tmpdir(), 'lumo-export-'));
try {
  run('Android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
} finally {
  rmSync(out, { recursive: true, force: true });
}
console.log('\n✔ All checks passed');
