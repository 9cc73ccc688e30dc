import { resumeScript } from '../bridge/pageScripts';
import type { TerminalShellState } from './TerminalShellState';

/** Tells the page the app is back; a page that cannot hear it simply misses it. */
export function resumeEvent(shell: TerminalShellState): void {
  shell._web.evaluateJavascript(resumeScript).catch(() => undefined);
}
