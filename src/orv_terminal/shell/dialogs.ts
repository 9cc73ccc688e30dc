import type { FileChooserParams } from '../../host/webview/WebViewTypes';
import { answerFor, pickRequestFor } from './fileChooser';
import type { TerminalShellState } from './TerminalShellState';

let nextDialogId = 1;

/** A page dialog on screen, waiting for the user. */
export type PendingDialog =
  | {
      readonly id: number;
      readonly kind: 'message';
      readonly message: string;
      readonly cancel: string | null;
      readonly close: (result: boolean | null) => void;
    }
  | {
      readonly id: number;
      readonly kind: 'prompt';
      readonly message: string;
      readonly defaultText: string;
      readonly close: (result: string | null) => void;
    };

function open<T>(shell: TerminalShellState, build: (id: number, close: (result: T | null) => void) => PendingDialog): Promise<T | null> {
  return new Promise((resolve) => {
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
}

/** A message with "OK" and, when given, a cancel button: true, false, or null when dismissed. */
export function dialog(shell: TerminalShellState, message: string, cancel: string | null): Promise<boolean | null> {
  return open<boolean>(shell, (id, close) => ({ id, kind: 'message', message, cancel, close }));
}

/** A message with a text field: the text on "OK", null on "Cancel" or dismissal. */
export function prompt(shell: TerminalShellState, message: string, defaultText: string): Promise<string | null> {
  return open<string>(shell, (id, close) => ({ id, kind: 'prompt', message, defaultText, close }));
}

/** Opens the phone's picker for a file input; a picker failure is left to the web view. */
export async function pickFiles(shell: TerminalShellState, params: FileChooserParams): Promise<string[]> {
  return answerFor(await shell.services.host.filePicker.pick(pickRequestFor(params)));
}
