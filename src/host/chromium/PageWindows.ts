import type { Page, Route } from 'playwright-core';

import { requestFrame } from './requestFrame';

/** How long a window the page opened blank may take to name its URL before it is let go. */
const BLANK_WINDOW_MS = 10_000;

/** What DevTools tells of a window the page is opening. */
export interface WindowOpen {
  readonly url: string;
  /** Chromium's own reading: whether a user gesture opened it. */
  readonly userGesture: boolean;
}

/** A window the page opened without a URL; its first navigation names one. */
interface BlankWindow {
  readonly userGesture: boolean;
  readonly popups: Page[];
  letGo: ReturnType<typeof setTimeout> | null;
}

/**
 * The windows a page opens (`target=_blank`, `window.open`), kept as the app's
 * Android module keeps them: no second window ever shows or loads anything;
 * each is put to `open` with its URL and gesture instead, which may load it
 * in the page's own view.
 */
export class PageWindows {
  private blank: BlankWindow | null = null;

  constructor(
    private readonly page: Page,
    private readonly open: (url: string, userGesture: boolean) => void,
  ) {}

  /** Chromium is opening a window for the page (DevTools' `Page.windowOpen`). */
  opening(window: WindowOpen): void {
    if (window.url === '' || window.url === 'about:blank') {
      // Its URL comes with its first navigation (see `route`).
      this.blank = { userGesture: window.userGesture, popups: [], letGo: null };
      return;
    }
    this.open(window.url, window.userGesture);
  }

  /** The second page Chromium made for a window: closed, or kept until a blank one names its URL. */
  opened(popup: Page): void {
    const waiting = this.blank;
    if (waiting === null) {
      void popup.close().catch(() => undefined);
      return;
    }
    waiting.popups.push(popup);
    waiting.letGo ??= setTimeout(() => this.letGo(waiting), BLANK_WINDOW_MS);
  }

  /**
   * A request of the page's context that its own route handed on, so not the
   * page's own document requests: those of its windows go nowhere, and a
   * blank window's first document names its URL.
   */
  async route(route: Route): Promise<void> {
    const request = route.request();
    // None for a service worker's request, or a new window's first document issued before its frame exists.
    const owner: Page | null = requestFrame(request)?.page() ?? null;
    if (request.serviceWorker() !== null || owner === this.page || (owner === null && !request.isNavigationRequest())) {
      await route.continue().catch(() => undefined);
      return;
    }
    const waiting = this.blank;
    if (waiting !== null && request.isNavigationRequest() && request.url() !== 'about:blank') {
      this.letGo(waiting);
      this.open(request.url(), waiting.userGesture);
    }
    await route.abort('aborted').catch(() => undefined);
  }

  private letGo(waiting: BlankWindow): void {
    if (this.blank === waiting) this.blank = null;
    if (waiting.letGo !== null) clearTimeout(waiting.letGo);
    for (const popup of waiting.popups) void popup.close().catch(() => undefined);
  }
}
