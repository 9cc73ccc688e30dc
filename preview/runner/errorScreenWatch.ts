import type { BrowserContext } from 'playwright-core';

import { APP_FRAME } from './AppFrame';

const BINDING = '__lumoErrorScreen';

/**
 * Hears the app's error screen come up, with what it says: after the
 * automatic reloads of a page that does not load, the user sees this screen
 * and nothing of the page.
 */
export async function watchErrorScreen(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, text: unknown) => {
    if (frame.name() === APP_FRAME && typeof text === 'string') heard(text);
  });
  await context.addInitScript(
    ([frameName, binding]) => {
      if (window.name !== frameName) return;
      let shown: Element | null = null;
      const scan = () => {
        const screen = document.querySelector('[data-testid="error-screen"]');
        if (screen === shown) return;
        shown = screen;
        if (screen) {
          const text = (screen.textContent ?? '').replace(/\s+/g, ' ').trim();
          (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding]?.(text);
        }
      };
      new MutationObserver(scan).observe(document, { subtree: true, childList: true });
    },
    [APP_FRAME, BINDING] as const,
  );
}
