import type { BrowserContext } from 'playwright-core';

import { watchAppFrame } from './appFrameWatch';

/**
 * Hears every text the app's message bar shows. A watcher in the app's
 * frame reports each new bar (and each new text in one), so the log holds
 * what the user read, whichever part of the app showed it.
 */
export function watchMessageBar(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  return watchAppFrame(
    context,
    '__lumoMessageBar',
    (report) => {
      const shown = new WeakMap<Element, string>();
      const scan = () => {
        for (const bar of Array.from(document.querySelectorAll('[data-testid="message-bar"]'))) {
          // The text alone: the bar also holds its close button, whose glyph is text too.
          const text = (bar.querySelector('[data-testid="message-bar-text"]') ?? bar).textContent ?? '';
          if (text === '' || shown.get(bar) === text) continue;
          shown.set(bar, text);
          report(text);
        }
      };
      new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
    },
    heard,
  );
}
