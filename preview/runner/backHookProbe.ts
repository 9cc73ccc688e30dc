import { backHookScript } from '../../src/orv_terminal/bridge/pageScripts';

/**
 * The app's back-hook script, run so that the runner also learns what the
 * hook did: the text Android's `evaluateJavascript` would have given the app
 * (its JSON form, none when the script threw or has no JSON value), and
 * whether the page has a hook at all or the hook threw.
 */
export const backHookProbe = `(() => {
  let value;
  try {
    value = (${backHookScript});
  } catch (error) {
    let said = 'a value that cannot be shown';
    try { said = String(error); } catch {}
    return { threw: said };
  }
  let text = null;
  try {
    const json = typeof value === 'number' && !Number.isFinite(value) ? undefined : JSON.stringify(value);
    text = json === undefined || value === null ? null : json;
  } catch {}
  // A Promise is no answer: the app reads only what the hook returns at once.
  const promise = value !== null && typeof value === 'object' && typeof value.then === 'function';
  return { hook: typeof window.__orvBack, text, promise };
})()`;

/** What the probe found, as the runner logs it and the app receives it. */
export interface BackHookOutcome {
  /** The text for the app, as Android would give it. */
  readonly text: string | null;
  /** The log line's text. */
  readonly said: string;
  /** Whether the hook threw, which is the page's own trouble. */
  readonly threw: boolean;
}

/** How long a back hook may take before its line says the back waited for it. */
export const SLOW_HOOK_MS = 1000;

/** Reads the probe's answer (the JSON text of its object); `tookMs` is how long the hook ran. */
export function backHookOutcome(answer: string | null, tookMs = 0): BackHookOutcome {
  const outcome = readOutcome(answer);
  if (tookMs < SLOW_HOOK_MS) return outcome;
  return { ...outcome, said: `${outcome.said} (after ${(tookMs / 1000).toFixed(1)} s: back waits for the hook, and the app for back)` };
}

function readOutcome(answer: string | null): BackHookOutcome {
  let found: { threw?: unknown; hook?: unknown; text?: unknown; promise?: unknown } = {};
  try {
    found = answer === null ? {} : (JSON.parse(answer) as typeof found);
  } catch {
    // An answer that is no JSON reads as a hook that gave nothing.
  }
  if (typeof found.threw === 'string') return { text: null, said: `Back hook threw ${found.threw}`, threw: true };
  const text = typeof found.text === 'string' ? found.text : null;
  if (found.hook === 'undefined') return { text, said: 'No back hook (window.__orvBack is not set): the app goes on', threw: false };
  if (found.promise === true) {
    return { text, said: 'Back hook answered a Promise: the app reads only true or false returned at once, so it goes on', threw: false };
  }
  const handled = text === 'true';
  return {
    text,
    said: `Back hook answered ${text ?? 'nothing'}${handled ? ': the page took it' : ': the app goes on'}`,
    threw: false,
  };
}
