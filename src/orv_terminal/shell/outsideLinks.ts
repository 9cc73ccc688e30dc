import type { NavigationDecision, NavigationRequest } from '../../host/webview/WebViewTypes';
import { isTapped } from '../bridge/isTapped';
import { isSignIn, opensOutside, staysInApp } from '../bridge/navigationRules';
import { parseUri } from '../bridge/parseUri';
import { readForLaunch } from '../bridge/launchText';
import type { TerminalShellState } from './TerminalShellState';

export const signInFailureText = 'Could not open the browser for the sign-in';
export const openFailurePrefix = 'Could not open ';

/**
 * Pages of the service stay; everything else goes to an outside app while the
 * view stays put. A new window that no tap asked for (an ad frame's
 * `window.open`) is dropped without a trace, whatever its URL; any other
 * navigation no tap asked for leaves only as `leavesUntapped` allows.
 */
export function shouldOverrideUrlLoading(
  shell: TerminalShellState,
  url: string,
  request: NavigationRequest,
): NavigationDecision {
  if (request.kind === 'window' && !request.hasUserGesture) return 'block';
  if (staysInApp(url)) return 'allow';
  if (isTapped(request) || leavesUntapped(shell, url, request)) leave(shell, url);
  return 'block';
}

/**
 * Whether a navigation out of the app that no tap asked for still reaches an
 * outside app. Only a web page does (a sign-in that the page starts as soon as
 * it loads, a redirect), and only one while one is armed: the shell starts
 * with one, and each touch of the user on the view arms it again. Nothing the
 * page does (new documents, reloads, history steps, documents of other sites)
 * arms it, so a page that keeps sending the user away launches once. Any other
 * scheme needs a tap, as Chrome requires before it hands a URL to another app:
 * an intent or store link from a script launches nothing.
 */
function leavesUntapped(shell: TerminalShellState, url: string, request: NavigationRequest): boolean {
  const touch = request.lastTouch;
  const spentAt = shell._untappedSpentAt;
  const armed = spentAt === null || (touch !== null && touch.at > spentAt);
  const scheme = parseUri(url)?.scheme;
  if (scheme !== 'http' && scheme !== 'https') return false;
  if (!armed) return false;
  shell._untappedSpentAt = touch?.at ?? Number.NEGATIVE_INFINITY;
  return true;
}

/**
 * What becomes of a URL the view does not show: an outside app gets it,
 * unless it is one of the page's own kinds of document, which mean nothing
 * outside this view. The launch's outcome is never waited for; a launcher
 * error ends it quietly.
 */
export function leave(shell: TerminalShellState, url: string): void {
  if (!opensOutside(url)) return;
  void shell._openOutside(url).catch(() => undefined);
}

/**
 * Hands a URL to an outside application. A sign-in that cannot be opened says
 * so; any other URL says so only when no application took it, and a launcher
 * error for it is left to the caller.
 */
export async function openOutside(shell: TerminalShellState, url: string): Promise<void> {
  // A URL too long for any outside app is not read, as one that does not parse.
  const uri = readForLaunch(url);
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
