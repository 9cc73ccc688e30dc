// What one URL from the page costs the app to decide, for the texts that
// cost the reader the most: each is as long as a URL may be, or as long as a
// page message may be. A decision is what the shell does with a navigation it
// refuses: `staysInApp`, then `opensOutside`, then the reading and writing
// out of the URL that the outside launch gets. Each case runs warmed up, on a
// settled heap, in several rounds, each on a new copy of the text; the
// slowest round must stay within the goal, the median is shown beside it.
//
// Run with `npm run bench -- url` (it passes --expose-gc).

import { opensOutside, parseUri, staysInApp } from '../src/orv_terminal/bridge';
import { maxMessageLength } from '../src/orv_terminal/bridge/messageSize';
import { maxUrlLength } from '../src/orv_terminal/bridge/parseUri';

const GOAL_MS = 50;
const WARM_UP_ROUNDS = 2;
const ROUNDS = 7;

const gc: () => void =
  (globalThis as { gc?: () => void }).gc ??
  (() => {
    throw new Error('Run with --expose-gc (npm run bench does).');
  });

/** `unit` repeated after `start` up to `length` code units, as one flat string (as a page's text arrives). */
function filled(start: string, unit: string, length: number, end = ''): string {
  const count = Math.floor((length - start.length - end.length) / unit.length);
  return JSON.parse(JSON.stringify(start + unit.repeat(count) + end)) as string;
}

const HOME = 'https://app.lumocharts.com/chart/';
const atBound = maxUrlLength;

const cases: [string, () => string][] = [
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
  ['data: URL with dots and escapes', () => filled('data:text/plain,', 'a/./b%2e', atBound)],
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
  ['plain path, at the message bound', () => filled(HOME, 'a', maxMessageLength)],
  ['non-ASCII host, at the message bound', () => filled('https://', '\u00e4', maxMessageLength, '/')],
];

function decide(url: string): number {
  let work = staysInApp(url, HOME) ? 1 : 0;
  if (opensOutside(url)) work += parseUri(url)?.toString().length ?? 0;
  return work;
}

function timeOnce(url: string): number {
  // A new text each time, as the page sends it, and not the one read last.
  url = JSON.parse(JSON.stringify(url)) as string;
  parseUri('about:blank');
  gc();
  const start = process.hrtime.bigint();
  decide(url);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function main(): void {
  console.log(`one decision (staysInApp, opensOutside, the launch's reading), ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds`);
  let missed = 0;
  for (const [name, make] of cases) {
    const url = make();
    for (let i = 0; i < WARM_UP_ROUNDS; i++) timeOnce(url);
    const times = Array.from({ length: ROUNDS }, () => timeOnce(url));
    const slowest = Math.max(...times);
    const met = slowest <= GOAL_MS;
    if (!met) missed++;
    const size = `${(url.length / 1024 / 1024).toFixed(1)} Mi`;
    console.log(
      `  ${name.padEnd(42)} ${size.padStart(8)}   median ${median(times).toFixed(1).padStart(6)} ms   slowest ${slowest.toFixed(1).padStart(6)} ms   (goal ≤ ${GOAL_MS} ms) ${met ? 'met' : 'MISSED'}`,
    );
  }
  console.log(missed === 0 ? 'every case met the goal' : `${missed} case(s) MISSED the goal`);
}

main();
