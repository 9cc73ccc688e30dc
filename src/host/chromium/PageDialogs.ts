import type { Dialog, FileChooser } from 'playwright-core';

import type { DialogHandlers } from '../webview/WebViewTypes';
import { alertAnswer, confirmAnswer, promptAnswer } from '../webview/webViewAnswers';
import { answerFileChooser } from './answerFileChooser';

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

  /** Asks the app's handler; gives what then closes the dialog. */
  private async answerOf(dialog: Dialog): Promise<() => Promise<void>> {
    switch (dialog.type()) {
      case 'alert':
        await alertAnswer(this.alertHandler, dialog.message());
        return () => dialog.accept();
      case 'confirm': {
        const ok = await confirmAnswer(this.confirmHandler, dialog.message());
        return () => (ok ? dialog.accept() : dialog.dismiss());
      }
      case 'prompt': {
        const text = await promptAnswer(this.promptHandler, dialog.message(), dialog.defaultValue());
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
