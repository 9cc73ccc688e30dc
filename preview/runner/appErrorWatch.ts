import type { BrowserContext } from 'playwright-core';

import { watchAppFrame } from './appFrameWatch';

/**
 * Hears every error the app throws that nothing caught (an uncaught
 * exception or an unhandled rejection in the app's frame), so that a fault
 * such as a start page the app cannot read reaches the log instead of
 * leaving a blank phone.
 */
export function watchAppErrors(context: BrowserContext, heard: (text: string) => void): Promise<void> {
  return watchAppFrame(
    context,
    '__lumoAppError',
    (report) => {
      const said = (value: unknown) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
      window.addEventListener('error', (event) => report(event.error === undefined ? event.message : said(event.error)));
      window.addEventListener('unhandledrejection', (event) => report(said(event.reason)));
    },
    heard,
  );
}
