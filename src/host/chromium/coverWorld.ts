/** The script world of the cover: the page's own scripts can neither see nor undo it. */
export const COVER_WORLD = '__lumoCover';

/** The cover's entry in its world, called with whether the page is covered. */
export const COVER_ENTRY = '__lumoCoverSet';

/**
 * Put into every document at its start, in `COVER_WORLD`. Its capture
 * listeners on the window come before any of the page's, and its DOM methods
 * are the engine's own whatever the page replaces. While covered it takes
 * every key and text input before the page sees it and blurs whatever takes
 * the focus. It also tells the document's sound (`coverSoundScript`, given the
 * same `signal`) when the cover comes and goes, through events on the window
 * under a name the page cannot know; a sound script that starts later asks.
 */
export function coverWorldScript(signal: string): string {
  return `(() => {
  const signal = ${JSON.stringify(signal)};
  let covered = false;
  const swallow = (event) => {
    if (!covered) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'compositionstart', 'compositionupdate', 'compositionend']) {
    window.addEventListener(type, swallow, true);
  }
  // Blurred and with no selection left: text committed through the engine's
  // input method lands at the selection, whatever has the focus.
  const unfocus = (target) => {
    if (target && target !== document.body && typeof target.blur === 'function') target.blur();
    document.getSelection()?.removeAllRanges();
  };
  window.addEventListener('focusin', (event) => {
    if (covered) unfocus(event.target);
  }, true);
  document.addEventListener('selectionchange', () => {
    if (covered && document.getSelection()?.rangeCount) document.getSelection().removeAllRanges();
  });
  const tell = () => window.dispatchEvent(new Event(signal + (covered ? ':on' : ':off')));
  window.addEventListener(signal + ':ask', (event) => {
    event.stopImmediatePropagation();
    if (covered) tell();
  }, true);
  window[${JSON.stringify(COVER_ENTRY)}] = (on) => {
    covered = on;
    tell();
    if (on) unfocus(document.activeElement);
  };
})();`;
}

/**
 * Put into every document at its start, in the page's own world and before
 * its scripts, so that it sees every element the page plays and every
 * AudioContext it makes sound with. It is the engine's silence, as a phone's
 * WebView mutes its audio: covered, every audio and video element of the
 * document and its open shadow roots, and every one the page played wherever
 * it keeps it (an `Audio` never added to the document too) or that starts by
 * itself in the document or in any shadow root the page attaches, is muted, and
 * every running AudioContext suspended; nothing is paused. Uncovered, exactly
 * those are unmuted and resumed. While covered, a `muted` the page sets is
 * kept for then and applied on uncover, a context the page resumes is resumed
 * then (not before), and one it suspends or closes itself stays so.
 *
 * It listens only to `signal` events from the cover's world. A page script
 * that replaces what it wraps afterwards only unwraps it for itself.
 */
export function coverSoundScript(signal: string): string {
  return `(() => {
  const signal = ${JSON.stringify(signal)};
  const Media = window.HTMLMediaElement;
  const Sound = window.AudioContext || window.webkitAudioContext;
  const listen = EventTarget.prototype.addEventListener;
  const send = EventTarget.prototype.dispatchEvent;
  const inElement = Element.prototype.querySelectorAll;
  const inFragment = DocumentFragment.prototype.querySelectorAll;
  const shadowOf = Object.getOwnPropertyDescriptor(Element.prototype, 'shadowRoot').get;
  const descriptor = (proto, name) => {
    for (let at = proto; at; at = Object.getPrototypeOf(at)) {
      const found = Object.getOwnPropertyDescriptor(at, name);
      if (found) return found;
    }
    return undefined;
  };
  const wrap = (proto, name, before) => {
    const own = proto && proto[name];
    if (typeof own !== 'function') return;
    proto[name] = function (...args) { before(this); return own.apply(this, args); };
  };
  let on = false;
  // What the page played or made sound with, held weakly: the page decides what lives.
  const seen = new Set();
  const prune = () => { for (const ref of seen) if (ref.deref() === undefined) seen.delete(ref); };
  // Dead entries go as the set doubles, so a page that plays a new Audio for each alert for days keeps it small.
  let pruneAt = 256;
  const keep = (thing) => {
    seen.add(new WeakRef(thing));
    if (seen.size < pruneAt) return;
    prune();
    pruneAt = Math.max(256, seen.size * 2);
  };
  const mutedAccess = descriptor(Media.prototype, 'muted');
  // Each element it holds muted: whether it was muted before, and what the page set since.
  const muted = new Map();
  const quietMedia = (media) => {
    if (!on || muted.has(media)) return;
    const was = mutedAccess.get.call(media);
    muted.set(media, { was, wish: undefined });
    if (!was) mutedAccess.set.call(media, true);
  };
  const played = new WeakSet();
  wrap(Media.prototype, 'play', (media) => {
    if (!played.has(media)) {
      played.add(media);
      keep(media);
    }
    quietMedia(media);
  });
  // A "play" event leaves no shadow root, so each root gets the listener the window has.
  const onPlay = (event) => { if (event.target instanceof Media) quietMedia(event.target); };
  listen.call(window, 'play', onPlay, true);
  const attachShadow = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (...args) {
    const root = attachShadow.apply(this, args);
    listen.call(root, 'play', onPlay, true);
    return root;
  };
  Object.defineProperty(Media.prototype, 'muted', {
    configurable: true,
    enumerable: mutedAccess.enumerable,
    get() { return mutedAccess.get.call(this); },
    set(value) { if (muted.has(this)) muted.get(this).wish = Boolean(value); else mutedAccess.set.call(this, value); },
  });
  const suspended = new Set();
  const known = new WeakSet();
  const resume = Sound && Sound.prototype.resume;
  const suspend = Sound && Sound.prototype.suspend;
  const stateOf = Sound && descriptor(Sound.prototype, 'state').get;
  const quietContext = (context) => {
    if (!(context instanceof Sound)) return;
    if (!known.has(context)) {
      known.add(context);
      keep(context);
      listen.call(context, 'statechange', () => quietContext(context));
    }
    if (on && stateOf.call(context) === 'running') {
      suspended.add(context);
      suspend.call(context).catch(() => undefined);
    }
  };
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
    Object.defineProperty(Sound.prototype, 'destination', {
      configurable: true,
      enumerable: destination.enumerable,
      get() { quietContext(this); return destination.get.call(this); },
    });
  }
  const mediaIn = (root) => {
    for (const element of (root instanceof Element ? inElement : inFragment).call(root, '*')) {
      if (element instanceof Media) quietMedia(element);
      const shadow = shadowOf.call(element);
      if (shadow) mediaIn(shadow);
    }
  };
  const cover = (covered) => {
    if (covered === on) return;
    on = covered;
    if (on) {
      if (document.documentElement) mediaIn(document.documentElement);
      prune();
      for (const ref of seen) {
        const thing = ref.deref();
        if (thing instanceof Media) quietMedia(thing);
        else if (thing !== undefined) quietContext(thing);
      }
      return;
    }
    // Only what it changed, or the page asked for: another silencer may hold the same element.
    for (const [media, { was, wish }] of muted) if (wish !== undefined || !was) mutedAccess.set.call(media, wish ?? was);
    muted.clear();
    for (const context of suspended) resume.call(context).catch(() => undefined);
    suspended.clear();
  };
  listen.call(window, signal + ':on', (event) => { event.stopImmediatePropagation(); cover(true); }, true);
  listen.call(window, signal + ':off', (event) => { event.stopImmediatePropagation(); cover(false); }, true);
  send.call(window, new Event(signal + ':ask'));
})();`;
}
