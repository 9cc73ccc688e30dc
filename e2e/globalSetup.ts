import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureWebBuild } from '../preview/webBuild';

const setUpScript = pathToFileURL(join(__dirname, '..', 'scripts', 'setup.mjs')).href;

/**
 * Before the workers start: what a fresh checkout lacks (node_modules from the
 * lock, Chromium), as `npm test` and `npm start` set it up, so that no preview
 * a journey starts meets an install midway; then one web build for every journey.
 * The set-up runs in a process of its own, as it does for those two.
 */
export default async function globalSetup(): Promise<void> {
  const setUp = spawnSync(process.execPath, ['--input-type=module', '-e', `await (await import(${JSON.stringify(setUpScript)})).setUp();`], {
    stdio: 'inherit',
  });
  if (setUp.status !== 0) throw new Error(`Set-up failed (exit ${setUp.status ?? setUp.signal}), see above`);
  await ensureWebBuild();
}
