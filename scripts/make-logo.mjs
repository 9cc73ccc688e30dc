#!/usr/bin/env node
// Renders assets/logo.svg, using the system's Chromium, to
// - assets/logo.png at 3x (348 x 348) with a transparent background, for the
//   splash and the launch screen;
// - the launcher icons at 1024 x 1024: icon.png (the logo on the app's
//   background, for Android 7), adaptive-icon.png (the logo alone, inside the
//   adaptive icon's safe circle) and monochrome-icon.png (the logo's shapes in
//   one colour, for themed icons).
// Run it again after changing the SVG: `node scripts/make-logo.mjs`.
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

/** The palette's background, behind the launcher icon. */
const iconBackground = '#131722';
const iconCanvas = 1024;
/**
 * The adaptive icon's safe circle is 66 of its 108 dp. The logo's rounded
 * corners reach 71.25 of its 116 units from its centre, so a logo of 54 dp
 * keeps them inside the circle whatever shape the launcher cuts.
 */
const adaptiveLogo = Math.round((iconCanvas * 54) / 108);
/** The Android 7 icon is the whole square: the logo fills most of it. */
const legacyLogo = Math.round(iconCanvas * 0.8);

/** The logo's shapes as a single-colour mask: the separating strokes stay cut out. */
function monochrome(svg) {
  const shapes = svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replaceAll('#1E222D', 'black')
    .replaceAll('#2962FF', 'white')
    .replaceAll('#2DD4BF', 'white');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="116" height="116" viewBox="0 0 116 116">` +
    `<mask id="shapes">${shapes}</mask><rect width="116" height="116" fill="white" mask="url(#shapes)"/></svg>`
  );
}

async function renderIcon(browser, file, markup, logoSize, background) {
  const page = await browser.newPage({ viewport: { width: iconCanvas, height: iconCanvas }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;width:${iconCanvas}px;height:${iconCanvas}px;display:flex;` +
      `align-items:center;justify-content:center;background:${background}">` +
      `<div style="width:${logoSize}px;height:${logoSize}px">${markup.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div></body></html>`,
  );
  const path = join(root, 'assets', file);
  await page.screenshot({ path, omitBackground: background === 'transparent' });
  await page.close();
  console.log(`Wrote ${path} (${iconCanvas} x ${iconCanvas})`);
}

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
  await renderIcon(browser, 'icon.png', svg, legacyLogo, iconBackground);
  await renderIcon(browser, 'adaptive-icon.png', svg, adaptiveLogo, 'transparent');
  await renderIcon(browser, 'monochrome-icon.png', monochrome(svg), adaptiveLogo, 'transparent');
} finally {
  await browser.close();
}
