#!/usr/bin/env node
// `npm test`: set up what a fresh clone lacks, then run every check in order.
// Each step prints its name and, once it passed, its time; the first failure
// stops the run with its exit code. The last line sums up every test the
// runners executed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { formatDuration, root, run, setUp } from './setup.mjs';

const started = performance.now();
await setUp();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const scratch = mkdtempSync(join(tmpdir(), 'lumo-test-'));
// A failed step ends the process from inside run(), past any finally here.
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));
const totals = { passed: 0, failed: 0, skipped: 0 };

/** Runs Jest on one project; its counts arrive through the tally reporter. */
function runJest(title, project, extraArgs = []) {
  const tally = join(scratch, `${project}.json`);
  run(title, bin('jest'), ['--selectProjects', project, '--ci', ...extraArgs, '--reporters=default', `--reporters=${join(root, 'scripts', 'jestTally.cjs')}`], {
    env: { ...process.env, LUMO_TEST_TALLY: tally },
  });
  const counts = JSON.parse(readFileSync(tally, 'utf8'));
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
}

/** Adds a Playwright JSON report to the totals. */
function countPlaywright(file) {
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
}

run('Typecheck (android)', bin('tsc'), ['-p', 'tsconfig.android.json']);
run('Typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json']);
run('Kotlin compile check (modules/orv-webview)', process.execPath, [join(root, 'scripts', 'kotlinCheck.mjs')]);
run('Lint', bin('eslint'), ['.', '--max-warnings', '0']);

run('Android project (expo prebuild, checked)', process.execPath, [join(root, 'scripts', 'prebuildCheck.mjs')]);

// In one process: each Jest worker pays the preset's whole start-up again, so
// workers bring no speed here (a cold cache takes about 50 s in one process,
// a warm one about 20 s), and on a loaded machine a worker tearing down its
// heap can miss Jest's 500 ms exit deadline and be reported as leaking.
runJest('Unit tests', 'unit', ['--runInBand']);
runJest('Browser tests (Chromium)', 'chromium', ['--runInBand']);

const journeys = join(scratch, 'e2e.json');
run('End-to-end journeys (preview)', bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
  env: { ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: journeys },
});
countPlaywright(journeys);

const out = join(scratch, 'export');
run('Android bundle', bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
console.log(`\n✔ All checks passed in ${formatDuration(performance.now() - started)}`);
console.log(`Tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
