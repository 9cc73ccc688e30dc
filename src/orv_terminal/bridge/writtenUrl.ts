// The navigation rules decide most URLs without reading them through: a long
// text from a page must cost the app no more than one look at each of its
// characters on the phone's engine, and a loop of ours that visits every
// character costs that alone. So this reads only by the engine's own
// searches (indexOf and sticky expressions that stop where they stop), never
// by a replace or split that works once per match.

import { defaultPort } from './ParsedUri';
import { keptRuns } from './keptRuns';
import { hasTabOrLineBreak, maxUrlLength, normalisedPart, removeDotSegments } from './parseUri';

/** What a URL shows as written, when the reader would take it: the start of its normal path. */
export interface WrittenPath {
  /** The normal form of the path's first characters; all of it when `whole`. */
  readonly head: string;
  readonly whole: boolean;
}

/** What may stand in a path, query or fragment as written, "%" included. */
const PLAIN_RUN = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]*/y;
// Written without a lookahead, which the engine runs far slower at every "%".
const BAD_PERCENT = /%(?:[^0-9A-Fa-f]|[0-9A-Fa-f](?:[^0-9A-Fa-f]|$)|$)/;
const ESCAPE = /%[0-9A-Fa-f]{2}/;
const ESCAPED_DOT = /%2[eE]/;
const ASCII = /^[\x00-\x7f]*$/;
const DOT = 0x2e;
/** How much of a path is read for its start: three written characters for each normal one at most, two spare for an escape cut at the end. */
const HEAD_WRITTEN = 3 * 80 + 2;

/**
 * The least and the most a part's normal form can be long, from what the
 * searches show: every character outside the grammar grows (to 3 to 9
 * characters), a "%" that starts no escape grows to 3, an escape may shrink
 * to 1. Only the presence of each is known, so a bound is exact only where
 * none of the others is there; otherwise it is open (Infinity or 0).
 */
function normalLengths(part: string): { readonly least: number; readonly most: number } {
  PLAIN_RUN.lastIndex = 0;
  PLAIN_RUN.test(part);
  const others = PLAIN_RUN.lastIndex < part.length;
  const percent = part.indexOf('%') >= 0;
  const escapes = percent && ESCAPE.test(part);
  // Grown and shrunk both: open either way, whatever a "%" that starts no escape adds.
  if (others && escapes) return { least: 0, most: Infinity };
  const bad = percent && BAD_PERCENT.test(part);
  const grows = (others ? 2 : 0) + (bad ? 2 : 0);
  return { least: escapes ? 0 : part.length + grows, most: grows === 0 ? part.length : Infinity };
}

/** Hex digit values by code (-1 for any other); unreserved characters by code. */
const HEX_VALUE: Int8Array = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let d = 0; d < 16; d++) {
    table['0123456789abcdef'.charCodeAt(d)] = d;
    table['0123456789ABCDEF'.charCodeAt(d)] = d;
  }
  return table;
})();
const UNRESERVED: Uint8Array = (() => {
  const table = new Uint8Array(128);
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = 1;
  return table;
})();

/**
 * The exact length of a part's normal form, where its bounds leave it open:
 * the engine's `encodeURI` writes every character outside the grammar as the
 * reader does (and "%" as "%25", "#" as itself), and one search for each "%"
 * tells an escape the reader keeps (three characters) or decodes (one) from a
 * "%" that starts none. Null for a lone surrogate, which `encodeURI` refuses.
 */
function exactLength(part: string, inFragment: boolean): number | null {
  let length: number;
  try {
    length = encodeURI(part).length;
  } catch {
    return null;
  }
  if (inFragment) length += 2 * (part.length - part.replaceAll('#', '').length);
  for (let at = part.indexOf('%'); at >= 0; at = part.indexOf('%', at + 1)) {
    const first = part.charCodeAt(at + 1);
    const second = part.charCodeAt(at + 2);
    // Past the end a code is NaN, which the comparisons refuse as well.
    if (!(first < 0x80 && second < 0x80)) continue;
    const high = HEX_VALUE[first]!;
    const low = HEX_VALUE[second]!;
    if (high < 0 || low < 0) continue;
    length -= UNRESERVED[high * 16 + low] === 1 ? 4 : 2;
    at += 2;
  }
  return length;
}

/** Where the authority that starts at `from` ends: at the first "/", "?" or "#", else the end. */
export function writtenAuthorityEnd(url: string, from: number): number {
  let end = url.length;
  for (const mark of ['/', '?', '#']) {
    const at = url.indexOf(mark, from);
    if (at >= 0 && at < end) end = at;
  }
  return end;
}

/**
 * Reads a URL the navigation rules have let through by its scheme and
 * authority (no user info; an ASCII host, if any, that is the home host; the
 * home port): "refused" when the reader would refuse it, else the start of
 * its normal path; null when only the whole reading can tell (a normal form
 * near the bound, an escaped dot, an authority it does not look into).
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
    const authorityEnd = writtenAuthorityEnd(url, colon + 3);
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
  const queryEnd = hash >= 0 ? hash : url.length;
  const question = url.indexOf('?', pathStart);
  const hierEnd = question >= 0 && question < queryEnd ? question : queryEnd;
  if (web) {
    const backslash = url.indexOf('\\', pathStart);
    if (backslash >= 0 && backslash < hierEnd) return 'refused';
  }
  const path = url.slice(pathStart, hierEnd);
  // The query with its "?" (which stays), the fragment without its "#" (which stays; any other "#" is escaped).
  const inPath = normalLengths(path);
  const inQuery = normalLengths(url.slice(hierEnd, queryEnd));
  const inFragment = hash >= 0 ? normalLengths(url.slice(hash + 1)) : { least: 0, most: 0 };
  const separators = colon + 1 + authorityLength + (hash >= 0 ? 1 : 0);
  const room = maxUrlLength - colon - 1;
  if (inPath.least > room) return 'refused';
  // Any "/." might start a dot segment (the searches do not look further), and so might a rootless path's first dot.
  let dots: boolean | undefined;
  const dotted = () => (dots ??= path.indexOf('/.') >= 0 || path.charCodeAt(0) === DOT || ESCAPED_DOT.test(path));
  // Dot segments only shrink the path, so a path's own least counts only without them.
  const least = (pathLeast: number) => separators + pathLeast + inQuery.least + inFragment.least;
  if (least(inPath.least) > maxUrlLength && !dotted()) return 'refused';
  if (inPath.most > room || separators + inPath.most + inQuery.most + inFragment.most > maxUrlLength) {
    // Grown and shrunk both: count.
    const exactPath = exactLength(path, false);
    const exactQuery = exactLength(url.slice(hierEnd, queryEnd), false);
    const exactFragment = hash >= 0 ? exactLength(url.slice(hash + 1), true) : 0;
    if (exactPath === null || exactQuery === null || exactFragment === null) return null;
    if (exactPath > room) return 'refused';
    // With the path as long as before its dot segments go, a fit is a fit; a miss may not be one.
    if (separators + exactPath + exactQuery + exactFragment > maxUrlLength) return dotted() ? null : 'refused';
  }
  if (scheme === 'javascript') return { head: '', whole: false };
  if (!dotted()) return { head: normalisedPart(path.slice(0, HEAD_WRITTEN)), whole: path.length <= HEAD_WRITTEN };
  if (path.charCodeAt(0) !== 0x2f || ESCAPED_DOT.test(path)) return null;
  return climbedPath(path);
}

/** The start of a path from the root after its dot segments go, from the runs it keeps. */
function climbedPath(path: string): WrittenPath | null {
  const runs = keptRuns(path);
  if (runs === null) return null;
  const { starts, ends } = runs;
  // What is kept, up to the head's length; a final ".." or "." leaves a "/".
  let kept = '';
  let length = 0;
  for (let r = 0; r < starts.length; r++) {
    length += ends[r]! - starts[r]!;
    if (kept.length < HEAD_WRITTEN) kept += path.slice(starts[r]!, Math.min(ends[r]!, starts[r]! + HEAD_WRITTEN - kept.length));
  }
  const whole = length <= HEAD_WRITTEN;
  if (whole && runs.endsInClimb) kept += '/';
  return { head: normalisedPart(removeDotSegments(kept)), whole };
}
