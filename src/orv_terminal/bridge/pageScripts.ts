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

/**
 * Silences the page while the gate covers it, and stops doing so when it
 * lifts. Covered, it pauses every audio and video element of the document,
 * pauses any that starts playing (a capture-phase "play" listener on the
 * window), and suspends the AudioContexts it can find: those the window holds
 * in a property of its own, again whenever one starts running. Uncovered, it
 * only stops: what it paused stays paused until the page plays it again.
 *
 * Best effort only, since it runs among the page's own scripts: a hostile page
 * can shadow what it calls, keep media or AudioContexts where it cannot look
 * (elements never put in the document, inside shadow roots or frames, in
 * closures), or play from a worklet. The engine's own pause (`setCovered`;
 * on the phone `WebView.onPause()`) is the real guard; this only closes what
 * an engine leaves playing.
 */
export function coverScript(covered: boolean): string {
  return (
    '(() => {' +
    "const key = '__orvCover';" +
    'let cover = window[key];' +
    "if (typeof cover !== 'function') {" +
    'let on = false;' +
    'const AudioBase = window.BaseAudioContext || window.AudioContext || window.webkitAudioContext;' +
    'const watched = new WeakSet();' +
    "const quiet = (context) => { if (on && context.state === 'running') context.suspend().catch(() => undefined); };" +
    'const watch = (context) => {' +
    'if (!watched.has(context)) {' +
    'watched.add(context);' +
    "context.addEventListener('statechange', () => quiet(context));" +
    '}' +
    'quiet(context);' +
    '};' +
    "window.addEventListener('play', (event) => {" +
    'if (on && event.target instanceof HTMLMediaElement) event.target.pause();' +
    '}, true);' +
    'cover = (covered) => {' +
    'on = covered;' +
    'if (!on) return;' +
    "document.querySelectorAll('audio, video').forEach((media) => media.pause());" +
    'if (!AudioBase) return;' +
    'for (const name of Object.getOwnPropertyNames(window)) {' +
    'try { const value = window[name]; if (value instanceof AudioBase) watch(value); } catch (error) { /* a getter that throws */ }' +
    '}' +
    '};' +
    'Object.defineProperty(window, key, { value: cover });' +
    '}' +
    'cover(' +
    String(covered) +
    ');' +
    '})()'
  );
}
