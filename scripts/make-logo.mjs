#!/usr/bin/env node
// Renders assets/logo.svg to assets/logo.png at 3x (348 x 348) with a
// transparent background, using the system's Chromium. Run it again after
// changing the SVG: `node scripts/make-logo.mjs`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
require('../preview/register.cjs');
const { findChromium } = require('../src/host/chromium/findChromium.ts');

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'assets', 'logo.svg');
const target = join(root, 'assets', 'logo.png');
const size = 116;
const scale = 3;

const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH to an existing one.');
}
const svg = readFileSync(source, 'utf8');
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({
    viewport: { width: size, height: size },
    deviceScaleFactor: scale,
  });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  await page.locator('svg').screenshot({ path: target, omitBackground: true });
  console.log(`Wrote ${target} (${size * scale} x ${size * scale})`);
} finally {
  await browser.close();
}
