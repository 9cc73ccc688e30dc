// Everything the page can see of the app by name: the channel, the globals,
// the events and the scripts that set them. Nothing else writes into the page.
import { appVersion, userAgentTag } from '../config';

/** The JavaScript channel the page posts its messages on. */
export const channelName = 'OrvApp';

/** The default user agent, one space, the tag; the whole trimmed at both ends. */
export function taggedUserAgent(defaultUserAgent: string | null): string {
  return `${defaultUserAgent ?? ''} ${userAgentTag}`.trim();
}

/** Sets `window.__orvApp` and fires "orv:app". */
export function appAnnouncement(lock: boolean, lockAvailable: boolean): string {
  return (
    "window.__orvApp = { version: '" +
    appVersion +
    "', lock: " +
    String(lock) +
    ', lockAvailable: ' +
    String(lockAvailable) +
    " };window.dispatchEvent(new Event('orv:app'));"
  );
}

const tokenPattern = /^[A-Za-z0-9:_\-]+$/;

/**
 * Sets `window.__orvPush` and fires "orv:push", or null when the token may not
 * be written into a script: a token is never escaped or cut, only refused.
 */
export function pushAnnouncement(token: string): string | null {
  if (!tokenPattern.test(token)) return null;
  return (
    "window.__orvPush = { token: '" +
    token +
    "', platform: 'android' };window.dispatchEvent(new Event('orv:push'));"
  );
}

/** Fired each time the app comes back to the foreground. */
export const resumeScript = "window.dispatchEvent(new Event('orv:resume'))";

/** Asks the page's own back hook first; a page without one answers false. */
export const backHookScript = 'window.__orvBack ? window.__orvBack() : false';
