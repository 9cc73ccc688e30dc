// Runs every benchmark under bench/ in name order, each in its own Node
// process (with --expose-gc, so a bench can settle the heap before it
// measures). TypeScript benches run through the preview's require hook, which
// transpiles each .ts file with the project's own TypeScript as it loads.
//
// Benches named *.hermes.mjs measure on Hermes, the phone's engine: they
// bundle their program with the app's Babel preset and run it on the VM named
// by HERMES_BIN (one built at React Native's pin; on the machines here
// ../shared/tools/hermes/bin/hermes). Without HERMES_BIN they say so and skip.
//
//   npm run bench                    all benches
//   npm run bench -- parse           only benches whose file name contains "parse"
//   npm run bench -- --hermes        only the Hermes benches (filters work as well)

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = join(root, 'bench');
const register = join(root, 'preview', 'register.cjs');

const BENCH_FILE = /\.bench\.(ts|mjs|cjs|js)$/;
const HERMES_BENCH = /\.hermes\.mjs$/;
const args = process.argv.slice(2);
const hermesOnly = args.includes('--hermes');
const filters = args.filter((arg) => arg !== '--hermes');

if (hermesOnly && !process.env.HERMES_BIN) {
  console.log('No Hermes VM given: set HERMES_BIN to one built at React Native\'s pin (../shared/tools/hermes/bin/hermes here). Skipped.');
  process.exit(0);
}

const benches = (existsSync(benchDir) ? readdirSync(benchDir) : [])
  .filter((name) => HERMES_BENCH.test(name) || (!hermesOnly && BENCH_FILE.test(name)))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

if (benches.length === 0) {
  console.log('No benches found under bench/.');
  process.exit(0);
}

const failed = [];
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const hook = name.endsWith('.ts') ? ['--require', register] : [];
  const run = spawnSync(process.execPath, ['--expose-gc', ...hook, join(benchDir, name)], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (run.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}
