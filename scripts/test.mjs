#!/usr/bin/env node
// `npm test`: set up what a fresh clone lacks, then run every check in order.
// Each step prints its name; the first failure stops the run with its exit code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run, setUp } from './setup.mjs';

setUp();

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
