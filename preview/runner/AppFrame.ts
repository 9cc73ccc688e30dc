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

  /**
   * Sends an event to the app; `lost` runs when the app page cannot take it.
   * Events sent in one turn go in order in one call to the page: a flood of
   * page messages costs the app page one round trip per batch, not per message.
   */
  emit(event: PreviewEvent, lost?: () => void): void {
    this.pending.push({ event, lost });
    if (this.pending.length === 1) setImmediate(() => this.flush());
  }

  private pending: { readonly event: PreviewEvent; readonly lost: (() => void) | undefined }[] = [];

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    const frame = this.page.frame(APP_FRAME);
    if (!frame) {
      for (const { lost } of batch) lost?.();
      return;
    }
    frame
      .evaluate(
        ([name, payloads]) => {
          const entry = (window as unknown as Record<string, ((e: unknown) => void) | undefined>)[name];
          if (!entry) throw new Error('not ready');
          // One event the app fails on must not lose the others.
          const failed: number[] = [];
          payloads.forEach((payload, index) => {
            try {
              entry(payload);
            } catch {
              failed.push(index);
            }
          });
          return failed;
        },
        [previewEventName, batch.map((sent) => sent.event)] as const,
      )
      .then(
        (failed) => {
          for (const index of failed) batch[index]?.lost?.();
        },
        () => {
          for (const { lost } of batch) lost?.();
        },
      );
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
