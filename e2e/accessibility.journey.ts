import { test as base, expect, type Frame, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Preview } from '../preview/Preview';
import { cutTexts, nonTextContrast, seriousViolations, setFontScale } from './accessibilityChecks';
import { journeyOf, pageReady } from './fixtures';
import { startPages, type StartPages } from './startPages';

interface Screens {
  /** Starts the preview, on another start page or with saved preferences when asked. */
  open(options?: { home?: 'held' | 'failing'; prefs?: Record<string, unknown> }): Promise<Preview>;
}

const test = base.extend<{ screens: Screens }>({
  // eslint-disable-next-line no-empty-pattern
  screens: async ({}, provide) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumo-a11y-'));
    let pages: StartPages | null = null;
    let preview: Preview | null = null;
    await provide({
      open: async (options = {}) => {
        // One preview at a time: a test that looks at its screen over both page looks starts it twice.
        await (preview as Preview | null)?.close();
        preview = null;
        writeFileSync(join(dataDir, 'prefs.json'), JSON.stringify(options.prefs ?? {}));
        if (options.home) pages ??= await startPages();
        const home = options.home && pages ? pages[options.home] : null;
        preview = await Preview.start({ headless: true, dataDir, shotsDir: null, home });
        return preview;
      },
    });
    await (preview as Preview | null)?.close();
    await (pages as StartPages | null)?.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

/** Waits until the app's frame has the phone's size after a turn. */
async function turn(preview: Preview): Promise<void> {
  // Read before the turn, so the wait below is for the opposite orientation and works from either
  // one.
  const wide = await preview.app().evaluate(() => innerWidth > innerHeight);
  preview.rotate();
  await expect.poll(() => preview.app().evaluate(() => innerWidth > innerHeight)).toBe(!wide);
  // The first callback runs before a frame is painted, the second one frame later, so the new
  // layout has been drawn by the time this resolves.
  await preview.app().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** How wide an element of the app is, and how far its middle lies from the screen's. */
function placeOf(element: Locator): Promise<{ width: number; offCentre: number }> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // In CSS pixels: a box 560 wide starting at 42 on a screen 640 wide has its middle at 322,
    // which is 2 off the centre at 320.
    return { width: box.width, offCentre: Math.abs(box.left + box.width / 2 - innerWidth / 2) };
  });
}

/** The page under the app: the stand-in's own dark look, or a light site that asks for light bars. */
type Look = 'dark' | 'light';
const looks: readonly Look[] = ['dark', 'light'];

/** A light page's bar colour, as a light site asks for it ("theme" with dark icons), saved from an earlier run. */
const lightBars = { barColor: 0xfff0f3fa, barDark: false };

/** What a run for `look` starts with: a light page has left its bar colours in the preferences. */
function prefsFor(look: Look, prefs: Record<string, unknown> = {}): Record<string, unknown> {
  return look === 'light' ? { ...lightBars, ...prefs } : prefs;
}

/** Makes the shown page light, as a light site is: its own colours, and the light bars it asks for. */
async function lightPage(web: Page): Promise<void> {
  await web.evaluate(() => {
    document.body.style.background = '#f0f3fa';
    document.body.style.color = '#131722';
    document.getElementById('theme-light')!.click();
  });
}

/** Buttons whose corners do not make a pill at the size they are drawn. */
function notPills(app: Frame): Promise<string[]> {
  return app.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"]'))
      .filter((button) => parseFloat(getComputedStyle(button).borderTopLeftRadius) > 0)
      .filter((button) => {
        const { height } = button.getBoundingClientRect();
        return Math.min(...['borderTopLeftRadius', 'borderBottomRightRadius'].map((corner) => parseFloat(getComputedStyle(button)[corner as 'borderTopLeftRadius']))) < height / 2 - 0.5;
      })
      .map((button) => `${button.textContent ?? ''} (${button.getBoundingClientRect().height} high)`),
  );
}

/**
 * Audits what the app shows at the normal and the largest system font size,
 * upright and on its side: axe finds nothing serious or critical, at 200%
 * every text is whole and every button a pill. Leaves a screenshot of each
 * size and orientation with the test's results, named after the page's look;
 * the phone is left on its side at 100%.
 */
async function checkScreen(preview: Preview, name: string, look: Look): Promise<void> {
  const app: Frame = preview.app();
  const shot = (label: string) =>
    preview.page.locator('#screen').screenshot({ path: test.info().outputPath(`${name}-${look}-${label}.png`) });

  await setFontScale(preview, 1);
  expect(await seriousViolations(app), `${name} (${look} page) at 100%`).toEqual([]);
  await shot('100');

  await setFontScale(preview, 2);
  expect(await cutTexts(app), `${name} (${look} page) at 200%`).toEqual([]);
  expect(await seriousViolations(app), `${name} (${look} page) at 200%`).toEqual([]);
  expect(await notPills(app), `${name} (${look} page) at 200%`).toEqual([]);
  await shot('200');

  await turn(preview);
  expect(await cutTexts(app), `${name} (${look} page) at 200% in landscape`).toEqual([]);
  expect(await notPills(app), `${name} (${look} page) at 200% in landscape`).toEqual([]);
  await shot('200-landscape');

  await setFontScale(preview, 1);
  expect(await cutTexts(app), `${name} (${look} page) at 100% in landscape`).toEqual([]);
  await shot('100-landscape');
}

test.describe('accessibility and large text', () => {
  test('the splash', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ home: 'held', prefs: prefsFor(look) });
      const bar = preview.app().getByRole('progressbar', { name: 'Loading' });
      await expect(bar).toBeVisible();
      // The page keeps arriving, so the bar reports a value.
      await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]\d*$/);
      await checkScreen(preview, 'splash', look);
    }
  });

  test("the splash's logo sits in the window's middle, where the launch screen drew it, at every inset", async ({ screens }) => {
    const preview = await screens.open({ home: 'held' });
    const app = preview.app();
    await expect(app.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // The system bars and cut-outs the app is told of, as a phone reports them (env(safe-area-inset-*)).
    const cdp = await preview.page.context().newCDPSession(preview.page);
    const insetCases = [
      { top: 0, bottom: 0, left: 0, right: 0 },
      { top: 24, bottom: 48, left: 0, right: 0 },
      { top: 0, bottom: 0, left: 48, right: 0 },
      { top: 40, bottom: 16, left: 0, right: 32 },
    ];
    const place = () =>
      app.evaluate(() => {
        const logo = document.querySelector('[data-testid="splash"] img')!.closest('div')!.getBoundingClientRect();
        // Paper draws the bar (track and margins) in the first box inside its named one.
        const bar = document.querySelector('[data-testid="splash-progress"] > div')!.getBoundingClientRect();
        const area = getComputedStyle(document.querySelector('[data-testid="shell-safe-area"]')!);
        return {
          dx: logo.left + logo.width / 2 - innerWidth / 2,
          dy: logo.top + logo.height / 2 - innerHeight / 2,
          size: logo.width,
          gap: bar.top - logo.bottom,
          barCentre: bar.left + bar.width / 2 - innerWidth / 2,
          padding: [area.paddingTop, area.paddingRight, area.paddingBottom, area.paddingLeft].map((p) => parseFloat(p)),
        };
      });
    for (const orientation of ['portrait', 'landscape'] as const) {
      if (preview.orientation !== orientation) await turn(preview);
      for (const insets of insetCases) {
        await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
        // The content area has moved in by the insets before the logo is measured.
        await expect.poll(async () => (await place()).padding).toEqual([insets.top, insets.right, insets.bottom, insets.left]);
        const at = await place();
        const where = `${orientation}, insets ${JSON.stringify(insets)}`;
        expect(Math.abs(at.dx), where).toBeLessThanOrEqual(0.5);
        expect(Math.abs(at.dy), where).toBeLessThanOrEqual(0.5);
        expect(at.size, where).toBe(116);
        // The bar hangs 26 below the logo, centred under it.
        expect(at.gap, where).toBeCloseTo(26, 0);
        expect(Math.abs(at.barCentre), where).toBeLessThanOrEqual(0.5);
      }
    }
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  });

  test('the page under the app', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ prefs: prefsFor(look) });
      const web = await pageReady(journeyOf(preview));
      if (look === 'light') await lightPage(web);
      await expect(preview.app().getByTestId('splash')).toHaveCSS('opacity', '0');
      await checkScreen(preview, 'page', look);
    }
  });

  test('the error screen', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ home: 'failing', prefs: prefsFor(look) });
      const errors = () => preview.entries.filter((e) => e.kind === 'page' && e.text.endsWith('(main frame)')).length;
      for (let failed = 1; failed <= 3; failed += 1) {
        await expect.poll(errors).toBe(failed);
        await preview.page.clock.fastForward(failed * 2000);
      }
      const errorText = preview.app().getByTestId('error-text');
      await expect(errorText).toContainText('Lumo Charts could not load.');
      // Said as it appears: the text sits in a live region.
      await expect(preview.app().locator('[aria-live="polite"]').filter({ has: errorText })).toHaveCount(1);
      await expect(preview.app().getByRole('button', { name: 'Try again' })).toBeVisible();
      await checkScreen(preview, 'error-screen', look);
    }
  });

  test('the lock overlay', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ prefs: prefsFor(look, { 'orv.lock': true }) });
      await expect(preview.app().getByTestId('lock-overlay')).toBeVisible();
      await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
      await expect(preview.app().getByRole('button', { name: 'Unlock' })).toBeVisible();
      await checkScreen(preview, 'lock-overlay', look);
    }
  });

  test('the lock overlay after a failure: the reason, spoken, and a way to the security settings', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ prefs: prefsFor(look, { 'orv.lock': true }) });
      await expect(preview.page.locator('#auth-reason')).toHaveText('Unlock Lumo Charts');
      const app = preview.app();
      const places = () =>
        Promise.all(['lock-message', 'unlock'].map((id) => app.getByTestId(id).evaluate((node) => node.getBoundingClientRect().toJSON())));
      const before = await places();
      preview.setDeviceLock(false);
      preview.answerAuth('NotEnrolled');
      const error = preview.app().getByTestId('lock-error');
      await expect(error).toHaveText("Add a fingerprint or a screen lock in the phone's Settings first.");
      // The failure's line was kept from the start: the message and "Unlock" stay where they were.
      expect(await places()).toEqual(before);
      await expect(preview.app().locator('[aria-live="polite"]').filter({ has: error })).toHaveCount(1);
      const settings = preview.app().getByRole('button', { name: 'Open security settings' });
      await checkScreen(preview, 'lock-overlay-failed', look);
      await settings.click();
      await expect.poll(() => preview.entries.some((e) => e.text === 'Security settings opened')).toBe(true);
    }
  });

  const dialogs = [
    ['alert', 'message-dialog', 'alertdialog', 'The layout "Breakout watch" was saved to this phone.', ['OK']],
    ['confirm', 'message-dialog', 'alertdialog', 'Delete the drawing "Support line" from this chart? This cannot be undone.', ['Cancel', 'OK']],
    ['prompt', 'prompt-dialog', 'dialog', 'Name this layout so you can find it again later', ['Cancel', 'OK']],
  ] as const;
  for (const [call, testId, role, message, buttons] of dialogs) {
    test(`the ${call} dialog`, async ({ screens }) => {
      for (const look of looks) {
        const preview = await screens.open({ prefs: prefsFor(look) });
        const web = await pageReady(journeyOf(preview));
        if (look === 'light') await lightPage(web);
        await web.evaluate(
          ([name, text]) => {
            const page = window as unknown as Record<string, (message: string, value?: string) => unknown>;
            setTimeout(() => page[name]!(text, 'My layout'));
          },
          [call, message] as const,
        );
        const app = preview.app();
        await expect(app.getByTestId(testId)).toContainText(message);
        for (const label of buttons) await expect(app.getByRole('button', { name: label, exact: true })).toBeVisible();
        if (call === 'prompt') await expect(app.getByRole('textbox', { name: message })).toHaveValue('My layout');

        // A modal dialog of its kind, named by its message, with the focus inside and the page behind it inert.
        const dialog = app.getByRole(role, { name: message });
        await expect(dialog).toHaveAttribute('aria-modal', 'true');
        // Read once as the focus enters: no live region around it reads it again as it changes.
        expect(await dialog.evaluate((box) => box.closest('[aria-live]:not([aria-live="off"])') === null)).toBe(true);
        await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
        await expect(app.getByTestId('shell-content')).toHaveAttribute('inert', '');
        // Tab walks the dialog's own controls and never reaches the page behind it.
        for (let press = 0; press < 4; press += 1) {
          await app.page().keyboard.press('Tab');
          const at = await dialog.evaluate((box) => {
            const focused = document.activeElement;
            return focused === null || focused === document.body ? 'none' : box.contains(focused) ? 'dialog' : focused.outerHTML.slice(0, 80);
          });
          expect(['dialog', 'none']).toContain(at);
        }

        if (call === 'prompt') {
          const field = app.getByRole('textbox', { name: message });
          const against = app.getByTestId('prompt-dialog-surface');
          expect(await nonTextContrast(app.getByTestId('text-input-underline').locator('..'), 'border-top-color', against)).toBeGreaterThanOrEqual(3);
          await field.focus();
          await expect.poll(() => nonTextContrast(app.getByTestId('text-input-underline'), 'background-color', against)).toBeGreaterThanOrEqual(3);
        }

        await checkScreen(preview, `${call}-dialog`, look);
        // checkScreen leaves the phone on its side: the dialog keeps to Material's widths, centred.
        const { width, offCentre } = await placeOf(app.getByTestId(`${testId}-surface`));
        expect(width).toBeGreaterThanOrEqual(280);
        expect(width).toBeLessThanOrEqual(560);
        expect(offCentre).toBeLessThanOrEqual(1);
      }
    });
  }

  test('a long alert at 200% on its side scrolls its text and keeps "OK" on the screen', async ({ screens }) => {
    const preview = await screens.open();
    const web = await pageReady(journeyOf(preview));
    await web.evaluate(() => {
      setTimeout(() => alert('The drawing could not be saved. '.repeat(30)));
    });
    const app = preview.app();
    await expect(app.getByTestId('message-dialog')).toBeVisible();
    await setFontScale(preview, 2);
    await turn(preview);
    const layout = await app.getByTestId('dialog-ok').evaluate((ok) => {
      const box = ok.getBoundingClientRect();
      const scrollers = Array.from(document.querySelectorAll('*')).filter(
        (element) => getComputedStyle(element).overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1,
      );
      return { top: box.top, bottom: box.bottom, screen: innerHeight, scrolls: scrollers.length > 0 };
    });
    expect(layout.top).toBeGreaterThanOrEqual(0);
    expect(layout.bottom).toBeLessThanOrEqual(layout.screen);
    expect(layout.scrolls).toBe(true);
    await preview.page.locator('#screen').screenshot({ path: test.info().outputPath('long-alert-200-landscape.png') });
  });

  test('the message bar', async ({ screens }) => {
    for (const look of looks) {
      const preview = await screens.open({ prefs: prefsFor(look) });
      const web = await pageReady(journeyOf(preview));
      if (look === 'light') await lightPage(web);
      await expect(preview.app().getByTestId('splash')).toHaveCSS('opacity', '0');
      preview.sendPush('Price alert', 'BTCUSD crossed 70,000');
      const bar = preview.app().getByTestId('message-bar');
      await expect(bar).toContainText('Price alert: BTCUSD crossed 70,000');
      await checkScreen(preview, 'message-bar', look);
      // On its side the bar is no banner: 600 wide at most, centred.
      const { width, offCentre } = await placeOf(bar);
      expect(width).toBeLessThanOrEqual(600);
      expect(offCentre).toBeLessThanOrEqual(1);
    }
  });
});
