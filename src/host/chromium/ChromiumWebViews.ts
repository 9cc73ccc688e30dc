import { chromium, type Browser } from 'playwright-core';

import type { WebViewCreateOptions } from '../webview/WebViewTypes';
import { CHROMIUM_ARGS } from './chromiumArgs';
import { ChromiumWebViewController } from './ChromiumWebViewController';
import { findChromium } from './findChromium';

/** How to start the browser. */
export interface ChromiumLaunchOptions {
  /** The browser binary; found with `findChromium` when not given. */
  readonly executablePath?: string;
}

/**
 * One headless Chromium shared by any number of web views, each in its own
 * browser context (no cookies, storage or cache in common). Node only.
 */
export class ChromiumWebViews {
  private readonly controllers = new Set<ChromiumWebViewController>();

  private constructor(
    private readonly browser: Browser,
    /** The browser's own user agent, before any override. */
    readonly userAgent: string | null,
  ) {}

  /** Starts the browser; rejects with a clear message when none is installed. */
  static async launch(options: ChromiumLaunchOptions = {}): Promise<ChromiumWebViews> {
    const executablePath = options.executablePath ?? findChromium();
    if (!executablePath) {
      throw new Error(
        'Chromium was not found: set CHROMIUM_PATH or install chromium so that it is on PATH',
      );
    }
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [...CHROMIUM_ARGS],
    });
    const session = await browser.newBrowserCDPSession();
    const version = (await session.send('Browser.getVersion')) as { userAgent?: string };
    await session.detach();
    return new ChromiumWebViews(browser, version.userAgent ?? null);
  }

  /** A new web view with its own page; it is set up in the background. */
  create(options: WebViewCreateOptions): ChromiumWebViewController {
    const controller = new ChromiumWebViewController(this.browser, options, this.userAgent);
    this.controllers.add(controller);
    return controller;
  }

  /** Closes every web view and the browser. */
  async close(): Promise<void> {
    await Promise.all([...this.controllers].map((c) => c.close()));
    this.controllers.clear();
    await this.browser.close();
  }
}
