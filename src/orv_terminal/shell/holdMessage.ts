import type { BridgeMessage } from '../bridge';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Messages that act outside the page (a save, a share, an outside app, the
 * lock setting) wait while the gate covers the shell, and run in order once
 * it opens; the bar colour changes at once, since it shows nothing of the
 * page. `weight` is the length of the message's text, what holding it keeps
 * alive.
 */
export function holdOrRun(
  shell: TerminalShellState,
  message: BridgeMessage,
  weight: number,
  run: () => Promise<void>,
): Promise<void> {
  if (message.kind === 'theme') return run();
  return shell.services.pageHold.queue(shell, message.kind, weight, run);
}
