import { appAnnouncement, pushAnnouncement } from '../bridge/pageScripts';
import type { TerminalShellState } from './TerminalShellState';

/** Tells the page the app's version and lock state, then the push token when it may be written. */
export async function tellPage(shell: TerminalShellState): Promise<void> {
  const enabled = shell.lock.enabled;
  const available = await shell.lock.available();
  try {
    const web = shell._web;
    await web.evaluateJavascript(appAnnouncement(enabled, available));
    const pushScript = pushAnnouncement(shell._pushToken);
    if (pushScript !== null) await web.evaluateJavascript(pushScript);
  } catch {
    // The next finished page announces again.
  }
}
