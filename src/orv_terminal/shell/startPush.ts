import type { PushMessage } from '../../host/push/PushClient';
import type { TerminalShellState } from './TerminalShellState';

/** The message bar line for a push: title and body, whichever are there, joined by ": ". */
export function pushLine(message: PushMessage): string | null {
  const notification = message.notification;
  if (!notification) return null;
  return [notification.title, notification.body].filter((part): part is string => !!part).join(': ');
}

/**
 * Fetches the token for the page and listens for new ones and for messages.
 * A shell that went away while the token was fetched is left alone: nothing
 * is written to it and nothing is opened for it.
 */
export async function startPush(shell: TerminalShellState): Promise<void> {
  const push = shell.services.push;
  const token = await push.token();
  if (!shell.isMounted) return;
  shell._pushToken = token;
  void shell._tellPage();
  shell._subs.push(
    push.tokenChanges.subscribe((next) => {
      if (!shell.isMounted) return;
      shell._pushToken = next;
      void shell._tellPage();
    }),
  );
  shell._subs.push(
    push.whileOpen.subscribe((message) => {
      const line = pushLine(message);
      if (line !== null) shell._snack(line);
    }),
  );
}
