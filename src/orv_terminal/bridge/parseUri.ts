// A strict reader of absolute URIs (RFC 3986) for the navigation rules. The
// WHATWG URL parser is deliberately not used: it repairs what it reads
// (backslashes as slashes, stripped tabs, missing slashes), and a rule that
// decides what stays in the app must judge the text as written, not a guess.
//
// Browsers hand over their canonical URLs, which still hold characters that
// RFC 3986 does not allow raw ("|", "[", "]", "{", "}", "^", "`", blanks in a
// "tel:" URL, a second "#", non-ASCII letters). In the path, query and
// fragment those are percent-encoded as UTF-8 first, as a browser does when
// it serialises a URL; the reading itself stays strict. Nothing a browser
// would read differently is encoded: tabs and line breaks (a browser drops
// them), blanks at the end (it trims them) and backslashes in the path of
// http and https URLs (it reads them as slashes) are refused as before. The
// scheme and the authority are never encoded: there the strict rules alone
// decide, and a host written with non-ASCII letters is read through IDNA.
//
// The page hands texts of up to the message bound (24 Mi characters) to
// "open", so every step is linear and the length is bounded before any of
// them: a page cannot hold the app's one thread with a URL.

import { fitsDns } from './fitsDns';
import { idnaHost } from './idnaHost';
import { withoutClimbs } from './keptRuns';
import { ParsedUri, defaultPort } from './ParsedUri';

const ALPHA = 1;
const DIGIT = 2;
const UNRESERVED_MARK = 4; // - . _ ~
const SUB_DELIM = 8; // ! $ & ' ( ) * + , ; =
const COLON = 16;
const AT = 32;
const SLASH_QUESTION = 64; // / ?
const HEX = 128;

const UNRESERVED = ALPHA | DIGIT | UNRESERVED_MARK;
const REG_NAME = UNRESERVED | SUB_DELIM;
const USERINFO = UNRESERVED | SUB_DELIM | COLON;
// Path, query and fragment: pchar plus "/" and "?" (a "?" never reaches the path: it ends it).
const PATH = UNRESERVED | SUB_DELIM | COLON | AT | SLASH_QUESTION;

const CLASSES: Uint8Array = (() => {
  const table = new Uint8Array(128);
  const mark = (chars: string, bits: number) => {
    for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)]! |= bits;
  };
  mark('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz', ALPHA);
  mark('0123456789', DIGIT);
  mark('-._~', UNRESERVED_MARK);
  mark("!$&'()*+,;=", SUB_DELIM);
  mark(':', COLON);
  mark('@', AT);
  mark('/?', SLASH_QUESTION);
  mark('0123456789ABCDEFabcdef', HEX);
  return table;
})();

/** Runs of what a part allows as written, read by the engine's own regular expressions: far quicker than a loop on Hermes. */
const PATH_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]*/y;
const USERINFO_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:]*/y;

/** Where the run of characters that `allowed` lets through as written ends, from `start` (at most `end`). */
function runEnd(text: string, start: number, end: number, allowed: number): number {
  const run = allowed === PATH ? PATH_RUN : allowed === USERINFO ? USERINFO_RUN : null;
  if (run === null) {
    let i = start;
    while (i < end) {
      const code = text.charCodeAt(i);
      if (code >= 0x80 || (CLASSES[code]! & allowed) === 0) break;
      i++;
    }
    return i;
  }
  run.lastIndex = start;
  run.test(text);
  return Math.min(run.lastIndex, end);
}

function classOf(code: number): number {
  return code < 0x80 ? CLASSES[code]! : 0;
}

const MAX_PORT = 65535;

/**
 * The longest URL the app reads, as written and in its normal form: 2 Mi
 * characters, the most Chromium carries between its processes
 * (url::kMaxURLChars), so the web view neither loads nor hands over a longer
 * one.
 */
export const maxUrlLength = 2 * 1024 * 1024;

/** The longest IPv6 literal the grammar allows: six groups of four and an IPv4 tail. */
const MAX_IPV6_LENGTH = 45;

/** Schemes whose paths a browser reads with backslashes as slashes. */
const SLASH_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

/**
 * Reads an absolute URI (a scheme is required) into its normal form, or gives
 * null when it cannot be read as written: a scheme or authority outside the
 * RFC 3986 grammar (a blank, a backslash, a "%" escape in the host, a "[" or
 * "]" outside an IP literal, a malformed IP literal, a port that is not digits
 * or is above 65535, a second "@", non-ASCII user info), a host name longer
 * than DNS allows (253 characters, or a label over 63, as written or in its
 * ASCII form), a non-ASCII host that is no valid international name, a text
 * or normal form longer than `maxUrlLength` (the path counted before its dot
 * segments go), a tab or line break anywhere, a blank or control character at
 * the end, or a backslash in the path of a URL whose path a browser reads
 * with backslashes as slashes. Percent-escapes in the host are refused:
 * browsers decode them by their own rules, and a host must match the app's
 * own as plainly written text.
 */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  if (last?.text !== text) last = { text, uri: read(text) };
  return last.uri;
}

/**
 * The last text read, with its reading (frozen, so it can be handed out
 * again): a navigation the app refuses is read by the rules, by the outside
 * check and by the launch, one after another.
 */
let last: { readonly text: string; readonly uri: ParsedUri | null } | null = null;

/** A tab or line break anywhere, which a browser would drop before reading: three searches by the engine. */
export function hasTabOrLineBreak(text: string): boolean {
  return text.indexOf('\t') >= 0 || text.indexOf('\n') >= 0 || text.indexOf('\r') >= 0;
}

function read(text: string): ParsedUri | null {
  const length = text.length;
  if (length === 0 || length > maxUrlLength || text.charCodeAt(length - 1) <= 0x20) return null;
  if (hasTabOrLineBreak(text)) return null;

  // scheme = ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ), then ":"
  if ((classOf(text.charCodeAt(0)) & ALPHA) === 0) return null;
  let i = 1;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x3a) break;
    if ((classOf(code) & (ALPHA | DIGIT)) === 0 && code !== 0x2b && code !== 0x2d && code !== 0x2e) return null;
  }
  if (i === length) return null;
  const scheme = text.slice(0, i).toLowerCase();
  const rest = i + 1;

  const hash = text.indexOf('#', rest);
  const queryEnd = hash < 0 ? length : hash;
  const question = text.indexOf('?', rest);
  const hierEnd = question >= 0 && question < queryEnd ? question : queryEnd;

  let userinfo: string | null = null;
  let host: string | null = null;
  let port: number | null = null;
  let pathStart = rest;

  if (text.startsWith('//', rest)) {
    const authorityStart = rest + 2;
    let authorityEnd = text.indexOf('/', authorityStart);
    if (authorityEnd < 0 || authorityEnd > hierEnd) authorityEnd = hierEnd;
    pathStart = authorityEnd;

    let hostStart = authorityStart;
    const at = text.indexOf('@', authorityStart);
    if (at >= 0 && at < authorityEnd) {
      userinfo = normalise(text, authorityStart, at, USERINFO, false, at - authorityStart);
      if (userinfo === null) return null;
      hostStart = at + 1;
    }

    let hostEnd: number;
    if (text.charCodeAt(hostStart) === 0x5b && hostStart < authorityEnd) {
      const close = text.indexOf(']', hostStart);
      if (close < 0 || close >= authorityEnd) return null;
      const literal = text.slice(hostStart + 1, close);
      if (!isIpv6(literal) && !isIpvFuture(literal)) return null;
      host = `[${literal.toLowerCase()}]`;
      hostEnd = close + 1;
      if (hostEnd < authorityEnd && text.charCodeAt(hostEnd) !== 0x3a) return null;
    } else {
      hostEnd = hostStart;
      let international = false;
      while (hostEnd < authorityEnd && text.charCodeAt(hostEnd) !== 0x3a) {
        const code = text.charCodeAt(hostEnd);
        if (code > 0x7f) international = true;
        else if ((classOf(code) & REG_NAME) === 0) return null;
        hostEnd++;
      }
      const written = text.slice(hostStart, hostEnd);
      // idnaHost refuses a name too long before IDNA, whose cost grows with a label's length.
      host = international ? idnaHost(written) : written.toLowerCase();
      if (host === null || !fitsDns(host)) return null;
    }

    if (hostEnd < authorityEnd) {
      // ":" then *DIGIT; an empty port is the same as none.
      let value = 0;
      for (let p = hostEnd + 1; p < authorityEnd; p++) {
        const code = text.charCodeAt(p);
        if ((classOf(code) & DIGIT) === 0) return null;
        value = value * 10 + (code - 0x30);
        if (value > MAX_PORT) return null;
      }
      if (hostEnd + 1 < authorityEnd) port = value;
    }
    if (port === null) port = defaultPort(scheme);
  }

  if (SLASH_SCHEMES.has(scheme)) {
    const backslash = text.indexOf('\\', pathStart);
    if (backslash >= 0 && backslash < hierEnd) return null;
  }
  // Each part stops as soon as the normal form could no longer fit, so no
  // text costs more than the bound; the whole is measured at the end.
  let room = maxUrlLength - scheme.length - 1;
  const rawPath = normalise(text, pathStart, hierEnd, PATH, true, room);
  if (rawPath === null) return null;
  // From the root, the runs take the dot segments at once; the loop is for what they cannot take.
  const path = (rawPath.charCodeAt(0) === SLASH && rawPath.indexOf('.') >= 0 ? withoutClimbs(rawPath) : null) ?? removeDotSegments(rawPath);
  room -= path.length;

  let query: string | null = null;
  if (hierEnd < queryEnd) {
    query = normalise(text, hierEnd + 1, queryEnd, PATH, true, room - 1);
    if (query === null) return null;
    room -= query.length + 1;
  }
  let fragment: string | null = null;
  if (hash >= 0) {
    fragment = normalise(text, hash + 1, length, PATH, true, room - 1);
    if (fragment === null) return null;
  }

  const uri = new ParsedUri({ scheme, userinfo, host, port, path, query, fragment });
  return uri.toString().length <= maxUrlLength ? uri : null;
}

/**
 * The normal form of a path, query or fragment text on its own: escapes
 * normalised, characters outside the grammar percent-encoded.
 */
export function normalisedPart(text: string): string {
  return normalise(text, 0, text.length, PATH, true, text.length * MAX_UNIT_BYTES)!;
}

const HEX_DIGITS = '0123456789ABCDEF';
const HEX_CODES: Uint8Array = Uint8Array.from(HEX_DIGITS, (digit) => digit.charCodeAt(0));

// Normal forms are ASCII, so they are built as bytes and made text once: a
// string grown piece by piece costs many times more when most characters need
// an escape. ASCII bytes are UTF-8, the one decoding every engine's
// TextDecoder knows. It is made at the first such form, not at load: the
// start reads the start page's origin, which needs none, and the engine's
// TextDecoder is itself loaded on first use.
let decoder: TextDecoder | null | undefined;

/** The text of `bytes[0, length)`, all ASCII. */
function asciiText(bytes: Uint8Array, length: number): string {
  decoder ??= typeof TextDecoder === 'function' ? new TextDecoder() : null;
  if (decoder !== null) return decoder.decode(bytes.subarray(0, length));
  // Chunks small enough for any engine's argument list.
  const chunk = 8192;
  let text = '';
  for (let at = 0; at < length; at += chunk) {
    text += String.fromCharCode.apply(null, bytes.subarray(at, Math.min(length, at + chunk)) as unknown as number[]);
  }
  return text;
}

/** Writes "%XX" for one byte value at `bytes[n]`; gives the next free index. */
function writeEscape(bytes: Uint8Array, n: number, value: number): number {
  bytes[n] = 0x25;
  bytes[n + 1] = HEX_CODES[value >> 4]!;
  bytes[n + 2] = HEX_CODES[value & 15]!;
  return n + 3;
}

/** The most bytes one code unit becomes: three escapes (a surrogate pair takes four for two units). */
const MAX_UNIT_BYTES = 9;
/** The most bytes one character becomes: four escapes. */
const MAX_CHARACTER_BYTES = 12;

/**
 * Checks `text[start, end)` against the allowed classes and normalises its
 * escapes: unreserved characters decoded, hex digits of the rest upper-cased.
 * With `encode`, any other character (and a "%" that starts no escape) is
 * percent-encoded as UTF-8 (a surrogate pair as one character, a lone
 * surrogate as U+FFFD, as in a browser); without it, such a character gives
 * null. Null too when the result would be longer than `limit`.
 */
function normalise(text: string, start: number, end: number, allowed: number, encode: boolean, limit: number): string | null {
  let i = runEnd(text, start, end, allowed);
  if (i === end) return end - start <= limit ? text.slice(start, end) : null;
  if (i - start > limit) return null;

  // Room for the limit and one character past it, so each character is written before the limit is checked.
  const bytes = new Uint8Array(Math.min(limit, (end - start) * MAX_UNIT_BYTES) + MAX_CHARACTER_BYTES);
  let n = 0;
  let high = 0;
  let low = 0;
  for (let p = start; p < i; p++) bytes[n++] = text.charCodeAt(p);
  for (; i < end; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80 && (CLASSES[code]! & allowed) !== 0) {
      bytes[n++] = code;
    } else if (code === 0x25 && i + 2 < end && (high = hexValue(text.charCodeAt(i + 1))) >= 0 && (low = hexValue(text.charCodeAt(i + 2))) >= 0) {
      // Helpers inlined: on Hermes a call per escape costs more than the escape.
      const value = high * 16 + low;
      if (value < 0x80 && (CLASSES[value]! & UNRESERVED) !== 0) {
        bytes[n++] = value;
      } else {
        bytes[n] = 0x25;
        bytes[n + 1] = HEX_CODES[high]!;
        bytes[n + 2] = HEX_CODES[low]!;
        n += 3;
      }
      i += 2;
    } else {
      if (!encode) return null;
      if (code >= 0xd800 && code <= 0xdbff) {
        const low = i + 1 < end ? text.charCodeAt(i + 1) : 0;
        if (low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        } else {
          code = 0xfffd;
        }
      } else if (code >= 0xdc00 && code <= 0xdfff) {
        code = 0xfffd;
      }
      if (code < 0x80) {
        n = writeEscape(bytes, n, code);
      } else if (code < 0x800) {
        n = writeEscape(bytes, n, 0xc0 | (code >> 6));
        n = writeEscape(bytes, n, 0x80 | (code & 63));
      } else if (code < 0x10000) {
        n = writeEscape(bytes, n, 0xe0 | (code >> 12));
        n = writeEscape(bytes, n, 0x80 | ((code >> 6) & 63));
        n = writeEscape(bytes, n, 0x80 | (code & 63));
      } else {
        n = writeEscape(bytes, n, 0xf0 | (code >> 18));
        n = writeEscape(bytes, n, 0x80 | ((code >> 12) & 63));
        n = writeEscape(bytes, n, 0x80 | ((code >> 6) & 63));
        n = writeEscape(bytes, n, 0x80 | (code & 63));
      }
    }
    if (n > limit) return null;
  }
  return asciiText(bytes, n);
}

/** A hex digit's value; -1 for any other code. */
function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x57 : -1;
}

const DOT = 0x2e;
const SLASH = 0x2f;

/**
 * RFC 3986 5.2.4 in one pass over a normalised (ASCII) path. A removed
 * segment is found by looking back over the output to its "/", and every
 * character looked at so is dropped with it, so the pass stays linear.
 */
export function removeDotSegments(path: string): string {
  if (path.indexOf('.') < 0) return path;
  const n = path.length;
  const out = new Uint8Array(n);
  let w = 0;
  let i = 0;
  while (i < n) {
    const c0 = path.charCodeAt(i);
    const c1 = i + 1 < n ? path.charCodeAt(i + 1) : -1;
    const c2 = i + 2 < n ? path.charCodeAt(i + 2) : -1;
    if (c0 === DOT && c1 === DOT && c2 === SLASH) {
      i += 3; // "../"
    } else if (c0 === DOT && c1 === SLASH) {
      i += 2; // "./"
    } else if (c0 === SLASH && c1 === DOT && (c2 === SLASH || c2 === -1)) {
      // "/./" or a final "/.": becomes "/"
      if (c2 === -1) {
        out[w++] = SLASH;
        i = n;
      } else {
        i += 2;
      }
    } else if (c0 === SLASH && c1 === DOT && c2 === DOT && (i + 3 === n || path.charCodeAt(i + 3) === SLASH)) {
      // "/../" or a final "/..": becomes "/", and the last segment goes
      while (w > 0 && out[w - 1] !== SLASH) w--;
      if (w > 0) w--;
      if (i + 3 === n) {
        out[w++] = SLASH;
        i = n;
      } else {
        i += 3;
      }
    } else if ((c0 === DOT && c1 === -1) || (c0 === DOT && c1 === DOT && c2 === -1)) {
      i = n; // "." or ".." alone
    } else {
      // The first segment, with its "/" if it starts with one.
      out[w++] = c0;
      i++;
      while (i < n) {
        const c = path.charCodeAt(i);
        if (c === SLASH) break;
        out[w++] = c;
        i++;
      }
    }
  }
  return asciiText(out, w);
}

function isHexRun(text: string, min: number, max: number): boolean {
  if (text.length < min || text.length > max) return false;
  for (let i = 0; i < text.length; i++) if ((classOf(text.charCodeAt(i)) & HEX) === 0) return false;
  return true;
}

function isDecOctet(text: string): boolean {
  if (text.length === 0 || text.length > 3) return false;
  for (let i = 0; i < text.length; i++) if ((classOf(text.charCodeAt(i)) & DIGIT) === 0) return false;
  if (text.length > 1 && text.charCodeAt(0) === 0x30) return false;
  return parseInt(text, 10) <= 255;
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every(isDecOctet);
}

/** The groups of one side of "::" (or of a literal without one); -1 when malformed. */
function countGroups(side: string, mayEndInIpv4: boolean): number {
  if (side === '') return 0;
  const groups = side.split(':');
  let count = 0;
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g]!;
    if (mayEndInIpv4 && g === groups.length - 1 && group.includes('.')) {
      if (!isIpv4(group)) return -1;
      count += 2;
    } else if (isHexRun(group, 1, 4)) {
      count += 1;
    } else {
      return -1;
    }
  }
  return count;
}

function isIpv6(text: string): boolean {
  if (text.length > MAX_IPV6_LENGTH) return false;
  const gap = text.indexOf('::');
  if (gap < 0) return countGroups(text, true) === 8;
  if (text.indexOf('::', gap + 1) >= 0) return false;
  const left = countGroups(text.slice(0, gap), false);
  const right = countGroups(text.slice(gap + 2), true);
  return left >= 0 && right >= 0 && left + right <= 7;
}

/** "v" 1*HEXDIG "." 1*( unreserved / sub-delims / ":" ) */
function isIpvFuture(text: string): boolean {
  if (text.length < 4 || (text.charCodeAt(0) | 0x20) !== 0x76) return false;
  const dot = text.indexOf('.');
  if (dot < 2 || dot === text.length - 1 || !isHexRun(text.slice(1, dot), 1, Infinity)) return false;
  for (let i = dot + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((classOf(code) & USERINFO) === 0) return false;
  }
  return true;
}
