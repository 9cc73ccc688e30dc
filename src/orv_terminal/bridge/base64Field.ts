// A "save" carries its file as one long Base64 string. Handing that string to
// JSON.parse costs the engine a copy of it (Hermes even copies the whole text
// to two bytes a character first), so the field is found in the text and
// decoded where it lies.

const KEY = '"base64"';
/** What may stand between the key and its string's opening quote: JSON's blanks and the colon. */
const AFTER_KEY = /[\t\n\r ]*:[\t\n\r ]*"/y;

/** Where a field's string content lies in a message text: `text[start, end)`, without the quotes. */
export interface FieldSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * The content of the first `"base64": "…"` written in `text`, when it holds
 * no backslash (Base64 needs no escapes, so an escaped one is left to
 * JSON.parse); null when there is none. The first, because the key comes
 * before the long content: the search stops after a few characters.
 *
 * Only a guess at the field: the key may sit inside another string, a nested
 * object or come before a later duplicate. The caller proves it (see
 * `BridgeMessage.parse`).
 */
export function findBase64Field(text: string): FieldSpan | null {
  const key = text.indexOf(KEY);
  if (key === -1) return null;
  AFTER_KEY.lastIndex = key + KEY.length;
  if (!AFTER_KEY.test(text)) return null;
  const start = AFTER_KEY.lastIndex;
  const end = text.indexOf('"', start);
  if (end === -1) return null;
  const backslash = text.indexOf('\\', start);
  if (backslash !== -1 && backslash < end) return null;
  return { start, end };
}

/** `text` with the field's content replaced by `content`. */
export function withField(text: string, span: FieldSpan, content: string): string {
  return text.slice(0, span.start) + content + text.slice(span.end);
}
