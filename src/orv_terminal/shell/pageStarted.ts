import type { TerminalShellState } from './TerminalShellState';

/**
 * A main-frame document started loading. The shell's loading state follows the
 * progress and finished pages, so a start on its own changes nothing here.
 */
export function onPageStarted(_shell: TerminalShellState, _url: string): void {
  // Deliberately empty; the loading state needs no start.
}
