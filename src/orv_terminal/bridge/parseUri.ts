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

import { idnaHost } from './idnaHost';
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

function classOf(code: number): number {
  return code < 0x80 ? CLASSES[code]! : 0;
}

const MAX_PORT = 65535;

/** Schemes whose paths a browser reads with backslashes as slashes. */
const SLASH_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

/**
 * Reads an absolute URI (a scheme is required) into its normal form, or gives
 * null when it cannot be read as written: a scheme or authority outside the
 * RFC 3986 grammar (a blank, a backslash, a "%" escape in the host, a "[" or
 * "]" outside an IP literal, a malformed IP literal, a port that is not digits
 * or is above 65535, a second "@", non-ASCII user info), a non-ASCII host that
 * is no valid international name, a tab or line break anywhere, a blank or
 * control character at the end, or a backslash in the path of a URL whose
 * path a browser reads with backslashes as slashes. Percent-escapes in the
 * host are refused: browsers decode them by their own rules, and a host must
 * match the app's own as plainly written text.
 */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  const length = text.length;
  if (length === 0 || text.charCodeAt(length - 1) <= 0x20) return null;
  if (/[\t\n\r]/.test(text)) return null;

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
      userinfo = normalise(text, authorityStart, at, USERINFO, false);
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
      host = international ? idnaHost(written) : written.toLowerCase();
      if (host === null) return null;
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

  if (SLASH_SCHEMES.has(scheme) && text.slice(pathStart, hierEnd).includes('\\')) return null;
  const rawPath = normalise(text, pathStart, hierEnd, PATH, true);
  if (rawPath === null) return null;
  const path = removeDotSegments(rawPath);

  let query: string | null = null;
  if (hierEnd < queryEnd) {
    query = normalise(text, hierEnd + 1, queryEnd, PATH, true);
    if (query === null) return null;
  }
  let fragment: string | null = null;
  if (hash >= 0) {
    fragment = normalise(text, hash + 1, length, PATH, true);
    if (fragment === null) return null;
  }

  return new ParsedUri({ scheme, userinfo, host, port, path, query, fragment });
}

const HEX_DIGITS = '0123456789ABCDEF';

/** "%XX" for one byte. */
function escapeByte(value: number): string {
  return `%${HEX_DIGITS[value >> 4]}${HEX_DIGITS[value & 15]}`;
}

/**
 * The UTF-8 escapes of the character at `text[i]` (a surrogate pair counts as
 * one; a lone surrogate becomes U+FFFD, as in a browser), and how many code
 * units it took.
 */
function escapeCharacter(text: string, i: number): [string, number] {
  let code = text.charCodeAt(i);
  let units = 1;
  if (code >= 0xd800 && code <= 0xdbff) {
    const low = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (low >= 0xdc00 && low <= 0xdfff) {
      code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
      units = 2;
    } else {
      code = 0xfffd;
    }
  } else if (code >= 0xdc00 && code <= 0xdfff) {
    code = 0xfffd;
  }
  if (code < 0x80) return [escapeByte(code), units];
  if (code < 0x800) return [escapeByte(0xc0 | (code >> 6)) + escapeByte(0x80 | (code & 63)), units];
  if (code < 0x10000) {
    return [escapeByte(0xe0 | (code >> 12)) + escapeByte(0x80 | ((code >> 6) & 63)) + escapeByte(0x80 | (code & 63)), units];
  }
  return [
    escapeByte(0xf0 | (code >> 18)) +
      escapeByte(0x80 | ((code >> 12) & 63)) +
      escapeByte(0x80 | ((code >> 6) & 63)) +
      escapeByte(0x80 | (code & 63)),
    units,
  ];
}

function isEscape(text: string, i: number, end: number): boolean {
  return i + 2 < end && (classOf(text.charCodeAt(i + 1)) & HEX) !== 0 && (classOf(text.charCodeAt(i + 2)) & HEX) !== 0;
}

/**
 * Checks `text[start, end)` against the allowed classes and normalises its
 * escapes: unreserved characters decoded, hex digits of the rest upper-cased.
 * With `encode`, any other character (and a "%" that starts no escape) is
 * percent-encoded as UTF-8; without it, such a character gives null.
 */
function normalise(text: string, start: number, end: number, allowed: number, encode: boolean): string | null {
  let out = '';
  let run = start;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25 && isEscape(text, i, end)) {
      const hi = text.charCodeAt(i + 1);
      const lo = text.charCodeAt(i + 2);
      const value = hexValue(hi) * 16 + hexValue(lo);
      out += text.slice(run, i);
      out += (classOf(value) & UNRESERVED) !== 0 ? String.fromCharCode(value) : `%${text.slice(i + 1, i + 3).toUpperCase()}`;
      i += 2;
      run = i + 1;
    } else if (code === 0x25 || (classOf(code) & allowed) === 0) {
      if (!encode) return null;
      const [escaped, units] = escapeCharacter(text, i);
      out += text.slice(run, i) + escaped;
      i += units - 1;
      run = i + 1;
    }
  }
  return run === start ? text.slice(start, end) : out + text.slice(run, end);
}

function hexValue(code: number): number {
  if (code <= 0x39) return code - 0x30;
  return (code | 0x20) - 0x57;
}

/** RFC 3986 5.2.4, in one pass with an index instead of re-slicing the input. */
function removeDotSegments(path: string): string {
  if (path.indexOf('.') < 0) return path;
  const n = path.length;
  const out: string[] = [];
  let i = 0;
  while (i < n) {
    if (path.startsWith('../', i)) i += 3;
    else if (path.startsWith('./', i)) i += 2;
    else if (path.startsWith('/./', i)) i += 2;
    else if (i + 2 === n && path.startsWith('/.', i)) {
      out.push('/');
      i = n;
    } else if (path.startsWith('/../', i)) {
      i += 3;
      out.pop();
    } else if (i + 3 === n && path.startsWith('/..', i)) {
      out.pop();
      out.push('/');
      i = n;
    } else if ((i + 1 === n && path.charCodeAt(i) === 0x2e) || (i + 2 === n && path.startsWith('..', i))) {
      i = n;
    } else {
      let next = path.indexOf('/', path.charCodeAt(i) === 0x2f ? i + 1 : i);
      if (next < 0) next = n;
      out.push(path.slice(i, next));
      i = next;
    }
  }
  return out.join('');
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
