import type { WebResourceError } from '../../host/webview/WebViewTypes';
import { coverLoadedPage } from './cover';
import type { TerminalShellState } from './TerminalShellState';

/** The splash stays this long after a page finished, so the page can paint first. */
const splashHoldMs = 600;
/** Automatic reloads after main-frame errors; then the error screen. */
const maxAutomaticReloads = 3;

export function onProgressChanged(shell: TerminalShellState, progress: number): void {
  if (!shell.isMounted) return;
  shell.refresh(() => (shell._progress = progress));
}

export function onPageFinished(shell: TerminalShellState): void {
  coverLoadedPage(shell);
  void shell._tellPage();
  if (shell._loaded) return;
  setTimeout(() => {
    if (shell.isMounted) shell.refresh(() => (shell._loaded = true));
  }, splashHoldMs);
}

export function onReceivedError(shell: TerminalShellState, error: WebResourceError): void {
  if (!error.isForMainFrame) return;
  if (!shell.isMounted) return;
  if (shell._retries >= maxAutomaticReloads) {
    shell.refresh(() => (shell._error = error.description));
    return;
  }
  shell._retries += 1;
  setTimeout(() => {
    if (shell.isMounted) shell._web.reload().catch(() => undefined);
  }, shell._retries * 2000);
}

/** The error screen's button: three automatic reloads again, and one now. */
export function tryAgain(shell: TerminalShellState): void {
  shell.refresh(() => {
    shell._error = '';
    shell._retries = 0;
  });
  shell._web.reload().catch(() => undefined);
}
