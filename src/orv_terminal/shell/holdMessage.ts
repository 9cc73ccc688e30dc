import type { BridgeMessage } from '../bridge';
import type { HeldRequest } from '../lock/hold/PageHoldEvent';
import type { TerminalShellState } from './TerminalShellState';

/** The one step outside the app each held kind of message may take while it runs. */
const ownStep = {
  share: 'share sheet',
  save: 'share sheet',
  open: 'launch',
  lock: null,
} as const satisfies Record<Exclude<BridgeMessage['kind'], 'theme'>, HeldRequest | null>;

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
  return shell.services.pageHold.queue(shell, message.kind, weight, run, ownStep[message.kind]);
}
