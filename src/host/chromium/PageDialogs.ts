import type { Dialog, FileChooser } from 'playwright-core';

import type { DialogHandlers } from '../webview/WebViewTypes';
import { alertAnswer, confirmAnswer, promptAnswer } from '../webview/webViewAnswers';
import { answerFileChooser } from './answerFileChooser';
import type { DialogOpening } from './DialogOpening';

/**
 * How long a dialog waits for the engine's own report of it, which names the
 * asking frame. Both come from the same event; past this the frame is unknown
 * (a frame of another site runs in a process of its own, whose reports go to
 * Playwright's session for it, not to the page's), and the dialog goes on as
 * one from an unnamed document.
 */
const openingWaitMs = 2_000;

/** Reports kept while no dialog claims them: one page shows one dialog at a time. */
const maxUnclaimed = 8;

/** The page's dialogs and file inputs, answered by the app's handlers. */
export class PageDialogs {
  alertHandler: DialogHandlers['onJsAlert'] | null = null;
  confirmHandler: DialogHandlers['onJsConfirm'] | null = null;
  promptHandler: DialogHandlers['onJsPrompt'] | null = null;
  fileChooserHandler: DialogHandlers['onShowFileChooser'] | null = null;
  /** Dialogs open in the page, dismissed when the renderer is killed or their document goes. */
  private readonly open = new Set<Dialog>();
  /** File inputs waiting for the app; withdrawn ones take no late files. */
  private readonly choosers = new Set<{ withdrawn: boolean }>();
  /** The engine's reports of dialogs that no Playwright dialog has claimed yet, oldest first. */
  private readonly unclaimed: DialogOpening[] = [];
  /** Playwright dialogs waiting for the engine's report, oldest first. */
  private readonly claims: { readonly type: string; readonly message: string; readonly found: (url: string) => void }[] = [];

  constructor(private readonly life: { readonly dying: boolean }) {}

  async answer(dialog: Dialog): Promise<void> {
    // A dying page's dialog is dismissed by `killRenderer`; the app never sees it.
    if (this.life.dying) return;
    this.open.add(dialog);
    try {
      const settle = await this.answerOf(dialog);
      // Withdrawn meanwhile: already dismissed, and the app's answer goes nowhere.
      if (this.open.has(dialog)) await settle();
    } catch {
      // The page went away while its dialog was open; nothing is waiting any more.
    } finally {
      this.open.delete(dialog);
    }
  }

  /**
   * The engine reports a dialog opening, with the frame that asked, which
   * Playwright's dialog does not name; the two meet in either order.
   */
  opening(report: DialogOpening): void {
    const index = this.claims.findIndex((claim) => claim.type === report.type && claim.message === report.message);
    if (index >= 0) {
      this.claims.splice(index, 1)[0]!.found(report.url);
      return;
    }
    this.unclaimed.push(report);
    if (this.unclaimed.length > maxUnclaimed) this.unclaimed.shift();
  }

  /** The URL of the frame that asked for `dialog`, "" when the engine never said. */
  private frameUrlOf(dialog: Dialog): Promise<string> {
    const type = dialog.type();
    const message = dialog.message();
    const index = this.unclaimed.findIndex((report) => report.type === type && report.message === message);
    if (index >= 0) return Promise.resolve(this.unclaimed.splice(index, 1)[0]!.url);
    return new Promise((resolve) => {
      const claim = {
        type,
        message,
        found: (url: string) => {
          clearTimeout(timer);
          resolve(url);
        },
      };
      const timer = setTimeout(() => {
        this.claims.splice(this.claims.indexOf(claim), 1);
        resolve('');
      }, openingWaitMs);
      this.claims.push(claim);
    });
  }

  /** Asks the app's handler; gives what then closes the dialog. */
  private async answerOf(dialog: Dialog): Promise<() => Promise<void>> {
    // beforeunload needs no frame: Android leaves without asking.
    const url = dialog.type() === 'beforeunload' ? '' : await this.frameUrlOf(dialog);
    switch (dialog.type()) {
      case 'alert':
        await alertAnswer(this.alertHandler, dialog.message(), url);
        return () => dialog.accept();
      case 'confirm': {
        const ok = await confirmAnswer(this.confirmHandler, dialog.message(), url);
        return () => (ok ? dialog.accept() : dialog.dismiss());
      }
      case 'prompt': {
        const text = await promptAnswer(this.promptHandler, dialog.message(), dialog.defaultValue(), url);
        return () => dialog.accept(text);
      }
      default:
        // beforeunload: Android leaves without asking.
        return () => dialog.accept();
    }
  }

  async chooseFiles(chooser: FileChooser): Promise<void> {
    if (this.life.dying) return;
    const request = { withdrawn: false };
    this.choosers.add(request);
    try {
      await answerFileChooser(chooser, () => this.fileChooserHandler, () => request.withdrawn || this.life.dying);
    } finally {
      this.choosers.delete(request);
    }
  }

  /** Dismisses every dialog open in the page; settles once each is gone. */
  async dismissAll(): Promise<void> {
    await Promise.all([...this.open].map((dialog) => dialog.dismiss().catch(() => undefined)));
  }

  /**
   * Their document is gone (another one started, or the view ends): open
   * dialogs are dismissed and file inputs left without files, and what the
   * app answers for them later goes nowhere.
   */
  withdrawAll(): Promise<void> {
    for (const request of this.choosers) request.withdrawn = true;
    const dialogs = [...this.open];
    this.open.clear();
    return Promise.all(dialogs.map((dialog) => dialog.dismiss().catch(() => undefined))).then(() => undefined);
  }
}
