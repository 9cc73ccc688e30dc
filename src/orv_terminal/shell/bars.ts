import type { TerminalShellState } from './TerminalShellState';
import { colorFromInt } from './barStyle';

const colorKey = 'barColor';
const darkKey = 'barDark';

/** Restores the page's last bar style, if it ever chose one. */
export async function loadBars(shell: TerminalShellState): Promise<void> {
  const prefs = shell.services.host.prefs;
  try {
    await prefs.ready();
    const color = prefs.readInt(colorKey);
    if (color === null) return;
    if (!shell.isMounted) return;
    const dark = prefs.readBool(darkKey) ?? true;
    shell.refresh(() => {
      shell._barColor = colorFromInt(color);
      shell._barDark = dark;
    });
  } catch {
    // An unreadable store leaves the start colours.
  }
}

/** Shows the page's bar style at once and keeps it for the next start. */
export async function setBars(shell: TerminalShellState, bg: number, dark: boolean): Promise<void> {
  if (shell.isMounted) {
    shell.refresh(() => {
      shell._barColor = colorFromInt(bg);
      shell._barDark = dark;
    });
  }
  const prefs = shell.services.host.prefs;
  try {
    await prefs.ready();
    await prefs.writeInt(colorKey, bg);
    await prefs.writeBool(darkKey, dark);
  } catch {
    // The style stays for this run; it just will not come back after a restart.
  }
}

/** Hides the bars in landscape and draws behind them in portrait; asks again only when that changes. */
export function fitSystemBars(shell: TerminalShellState, landscape: boolean): void {
  if (shell._immersive === landscape) return;
  shell._immersive = landscape;
  shell.services.host.systemBars.setMode(landscape ? 'immersiveSticky' : 'edgeToEdge').catch(() => undefined);
}
