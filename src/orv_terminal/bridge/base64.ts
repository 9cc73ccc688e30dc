// Base64 as the page's `btoa` writes it: standard alphabet, "=" padding, whole
// groups of four, nothing else. Hand-written because Hermes has no `Buffer`
// and its `atob` yields a binary string (an extra copy of a multi-megabyte
// file).
//
// Files of several megabytes are common, so long texts take a bulk path that
// allocates one byte buffer and nothing else: the text is encoded into it once
// (`TextEncoder.encodeInto`, native on both engines, stopping where the part
// to decode ends), read four characters per 32-bit word, looked up two
// characters at a time, and decoded into the same buffer, which the bytes
// never overtake (three bytes out for every four in). The result is a view of
// that buffer: a third more than the bytes, instead of the bytes plus a copy
// of the text. Nothing goes through the engine's heap, so no garbage builds up
// on the way (on Hermes, slices of the text alone cost 2.6 MiB). Short texts,
// engines without `encodeInto` and big-endian machines use the per-character
// loop; both paths accept exactly the same texts.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INVALID = 0xff;
const PAD = 0x3d; // "="

/** Sextet value of each ASCII code, INVALID for everything outside the alphabet (also "="). */
const SEXTETS: Uint8Array = (() => {
  const table = new Uint8Array(128).fill(INVALID);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Below this many characters the per-character loop is as quick and needs no tables. */
const BULK_MIN = 4096;

/**
 * Decodes `text`, or the part `text[from, to)` of it, or gives null when that
 * is not canonical Base64: a length that is not a multiple of four, a
 * character outside the standard alphabet (the URL-safe "-" and "_", blanks
 * and line breaks included), "=" anywhere but at the end of the last group,
 * or padding that hides set bits (so every byte string has exactly one
 * accepted text). Reading a part in place spares a copy of a long field.
 */
export function decodeBase64(text: string, from = 0, to = text.length): Uint8Array | null {
  const length = to - from;
  if (length % 4 !== 0) return null;
  if (length === 0) return new Uint8Array(0);

  let pads = 0;
  if (text.charCodeAt(to - 1) === PAD) pads = text.charCodeAt(to - 2) === PAD ? 2 : 1;
  const size = (length / 4) * 3 - pads;

  if (length - 4 >= BULK_MIN) {
    const bulk = decodeBulk(text, from, to, pads, size);
    if (bulk !== undefined) return bulk;
  }
  const out = new Uint8Array(size);
  if (!decodeGroups(text, from, to - 4, out, 0)) return null;
  return decodeLastGroup(text, to - 4, pads, out, ((length - 4) / 4) * 3) ? out : null;
}

function sextet(code: number): number {
  return code < 0x80 ? SEXTETS[code]! : INVALID;
}

/** The last group of `text`, at `at`, written into `out` from `o`; false when it is not canonical. */
function decodeLastGroup(text: string, at: number, pads: number, out: Uint8Array, o: number): boolean {
  const s0 = sextet(text.charCodeAt(at));
  const s1 = sextet(text.charCodeAt(at + 1));
  const s2 = pads === 2 ? 0 : sextet(text.charCodeAt(at + 2));
  const s3 = pads >= 1 ? 0 : sextet(text.charCodeAt(at + 3));
  if (((s0 | s1 | s2 | s3) & 0xc0) !== 0) return false;
  if (pads === 2 && (s1 & 0x0f) !== 0) return false;
  if (pads === 1 && (s2 & 0x03) !== 0) return false;
  const n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
  out[o] = n >> 16;
  if (pads < 2) out[o + 1] = n >> 8;
  if (pads < 1) out[o + 2] = n;
  return true;
}

/**
 * The per-character loop over whole, unpadded groups in `text[start, end)`,
 * written into `out` from `at`; false on a bad character.
 */
function decodeGroups(text: string, start: number, end: number, out: Uint8Array, at: number): boolean {
  const table = SEXTETS;
  // Codes above 127 are folded into the table's range by the mask and caught
  // through `wide`; INVALID has the top bits set, which `bad` collects.
  // Checking once after the loop keeps the hot path free of branches.
  let bad = 0;
  let wide = 0;
  let o = at;
  for (let i = start; i < end; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    wide |= c0 | c1 | c2 | c3;
    const s0 = table[c0 & 0x7f]!;
    const s1 = table[c1 & 0x7f]!;
    const s2 = table[c2 & 0x7f]!;
    const s3 = table[c3 & 0x7f]!;
    bad |= s0 | s1 | s2 | s3;
    const n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    out[o] = n >> 16;
    out[o + 1] = n >> 8;
    out[o + 2] = n;
    o += 3;
  }
  return wide <= 0x7f && (bad & 0xc0) === 0;
}

interface Bulk {
  readonly encoder: TextEncoder;
  /**
   * For two ASCII codes packed as `first | second << 8`, at the front of a
   * group: their 12 bits laid out as the group's bytes 0 and 1 in memory
   * order; -1 when either is outside the alphabet.
   */
  readonly front: Int32Array;
  /** The same for the back two characters of a group: bytes 1 and 2. */
  readonly back: Int32Array;
}

/**
 * Built on the first long text (256 KiB of tables); null where the bulk path
 * cannot run. Only an all-ASCII part reaches the tables, so a pair's key is
 * below 0x8000.
 */
let bulkTools: Bulk | null | undefined;

function getBulk(): Bulk | null {
  if (bulkTools !== undefined) return bulkTools;
  const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
  const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
  if (!littleEndian || typeof encoder?.encodeInto !== 'function') {
    bulkTools = null;
    return null;
  }
  const front = new Int32Array(0x8000).fill(-1);
  const back = new Int32Array(0x8000).fill(-1);
  for (let a = 0; a < 64; a++) {
    const first = ALPHABET.charCodeAt(a);
    for (let b = 0; b < 64; b++) {
      const key = first | (ALPHABET.charCodeAt(b) << 8);
      const bits = (a << 6) | b;
      // A group's 24 bits are front << 12 | back, most significant byte first.
      front[key] = (bits >> 4) | ((bits & 0x0f) << 12);
      back[key] = (bits & 0xf00) | ((bits & 0xff) << 16);
    }
  }
  bulkTools = { encoder, front, back };
  return bulkTools;
}

/** How many bytes UTF-8 takes for `text[0, end)`, as TextEncoder writes it (a lone surrogate as U+FFFD). */
function utf8Length(text: string, end: number): number {
  let bytes = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < end && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Decodes `text[from, to)` (longer than BULK_MIN) into a view of one buffer.
 * Null when it is not canonical Base64; undefined when this engine lacks what
 * the bulk path needs or the part is not all ASCII (the caller then decodes
 * with the per-character loop).
 */
function decodeBulk(text: string, from: number, to: number, pads: number, size: number): Uint8Array | null | undefined {
  const tools = getBulk();
  if (tools === null) return undefined;
  // The text before the part is encoded too (encodeInto takes whole strings
  // only); a pad in front puts the part on a word boundary.
  const before = utf8Length(text, from);
  const pad = (4 - (before & 3)) & 3;
  const start = pad + before;
  const length = to - from;
  const buffer = new Uint8Array(start + length);
  // The buffer ends where the part does. Anything but ASCII in the part takes
  // more than one byte, and the encoder stops short; the per-character loop
  // then refuses it.
  const { read, written } = tools.encoder.encodeInto(text, buffer.subarray(pad));
  if (read !== to || written !== before + length) return undefined;

  // Whole steps of 32 characters, short of the last group (which alone may carry padding).
  const body = length - 4;
  const bulk = body - (body % 32);
  const words = new Uint32Array(buffer.buffer, 0, buffer.length >> 2);
  if (decodeWords(words, start >> 2, bulk >> 2, tools.front, tools.back) < 0) return null;
  const out = new Uint8Array(buffer.buffer, 0, size);
  const done = (bulk / 4) * 3;
  if (!decodeGroups(text, from + bulk, to - 4, out, done)) return null;
  return decodeLastGroup(text, to - 4, pads, out, (body / 4) * 3) ? out : null;
}

/**
 * Decodes `count` words from `words[at]` (four characters each) into the
 * front of the same array, eight groups per step: 32 characters give 24
 * bytes, stored as six little-endian words, never past a word not yet read.
 * Gives a negative number when any pair was outside the alphabet.
 */
function decodeWords(words: Uint32Array, at: number, count: number, front: Int32Array, back: Int32Array): number {
  let bad = 0;
  let o = 0;
  const end = at + count;
  for (let i = at; i < end; i += 8) {
    const w0 = words[i]!;
    const w1 = words[i + 1]!;
    const w2 = words[i + 2]!;
    const w3 = words[i + 3]!;
    const w4 = words[i + 4]!;
    const w5 = words[i + 5]!;
    const w6 = words[i + 6]!;
    const w7 = words[i + 7]!;
    const g0 = front[w0 & 0xffff]! | back[w0 >>> 16]!;
    const g1 = front[w1 & 0xffff]! | back[w1 >>> 16]!;
    const g2 = front[w2 & 0xffff]! | back[w2 >>> 16]!;
    const g3 = front[w3 & 0xffff]! | back[w3 >>> 16]!;
    const g4 = front[w4 & 0xffff]! | back[w4 >>> 16]!;
    const g5 = front[w5 & 0xffff]! | back[w5 >>> 16]!;
    const g6 = front[w6 & 0xffff]! | back[w6 >>> 16]!;
    const g7 = front[w7 & 0xffff]! | back[w7 >>> 16]!;
    bad |= g0 | g1 | g2 | g3 | g4 | g5 | g6 | g7;
    words[o] = g0 | (g1 << 24);
    words[o + 1] = (g1 >>> 8) | (g2 << 16);
    words[o + 2] = (g2 >>> 16) | (g3 << 8);
    words[o + 3] = g4 | (g5 << 24);
    words[o + 4] = (g5 >>> 8) | (g6 << 16);
    words[o + 5] = (g6 >>> 16) | (g7 << 8);
    o += 6;
  }
  return bad;
}

/** What a JSON escape's letter stands for, by the letter's code (0 for a letter JSON has no escape for, and "u"). */
const SIMPLE_ESCAPES: Uint8Array = (() => {
  const table = new Uint8Array(128);
  const pairs: [string, number][] = [['"', 0x22], ['\\', 0x5c], ['/', 0x2f], ['b', 0x08], ['f', 0x0c], ['n', 0x0a], ['r', 0x0d], ['t', 0x09]];
  for (const [letter, code] of pairs) table[letter.charCodeAt(0)] = code;
  return table;
})();

/**
 * Decodes `text[from, to)`, the content of a JSON string that holds escapes
 * ("\/", "\u0041", …), as `decodeBase64` decodes the string JSON.parse
 * would give; null where that is not canonical Base64 or an escape is not
 * JSON's. Long contents are unescaped inside the bulk path's one buffer, so
 * the cost stays that of a field without escapes.
 */
export function decodeBase64InJson(text: string, from: number, to: number): Uint8Array | null {
  if (to - from - 4 >= BULK_MIN) {
    const bulk = decodeEscapedBulk(text, from, to);
    if (bulk !== undefined) return bulk;
  }
  const value = JSON.parse(`"${text.slice(from, to)}"`) as string;
  return decodeBase64(value);
}

/**
 * The bulk path for a content with escapes: the text is encoded into the
 * buffer as for `decodeBulk`, the escapes are resolved in place (the content
 * only shrinks), and the words are decoded from there. Undefined where the
 * bulk path cannot run or the content is not all ASCII.
 */
function decodeEscapedBulk(text: string, from: number, to: number): Uint8Array | null | undefined {
  const tools = getBulk();
  if (tools === null) return undefined;
  const before = utf8Length(text, from);
  const pad = (4 - (before & 3)) & 3;
  const start = pad + before;
  const buffer = new Uint8Array(start + (to - from));
  const { read, written } = tools.encoder.encodeInto(text, buffer.subarray(pad));
  if (read !== to || written !== before + (to - from)) return undefined;

  // Runs between escapes are moved down natively; each escape becomes its one character.
  const end = buffer.length;
  let w = start;
  let r = start;
  for (;;) {
    const slash = buffer.indexOf(0x5c, r);
    const runEnd = slash === -1 ? end : slash;
    if (w !== r) buffer.copyWithin(w, r, runEnd);
    w += runEnd - r;
    if (slash === -1) break;
    const letter = slash + 1 < end ? buffer[slash + 1]! : -1;
    let code: number;
    if (letter === 0x75) {
      if (slash + 5 >= end) return null;
      code = 0;
      for (let k = slash + 2; k < slash + 6; k++) {
        const digit = hexDigit(buffer[k]!);
        if (digit < 0) return null;
        code = code * 16 + digit;
      }
      r = slash + 6;
    } else {
      const simple = letter >= 0 && letter < 0x80 ? SIMPLE_ESCAPES[letter]! : 0;
      if (simple === 0) return null;
      code = simple;
      r = slash + 2;
    }
    // Anything but the alphabet and "=" is refused below; a code past ASCII cannot be stored as one byte.
    if (code > 0x7f) return null;
    buffer[w++] = code;
  }

  const length = w - start;
  if (length % 4 !== 0) return null;
  let pads = 0;
  if (buffer[w - 1] === PAD) pads = buffer[w - 2] === PAD ? 2 : 1;
  const size = (length / 4) * 3 - pads;
  const body = length - 4;
  const bulk = body - (body % 32);
  // The tail, at most 36 characters, as text for the per-character loop, read before the words overwrite anything.
  const tail = String.fromCharCode.apply(null, buffer.subarray(start + bulk, w) as unknown as number[]);
  const words = new Uint32Array(buffer.buffer, 0, buffer.length >> 2);
  if (decodeWords(words, start >> 2, bulk >> 2, tools.front, tools.back) < 0) return null;
  const out = new Uint8Array(buffer.buffer, 0, size);
  const done = (bulk / 4) * 3;
  if (!decodeGroups(tail, 0, tail.length - 4, out, done)) return null;
  return decodeLastGroup(tail, tail.length - 4, pads, out, (body / 4) * 3) ? out : null;
}

function hexDigit(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}
