import { BridgeMessage } from '../bridge';
import { refusedUnread } from '../bridge/messageSize';
import { saveFile, saveTooLargeText } from './saveFile';
import { holdOrRun } from './holdMessage';
import type { TerminalShellState } from './TerminalShellState';

export const lockFallbackText = 'The fingerprint lock is not available on this phone.';

/**
 * Carries out one page message; while the gate covers the shell, it waits
 * (see `holdOrRun`). Nothing is caught here: a failing step ends this message
 * alone, and the channel never waits for it.
 */
export async function onMessage(shell: TerminalShellState, text: string): Promise<void> {
  // Refused before reading: reading alone would cost several times its length.
  const refused = refusedUnread(text);
  if (refused !== null) {
    if (refused === 'save') shell._snack(saveTooLargeText);
    return;
  }
  const message = BridgeMessage.parse(text);
  if (message === null) return;
  await holdOrRun(shell, message, text.length, () => perform(shell, message));
}

async function perform(shell: TerminalShellState, message: BridgeMessage): Promise<void> {
  const host = shell.services.host;
  switch (message.kind) {
    case 'theme':
      await shell._setBars(message.bg, message.dark);
      return;
    case 'lock': {
      const ok = await shell.lock.setEnabled(message.on);
      if (!ok) shell._snack(shell.lock.lastError || lockFallbackText);
      await shell._tellPage();
      return;
    }
    case 'share':
      await host.share.shareText(message.text);
      return;
    case 'save':
      await saveFile(shell, message);
      return;
    case 'open':
      await shell._openOutside(message.url);
      return;
  }
}
