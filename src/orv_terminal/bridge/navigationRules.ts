import { homeUrl } from '../config';
import { readForLaunch } from './launchText';
import { defaultPort } from './ParsedUri';
import type { ParsedUri } from './ParsedUri';
import { maxUrlLength, parseUri } from './parseUri';
import { readWritten, writtenAuthorityEnd, type WrittenPath } from './writtenUrl';

/** Schemes of the page's own documents and scripts: never handed to an outside app. */
const PAGE_SCHEMES: ReadonlySet<string> = new Set(['about', 'data', 'blob', 'javascript']);

/** The about: documents a page may show: the empty page and a frame's inline document. */
const STAYING_ABOUT: ReadonlySet<string> = new Set(['blank', 'srcdoc']);

const SIGN_IN_PATH = /^\/api\/v1\/oauth\/(google|facebook)\/start$/;

/** What the rules need of the start page, worked out once per home text. */
interface Home {
  readonly scheme: string;
  readonly host: string;
  readonly port: number | null;
  readonly path: string;
  /** The path with a "/" at its end. */
  readonly prefix: string;
}

let cachedHome: { text: string; home: Home | null } | null = null;

function readHome(text: string): Home | null {
  if (cachedHome?.text === text) return cachedHome.home;
  const uri = parseUri(text);
  const home =
    uri === null || uri.host === null
      ? null
      : { scheme: uri.scheme, host: uri.host, port: uri.port, path: uri.path, prefix: uri.path.endsWith('/') ? uri.path : `${uri.path}/` };
  cachedHome = { text, home };
  return home;
}

/**
 * True when the web view may show `url` itself. Only the service's chart,
 * terminal and game pages on the home host and port stay, with the page's own
 * scripts, its empty and inline documents, and the files its own scripts
 * made (blob: URLs of the home origin). A data: document, any other about:
 * page and a blob: of another origin are refused: each would put a document
 * the service never served into the app's main frame. Any text that is not a
 * strict URI, or that carries user info, is refused too: the browser engine
 * could read it differently from this rule.
 */
export function staysInApp(url: string, home: string = homeUrl): boolean {
  if (!mayStay(url, home)) return false;
  const start = readHome(home);
  if (start !== null && start.prefix.length <= PREFIX_READ_WRITTEN) {
    const written = readWritten(url, start.host, start.port);
    if (written === 'refused') return false;
    if (written !== null) return staysByPath(url, written, start);
  }
  const uri = parseUri(url);
  if (uri === null) return false;
  switch (uri.scheme) {
    case 'javascript':
      return true;
    case 'about':
      return STAYING_ABOUT.has(uri.path);
    case 'data':
      return false;
    case 'blob':
      return isBlobOfHome(url, home);
  }
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;

  if (start === null) return false;
  if (uri.userinfo !== null || uri.host !== start.host) return false;
  if (uri.port !== start.port) return false;

  return pathStays(uri.path, true, start);
}

/** The longest home prefix a written path is matched against (see `readWritten`'s head). */
const PREFIX_READ_WRITTEN = 64;

/** The rules of `staysInApp`, on a URL read as written (only http(s), about: and javascript: get here). */
function staysByPath(url: string, written: WrittenPath, start: Home): boolean {
  const scheme = url.slice(0, url.indexOf(':')).toLowerCase();
  if (scheme === 'javascript') return true;
  if (scheme === 'about') return written.whole && STAYING_ABOUT.has(written.head);
  return pathStays(written.head, written.whole, start);
}

/** Whether a home-origin path stays, from its normal form's start `head` (all of it when `whole`). */
function pathStays(head: string, whole: boolean, start: Home): boolean {
  const is = (path: string) => whole && head === path;
  if (is(start.path) || is(start.prefix.slice(0, -1)) || head.startsWith(start.prefix)) return true;
  if (start.prefix === '/chart/' && (is('/terminal') || head.startsWith('/terminal/'))) return true;
  return isGamePath(head, whole);
}

/**
 * Whether a URL the app does not show is handed to an outside application.
 * The page's own kinds of document (about:, data:, blob:, javascript:) mean
 * nothing outside this web view and never are; nor is a text that does not
 * parse.
 */
export function opensOutside(url: string): boolean {
  const uri = readForLaunch(url);
  return uri !== null && !PAGE_SCHEMES.has(uri.scheme);
}

const SCHEME = /[A-Za-z][A-Za-z0-9+.-]*:/y;
/** Schemes that may stay, once the whole URL is read. */
const MAY_STAY: ReadonlySet<string> = new Set(['http', 'https', 'javascript', 'about', 'blob']);
/** The longest host a URL may name as written: DNS's 253 characters and a final dot. */
const MAX_HOST_WRITTEN = 254;

/**
 * False when the scheme or the authority alone, read as written, already
 * refuse `url`, whatever the rest holds: a data: document, any scheme but the
 * five that may stay, user info, a host that cannot be the home host, another
 * port. The rest of the URL is then never read, so a long hostile text costs
 * a few searches by the engine. True means only that the whole URL must be
 * read to decide.
 */
function mayStay(url: string, home: string): boolean {
  if (typeof url !== 'string' || url.length === 0 || url.length > maxUrlLength) return false;
  SCHEME.lastIndex = 0;
  if (!SCHEME.test(url)) return false;
  const colon = SCHEME.lastIndex - 1;
  // No scheme that may stay is longer than ten letters.
  if (colon > 10) return false;
  const scheme = url.slice(0, colon).toLowerCase();
  if (!MAY_STAY.has(scheme)) return false;
  if (scheme !== 'http' && scheme !== 'https') return true;
  const start = readHome(home);
  if (start === null) return false;
  if (start.scheme !== 'http' && start.scheme !== 'https') return true;
  // Without an authority there is no host, so not the home host.
  if (!url.startsWith('//', colon + 1)) return false;
  const authorityStart = colon + 3;
  const authorityEnd = writtenAuthorityEnd(url, authorityStart);
  const at = url.indexOf('@', authorityStart);
  if (at >= 0 && at < authorityEnd) return false;
  if (url.charCodeAt(authorityStart) === 0x5b) {
    // An IP literal is the home host only when written as long as it.
    const close = url.indexOf(']', authorityStart);
    return close >= 0 && close < authorityEnd && close + 1 - authorityStart === start.host.length;
  }
  const portColon = url.indexOf(':', authorityStart);
  const hostEnd = portColon >= 0 && portColon < authorityEnd ? portColon : authorityEnd;
  if (hostEnd - authorityStart > MAX_HOST_WRITTEN) return false;
  // A host in plain ASCII is only lower-cased by the reader; one with other letters goes through IDNA first.
  const host = url.slice(authorityStart, hostEnd);
  if (ASCII.test(host) && host.toLowerCase() !== start.host) return false;
  if (hostEnd < authorityEnd - 1) {
    // Leading zeros add nothing to a port; what is left must be a number the home port can be.
    ZEROS.lastIndex = hostEnd + 1;
    ZEROS.test(url);
    const digits = url.slice(ZEROS.lastIndex, authorityEnd);
    if (digits.length > 5 || !/^[0-9]*$/.test(digits)) return false;
    const port = digits === '' ? 0 : Number(digits);
    return port === start.port;
  }
  // No port written (or an empty one): the scheme's own.
  return defaultPort(scheme) === start.port;
}

const ZEROS = /0*/y;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * Whether a blob: URL belongs to the home origin. Its origin is the one of
 * the URL it wraps (before any "?" or "#"), read from the text as written:
 * the dot segments of the blob: URL's own path must not move that origin.
 */
function isBlobOfHome(url: string, home: string): boolean {
  const start = readHome(home);
  if (start === null) return false;
  const from = url.indexOf(':') + 1;
  let to = url.length;
  for (const mark of ['?', '#']) {
    const at = url.indexOf(mark, from);
    if (at >= 0 && at < to) to = at;
  }
  const inner = parseUri(url.slice(from, to));
  return (
    inner !== null &&
    inner.userinfo === null &&
    inner.scheme === start.scheme &&
    inner.host === start.host &&
    inner.port === start.port
  );
}

/** True for the game pages, on any host. */
export function isGame(uri: ParsedUri): boolean {
  return isGamePath(uri.path, true);
}

function isGamePath(head: string, whole: boolean): boolean {
  return (whole && (head === '/game' || head === '/game-guide.html')) || head.startsWith('/game/');
}

/** True for the start of an OAuth sign-in, which must run in the outside browser. */
export function isSignIn(uri: ParsedUri): boolean {
  return SIGN_IN_PATH.test(uri.path);
}
