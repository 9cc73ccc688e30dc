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
  /** Dialogs open in the page, dismissed when the renderer is killed. */
  private readonly open = new Set<Dialog>();

  constructor(private readonly life: { readonly dying: boolean }) {}

  async answer(dialog: Dialog): Promise<void> {
    // A dying page's dialog is dismissed by `killRenderer`; the app never sees it.
    if (this.life.dying) return;
    this.open.add(dialog);
    try {
      switch (dialog.type()) {
        case 'alert':
          await alertAnswer(this.alertHandler, dialog.message());
          await dialog.accept();
          return;
        case 'confirm': {
          const ok = await confirmAnswer(this.confirmHandler, dialog.message());
          await (ok ? dialog.accept() : dialog.dismiss());
          return;
        }
        case 'prompt':
          await dialog.accept(await promptAnswer(this.promptHandler, dialog.message(), dialog.defaultValue()));
          return;
        default:
          // beforeunload: Android leaves without asking.
          await dialog.accept();
      }
    } catch {
      // The page went away while its dialog was open; nothing is waiting any more.
    } finally {
      this.open.delete(dialog);
    }
  }

  chooseFiles(chooser: FileChooser): Promise<void> {
    return answerFileChooser(chooser, () => this.fileChooserHandler);
  }

  /** Dismisses every dialog open in the page; settles once each is gone. */
  async dismissAll(): Promise<void> {
    await Promise.all([...this.open].map((dialog) => dialog.dismiss().catch(() => undefined)));
  }
}
