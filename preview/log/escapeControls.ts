const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\\': '\\\\' };

// C0 and C1 controls, DEL, the line and paragraph separators, and the
// direction overrides and isolates, which reorder what a terminal shows.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069\\]/g;

/**
 * A page's text made safe for one line of a terminal or a file: control
 * characters and backslashes become visible escapes (`\x1b`, `\n`, `\u2028`,
 * `\\`), so a text cannot clear the screen, split a line or pass for another.
 */
export function escapeControls(text: string): string {
  return text.replace(UNSAFE, (char) => {
    const named = NAMED[char];
    if (named) return named;
    const code = char.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** The most of a page's text one log line carries. */
export const PAGE_TEXT_MAX = 200;

/**
 * A page's text for one log line: at most `length` of its characters, and a
 * cut marked with the whole text's length. Line breaks stay (the line shows
 * them escaped).
 */
export function pageText(text: string, length = PAGE_TEXT_MAX): string {
  return text.length > length ? `${text.slice(0, length)}… (${text.length} characters in all)` : text;
}

/** A text cut to one short line for the log, whitespace runs folded, a cut marked as `pageText` marks it. */
export function shortText(text: string, length = 120): string {
  return pageText(text.replace(/\s+/g, ' '), length);
}
