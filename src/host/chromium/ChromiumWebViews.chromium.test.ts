// Web views on a browser started elsewhere, and the page prepared ahead of
// the next web view, against a real Chromium.
import { chromium, type Browser } from 'playwright-core';

import { eventually, NavigationRecorder, origins } from '../../../test/chromium/engine';
import { CHROMIUM_ARGS, chromiumSandbox } from './chromiumArgs';
import type { ChromiumWebViewController } from './ChromiumWebViewController';
import { ChromiumWebViews } from './ChromiumWebViews';
import { findChromium } from './findChromium';

/**
 * One browser serves every test here; each test wraps it in its own `ChromiumWebViews`, so closing
 * those must leave it running for the next test.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: [...CHROMIUM_ARGS],
    chromiumSandbox: chromiumSandbox(),
  });
});

afterAll(async () => {
  await browser.close();
});

/** Turns scripts on and loads the plain page, as the shell would. */
async function load(web: ChromiumWebViewController): Promise<void> {
  const nav = new NavigationRecorder();
  await web.setJavaScriptEnabled(true);
  // Set before `loadUrl`, so the recorder is already listening when the load finishes.
  await web.setNavigationHandlers(nav);
  await web.loadUrl(`${origins.main}/plain.html`);
  await nav.finished((url) => url.endsWith('/plain.html'));
}

describe('web views on a shared browser', () => {
  it('leave the browser open when they close, and report its user agent', async () => {
    const views = await ChromiumWebViews.on(browser);
    const web = views.create({ channelOrigin: origins.main });
    await load(web);
    // Results come back as JSON text, so the expected string needs its quotes too.
    expect(await web.evaluateJavascript('navigator.userAgent')).toBe(JSON.stringify(views.userAgent));
    await views.close();
    // `on` records that the browser is not owned, so `close` ends the controllers and skips
    // `browser.close()`.
    expect(browser.isConnected()).toBe(true);
    await expect(web.getUrl()).rejects.toThrow();
  });

  it('give a prepared page to the next web view only, which behaves as a fresh one', async () => {
    const views = await ChromiumWebViews.on(browser);
    try {
      views.prepare();
      // `create` takes the spare and clears it, so `first` gets the prepared page and `second`
      // opens its own.
      const first = views.create({ channelOrigin: origins.main });
      const second = views.create({ channelOrigin: origins.main });
      // The prepared page already holds a blank document, which must not show up as a URL.
      expect(await first.getUrl()).toBeNull();
      await Promise.all([load(first), load(second)]);
      expect(await first.page()).not.toBe(await second.page());
      // Separate contexts: storage written by one is not seen by the other.
      await first.evaluateJavascript("localStorage.setItem('seen', 'yes')");
      expect(await second.evaluateJavascript("localStorage.getItem('seen')")).toBeNull();
    } finally {
      await views.close();
    }
  });

  it('close a prepared page that no web view took', async () => {
    const views = await ChromiumWebViews.on(browser);
    const before = browser.contexts().length;
    views.prepare();
    // `prepare` returns before the context exists. Without this wait, the final count would match
    // even if nothing had opened: from 0, it must reach 1 and then return to 0.
    await eventually(() => browser.contexts().length === before + 1);
    await views.close();
    expect(browser.contexts()).toHaveLength(before);
  });
});
