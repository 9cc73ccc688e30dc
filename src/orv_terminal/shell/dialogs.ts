import type { FileChooserParams } from '../../host/webview/WebViewTypes';
import type { HeldRequest } from '../lock/hold/PageHoldEvent';
import { dialogTitle } from './dialogTitle';
import { answerFor, pickRequestFor } from './fileChooser';
import type { TerminalShellState } from './TerminalShellState';

let nextDialogId = 1;

/** A page dialog on screen, waiting for the user. */
export type PendingDialog =
  | {
      readonly id: number;
      readonly kind: 'message';
      /** Whose dialog it is, for a document not of the home origin; null for the app's own page. */
      readonly title: string | null;
      readonly message: string;
      readonly cancel: string | null;
      readonly close: (result: boolean | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'prompt';
      readonly title: string | null;
      readonly message: string;
      readonly defaultText: string;
      readonly close: (result: string | null) => void;
    };

/**
 * Shows a dialog once nothing covers the shell; the page waits meanwhile, as
 * it waits for the user. One dropped while it waited (its page died, or the
 * page asked for too much) closes as dismissed without ever showing, and so
 * does one whose document was replaced meanwhile: it belongs to that document.
 */
function open<T>(
  shell: TerminalShellState,
  request: HeldRequest,
  weight: number,
  build: (id: number, close: (result: T | null) => void) => PendingDialog,
): Promise<T | null> {
  const document = shell._document;
  const show = () =>
    new Promise<T | null>((resolve) => {
      if (shell._document !== document || !shell.isMounted) {
        resolve(null);
        return;
      }
      const id = nextDialogId++;
      let closed = false;
      const close = (result: T | null) => {
        if (closed) return;
        closed = true;
        shell.refresh(() => (shell._dialogs = shell._dialogs.filter((d) => d.id !== id)));
        resolve(result);
      };
      shell.refresh(() => (shell._dialogs = [...shell._dialogs, build(id, close)]));
    });
  return shell.services.pageHold.whenOpen(shell, request, show, () => null, weight);
}

/**
 * A message with "OK" and, when given, a cancel button: true, false, or null
 * when dismissed. `url` is the asking document's, which decides the title.
 */
export function dialog(shell: TerminalShellState, message: string, cancel: string | null, url: string): Promise<boolean | null> {
  return open<boolean>(shell, cancel === null ? 'alert' : 'confirm', message.length, (id, close) => ({
    id,
    kind: 'message',
    title: dialogTitle(url),
    message,
    cancel,
    close,
  }));
}

/** A message with a text field: the text on "OK", null on "Cancel" or dismissal. Titled as `dialog` is. */
export function prompt(shell: TerminalShellState, message: string, defaultText: string, url: string): Promise<string | null> {
  return open<string>(shell, 'prompt', message.length + defaultText.length, (id, close) => ({
    id,
    kind: 'prompt',
    title: dialogTitle(url),
    message,
    defaultText,
    close,
  }));
}

/**
 * Opens the phone's picker for a file input; a picker failure is left to the
 * web view. While the shell is covered the picker answers as cancelled.
 */
export async function pickFiles(shell: TerminalShellState, params: FileChooserParams): Promise<string[]> {
  return answerFor(await shell.services.host.filePicker.pick(pickRequestFor(params)));
}
