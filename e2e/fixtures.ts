import { test as base, expect, type Frame, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Preview } from '../preview/Preview';

/** What a journey gets: the running preview, the app's frame and the shown page. */
export interface Journey {
  readonly preview: Preview;
  /** The app inside the phone frame. */
  app(): Frame;
  /** The real page in the app's web view. */
  web(): Promise<Page>;
  /** Taps the web page's `selector` through the app's surface, where a finger would. */
  tap(selector: string): Promise<void>;
}

/** The journey's handles on a started preview. */
export function journeyOf(preview: Preview): Journey {
  return {
    preview,
    app: () => preview.app(),
    web: () => preview.webView(),
    tap: async (selector) => {
      const web = await preview.webView();
      const target = web.locator(selector);
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      if (!box) throw new Error(`${selector} is not shown`);
      await preview
        .app()
        .getByTestId('web-view-surface')
        .click({ position: { x: box.x + box.width / 2, y: box.y + box.height / 2 } });
    },
  };
}

export const test = base.extend<{ journey: Journey }>({
  // eslint-disable-next-line no-empty-pattern
  journey: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-journey-'));
    const preview = await Preview.start({ headless: true, dataDir, shotsDir: null });
    const journey = journeyOf(preview);
    await provide(journey);
    await preview.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

/** Waits until the shown page has been told about the app (first page finished and announced). */
export async function pageReady(journey: Journey): Promise<Page> {
  await expect.poll(() => journey.web().then(() => true).catch(() => false)).toBe(true);
  const web = await journey.web();
  await expect(web.locator('#version')).toHaveText('0.7.4');
  return web;
}

/** Switches the lock on from the page and confirms it at the device prompt. */
export async function switchLockOn(journey: Journey): Promise<void> {
  const { preview } = journey;
  const web = await pageReady(journey);
  await journey.tap('#lock-on');
  await expect(preview.page.locator('#auth-reason')).toHaveText('Confirm to switch on the lock');
  await preview.page.locator('#auth-confirm').click();
  await expect(web.locator('#lock')).toHaveText('true');
}

export { expect };
