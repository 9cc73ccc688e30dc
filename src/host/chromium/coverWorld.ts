/** The script world of the cover: the page's own scripts can neither see nor undo it. */
export const COVER_WORLD = '__lumoCover';

/** The cover's entry in its world, called with whether the page is covered. */
export const COVER_ENTRY = '__lumoCoverSet';

/**
 * Put into every document at its start, in `COVER_WORLD`. Its capture
 * listeners on the window come before any of the page's, and its DOM methods
 * are the engine's own whatever the page replaces. While covered it takes
 * every key and text input before the page sees it, blurs whatever takes the
 * focus, and pauses every audio or video element of the document that plays.
 * Media that never joins the document, and Web Audio, are out of its reach.
 */
export const COVER_SCRIPT = `(() => {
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
  const pause = (event) => {
    if (covered && event.target instanceof HTMLMediaElement) event.target.pause();
  };
  window.addEventListener('play', pause, true);
  window.addEventListener('playing', pause, true);
  window[${JSON.stringify(COVER_ENTRY)}] = (on) => {
    covered = on;
    if (!on) return;
    unfocus(document.activeElement);
    for (const media of document.querySelectorAll('audio, video')) media.pause();
  };
})();`;
