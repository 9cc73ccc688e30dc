import type { Page } from 'playwright-core';

import type { FrameState } from '../previewState';

/**
 * The preview's own page: the phone frame, its sheets and the control panel.
 * It holds the frame's whole state and sends it on each change; the page only draws.
 */
export class PhoneFrame {
  private current: FrameState;
  private stopped = false;
  /** A drawing is on its way to the page: later changes wait for it and go as one. */
  private drawing = false;
  private due = false;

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

  /**
   * Sends the state again, as a freshly loaded frame needs. At most one
   * drawing is in flight: a flood of changes (a line for each of thousands of
   * page messages) sends the latest state once the page has drawn the last,
   * instead of a queue of states that grows faster than the page draws.
   */
  draw(): void {
    if (this.stopped) return;
    if (this.drawing) {
      this.due = true;
      return;
    }
    this.drawing = true;
    this.due = false;
    void this.page
      .evaluate((s) => (window as unknown as { __lumoFrameState?: (s: unknown) => void }).__lumoFrameState?.(s), this.current)
      .catch(() => undefined)
      .finally(() => {
        this.drawing = false;
        if (this.due) this.draw();
      });
  }

  /** Draws nothing more: the preview is closing. */
  stop(): void {
    this.stopped = true;
  }
}
