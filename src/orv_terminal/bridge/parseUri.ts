// A strict reader of absolute URIs (RFC 3986) for the navigation rules. The
// WHATWG URL parser is deliberately not used: it repairs what it reads
// (backslashes as slashes, stripped tabs, missing slashes), and a rule that
// decides what stays in the app must judge the text as written, not a guess.
// Anything outside the grammar is refused, which keeps it out of the web view.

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

/**
 * Reads an absolute URI (a scheme is required) into its normal form, or gives
 * null when the text breaks the RFC 3986 grammar: a blank, a backslash, a
 * control or non-ASCII character, a "%" not followed by two hex digits, a "["
 * or "]" outside an IP literal, a malformed IP literal, a port that is not
 * digits or is above 65535, a second "@" or "#". Percent-escapes in the host
 * are refused too: browsers decode them by their own rules, and a host must
 * match the app's own as plainly written text.
 */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  const length = text.length;

  // scheme = ALPHA *( ALPHA / DIGIT / "+" / "-" / "." ), then ":"
  if (length === 0 || (classOf(text.charCodeAt(0)) & ALPHA) === 0) return null;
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
      userinfo = normalise(text, authorityStart, at, USERINFO);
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
      while (hostEnd < authorityEnd && text.charCodeAt(hostEnd) !== 0x3a) {
        if ((classOf(text.charCodeAt(hostEnd)) & REG_NAME) === 0) return null;
        hostEnd++;
      }
      host = text.slice(hostStart, hostEnd).toLowerCase();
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

  const rawPath = normalise(text, pathStart, hierEnd, PATH);
  if (rawPath === null) return null;
  const path = removeDotSegments(rawPath);

  let query: string | null = null;
  if (hierEnd < queryEnd) {
    query = normalise(text, hierEnd + 1, queryEnd, PATH);
    if (query === null) return null;
  }
  let fragment: string | null = null;
  if (hash >= 0) {
    fragment = normalise(text, hash + 1, length, PATH);
    if (fragment === null) return null;
  }

  return new ParsedUri({ scheme, userinfo, host, port, path, query, fragment });
}

/**
 * Checks `text[start, end)` against the allowed classes and normalises its
 * escapes: unreserved characters decoded, hex digits of the rest upper-cased. Null on a disallowed character or a bad escape.
 */
function normalise(text: string, start: number, end: number, allowed: number): string | null {
  let out = '';
  let run = start;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x25) {
      if (i + 2 >= end) return null;
      const hi = text.charCodeAt(i + 1);
      const lo = text.charCodeAt(i + 2);
      if ((classOf(hi) & HEX) === 0 || (classOf(lo) & HEX) === 0) return null;
      const value = hexValue(hi) * 16 + hexValue(lo);
      out += text.slice(run, i);
      out += (classOf(value) & UNRESERVED) !== 0 ? String.fromCharCode(value) : `%${text.slice(i + 1, i + 3).toUpperCase()}`;
      i += 2;
      run = i + 1;
    } else if ((classOf(code) & allowed) === 0) {
      return null;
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
