import { chromium, type Browser } from 'playwright-core';

import type { WebViewCreateOptions } from '../webview/WebViewTypes';
import { openBlankPage, type BlankPage } from './blankPage';
import { CHROMIUM_ARGS, chromiumSandbox } from './chromiumArgs';
import { ChromiumWebViewController } from './ChromiumWebViewController';
import { findChromium } from './findChromium';

/** How to start the browser. */
export interface ChromiumLaunchOptions {
  /** The browser binary; found with `findChromium` when not given. */
  readonly executablePath?: string;
  /** More switches for the browser (remote debugging, say). */
  readonly args?: readonly string[];
}

/**
 * One headless Chromium shared by any number of web views, each in its own
 * browser context (no cookies, storage or cache in common). Node only.
 */
export class ChromiumWebViews {
  private readonly controllers = new Set<ChromiumWebViewController>();
  private spare: Promise<BlankPage> | null = null;

  private constructor(
    private readonly browser: Browser,
    /** The browser's own user agent, before any override. */
    readonly userAgent: string | null,
    private readonly ownsBrowser: boolean,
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
      args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
      chromiumSandbox: chromiumSandbox(),
    });
    return new ChromiumWebViews(browser, await userAgentOf(browser), true);
  }

  /**
   * Web views in a headless browser started elsewhere (launched with
   * `CHROMIUM_ARGS` and `chromiumSandbox`), which stays open when these close.
   */
  static async on(browser: Browser): Promise<ChromiumWebViews> {
    return new ChromiumWebViews(browser, await userAgentOf(browser), false);
  }

  /** Opens the next web view's page now, so that `create` finds it ready. */
  prepare(): void {
    if (this.spare) return;
    this.spare = openBlankPage(this.browser);
    // A failed page surfaces through the web view that takes it.
    this.spare.catch(() => undefined);
  }

  /** A new web view with its own page; it is set up in the background. */
  create(options: WebViewCreateOptions): ChromiumWebViewController {
    const blank = this.spare ?? openBlankPage(this.browser);
    this.spare = null;
    const controller = new ChromiumWebViewController(this.browser, options, this.userAgent, blank);
    this.controllers.add(controller);
    return controller;
  }

  /** Closes every web view, and the browser when these views launched it. */
  async close(): Promise<void> {
    const spare = this.spare;
    this.spare = null;
    await Promise.all([
      ...[...this.controllers].map((c) => c.close()),
      spare?.then(({ context }) => context.close()).catch(() => undefined),
    ]);
    this.controllers.clear();
    if (this.ownsBrowser) await this.browser.close();
  }
}

async function userAgentOf(browser: Browser): Promise<string | null> {
  const session = await browser.newBrowserCDPSession();
  const version = (await session.send('Browser.getVersion')) as { userAgent?: string };
  await session.detach();
  return version.userAgent ?? null;
}
