/** The script world of the guard: the page's own scripts can neither see nor call into it. */
export const GUARD_WORLD = '__lumoGuard';

/** The binding that carries the guard's navigation questions to Node, present in its world only. */
export const GUARD_BINDING = '__lumoGuardAsk';

/** The binding that tells Node of each real touch on the top document, present in the guard's world only. */
export const TOUCH_BINDING = '__lumoGuardTouch';

/** The guard's answer entry, called in its world with a question's id and whether it may load. */
export const GUARD_ANSWER = '__lumoGuardAnswer';

/** A navigation the guard held back, as posted through `GUARD_BINDING`. */
export interface GuardQuestion {
  readonly id: number;
  readonly url: string;
  /** The document's transient user activation when the navigation began. */
  readonly gesture: boolean;
}

/** Reads a question the guard posted; anything else (a page cannot reach the binding) gives null. */
export function parseGuardQuestion(payload: string): GuardQuestion | null {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null) return null;
    const { id, url, gesture } = value as Record<string, unknown>;
    if (typeof id !== 'number' || typeof url !== 'string' || typeof gesture !== 'boolean') return null;
    return { id, url, gesture };
  } catch {
    return null;
  }
}

/**
 * Runs at the start of every top-level document, in its own world.
 *
 * Navigations the document starts (links, location changes, form GETs, outside
 * schemes such as tel:) are held before Chromium begins them: beginning one
 * stops the current document's loading, and a held-back one must leave that
 * load going, as Android's answer does. An allowed one is started again from
 * the same document, and let through once. Posts are never held (Android never
 * asks about them), nor downloads (asked about when they start), history steps
 * or same-document changes.
 *
 * Full screen is left at once, as Android closes a page's full-screen view.
 *
 * Each real pointer that goes down on the document is told (`TOUCH_BINDING`),
 * from a listener that comes before any of the page's: the phone's view
 * records each touch it dispatches to the page in the same way.
 */
export const PAGE_GUARD_SCRIPT = `(() => {
  if (window !== window.top) return;
  const touched = window[${JSON.stringify(TOUCH_BINDING)}];
  if (typeof touched === 'function') {
    addEventListener('pointerdown', (event) => {
      if (event.isTrusted) touched('');
    }, true);
  }
  const ask = window[${JSON.stringify(GUARD_BINDING)}];
  if (typeof ask !== 'function' || typeof navigation === 'undefined') return;
  const held = new Map();
  let nextId = 1;
  let letThrough = null;
  navigation.addEventListener('navigate', (event) => {
    const { destination, navigationType } = event;
    if (destination.sameDocument || navigationType === 'traverse') return;
    if (event.formData !== null || event.downloadRequest !== null) return;
    const url = destination.url;
    if (letThrough === url) {
      letThrough = null;
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    const id = nextId++;
    held.set(id, { url, navigationType });
    ask(JSON.stringify({ id, url, gesture: navigator.userActivation.isActive }));
  });
  window[${JSON.stringify(GUARD_ANSWER)}] = (id, allow) => {
    const question = held.get(id);
    held.delete(id);
    if (!question || !allow) return;
    letThrough = question.url;
    if (question.navigationType === 'reload') location.reload();
    else if (question.navigationType === 'replace') location.replace(question.url);
    else location.assign(question.url);
  };
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
  }, true);
})();`;
