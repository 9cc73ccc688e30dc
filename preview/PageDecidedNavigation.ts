import type { Page, Request, Route } from 'playwright-core';

import type { ChromiumWebViewController } from '../src/host/chromium/ChromiumWebViewController';
import type { NavigationDecision, NavigationHandlers } from '../src/host/webview/WebViewTypes';

/** Navigation handlers whose decision may take a round trip (to the app in another page). */
export interface DecidedLaterHandlers extends Omit<NavigationHandlers, 'shouldOverrideUrlLoading'> {
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
}

function isMainFrameDocument(page: Page, request: Request): boolean {
  try {
    return request.isNavigationRequest() && request.frame() === page.mainFrame();
  } catch {
    return false;
  }
}

/**
 * Lets the app in the preview page decide a navigation of the Chromium web
 * view, which asks its handler synchronously. A route registered after the
 * controller's own runs first (Playwright runs the newest route first): it
 * holds each page-started main-frame navigation until the app has answered,
 * aborts it on "block" exactly as the controller would, and otherwise hands
 * the request on to the controller's route, whose handler then allows it.
 * Loads the app starts itself (`loadUrl`, `reload`, `goBack` through this
 * class) are not submitted, as on the phone.
 */
export class PageDecidedNavigation {
  private own = 0;
  private ready: Promise<void> | null = null;

  constructor(private readonly controller: ChromiumWebViewController) {}

  /** Puts the route in place; call before the first load. */
  install(): Promise<void> {
    const ready =
      this.ready ??
      this.controller.page().then(async (page) => {
        await page.route('**/*', (route) => this.route(page, route));
      });
    this.ready = ready;
    return ready;
  }

  private handlers: DecidedLaterHandlers | null = null;

  /** Registers the handlers with the controller; its own decision is always "allow" as ours ran before. */
  async setHandlers(handlers: DecidedLaterHandlers): Promise<void> {
    this.handlers = handlers;
    await this.install();
    await this.controller.setNavigationHandlers({
      shouldOverrideUrlLoading: () => 'allow',
      onPageFinished: (url) => this.handlers?.onPageFinished(url),
      onProgressChanged: (progress) => this.handlers?.onProgressChanged(progress),
      onReceivedError: (error) => this.handlers?.onReceivedError(error),
    });
  }

  /** Runs one of the controller's own loads; the route lets it through unasked. */
  async ownLoad(load: () => Promise<void>): Promise<void> {
    await this.install();
    this.own += 1;
    try {
      await load();
    } finally {
      this.own = 0;
    }
  }

  private async route(page: Page, route: Route): Promise<void> {
    const request = route.request();
    if (!isMainFrameDocument(page, request)) return route.fallback();
    if (this.own > 0) {
      this.own -= 1;
      return route.fallback();
    }
    let decision: NavigationDecision = 'allow';
    try {
      decision = (await this.handlers?.shouldOverrideUrlLoading(request.url())) ?? 'allow';
    } catch {
      decision = 'allow';
    }
    if (decision === 'block') {
      // "aborted" is the one failure that leaves the current document in place.
      await route.abort('aborted').catch(() => undefined);
      return;
    }
    await route.fallback();
  }
}
