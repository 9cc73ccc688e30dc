// A "save" carries its file as one long Base64 string. Handing that string to
// JSON.parse costs the engine a copy of it (Hermes even copies the whole text
// to two bytes a character first), so the field is found in the text and
// decoded where it lies.

const KEY = '"base64"';
/** What may stand between the key and its string's opening quote: JSON's blanks and the colon. */
const AFTER_KEY = /[\t\n\r ]*:[\t\n\r ]*"/y;
const BACKSLASH = 0x5c;

/** Where a field's string content lies in a message text: `text[start, end)`, without the quotes. */
export interface FieldSpan {
  readonly start: number;
  readonly end: number;
  /** Whether the content holds a backslash, so JSON escapes are to be resolved. */
  readonly escaped: boolean;
}

/**
 * The content of the first and of the last `"base64": "…"` written in
 * `text` (one span when they are the same, none when there is none). The
 * first, because the key usually comes before the long content and the search
 * stops after a few characters; the last, because JSON.parse keeps the last of
 * duplicate keys and a nested object may come first.
 *
 * Only guesses at the field: the key may sit inside another string, a nested
 * object or come before a later duplicate. The caller proves it (see
 * `BridgeMessage.parse`). Each search is linear, whatever the text holds.
 */
export function base64FieldCandidates(text: string): FieldSpan[] {
  const first = spanAfter(text, text.indexOf(KEY), (from) => text.indexOf(KEY, from + 1));
  if (first === null) return [];
  const last = spanAfter(text, text.lastIndexOf(KEY), (from) => (from === 0 ? -1 : text.lastIndexOf(KEY, from - 1)));
  return last === null || last.start === first.start ? [first] : [first, last];
}

/** The span of the first key found from `key` on (by `next`) that opens a string. */
function spanAfter(text: string, key: number, next: (from: number) => number): FieldSpan | null {
  for (; key !== -1; key = next(key)) {
    AFTER_KEY.lastIndex = key + KEY.length;
    if (!AFTER_KEY.test(text)) continue;
    const start = AFTER_KEY.lastIndex;
    const end = stringEnd(text, start);
    if (end === -1) return null;
    const backslash = text.indexOf('\\', start);
    return { start, end, escaped: backslash !== -1 && backslash < end };
  }
  return null;
}

/** The closing quote of a JSON string whose content starts at `start`: the first quote not escaped. */
function stringEnd(text: string, start: number): number {
  for (let quote = text.indexOf('"', start); quote !== -1; quote = text.indexOf('"', quote + 1)) {
    // An even run of backslashes before it escapes only itself.
    let before = quote - 1;
    while (before >= start && text.charCodeAt(before) === BACKSLASH) before--;
    if ((quote - 1 - before) % 2 === 0) return quote;
  }
  return -1;
}

/** `text` with the field's content replaced by `content`. */
export function withField(text: string, span: FieldSpan, content: string): string {
  return text.slice(0, span.start) + content + text.slice(span.end);
}

