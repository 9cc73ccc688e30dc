import type { Page } from 'playwright-core';

import type { FrameState } from '../previewState';

/**
 * The preview's own page: the phone frame, its sheets and the control panel.
 * It holds the frame's whole state and sends it on each change; the page only draws.
 */
export class PhoneFrame {
  private current: FrameState;
  private stopped = false;

  constructor(
    /** The preview's page. */
    readonly page: Page,
    initial: FrameState,
  ) {
    this.current = initial;
  }

  get state(): FrameState {
    return this.current;
  }

  /** Changes part of the state and draws it. */
  set(change: Partial<FrameState>): void {
    this.current = { ...this.current, ...change };
    this.draw();
  }

  /** Sends the state again, as a freshly loaded frame needs. */
  draw(): void {
    if (this.stopped) return;
    void this.page
      .evaluate((s) => (window as unknown as { __lumoFrameState?: (s: unknown) => void }).__lumoFrameState?.(s), this.current)
      .catch(() => undefined);
  }

  /** Draws nothing more: the preview is closing. */
  stop(): void {
    this.stopped = true;
  }
}
