import type { NavigationDecision } from '../../host/webview/WebViewTypes';
import { isSignIn, parseUri, staysInApp } from '../bridge';
import type { TerminalShellState } from './TerminalShellState';

export const signInFailureText = 'Could not open the browser for the sign-in';
export const openFailurePrefix = 'Could not open ';

/** Pages of the service stay; everything else goes to an outside app while the view stays put. */
export function shouldOverrideUrlLoading(shell: TerminalShellState, url: string): NavigationDecision {
  if (staysInApp(url)) return 'allow';
  // The launch's outcome never changes the answer; a launcher error ends it quietly.
  void shell._openOutside(url).catch(() => undefined);
  return 'block';
}

/**
 * Hands a URL to an outside application. A sign-in that cannot be opened says
 * so; any other URL says so only when no application took it, and a launcher
 * error for it is left to the caller.
 */
export async function openOutside(shell: TerminalShellState, url: string): Promise<void> {
  const uri = parseUri(url);
  if (!uri) return;
  const launcher = shell.services.host.urls;
  if (isSignIn(uri)) {
    const opened = await launcher.openExternal(uri.toString()).catch(() => false);
    if (!opened) shell._snack(signInFailureText);
    return;
  }
  const opened = await launcher.openExternal(uri.toString());
  if (!opened) shell._snack(openFailurePrefix + url);
}
