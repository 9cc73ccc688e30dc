import type { BrowserContext } from 'playwright-core';

import { APP_FRAME } from './AppFrame';

const BINDING = '__lumoAppError';

/**
 * Hears every error the app throws that nothing caught (an uncaught
 * exception or an unhandled rejection in the app's frame), so that a fault
 * such as a start page the app cannot read reaches the log instead of
 * leaving a blank phone.
 */
export async function watchAppErrors(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  await context.exposeBinding(BINDING, ({ frame }, text: unknown) => {
    if (frame.name() === APP_FRAME && typeof text === 'string') heard(text);
  });
  await context.addInitScript(
    ([frameName, binding]) => {
      if (window.name !== frameName) return;
      const report = (text: string) =>
        (window as unknown as Record<string, ((text: string) => void) | undefined>)[binding]?.(text);
      const said = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
      window.addEventListener('error', (event) => report(event.error === undefined ? event.message : said(event.error)));
      window.addEventListener('unhandledrejection', (event) => report(said(event.reason)));
    },
    [APP_FRAME, BINDING] as const,
  );
}
