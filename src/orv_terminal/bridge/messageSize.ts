/**
 * The longest page message the app reads, in UTF-16 code units: 28 MiB of
 * text, which carries a "save" of up to about 21 MiB of file (Base64 takes
 * four characters for three bytes).
 *
 * Measured on Hermes, the phone's engine, with bench/save.hermes.mjs
 * (`HERMES_BIN=… npm run bench -- --hermes save`): reading a "save" of N MiB
 * in place peaks at 1.35×N to 1.37×N above its text at 10 and 18 MiB (1.70×N
 * at 1 MiB, where fixed costs weigh most); reading the whole text through
 * JSON.parse took 3.8×N to 4.4×N. On the phone the text is also held once as
 * a Java string, and the bytes are counted once more for the native write, so
 * a message costs about 6.4×N in all (6.7×N at the worst measured). At this
 * bound that is about 134 MiB, 141 MiB by the worst ratio: near the 145 MiB a
 * phone with a 192 MiB heap limit still survives. A 150 MiB file would take
 * about a gigabyte. Longer messages are refused before they are read.
 */
export const maxMessageLength = 28 * 1024 * 1024;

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
