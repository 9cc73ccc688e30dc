import type { Subscription } from '../../host/platform/Subscription';
import { coverScript } from '../bridge/pageScripts';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Keeps the web view covered exactly while the lock overlay is up: then the
 * page can take no keys and make no sound (the view's own cover, and the page
 * script for what an engine leaves playing). The curtain of a trip away does
 * not cover it: nothing is locked then, the app is away, so no key reaches the
 * page, and the page is heard as it goes on (a price alert). A long trip is
 * silenced from the moment the overlay comes up on return. A shell made while
 * locked starts covered. A failure leaves the overlay as the guard; the next
 * change tries again.
 */
export function followCover(shell: TerminalShellState): Subscription {
  const overlay = shell.services.lockOverlay;
  if (overlay.isShown) cover(shell, true);
  return overlay.observe((shown) => cover(shell, shown));
}

/** A page that finished loading while covered has not heard the page script yet. */
export function coverLoadedPage(shell: TerminalShellState): void {
  if (shell.services.lockOverlay.isShown) shell._web.evaluateJavascript(coverScript(true)).catch(() => undefined);
}

function cover(shell: TerminalShellState, covered: boolean): void {
  const web = shell._web;
  web.setCovered(covered).catch(() => undefined);
  web.evaluateJavascript(coverScript(covered)).catch(() => undefined);
}
