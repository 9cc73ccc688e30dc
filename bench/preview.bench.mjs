// Start-up of the desktop preview against Chromium alone, side by side in one
// run: from the preview's start to the stand-in page's first "orv:app" event,
// and from Chromium's launch to the same page's load event. Goal: a ratio of
// at most 1.2. The web build is made before timing starts.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
// Runs ahead of the .ts requires below; a static import of those modules would be hoisted above
// it.
require('../preview/register.cjs');
const { chromium } = require('playwright-core');
const { Preview } = require('../preview/Preview.ts');
const { ensureWebBuild } = require('../preview/webBuild.ts');
const { startPreviewServer } = require('../preview/server.ts');
const { CHROMIUM_ARGS, chromiumSandbox } = require('../src/host/chromium/chromiumArgs.ts');
const { findChromium } = require('../src/host/chromium/findChromium.ts');

const ROUNDS = 5;
const GOAL = 1.2;
/**
 * Sorts a copy, so the printed times keep their round order. With 5 values it picks index 2, the
 * true middle.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function previewRound(build) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumo-bench-'));
  // Taken after the folder is made, so only the preview's own start counts.
  const started = Date.now();
  const preview = await Preview.start({ headless: true, dataDir, shotsDir: null, build });
  try {
    await preview.waitForLog((e) => e.kind === 'page' && e.text.startsWith('Finished'), 30_000);
    const web = await preview.webView();
    await web.waitForFunction(() => window.__standinFirstAppEvent !== undefined, null, { timeout: 30_000 });
    const first = await web.evaluate(() => window.__standinFirstAppEvent);
    // The page noted the moment itself, so the delay of polling and reading it back is not
    // counted. The subtraction needs that value in epoch milliseconds, like Date.now().
    return first - started;
  } finally {
    await preview.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function chromiumRound(homeUrl) {
  const started = Date.now();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS], chromiumSandbox: chromiumSandbox() });
  try {
    // A phone-sized page: 412 × 2.625 is about 1082 device pixels across.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(homeUrl, { waitUntil: 'load' });
    // The elapsed time is worked out before the finally block runs, so closing the browser is left
    // out.
    return Date.now() - started;
  } finally {
    await browser.close();
  }
}

const build = await ensureWebBuild();
/**
 * Only the Chromium rounds load this address; previewRound is handed just the build.
 */
const server = await startPreviewServer({ build, home: null, cacheDir: tmpdir() });
const previewTimes = [];
const chromiumTimes = [];
try {
  // Warm the disk cache for both before timing.
  await chromiumRound(server.homeUrl);
  // Taking turns spreads a slow spell of the machine over both sides.
  for (let round = 0; round < ROUNDS; round += 1) {
    chromiumTimes.push(await chromiumRound(server.homeUrl));
    previewTimes.push(await previewRound(build));
  }
} finally {
  await server.close();
}
const previewMs = median(previewTimes);
const chromiumMs = median(chromiumTimes);
const ratio = previewMs / chromiumMs;
console.log(`preview start → first "orv:app": median ${previewMs} ms  (${previewTimes.join(', ')})`);
console.log(`Chromium alone → load event:     median ${chromiumMs} ms  (${chromiumTimes.join(', ')})`);
// The unrounded ratio is compared: 1.204 prints as 1.20 but counts as NOT met. A miss leaves the
// exit code alone.
console.log(`ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}`);
