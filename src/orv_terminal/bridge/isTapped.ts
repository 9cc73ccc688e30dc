import type { NavigationRequest } from '../../host/webview/WebViewTypes';

/**
 * How long a touch on the view counts as the tap behind a download or a
 * redirect, for which the engine cannot tell a gesture: as long as a user
 * activation lasts in Chromium.
 */
const touchCountsAsTapMs = 5000;

/**
 * Whether the user asked for a navigation. The engine says so for a link or a
 * script run from a tap; a download carries no gesture, and a redirect may
 * lose the one it had, so for those a touch on the view moments before counts.
 */
export function isTapped(request: NavigationRequest): boolean {
  if (request.hasUserGesture) return true;
  if (request.kind !== 'download' && !request.isRedirect) return false;
  const touch = request.lastTouch;
  return touch !== null && touch.age >= 0 && touch.age <= touchCountsAsTapMs;
}
