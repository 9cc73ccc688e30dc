import type { Page } from 'playwright-core';

/**
 * What the view knows of its main frame, among it the URLs behind its error
 * pages: Chromium shows its own page under its own URL, Android keeps the
 * URL that failed.
 */
export class MainFrame {
  /** The frame's DevTools id; empty until the page is set up. */
  id = '';
  /** The last main-frame document request let through. */
  lastRequested: string | null = null;
  /** The main-frame document that failed last, until another one commits. */
  failed: string | null = null;

  /** The page's URL as Android reports it: the failed URL rather than Chromium's error page. */
  shown(page: Page): string {
    const url = page.url();
    return url.startsWith('chrome-error:') && this.lastRequested ? this.lastRequested : url;
  }

  /** What a reload must load afresh after a failed load; null when Chromium's reload will do. */
  reloadTarget(page: Page): string | null {
    return this.failed ?? (page.url().startsWith('chrome-error:') ? this.lastRequested : null);
  }
}
