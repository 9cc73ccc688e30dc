import type { CDPSession } from 'playwright-core';

import type { Subscription } from '../platform/Subscription';

/** Whether the page's renderer still lives, and who hears when it dies. */
export class RendererLifetime {
  private killing = false;
  private gone = false;
  private readonly goneListeners = new Set<() => void>();

  /** Set once the renderer is being killed or the view destroyed: the page is dead to the app from then on. */
  get dying(): boolean {
    return this.killing;
  }

  /** The view is being destroyed: like a kill, nothing of the page reaches the app from now on. */
  end(): void {
    this.killing = true;
  }

  onGone(listener: () => void): Subscription {
    this.goneListeners.add(listener);
    return { cancel: () => void this.goneListeners.delete(listener) };
  }

  /** The renderer died (crash or kill): each listener hears it once. */
  reportGone(): void {
    if (this.gone) return;
    this.gone = true;
    for (const listener of [...this.goneListeners]) listener();
  }

  /**
   * Ends the renderer at once; `dismissDialogs` then frees a script held in
   * its dialog, so the page runs nothing more.
   */
  async kill(cdp: CDPSession, dismissDialogs: () => Promise<void>): Promise<void> {
    this.killing = true;
    // Both go out before the dialogs close, so the page cannot go on past its dialog.
    void cdp.send('Runtime.terminateExecution').catch(() => undefined);
    void cdp.send('Page.crash').catch(() => undefined);
    await dismissDialogs();
  }
}
