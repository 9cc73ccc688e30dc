import type { Subscription } from '../../host/platform/Subscription';
import { coverScript } from '../bridge/pageScripts';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Keeps the web view covered exactly while the gate covers the shell: then the
 * page can take no keys and make no sound (the view's own cover, and the page
 * script for what an engine leaves playing). A shell made while covered starts
 * covered. A failure leaves the overlay as the guard; the next change tries again.
 */
export function followCover(shell: TerminalShellState): Subscription {
  const hold = shell.services.pageHold;
  if (!hold.isOpen) cover(shell, true);
  return hold.observe((event) => {
    if (event.kind === 'closed') cover(shell, true);
    else if (event.kind === 'opened') cover(shell, false);
  });
}

/** A page that finished loading while covered has not heard the page script yet. */
export function coverLoadedPage(shell: TerminalShellState): void {
  if (!shell.services.pageHold.isOpen) shell._web.evaluateJavascript(coverScript(true)).catch(() => undefined);
}

function cover(shell: TerminalShellState, covered: boolean): void {
  const web = shell._web;
  web.setCovered(covered).catch(() => undefined);
  web.evaluateJavascript(coverScript(covered)).catch(() => undefined);
}
