import type { BrowserContext } from 'playwright-core';

import { APP_FRAME } from './AppFrame';

const BINDING = '__lumoMessageBar';

/**
 * Hears every text the app's message bar shows. A watcher in the app's
 * frame reports each new bar (and each new text in one), so the log holds
 * what the user read, whichever part of the app showed it.
 */
export async function watchMessageBar(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, text: unknown) => {
    if (frame.name() === APP_FRAME && typeof text === 'string') heard(text);
  });
  await context.addInitScript(
    ([frameName, binding]) => {
      if (window.name !== frameName) return;
      const shown = new WeakMap<Element, string>();
      const report = (text: string) =>
        (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding]?.(text);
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
    [APP_FRAME, BINDING] as const,
  );
}
