/**
 * The longest page message the app reads, in UTF-16 code units: 24 MiB of
 * text, which carries a "save" of up to about 18 MiB of file (Base64 takes
 * four characters for three bytes).
 *
 * Measured with bench/save.bench.ts (`npm run bench -- save`): reading a
 * "save" of N MiB takes about 2.4×N on top of its text (the string JSON
 * reading makes of the Base64, then the decoded bytes), and on the phone the
 * same message costs about 7.5×N to 8×N in all, with the text held once as a
 * Java string and once by the JavaScript engine and the bytes copied once
 * more for the native write. At this bound that is about 145 MiB at the
 * most, which a phone with a 192 MiB heap limit still survives; a 150 MiB
 * file would take well over a gigabyte. Longer messages are refused before
 * they are read.
 */
export const maxMessageLength = 24 * 1024 * 1024;

/** How far from either end of a message its "type" is looked for. */
const TYPE_WINDOW = 4096;
const SAVE_TYPE = /"type"\s*:\s*"save"/;

/**
 * Whether a message too long to read is a "save", told without reading it:
 * its "type" key with the value "save" appears within its first or last
 * 4096 characters. A "save" is one small object around one long Base64
 * string, so its other keys sit at one end or the other whatever their
 * order; and as a quote inside a JSON string is always escaped, the pattern
 * cannot match inside the name or the content.
 */
export function looksLikeSave(text: string): boolean {
  return SAVE_TYPE.test(text.slice(0, TYPE_WINDOW)) || SAVE_TYPE.test(text.slice(-TYPE_WINDOW));
}
