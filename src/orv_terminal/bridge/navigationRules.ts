import { homeUrl } from '../config';
import type { ParsedUri } from './ParsedUri';
import { parseUri } from './parseUri';

/** Schemes the page uses for its own documents and scripts; they never leave the app. */
const PAGE_SCHEMES: ReadonlySet<string> = new Set(['about', 'data', 'blob', 'javascript']);

const SIGN_IN_PATH = /^\/api\/v1\/oauth\/(google|facebook)\/start$/;

/** What the rules need of the start page, worked out once per home text. */
interface Home {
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
      : { host: uri.host, port: uri.port, path: uri.path, prefix: uri.path.endsWith('/') ? uri.path : `${uri.path}/` };
  cachedHome = { text, home };
  return home;
}

/**
 * True when the web view may show `url` itself; everything else is opened in
 * an outside application. Only the page's own schemes and the service's
 * chart, terminal and game pages on the home host and port stay. Any text
 * that is not a strict URI, or that carries user info, leaves: the browser
 * engine could read it differently from this rule.
 */
export function staysInApp(url: string, home: string = homeUrl): boolean {
  const uri = parseUri(url);
  if (uri === null) return false;
  if (PAGE_SCHEMES.has(uri.scheme)) return true;
  if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;

  const start = readHome(home);
  if (start === null) return false;
  if (uri.userinfo !== null || uri.host !== start.host) return false;
  if (uri.port !== start.port) return false;

  const path = uri.path;
  if (path === start.path || path === start.prefix.slice(0, -1) || path.startsWith(start.prefix)) return true;
  if (start.prefix === '/chart/' && (path === '/terminal' || path.startsWith('/terminal/'))) return true;
  return isGame(uri);
}

/** True for the game pages, on any host. */
export function isGame(uri: ParsedUri): boolean {
  const path = uri.path;
  return path === '/game' || path.startsWith('/game/') || path === '/game-guide.html';
}

/** True for the start of an OAuth sign-in, which must run in the outside browser. */
export function isSignIn(uri: ParsedUri): boolean {
  return SIGN_IN_PATH.test(uri.path);
}
