import { isGame } from '../bridge/navigationRules';
import { parseUri } from '../bridge/parseUri';
import { convertScriptResult } from '../bridge/scriptResult';
import { backHookScript } from '../bridge/pageScripts';
import { homeUrl } from '../config';
import { nowMicros } from '../ui/clock';
import type { TerminalShellState } from './TerminalShellState';

export const exitHintText = 'Press back again to close Lumo Charts';
/** A second back within this many microseconds of the hint closes the app. */
const exitWindowMicros = 2_000_000;

async function pageHandledBack(shell: TerminalShellState): Promise<boolean> {
  try {
    return convertScriptResult(await shell._web.evaluateJavascript(backHookScript)) === true;
  } catch {
    return false;
  }
}

/** The page first, then out of games, then history, then close on a second press. */
export async function back(shell: TerminalShellState): Promise<void> {
  if (await pageHandledBack(shell)) return;
  const web = shell._web;
  const current = parseUri((await web.getUrl()) ?? '');
  if (current && isGame(current)) {
    await web.loadUrl(homeUrl);
    return;
  }
  if (await web.canGoBack()) {
    await web.goBack();
    return;
  }
  const now = nowMicros();
  if (shell._lastBack === null || now - shell._lastBack >= exitWindowMicros) {
    shell._lastBack = now;
    shell._snack(exitHintText);
    return;
  }
  await shell.services.host.back.closeApp();
}
