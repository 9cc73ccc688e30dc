import type { Frame, Page } from 'playwright-core';

import { previewEventName, type PreviewEvent } from '../../src/host/preview/previewProtocol';

/** The name of the phone's iframe that runs the app. */
export const APP_FRAME = 'app';

/** The app's page inside the phone: where events go in and where its screen can be read and pressed. */
export class AppFrame {
  constructor(private readonly page: Page) {}

  /** The app's frame; throws while the app page is gone. */
  frame(): Frame {
    const frame = this.page.frame(APP_FRAME);
    if (!frame) throw new Error('The app frame is gone');
    return frame;
  }

  /** Sends an event to the app; `lost` runs when the app page cannot take it. */
  emit(event: PreviewEvent, lost?: () => void): void {
    const frame = this.page.frame(APP_FRAME);
    if (!frame) {
      lost?.();
      return;
    }
    frame
      .evaluate(
        ([name, payload]) => {
          const entry = (window as unknown as Record<string, ((e: unknown) => void) | undefined>)[name];
          if (!entry) throw new Error('not ready');
          entry(payload);
        },
        [previewEventName, event] as const,
      )
      .catch(() => lost?.());
  }

  /** Waits for the app to paint once, so that it has heard what was sent before. */
  async nextFrame(): Promise<void> {
    await this.frame()
      .evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
      .catch(() => undefined);
  }

  /** Loads the app page again: the app starts from scratch. */
  async reload(): Promise<void> {
    await this.page.evaluate((name) => {
      const frame = document.getElementsByName(name)[0] as HTMLIFrameElement | undefined;
      frame?.contentWindow?.location.reload();
    }, APP_FRAME);
  }
}
