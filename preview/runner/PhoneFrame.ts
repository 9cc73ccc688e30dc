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
  /** The number of the latest state, and of the latest the page has drawn. */
  private version = 0;
  private shown = 0;
  /** Hear when the page shows a state. */
  private settledWaiters: { readonly version: number; readonly resolve: () => void }[] = [];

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
    this.version += 1;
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
    const sending = this.version;
    void this.page
      .evaluate((s) => (window as unknown as { __lumoFrameState?: (s: unknown) => void }).__lumoFrameState?.(s), this.current)
      .catch(() => undefined)
      .finally(() => {
        this.drawing = false;
        this.shown = sending;
        const done = this.settledWaiters.filter((waiter) => waiter.version <= sending);
        this.settledWaiters = this.settledWaiters.filter((waiter) => waiter.version > sending);
        for (const waiter of done) waiter.resolve();
        if (this.due) this.draw();
      });
  }

  /** Resolves once the page shows the state as it is now: a press looks for the buttons that state draws. */
  settled(): Promise<void> {
    const version = this.version;
    if (this.shown >= version || this.stopped) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push({ version, resolve }));
  }

  /** Draws nothing more: the preview is closing. */
  stop(): void {
    this.stopped = true;
    for (const waiter of this.settledWaiters.splice(0)) waiter.resolve();
  }
}
