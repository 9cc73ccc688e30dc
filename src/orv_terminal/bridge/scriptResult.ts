/** A JSON number, and nothing else (no blanks, hex, "NaN", "Infinity" or leading "+"). */
const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * Turns the text `evaluateJavascript` gives for a script's value (its JSON
 * form, or null when there is none) into one value: "" for none, booleans and
 * numbers for their JSON texts, and any other text unchanged, quotes included.
 */
export function convertScriptResult(text: string | null): boolean | number | string {
  if (text === null) return '';
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (JSON_NUMBER.test(text)) return Number(text);
  return text;
}
