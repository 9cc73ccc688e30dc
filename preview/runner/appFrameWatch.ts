import type { BrowserContext } from 'playwright-core';

import { APP_FRAME } from './AppFrame';

/**
 * Hears the texts a watcher in the app's frame reports. `watcher` runs at the
 * start of every document of that frame, and only there; it is sent as its
 * source, so it may use nothing from around it but `report`.
 */
export async function watchAppFrame(
  context: BrowserContext,
  binding: string,
  watcher: (report: (text: string) => void) => void,
  heard: (text: string) => void,
): Promise<void> {
  await context.exposeBinding(binding, ({ frame }, text: unknown) => {
    if (frame.name() === APP_FRAME && typeof text === 'string') heard(text);
  });
  await context.addInitScript(
    `if (window.name === ${JSON.stringify(APP_FRAME)}) (${watcher.toString()})((text) => window[${JSON.stringify(binding)}]?.(text));`,
  );
}
