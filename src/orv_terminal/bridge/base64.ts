// Base64 as the page's `btoa` writes it: standard alphabet, "=" padding, whole
// groups of four, nothing else. Hand-written because Hermes has no `Buffer`
// and its `atob` yields a binary string (an extra copy of a multi-megabyte
// file); one pass over char codes into a preallocated array keeps a large
// "save" message at about its own size in memory.

const INVALID = 0xff;

/** Sextet value of each ASCII code, INVALID for everything outside the alphabet (also "="). */
const SEXTETS: Uint8Array = (() => {
  const table = new Uint8Array(128).fill(INVALID);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < alphabet.length; i++) table[alphabet.charCodeAt(i)] = i;
  return table;
})();

const PAD = 0x3d; // "="

/**
 * Decodes `text`, or gives null when it is not canonical Base64: a length
 * that is not a multiple of four, a character outside the standard alphabet
 * (the URL-safe "-" and "_", blanks and line breaks included), "=" anywhere
 * but at the end of the last group, or padding that hides set bits (so every
 * byte string has exactly one accepted text).
 */
export function decodeBase64(text: string): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  if (length === 0) return new Uint8Array(0);

  let pads = 0;
  if (text.charCodeAt(length - 1) === PAD) pads = text.charCodeAt(length - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((length / 4) * 3 - pads);
  const table = SEXTETS;

  // Every full group but the last: no padding can occur here. Codes above 127
  // are folded into the table's range by the mask and caught through `wide`;
  // INVALID has the top bits set, which `bad` collects. Checking once after the
  // loop keeps the hot path free of branches; a bad text costs a full pass.
  const fullEnd = length - 4;
  let bad = 0;
  let wide = 0;
  let o = 0;
  for (let i = 0; i < fullEnd; i += 4) {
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
  if (wide > 0x7f || (bad & 0xc0) !== 0) return null;

  // The last group, which may carry the padding.
  const s0 = sextet(text.charCodeAt(fullEnd));
  const s1 = sextet(text.charCodeAt(fullEnd + 1));
  const s2 = pads === 2 ? 0 : sextet(text.charCodeAt(fullEnd + 2));
  const s3 = pads >= 1 ? 0 : sextet(text.charCodeAt(fullEnd + 3));
  if (((s0 | s1 | s2 | s3) & 0xc0) !== 0) return null;
  if (pads === 2 && (s1 & 0x0f) !== 0) return null;
  if (pads === 1 && (s2 & 0x03) !== 0) return null;
  const n = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
  out[o] = n >> 16;
  if (pads < 2) out[o + 1] = n >> 8;
  if (pads < 1) out[o + 2] = n;
  return out;
}

function sextet(code: number): number {
  return code < 0x80 ? SEXTETS[code]! : INVALID;
}
