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
 * Silences the page while the gate covers it, and gives its sound back
 * exactly as it was when the cover lifts. Covered, it mutes every audio and
 * video element of the document and of its open shadow roots, and any that
 * starts playing (a capture-phase "play" listener on the window, and a wrapped
 * `HTMLMediaElement.prototype.play`, which also reaches `Audio` objects the
 * page never adds to the document), and suspends the running AudioContexts it
 * can find: those the window holds in a property of its own, and any the page
 * uses for sound (it wraps the context methods that make sources, and the
 * `destination` getter). Nothing is paused, so the page goes on as it was.
 *
 * Uncovered, it unmutes exactly the elements it muted and resumes exactly the
 * contexts it suspended, so playback that was going on goes on, heard again.
 * While covered, the page's own changes are kept for then: a `muted` it sets
 * is applied on uncover, a context it resumes is resumed then (not before),
 * and one it suspends or closes itself is not resumed.
 *
 * Best effort only, since it runs among the page's own scripts: a hostile page
 * can shadow what it calls, keep media or AudioContexts where it cannot look
 * (closed shadow roots, frames, closures made before the first cover), or play
 * from a worklet. The engine's own silence (`setCovered`) is the real guard;
 * this only closes what an engine leaves playing.
 */
export function coverScript(covered: boolean): string {
  return `(() => {
const key = '__orvCover';
let cover = window[key];
if (typeof cover !== 'function') {
  let on = false;
  const Media = window.HTMLMediaElement;
  const Sound = window.AudioContext || window.webkitAudioContext;
  const descriptor = (proto, name) => {
    for (let at = proto; at; at = Object.getPrototypeOf(at)) {
      const found = Object.getOwnPropertyDescriptor(at, name);
      if (found) return found;
    }
    return undefined;
  };
  const mutedAccess = Media && descriptor(Media.prototype, 'muted');
  const resume = Sound && Sound.prototype.resume;
  const suspend = Sound && Sound.prototype.suspend;
  const wrap = (proto, name, before) => {
    const own = proto && proto[name];
    if (typeof own !== 'function') return;
    proto[name] = function (...args) { before(this); return own.apply(this, args); };
  };
  // Each element it holds muted: whether it was muted before, and what the page set since.
  const muted = new Map();
  const quietMedia = (media) => {
    if (!on || muted.has(media) || !mutedAccess || !mutedAccess.set) return;
    const was = mutedAccess.get.call(media);
    muted.set(media, { was, wish: undefined });
    if (!was) mutedAccess.set.call(media, true);
  };
  const suspended = new Set();
  const watched = new WeakSet();
  const quietContext = (context) => {
    if (!(context instanceof Sound)) return;
    if (!watched.has(context)) {
      watched.add(context);
      context.addEventListener('statechange', () => quietContext(context));
    }
    if (on && context.state === 'running') {
      suspended.add(context);
      suspend.call(context).catch(() => undefined);
    }
  };
  if (Media) {
    window.addEventListener('play', (event) => { if (event.target instanceof Media) quietMedia(event.target); }, true);
    wrap(Media.prototype, 'play', quietMedia);
    if (mutedAccess && mutedAccess.get && mutedAccess.set && mutedAccess.configurable) {
      Object.defineProperty(Media.prototype, 'muted', {
        configurable: true,
        enumerable: mutedAccess.enumerable,
        get() { return mutedAccess.get.call(this); },
        set(value) { if (muted.has(this)) muted.get(this).wish = Boolean(value); else mutedAccess.set.call(this, value); },
      });
    }
  }
  if (Sound) {
    for (const name of ['createBufferSource', 'createOscillator', 'createConstantSource', 'createMediaElementSource', 'createMediaStreamSource']) {
      wrap(Sound.prototype, name, quietContext);
    }
    for (const name of ['suspend', 'close']) wrap(Sound.prototype, name, (context) => suspended.delete(context));
    // Covered, the page's resume is kept for the uncover: resumed now, it would be heard until suspended again.
    Sound.prototype.resume = function (...args) {
      quietContext(this);
      if (!on || !(this instanceof Sound)) return resume.apply(this, args);
      suspended.add(this);
      return Promise.resolve();
    };
    const destination = descriptor(Sound.prototype, 'destination');
    if (destination && destination.get && destination.configurable) {
      Object.defineProperty(Sound.prototype, 'destination', {
        configurable: true,
        enumerable: destination.enumerable,
        get() { quietContext(this); return destination.get.call(this); },
      });
    }
  }
  const mediaIn = (root, found) => {
    for (const element of root.querySelectorAll('*')) {
      if (element instanceof Media) found.push(element);
      if (element.shadowRoot) mediaIn(element.shadowRoot, found);
    }
    return found;
  };
  cover = (covered) => {
    if (covered === on) return;
    on = covered;
    if (on) {
      if (Media) mediaIn(document, []).forEach(quietMedia);
      if (Sound) {
        for (const name of Object.getOwnPropertyNames(window)) {
          try { quietContext(window[name]); } catch (error) { /* a getter that throws */ }
        }
      }
      return;
    }
    // Only what it changed, or the page asked for: another silencer may hold the same element.
    for (const [media, { was, wish }] of muted) if (wish !== undefined || !was) mutedAccess.set.call(media, wish ?? was);
    muted.clear();
    for (const context of suspended) resume.call(context).catch(() => undefined);
    suspended.clear();
  };
  Object.defineProperty(window, key, { value: cover });
}
cover(${String(covered)});
})()`;
}
