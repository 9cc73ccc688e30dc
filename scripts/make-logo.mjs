#!/usr/bin/env node
// Renders assets/logo.svg, using the system's Chromium, to
// - assets/logo.png at 3x (348 x 348) with a transparent background, for the
//   splash and the launch screen;
// - the launcher icons at 1024 x 1024: icon.png (the whole logo, plate and
//   rounded corners, on a transparent ground: Android 7's own icon shape),
//   adaptive-icon.png (the chart mark alone, filling the adaptive icon's safe
//   circle; the plate's colour is the icon's background, app.config.js) and
//   monochrome-icon.png (the mark's shapes in one colour, for themed icons).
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

/** The plate's colour: the logo's ground, and the adaptive icon's background (app.config.js). */
const plate = '#1E222D';
const iconCanvas = 1024;
/** The adaptive icon is 108 dp; every launcher mask shows at least the circle of 66 dp in its middle. */
const adaptiveDp = 108;
const safeCircleDp = 66;
/**
 * Android 7 draws the icon as it is, 48 dp with 2 dp kept clear around it
 * (Material's legacy icon grid): the plate fills the 44 dp inside, its own
 * rounded square, and the round icon cut from it is a circle of the plate.
 */
const legacyLogo = Math.round((iconCanvas * 44) / 48);

/** The logo's markup without its outer svg element. */
function inner(svg) {
  return svg.replace(/^\s*<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** The chart mark: everything of the logo but its plate. Strokes in the plate's colour stay, as cut-outs. */
function markOf(svg) {
  return inner(svg).replace(/<rect width="116" height="116"[^>]*\/>/, '');
}

const number = (element, name) => Number(new RegExp(`\\b${name}="([-\\d.]+)"`).exec(element)?.[1] ?? 0);

/**
 * Points on the outline of every shape of the mark that is seen (not in the
 * plate's colour): stroke ends and joins as circles of half the stroke's
 * width, rectangles by their corners, circles by their rim.
 */
function seenPoints(svg) {
  const points = [];
  const disc = (x, y, r) => {
    for (let i = 0; i < 72; i += 1) points.push([x + r * Math.cos((i * Math.PI) / 36), y + r * Math.sin((i * Math.PI) / 36)]);
  };
  for (const element of markOf(svg).match(/<(line|rect|polyline|circle)\b[^>]*>/g) ?? []) {
    if (element.includes(plate)) continue;
    const half = number(element, 'stroke-width') / 2;
    if (element.startsWith('<line')) {
      disc(number(element, 'x1'), number(element, 'y1'), half);
      disc(number(element, 'x2'), number(element, 'y2'), half);
    } else if (element.startsWith('<rect')) {
      const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((name) => number(element, name));
      points.push([x, y], [x + w, y], [x, y + h], [x + w, y + h]);
    } else if (element.startsWith('<polyline')) {
      for (const pair of /points="([^"]+)"/.exec(element)[1].trim().split(/\s+/)) {
        const [x, y] = pair.split(',').map(Number);
        disc(x, y, half);
      }
    } else {
      disc(number(element, 'cx'), number(element, 'cy'), number(element, 'r'));
    }
  }
  if (points.length === 0) throw new Error('The logo has no mark apart from its plate.');
  return points;
}

/**
 * The smallest circle around the points (centre and radius, in the logo's
 * units), found by narrowing a grid of centres: the farthest point's distance
 * is convex in the centre, so the search closes in on the one best centre.
 */
function enclosingCircle(points) {
  const reach = (x, y) => Math.max(...points.map(([px, py]) => Math.hypot(px - x, py - y)));
  let [cx, cy] = [58, 58];
  for (let span = 58; span > 1e-4; span /= 2) {
    let best = [cx, cy, reach(cx, cy)];
    for (let i = -8; i <= 8; i += 1) {
      for (let j = -8; j <= 8; j += 1) {
        const [x, y] = [cx + (i * span) / 8, cy + (j * span) / 8];
        const r = reach(x, y);
        if (r < best[2]) best = [x, y, r];
      }
    }
    [cx, cy] = best;
  }
  return { cx, cy, r: reach(cx, cy) };
}

/**
 * The mark alone, placed so that its smallest enclosing circle is the
 * adaptive icon's safe circle: as large as it can be without any launcher's
 * mask cutting into it.
 */
function adaptiveMark(svg, shapes) {
  const { cx, cy, r } = enclosingCircle(seenPoints(svg));
  const side = (r * adaptiveDp) / (safeCircleDp / 2);
  const viewBox = [cx - side / 2, cy - side / 2, side, side].map((v) => v.toFixed(4)).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${iconCanvas}" height="${iconCanvas}" viewBox="${viewBox}">${shapes}</svg>`;
}

/**
 * The mark with its separating strokes (drawn in the plate's colour) turned
 * into cut-outs: each cuts what was painted before it, as it hid it on the
 * plate, and what comes after lies over it. On the adaptive icon's plate-
 * coloured background it looks as the logo does, and nothing but the mark is
 * opaque. `paint` recolours the seen shapes (white for the monochrome layer).
 */
function cutOut(svg, paint = (element) => element) {
  let content = '';
  let cuts = 0;
  for (const element of markOf(svg).match(/<(line|rect|polyline|circle|g)\b[^>]*>|<\/g>/g) ?? []) {
    if (element.includes(plate)) {
      cuts += 1;
      const hole = element.replaceAll(plate, 'black');
      content =
        `<mask id="cut${cuts}" maskUnits="userSpaceOnUse" x="-1000" y="-1000" width="3000" height="3000">` +
        `<rect x="-1000" y="-1000" width="3000" height="3000" fill="white"/>${hole}</mask><g mask="url(#cut${cuts})">${content}</g>`;
    } else {
      content += paint(element);
    }
  }
  return content;
}

/** The mark's shapes in one colour, with the same cut-outs: the themed icon's layer. */
const white = (element) => element.replaceAll('#2962FF', 'white').replaceAll('#2DD4BF', 'white');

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
  await renderIcon(browser, 'icon.png', svg, legacyLogo, 'transparent');
  await renderIcon(browser, 'adaptive-icon.png', adaptiveMark(svg, cutOut(svg)), iconCanvas, 'transparent');
  await renderIcon(browser, 'monochrome-icon.png', adaptiveMark(svg, cutOut(svg, white)), iconCanvas, 'transparent');
} finally {
  await browser.close();
}
