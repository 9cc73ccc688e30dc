import { isGame, isSignIn, isTapped, parseUri, staysInApp } from '../../src/orv_terminal/bridge';
import type { NavigationRequest } from '../../src/host/webview/WebViewTypes';

/**
 * In words, the rule of the app's navigation policy that covers `url` with
 * `home` as the start page, read off the app's own rules, so the log says
 * why a navigation stayed or left.
 */
export function navigationRule(url: string, home: string, request?: NavigationRequest): string {
  if (request?.kind === 'window' && !request.hasUserGesture) return 'a window opened without a user gesture';
  const uri = parseUri(url);
  if (uri === null) return 'not a strict URI: opened nowhere';
  const web = uri.scheme === 'http' || uri.scheme === 'https';
  if (staysInApp(url, home)) {
    if (!web) return `the page's own ${uri.scheme}: scheme`;
    return isGame(uri) ? 'a game page' : 'a page of the service';
  }
  const untapped = request !== undefined && !isTapped(request);
  if (!web) return untapped ? `a ${uri.scheme}: link without a tap: launches nothing` : `a ${uri.scheme}: link: an outside app`;
  const once = untapped ? ' (without a tap, only the one armed at start or by a touch since)' : '';
  if (isSignIn(uri)) return `a sign-in: the outside browser${once}`;
  return `outside the service's pages${once}`;
}

/** How the engine came to ask, for the log: a window, a download, a redirect, a tap. */
export function requestNote(request?: NavigationRequest): string {
  if (!request) return '';
  const notes = [
    ...(request.kind !== 'navigation' ? [request.kind] : []),
    ...(request.isRedirect ? ['redirect'] : []),
    request.hasUserGesture ? 'gesture' : 'no gesture',
  ];
  return notes.join(', ');
}
