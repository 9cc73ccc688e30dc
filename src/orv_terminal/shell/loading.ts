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

/**
 * The error screen's text when the web view could not be set up at all: on a phone whose
 * WebView is missing or turned off, every operation of the view fails.
 */
export const webViewFailedText = 'The web view did not start.';

/** A step of set-up failed: the error screen, rather than a splash that would never go. */
export function onSetUpFailed(shell: TerminalShellState): void {
  if (!shell.isMounted) return;
  shell.refresh(() => {
    shell._error = webViewFailedText;
    shell._setUpFailed = true;
  });
}

/**
 * The error screen's button: three automatic reloads again, and one now; or, when set-up
 * failed, set-up once more, since there is no page to reload.
 */
export function tryAgain(shell: TerminalShellState): void {
  const setUpAgain = shell._setUpFailed;
  shell.refresh(() => {
    shell._error = '';
    shell._retries = 0;
    shell._setUpFailed = false;
  });
  if (setUpAgain) void shell._setUp().catch(() => onSetUpFailed(shell));
  else shell._web.reload().catch(() => undefined);
}
