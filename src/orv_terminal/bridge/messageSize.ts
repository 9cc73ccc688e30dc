/**
 * The longest page message the app reads, in UTF-16 code units: 28 MiB of
 * text, which carries a "save" of up to about 21 MiB of file (Base64 takes
 * four characters for three bytes).
 *
 * Measured on Hermes, the phone's engine, with bench/message.hermes.mjs
 * (`HERMES_BIN=… npm run bench -- --hermes message`), on a one-byte text as
 * the phone hands it over: reading a "save" in place peaks at 1.35×N above
 * its text at the bound (N the file), 1.38×N with its slashes written "\/";
 * reading the whole text through JSON.parse took 5.2×N to 5.3×N. On
 * the phone the text is also held once as a Java string, and the bytes are
 * counted once more for the native write, so a message costs about 6.4×N in
 * all: about 134 MiB at this bound, near the 145 MiB a phone with a 192 MiB
 * heap limit still survives. Longer messages are refused before they are
 * read.
 */
export const maxMessageLength = 28 * 1024 * 1024;

/**
 * The longest message that is not a "save", in UTF-16 code units: 1 Mi.
 *
 * What such a message carries out of the app, a shared text or a URL to
 * open, reaches the other app inside one Binder transaction, and a process's
 * Binder buffer is 1 MiB, for all its transactions at once. A Parcel holds a
 * Java string as two bytes a code unit, so no text of 512 Ki code units or
 * more can cross; and JSON writes a code unit in at most two characters
 * ("\n", "\"", "\\"; only control characters and lone surrogates, which no
 * shared text is made of, take six). A message longer than 1 Mi characters
 * could never reach another app, and it is refused before it is read: read
 * whole, a text of empty arrays costs the engine about fifty times its length.
 * At this bound the costliest shape, empty arrays, peaks at 57 MiB above its
 * text on Hermes, within the 64 MiB any message may take (bench/message.hermes.mjs).
 */
export const maxPlainMessageLength = 1024 * 1024;

/**
 * The most a "save" may hold beside its Base64 field, in UTF-16 code units:
 * the rest is what JSON.parse reads (twice), so it is bounded far below what a
 * whole text may be. A file name, a type and the keys need a few hundred.
 */
export const maxSaveRestLength = 64 * 1024;

const SAVE_TYPE = /"type"\s*:\s*"save"/;

/**
 * Whether a message too long to read is a "save", told without reading it:
 * its "type" key with the value "save" appears within its first or last
 * `maxSaveRestLength` characters. A "save" is one small object around one
 * long Base64 string, all but which fits in that many characters, so its
 * other keys sit at one end or the other whatever their order; and as a
 * quote inside a JSON string is always escaped, the pattern cannot match
 * inside the name or the content.
 */
export function looksLikeSave(text: string): boolean {
  return SAVE_TYPE.test(text.slice(0, maxSaveRestLength)) || SAVE_TYPE.test(text.slice(-maxSaveRestLength));
}

/**
 * Why a message is refused before it is read: "save" for a save over the
 * message bound (the user is told), "other" for any other message over its
 * bound (silently); null when it may be read.
 */
export function refusedUnread(text: string): 'save' | 'other' | null {
  if (text.length <= maxPlainMessageLength) return null;
  const save = looksLikeSave(text);
  if (text.length > maxMessageLength) return save ? 'save' : 'other';
  return save ? null : 'other';
}
