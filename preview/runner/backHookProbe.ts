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
  return { hook: typeof window.__orvBack, text };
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

/** Reads the probe's answer (the JSON text of its object). */
export function backHookOutcome(answer: string | null): BackHookOutcome {
  let found: { threw?: unknown; hook?: unknown; text?: unknown } = {};
  try {
    found = answer === null ? {} : (JSON.parse(answer) as typeof found);
  } catch {
    // An answer that is no JSON reads as a hook that gave nothing.
  }
  if (typeof found.threw === 'string') return { text: null, said: `Back hook threw ${found.threw}`, threw: true };
  const text = typeof found.text === 'string' ? found.text : null;
  if (found.hook === 'undefined') return { text, said: 'No back hook (window.__orvBack is not set): the app goes on', threw: false };
  const handled = text === 'true';
  return {
    text,
    said: `Back hook answered ${text ?? 'nothing'}${handled ? ': the page took it' : ': the app goes on'}`,
    threw: false,
  };
}
