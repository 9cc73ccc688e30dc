import type { Command } from './Command';

/** How long any command but `wait` may take before it answers that it did not finish. */
export const COMMAND_TIMEOUT_MS = 10_000;

/** What `wait` may take beyond its own seconds: its last look at a busy page. */
const WAIT_SLACK_MS = 2000;

/** How long `command` may take before the terminal answers for it. */
export function commandTimeoutMs(command: Command): number {
  return command.name === 'wait' ? command.seconds * 1000 + WAIT_SLACK_MS : COMMAND_TIMEOUT_MS;
}

/** `work`'s value, or `late` once `ms` have passed; a failure after that is dropped. */
export async function within<T, L>(work: Promise<T>, ms: number, late: L): Promise<T | L> {
  work.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<L>((resolve) => {
    timer = setTimeout(() => resolve(late), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
