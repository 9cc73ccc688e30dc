import type { BrowserContext } from 'playwright-core';

import { watchAppFrame } from './appFrameWatch';

/**
 * Hears the app's error screen come up, with what it says: after the
 * automatic reloads of a page that does not load, the user sees this screen
 * and nothing of the page.
 */
export function watchErrorScreen(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  return watchAppFrame(
    context,
    '__lumoErrorScreen',
    (report) => {
      let shown: Element | null = null;
      const scan = () => {
        const screen = document.querySelector('[data-testid="error-screen"]');
        if (screen === shown) return;
        shown = screen;
        if (screen) report((screen.textContent ?? '').replace(/\s+/g, ' ').trim());
      };
      new MutationObserver(scan).observe(document, { subtree: true, childList: true });
    },
    heard,
  );
}
