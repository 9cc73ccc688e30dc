import type { Frame, Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';

import type { Preview } from '../preview/Preview';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that failed, with the elements it failed on. */
export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Runs axe on the app's frame and gives its serious and critical violations. */
export async function seriousViolations(app: Frame): Promise<Violation[]> {
  if (!(await app.evaluate(() => 'axe' in window))) await app.addScriptTag({ content: axeSource });
  return app.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((node) => node.target.join(' ')),
      }));
  });
}

/** Sets the phone's system font scale through the runner, and lets the app draw with it. */
export async function setFontScale(preview: Preview, scale: number): Promise<void> {
  await preview.setFontScale(scale);
  await preview.app().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** A text that is not shown whole, and why. */
export interface CutText {
  readonly text: string;
  readonly problem: string;
}

/**
 * Every shown text in the app's frame that is cut: clipped in its own box
 * (an ellipsis, a hidden overflow), reaching past a clipping container or the
 * screen, or lying over another text.
 */
export function cutTexts(app: Frame): Promise<CutText[]> {
  return app.evaluate(() => {
    const shown = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const ownText = (element: Element) =>
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
        ? element.value
        : Array.from(element.childNodes)
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('')
            .trim();
    const texts = Array.from(document.body.querySelectorAll('*')).filter((element) => ownText(element) !== '' && shown(element));
    const problems: { text: string; problem: string }[] = [];
    const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const outside = (inner: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
      inner.left < outer.left - 1 || inner.top < outer.top - 1 || inner.right > outer.right + 1 || inner.bottom > outer.bottom + 1;

    for (const element of texts) {
      const text = ownText(element).slice(0, 60);
      const box = element.getBoundingClientRect();
      const html = element as HTMLElement;
      if (html.scrollWidth > html.clientWidth + 1 || html.scrollHeight > html.clientHeight + 1) {
        problems.push({ text, problem: `overflows its box (${html.scrollWidth}×${html.scrollHeight} in ${html.clientWidth}×${html.clientHeight})` });
      }
      if (outside(box, screen)) problems.push({ text, problem: 'reaches past the screen' });
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (getComputedStyle(at).overflow !== 'visible' && outside(box, at.getBoundingClientRect())) {
          problems.push({ text, problem: 'reaches past a container that clips it' });
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i]!, texts[j]!];
        if (a.contains(b) || b.contains(a)) continue;
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const width = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const height = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (width > 1 && height > 1) {
          problems.push({ text: ownText(a).slice(0, 60), problem: `lies over "${ownText(b).slice(0, 60)}"` });
        }
      }
    }
    return problems;
  });
}

/**
 * The contrast ratio (WCAG) between a colour property of `element` (a
 * border, an underline's fill) and the background of `against`, the
 * surface it is seen on. Both must be opaque colours.
 */
export async function nonTextContrast(element: Locator, property: string, against: Locator): Promise<number> {
  const colorOf = (locator: Locator, name: string) =>
    locator.evaluate((node, prop) => getComputedStyle(node).getPropertyValue(prop), name);
  const [front, back] = [await colorOf(element, property), await colorOf(against, 'background-color')];
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
