import { defaultPort } from './ParsedUri';
import { hasTabOrLineBreak, maxUrlLength, normalisedPart } from './parseUri';

/** What a URL shows as written, when the reader would take it: the start of its normal path. */
export interface WrittenPath {
  /** The normal form of the path's first characters; all of it when `whole`. */
  readonly head: string;
  readonly whole: boolean;
}

/** What may stand in a path, query or fragment as written, "%" included. */
const NOT_PLAIN = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/g;
const PLAIN_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*/y;
const PERCENT = /%/g;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/g;
/** A segment of one or two dots, written plainly or escaped. */
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2[eE]){1,2}(?:\/|$)/;
const ASCII = /^[\x00-\x7f]*$/;

/** How many characters of `text` `pattern` (global) finds, each one character long. */
function countOf(text: string, pattern: RegExp): number {
  return text.length - text.replace(pattern, '').length;
}

/** The least and the most a part's normal form can be long, from what it holds as written. */
function normalLengths(part: string): { readonly least: number; readonly most: number } {
  PLAIN_RUN.lastIndex = 0;
  PLAIN_RUN.test(part);
  // Each other code unit becomes an escape of three characters for each of its one to three bytes.
  const others = PLAIN_RUN.lastIndex === part.length ? 0 : countOf(part, NOT_PLAIN);
  const percents = part.indexOf('%') < 0 ? 0 : countOf(part, PERCENT);
  // A "%" that starts no escape becomes "%25"; an escape may shrink to one character.
  const bad = percents === 0 ? 0 : countOf(part, BAD_PERCENT);
  const escapes = percents - bad;
  return { least: part.length + 2 * (others + bad) - 2 * escapes, most: part.length + 8 * others + 2 * bad };
}

/**
 * Reads a URL the navigation rules have let through by its scheme and
 * authority (no user info; an ASCII host, if any, that is the home host; the
 * home port) by the engine's searches alone: "refused" when the reader would
 * refuse it, else the start of its normal path; null when only the whole
 * reading can tell (dot segments to remove, a normal form near the bound, an
 * authority it does not look into). No character of a long text is visited
 * by a loop of ours.
 */
export function readWritten(url: string, homeHost: string, homePort: number | null): WrittenPath | 'refused' | null {
  const colon = url.indexOf(':');
  const scheme = url.slice(0, colon).toLowerCase();
  if (scheme === 'blob') return null;
  let pathStart = colon + 1;
  let authorityLength = 0;
  const web = scheme === 'http' || scheme === 'https';
  if (url.startsWith('//', colon + 1)) {
    if (!web) return null;
    let authorityEnd = url.length;
    for (const mark of ['/', '?', '#']) {
      const at = url.indexOf(mark, colon + 3);
      if (at >= 0 && at < authorityEnd) authorityEnd = at;
    }
    const portColon = url.indexOf(':', colon + 3);
    const hostEnd = portColon >= 0 && portColon < authorityEnd ? portColon : authorityEnd;
    const host = url.slice(colon + 3, hostEnd);
    if (host.startsWith('[') || !ASCII.test(host)) return null;
    const shown = homePort !== defaultPort(scheme) ? `:${homePort}` : '';
    authorityLength = 2 + homeHost.length + shown.length;
    pathStart = authorityEnd;
  } else if (web) {
    return null;
  }
  if (url.charCodeAt(url.length - 1) <= 0x20 || hasTabOrLineBreak(url)) return 'refused';
  const hash = url.indexOf('#', pathStart);
  const question = url.indexOf('?', pathStart);
  const hierEnd = question >= 0 && (hash < 0 || question < hash) ? question : hash >= 0 ? hash : url.length;
  if (web) {
    const backslash = url.indexOf('\\', pathStart);
    if (backslash >= 0 && backslash < hierEnd) return 'refused';
  }
  const path = url.slice(pathStart, hierEnd);
  const rest = url.slice(hierEnd);
  const inPath = normalLengths(path);
  const inRest = normalLengths(rest);
  // The "#" that starts a fragment stands as itself; every other "#" there is escaped.
  const hashes = hash >= 0 ? 1 : 0;
  const before = colon + 1 + authorityLength;
  const room = maxUrlLength - colon - 1;
  if (inPath.least > room) return 'refused';
  const dotted = DOT_SEGMENT.test(path);
  if (!dotted && before + inPath.least + inRest.least - 2 * hashes > maxUrlLength) return 'refused';
  if (dotted || inPath.most > room || before + inPath.most + inRest.most - 8 * hashes > maxUrlLength) return null;
  // No dot segment: the normal path is the written one normalised, and its start that of the written start.
  // Three characters written for one normal at most, and two spare for an escape cut at the end.
  const wanted = 3 * 80 + 2;
  return { head: normalisedPart(path.slice(0, wanted)), whole: path.length <= wanted };
}
