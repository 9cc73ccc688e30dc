import type { TerminalShellState } from './TerminalShellState';

/**
 * A main-frame document started, asked about or not (Android never asks about
 * a form post). It stays as the web view loads it: one of another origin has
 * no channel and gets none of the app's scripts (the web view runs them only
 * in documents of the start page's origin), and back walks the history from
 * it as from any page. What the document before it left open is its own: the
 * engine has answered those dialogs as dismissed, so the shell closes them.
 */
export function onPageStarted(shell: TerminalShellState): void {
  shell._document += 1;
  closeDialogs(shell);
}

/** Takes every page dialog off the screen, each answered as dismissed. */
export function closeDialogs(shell: TerminalShellState): void {
  for (const open of [...shell._dialogs]) open.close(null);
}
