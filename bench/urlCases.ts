// The URL texts that cost the reader the most, shared by the Node bench
// (bench/url.bench.ts) and the Hermes one (bench/url.hermes.mjs), and what one
// decision is: what the shell does with a navigation it refuses.

import { opensOutside, staysInApp } from '../src/orv_terminal/bridge/navigationRules';
import { maxMessageLength } from '../src/orv_terminal/bridge/messageSize';
import { maxUrlLength } from '../src/orv_terminal/bridge/parseUri';
import { launchText, maxLaunchLength } from '../src/orv_terminal/bridge/launchText';

export const HOME = 'https://app.lumocharts.com/chart/';

/** `unit` repeated after `start` up to `length` code units, as one flat string (as a page's text arrives). */
function filled(start: string, unit: string, length: number, end = ''): string {
  const count = Math.floor((length - start.length - end.length) / unit.length);
  return JSON.parse(JSON.stringify(start + unit.repeat(count) + end)) as string;
}

/** Deep segments climbed out again: `'/a'×k + '/..'×k`, as long as the bound allows. */
function climbOut(start: string, length: number): string {
  const k = Math.floor((length - start.length) / 5);
  return JSON.parse(JSON.stringify(start + '/a'.repeat(k) + '/..'.repeat(k))) as string;
}

/** Deep segments each with a "." after it, half of them climbed out again: `'/a/.'×2k + '/..'×k`. */
function halfClimbOut(start: string, length: number): string {
  const k = Math.floor((length - start.length) / 11);
  return JSON.parse(JSON.stringify(start + '/a/.'.repeat(2 * k) + '/..'.repeat(k))) as string;
}

const atBound = maxUrlLength;

/** Each hostile shape, at the URL bound or at the message bound. */
export const hostileCases: readonly (readonly [string, () => string])[] = [
  ['plain path, at the URL bound', () => filled(HOME, 'a', atBound)],
  ['path of characters to escape', () => filled(HOME, '[', atBound)],
  ['path of non-ASCII letters', () => filled(HOME, '\u00fc', atBound)],
  ['path of characters beyond the BMP', () => filled(HOME, '\ud83d\ude00', atBound)],
  ['path of lone surrogates', () => filled(HOME, '\ud83d', atBound)],
  ['path of "%" starting no escape', () => filled(HOME, '%', atBound)],
  ['path of escapes to decode', () => filled(HOME, '%41', atBound)],
  ['path of escapes to keep', () => filled(HOME, '%2f', atBound)],
  ['path of dot segments', () => filled(HOME, '/..', atBound)],
  ['path of segments and dots', () => filled(HOME, 'a/./', atBound)],
  ['path of segments removed again', () => filled(HOME, '/a/..', atBound)],
  ['deep segments climbed out again', () => climbOut(HOME.slice(0, -1), atBound)],
  ['outside page, deep segments climbed out', () => climbOut('https://example.com', atBound)],
  ['outside page with "a/../"', () => filled('https://example.com/', 'a/../', atBound)],
  ['data: URL with dots and escapes', () => filled('data:text/plain,', 'a/./b%2e', atBound)],
  ['javascript: URL with escapes', () => filled('javascript:', '%41[', atBound)],
  ['query of "?"', () => filled(`${HOME}?`, '?', atBound)],
  ['fragment of "#"', () => filled(`${HOME}#`, '#', atBound)],
  ['fragment of backslashes', () => filled(`${HOME}#`, '\\', atBound)],
  ['long scheme', () => filled('', 'a', atBound, ':x')],
  ['long user info', () => filled('https://', 'a', atBound, '@app.lumocharts.com/chart/')],
  ['long ASCII host', () => filled('https://', 'a', atBound, '/chart/')],
  ['long non-ASCII host', () => filled('https://', '\u00e4', atBound, '/chart/')],
  ['long non-ASCII host of distinct letters', () => filled('https://', '\u00e4\u00f6\u00fc\u00e9\u00e8\u00ea\u00e0\u00e7\u0101\u0113\u012b\u014d\u016b\u0107\u010d\u0161', atBound, '/chart/')],
  ['long port', () => filled('https://app.lumocharts.com:', '0', atBound, '/chart/')],
  ['long IPv6 literal', () => filled('https://[', '1:', atBound, ']/chart/')],
  ['long IPvFuture literal', () => filled('https://[v1.', 'a', atBound, ']/chart/')],
  ['authority of "@"', () => filled('https://', '@', atBound)],
  // Short enough for an outside app, so read through and rewritten for the launch.
  ['outside page climbed out, at the launch bound', () => climbOut('https://example.com', maxLaunchLength)],
  ['outside page with "a/../", at the launch bound', () => filled('https://example.com/', 'a/../', maxLaunchLength)],
  ['outside page, deep segments and dots half climbed out, at the launch bound', () => halfClimbOut('https://example.com', maxLaunchLength)],
  ['plain path, at the message bound', () => filled(HOME, 'a', maxMessageLength)],
  ['non-ASCII host, at the message bound', () => filled('https://', '\u00e4', maxMessageLength, '/')],
];

/** URLs as a page sends them every day. */
export const typicalCases: readonly (readonly [string, string])[] = [
  ['a chart page', `${HOME}BTCUSD?interval=1h#settings`],
  ['an outside article', 'https://news.example.com/markets/2027/01/03/rates-hold.html?utm_source=app'],
  ['a sign-in', 'https://app.lumocharts.com/api/v1/oauth/google/start?next=%2Fchart%2F'],
  ['a mail link', 'mailto:support@lumocharts.com?subject=Feedback'],
  ['an international host', 'https://b\u00fccher.example/k\u00e4se'],
];

/**
 * One decision: `staysInApp`, then `opensOutside`, then the text the outside
 * launch gets. Gives a number that depends on all three, so no engine can
 * drop any of them.
 */
export function decide(url: string): number {
  let work = staysInApp(url, HOME) ? 1 : 0;
  if (opensOutside(url)) work += launchText(url)?.length ?? 0;
  return work;
}

/** What the decisions are held to: a plain loop that reads each character of the text once. */
export function plainPass(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
  return sum;
}
