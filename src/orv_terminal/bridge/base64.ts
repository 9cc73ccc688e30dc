// Base64 as the page's `btoa` writes it: standard alphabet, "=" padding, whole
// groups of four, nothing else. Hand-written because Hermes has no `Buffer`
// and its `atob` yields a binary string (an extra copy of a multi-megabyte
// file). One pass into a preallocated array keeps a large "save" message at
// about its own size in memory.
//
// Files of several megabytes are common, so long texts take a bulk path: the
// text is copied in 64 KiB slices into a byte buffer (`TextEncoder.encodeInto`,
// native on both engines), read four characters per 32-bit word, looked up two
// characters at a time and written four bytes per store. Short texts, engines
// without `encodeInto` and big-endian machines use the per-character loop; both
// paths accept exactly the same texts.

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
/** Characters per bulk slice; a multiple of 32, the characters of one step of `decodeWords`. */
const SLICE = 65536;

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
  const out = new Uint8Array((length / 4) * 3 - pads);

  // Every group but the last, which alone may carry padding.
  const bodyEnd = to - 4;
  let done = from;
  if (bodyEnd - from >= BULK_MIN) {
    const bulkEnd = bodyEnd - ((bodyEnd - from) % 32);
    const bulk = decodeBulk(text, from, bulkEnd, out);
    if (bulk === false) return null;
    if (bulk === true) done = bulkEnd;
  }
  if (!decodeGroups(text, done, bodyEnd, out, ((done - from) / 4) * 3)) return null;

  const s0 = sextet(text.charCodeAt(bodyEnd));
  const s1 = sextet(text.charCodeAt(bodyEnd + 1));
  const s2 = pads === 2 ? 0 : sextet(text.charCodeAt(bodyEnd + 2));
  const s3 = pads >= 1 ? 0 : sextet(text.charCodeAt(bodyEnd + 3));
  if (((s0 | s1 | s2 | s3) & 0xc0) !== 0) return null;
  if (pads === 2 && (s1 & 0x0f) !== 0) return null;
  if (pads === 1 && (s2 & 0x03) !== 0) return null;
  const n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
  const o = ((bodyEnd - from) / 4) * 3;
  out[o] = n >> 16;
  if (pads < 2) out[o + 1] = n >> 8;
  if (pads < 1) out[o + 2] = n;
  return out;
}

function sextet(code: number): number {
  return code < 0x80 ? SEXTETS[code]! : INVALID;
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

/** Built on the first long text (512 KiB of tables); null where the bulk path cannot run. */
let bulkTools: Bulk | null | undefined;

function getBulk(): Bulk | null {
  if (bulkTools !== undefined) return bulkTools;
  const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
  const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
  if (!littleEndian || typeof encoder?.encodeInto !== 'function') {
    bulkTools = null;
    return null;
  }
  const front = new Int32Array(0x10000).fill(-1);
  const back = new Int32Array(0x10000).fill(-1);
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

/**
 * Decodes `text[from, end)` (a multiple of 32 long) into `out`. True when done,
 * false on a character outside the alphabet, null when this engine lacks what
 * the bulk path needs (the caller then decodes everything itself).
 */
function decodeBulk(text: string, from: number, end: number, out: Uint8Array): boolean | null {
  const tools = getBulk();
  if (tools === null) return null;
  const bytes = new Uint8Array(Math.min(SLICE, end - from));
  const words = new Uint32Array(bytes.buffer);
  const outWords = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
  let bad = 0;
  for (let start = from; start < end; start += SLICE) {
    const count = Math.min(SLICE, end - start);
    // Anything but ASCII takes more than one byte in UTF-8 (all of them above
    // 0x7F, so outside the alphabet), which shows in the counts.
    const { read, written } = tools.encoder.encodeInto(text.substring(start, start + count), bytes);
    if (read !== count || written !== count) return false;
    bad |= decodeWords(words, count >> 2, tools.front, tools.back, outWords, ((start - from) >> 4) * 3);
  }
  return bad >= 0;
}

/**
 * Four characters per input word, eight groups per step: 32 characters give
 * 24 bytes, stored as six little-endian words. Gives a negative number when
 * any pair was outside the alphabet.
 */
function decodeWords(
  words: Uint32Array,
  count: number,
  front: Int32Array,
  back: Int32Array,
  out: Uint32Array,
  at: number,
): number {
  let bad = 0;
  let o = at;
  for (let i = 0; i < count; i += 8) {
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
    out[o] = g0 | (g1 << 24);
    out[o + 1] = (g1 >>> 8) | (g2 << 16);
    out[o + 2] = (g2 >>> 16) | (g3 << 8);
    out[o + 3] = g4 | (g5 << 24);
    out[o + 4] = (g5 >>> 8) | (g6 << 16);
    out[o + 5] = (g6 >>> 16) | (g7 << 8);
    o += 6;
  }
  return bad;
}
