// The navigation rules against Chromium's own reading of a few hundred URLs:
// for each, the rules' verdict next to the origin and path Chromium gives.
// Two promises are checked. Whatever the rules let stay, Chromium loads on
// the home origin and on a page the rules allow. And whatever Chromium hands
// over in its canonical form (the text the navigation handler receives) is
// decided exactly as Chromium's reading of it implies: no canonical URL of a
// service page is refused for the characters it still holds raw.
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumSandbox } from '../../src/host/chromium/chromiumArgs';
import { findChromium } from '../../src/host/chromium/findChromium';
import { staysInApp } from '../../src/orv_terminal/bridge';
import { maxUrlLength } from '../../src/orv_terminal/bridge/parseUri';
import { origins } from './engine';

const H = 'app.lumocharts.com';
const HOME = `https://${H}/chart/`;

/** Chromium's reading of one URL, or null when it refuses it. */
interface Reading {
  readonly href: string;
  readonly protocol: string;
  readonly username: string;
  readonly password: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly origin: string;
}

function corpus(): string[] {
  const starts = ['https://', 'HTTPS://', 'http://', 'https:', 'https:///', 'https:\\\\'];
  const hosts = [
    H,
    H.toUpperCase(),
    `${H}:443`,
    `${H}:0443`,
    `${H}:8443`,
    `${H}.`,
    `me@${H}`,
    `${H}@evil.com`,
    '%61pp.lumocharts.com',
    '\uff41pp.lumocharts.com',
    'app\u3002lumocharts.com',
    'ex\u00e4mple.com',
    `${H}.evil.com`,
    `${H}:65535`,
    `${'a'.repeat(63)}.lumocharts.com`,
    `${'a'.repeat(64)}.lumocharts.com`,
    `${'\u00e4'.repeat(64)}.lumocharts.com`,
  ];
  const paths = [
    '/chart/',
    '/chart',
    '/chart/x/y',
    '/chart/[id]',
    '/terminal/{x}',
    '/chart/a|b^c`d',
    '/chart/a b',
    '/chart/\u00fc',
    '/chart/%zz',
    '/chart/../settings',
    '/chart/%2e%2E/x',
    '/chart/..\\settings',
    '/%63hart/',
    '/CHART/',
    '/chartx',
    '/game/x',
    '/game-guide.html',
    '/',
    '',
  ];
  const tails = ['', '?symbols=[BTC|ETH]', '?q=a b&r={1}', '#a#b', '#\u00fc', '?x=1#top'];
  const urls: string[] = [];
  // Every host with the plain start and path; every start and path with the home host; tails on a few.
  for (const host of hosts) for (const path of ['/chart/', '/chart/[id]', '/chart/../x', '/game/a b', '/']) urls.push(`https://${host}${path}`);
  for (const start of starts) for (const path of paths) urls.push(`${start}${H}${path}`);
  for (const path of ['/chart/x', '/chart', '/terminal/[id]', '/game/x', '/game-guide.html', '/settings', '/', '']) {
    for (const tail of tails) urls.push(`https://${H}${path}${tail}`);
  }
  for (const host of ['evil.com', `${H}:8443`, `me@${H}`]) {
    for (const path of ['/chart/x', '/game/[1]']) for (const tail of tails) urls.push(`https://${host}${path}${tail}`);
  }
  urls.push(
    `https://${H}/chart/ `,
    `https://${H}/chart/..\t/x`,
    ` https://${H}/chart/`,
    `https://${H}/chart/%2e%2e%2fsettings`,
    `https://${H}/api/v1/oauth/google/start?x=[1]`,
    'tel:+1 234 567',
    'mailto:desk@example.org?subject=a b',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=com.example',
    'javascript:void(0)',
    'javascript:a[0] = "x"',
    'data:text/html,<form action=x>',
    'about:blank',
    'about:blank#x',
    'about:srcdoc',
    'about:settings',
    'about:Blank',
    `blob:https://${H}/0b9e2c6e`,
    `blob:https://${H}:443/0b9e2c6e`,
    'blob:https://evil.com/0b9e2c6e',
    `blob:https://evil.com/../${H}/0b9e`,
    `blob:http://${H}/0b9e`,
    'blob:null/0b9e',
  );
  return urls;
}

function decodeUnreserved(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const character = String.fromCharCode(parseInt(hex, 16));
    return /[A-Za-z0-9._~-]/.test(character) ? character : escape;
  });
}

function allowedPath(path: string): boolean {
  return (
    path === '/chart' ||
    path.startsWith('/chart/') ||
    path === '/terminal' ||
    path.startsWith('/terminal/') ||
    path === '/game' ||
    path.startsWith('/game/') ||
    path === '/game-guide.html'
  );
}

/** What the rules should say of a URL that Chromium reads so; user info always leaves. */
function verdictOf(reading: Reading): boolean {
  switch (reading.protocol) {
    case 'javascript:':
      return true;
    case 'about:':
      return reading.pathname === 'blank' || reading.pathname === 'srcdoc';
    case 'blob:':
      return reading.origin === `https://${H}`;
    case 'http:':
    case 'https:': {
      const port = reading.port || (reading.protocol === 'https:' ? '443' : '80');
      return (
        reading.username === '' &&
        reading.password === '' &&
        reading.hostname === H &&
        port === '443' &&
        allowedPath(decodeUnreserved(reading.pathname))
      );
    }
    default:
      return false;
  }
}

function readAll(page: Page, urls: readonly string[]): Promise<(Reading | null)[]> {
  return page.evaluate((texts) =>
    texts.map((text) => {
      try {
        const u = new URL(text);
        return {
          href: u.href,
          protocol: u.protocol,
          username: u.username,
          password: u.password,
          hostname: u.hostname,
          port: u.port,
          pathname: u.pathname,
          origin: u.origin,
        };
      } catch {
        return null;
      }
    }),
  urls);
}

let browser: Browser;
let page: Page;

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: set CHROMIUM_PATH or install chromium');
  browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_ARGS], chromiumSandbox: chromiumSandbox() });
  page = await browser.newPage();
});

afterAll(async () => {
  await browser?.close();
});

describe('the navigation rules against Chromium', () => {
  it('a corpus of URLs: nothing stays that Chromium would load elsewhere, and every canonical URL is decided as Chromium reads it', async () => {
    const urls = corpus();
    const readings = await readAll(page, urls);
    const rows = urls.map((url, i) => {
      const reading = readings[i] ?? null;
      return { url, stays: staysInApp(url, HOME), origin: reading?.origin ?? null, path: reading?.pathname ?? null, reading };
    });

    const unsafe = rows.filter((row) => row.stays && (row.reading === null || !verdictOf(row.reading)));
    expect(unsafe.map(({ url, origin, path }) => ({ url, origin, path }))).toEqual([]);

    const canonical = rows.flatMap((row) => (row.reading ? [row.reading] : []));
    const disagreeing = canonical
      .map((reading) => ({ href: reading.href, stays: staysInApp(reading.href, HOME), chromium: verdictOf(reading) }))
      .filter((row) => row.stays !== row.chromium);
    expect(disagreeing).toEqual([]);

    // Guards the corpus: it says little unless both verdicts are well represented.
    expect(rows.filter((row) => row.stays).length).toBeGreaterThan(60);
    expect(canonical.filter((reading) => staysInApp(reading.href, HOME)).length).toBeGreaterThan(100);
  });

  it('URLs the rules refuse although Chromium would load them on a service page, each for a reason of its own', async () => {
    const refused = [
      `https://me@${H}/chart/`, // user info
      `https://%61pp.lumocharts.com/chart/`, // an escaped host
      `https://\uff41pp.lumocharts.com/chart/`, // a full-width letter
      `https://app\u3002lumocharts.com/chart/`, // an ideographic dot
      `https:\\\\${H}\\chart\\`, // backslashes for slashes
      `https:${H}/chart/`, // no authority
      `https:///${H}/chart/`, // an empty authority
      `https://${H}/chart/ `, // a trailing blank
    ];
    const readings = await readAll(page, refused);
    expect(readings.map((reading) => reading !== null && reading.hostname === H && allowedPath(reading.pathname))).toEqual(
      refused.map(() => true),
    );
    expect(refused.filter((url) => staysInApp(url, HOME))).toEqual([]);
  });

  it('a URL past the length bound is one Chromium will not load either', async () => {
    await page.goto(`${origins.main}/plain.html`);
    const over = `${origins.home}${'a'.repeat(maxUrlLength - origins.home.length + 1)}`;
    expect(staysInApp(over, origins.home)).toBe(false);
    expect(staysInApp(over.slice(0, -1), origins.home)).toBe(true);
    await page.evaluate((url) => {
      location.href = url;
    }, over);
    await page.waitForURL('about:blank#blocked');
  });

  it('blob: URLs made by real pages stay only when made by the home origin', async () => {
    const blobOf = async (origin: string) => {
      await page.goto(`${origin}/plain.html`);
      return page.evaluate<string>(`URL.createObjectURL(new Blob(['<p>x</p>'], { type: 'text/html' }))`);
    };
    const home = await blobOf(origins.main);
    const foreign = await blobOf(origins.other);
    await page.goto(`${origins.main}/plain.html`);
    // A sandboxed frame's document has an opaque origin, and so have its blobs.
    const opaque = await page.evaluate<string>(`new Promise((resolve) => {
      addEventListener('message', (event) => resolve(String(event.data)), { once: true });
      const frame = document.createElement('iframe');
      frame.sandbox.add('allow-scripts');
      frame.srcdoc = "<script>parent.postMessage(URL.createObjectURL(new Blob(['x'])), '*')<" + "/script>";
      document.body.append(frame);
    })`);
    expect([home, foreign, opaque].map((url) => staysInApp(url, origins.home))).toEqual([true, false, false]);
    expect(opaque.startsWith('blob:null/')).toBe(true);
  });
});
