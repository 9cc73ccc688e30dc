#!/usr/bin/env node
// Renders assets/logo.svg to assets/logo.png at 3x (348 x 348) with a
// transparent background, using the system's Chromium. Run it again after
// changing the SVG: `node scripts/make-logo.mjs`.
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const source = join(root, 'assets', 'logo.svg');
const target = join(root, 'assets', 'logo.png');
const size = 116;
const scale = 3;

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
}

const svg = readFileSync(source, 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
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
