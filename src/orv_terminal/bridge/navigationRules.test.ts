import * as fc from 'fast-check';

import { homeUrl } from '../config';
import { isGame, isSignIn, opensOutside, staysInApp } from './navigationRules';
import { maxLaunchLength } from './launchText';
import { maxUrlLength, parseUri } from './parseUri';

// Fixed here so the table does not depend on a build's home override.
const H = 'app.lumocharts.com';
const HOME = `https://${H}/chart/`;

describe('staysInApp', () => {
  it.each<[string, string, boolean]>([
    // The page's own documents and scripts.
    ['about:blank', 'about:blank', true],
    ['about:blank with a fragment', 'about:blank#top', true],
    ['about:srcdoc', 'about:srcdoc', true],
    ['a page scheme in capitals', 'ABOUT:blank', true],
    ['another about: page', 'about:settings', false],
    ['about:blank in other letters', 'about:Blank', false],
    ['an empty about:', 'about:', false],
    ['data', 'data:text/html;base64,PGI+', false],
    ['data with blanks', 'data:text/html,<form action=x>', false],
    ['javascript', 'javascript:void(0)', true],
    ['javascript with blanks and brackets', 'javascript:a[0] = "x"', true],
    // blob: documents by the origin they wrap.
    ['a blob of the home origin', `blob:https://${H}/0b9e2c6e-4f1a`, true],
    ['a blob of the home origin naming its port', `blob:https://${H}:443/0b9e`, true],
    ['a blob of the home origin with a fragment', `blob:https://${H}/0b9e#x`, true],
    ['a blob of another origin', 'blob:https://evil.com/0b9e2c6e-4f1a', false],
    ['a blob of the home host over http', `blob:http://${H}/0b9e`, false],
    ['a blob of the home host and port over http', `blob:http://${H}:443/0b9e`, false],
    ['a blob of the home host on another port', `blob:https://${H}:8443/0b9e`, false],
    ['a blob with user info', `blob:https://evil.com@${H}/0b9e`, false],
    ['a blob whose dot segments would reach the home host', `blob:https://evil.com/../${H}/0b9e`, false],
    ['a blob whose query names the home host', `blob:https://evil.com?//${H}/`, false],
    ['a blob of an opaque origin', 'blob:null/0b9e', false],
    ['a blob of a data: document', 'blob:data:text/html,x', false],
    ['an empty blob', 'blob:', false],
    // Chart pages.
    ['the home page', `https://${H}/chart/`, true],
    ['the home path without its slash', `https://${H}/chart`, true],
    ['below the home path, with query and fragment', `https://${H}/chart/x/y?sym=BTC#top`, true],
    ['the host in capitals', `https://${H.toUpperCase()}/chart/`, true],
    ['the scheme in capitals', `HTTPS://${H}/chart/`, true],
    ['the path in capitals', `https://${H}/CHART/`, false],
    ['a longer first segment', `https://${H}/chartx`, false],
    // Ports.
    ['the https port named', `https://${H}:443/chart/`, true],
    ['the https port with a leading zero', `https://${H}:0443/chart/`, true],
    ['an empty port', `https://${H}:/chart/`, true],
    ['another port', `https://${H}:8443/chart/`, false],
    ['plain http', `http://${H}/chart/`, false],
    ['plain http naming the home port: ports are compared, not schemes', `http://${H}:443/chart/`, true],
    // Terminal and game pages.
    ['the terminal', `https://${H}/terminal`, true],
    ['below the terminal', `https://${H}/terminal/x`, true],
    ['a longer terminal segment', `https://${H}/terminalx`, false],
    ['the game', `https://${H}/game`, true],
    ['below the game', `https://${H}/game/x`, true],
    ['the game guide', `https://${H}/game-guide.html`, true],
    ['games', `https://${H}/games`, false],
    ['the game guide without extension', `https://${H}/game-guide`, false],
    ['a game page on another host', 'https://evil.com/game', false],
    // Other pages of the home host.
    ['the root', `https://${H}/`, false],
    ['an empty path', `https://${H}`, false],
    ['a query only', `https://${H}?/chart/`, false],
    ['dot segments leading out', `https://${H}/chart/../settings`, false],
    ['escaped dot segments leading out', `https://${H}/chart/%2e%2e/x`, false],
    ['dot segments leading in', `https://${H}/settings/../chart/x`, true],
    ['a sign-in page', `https://${H}/api/v1/oauth/google/start`, false],
    // Other schemes.
    ['mailto', `mailto:support@${H}`, false],
    ['tel', 'tel:+15551234567', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['market', 'market://details?id=com.example', false],
    ['a scheme without authority', `https:${H}/chart/`, false],
    ['an empty authority', `https:///${H}/chart/`, false],
    ['not a URL', 'chart', false],
    ['an empty text', '', false],
    // Texts a browser engine could load on another host.
    ['the home host as user info', `https://${H}@evil.com/chart/`, false],
    ['another host as user info', `https://evil.com@${H}/chart/`, false],
    ['empty user info', `https://@${H}/chart/`, false],
    ['the home host and port as user info', `https://${H}:443@evil.com/chart/`, false],
    ['a backslash before "@"', `https://evil.com\\@${H}/chart/`, false],
    ['a backslash after the host', `https://${H}\\.evil.com/chart/`, false],
    ['backslashes for slashes', `https:\\\\${H}\\chart\\`, false],
    ['a trailing dot on the host', `https://${H}./chart/`, false],
    ['an escaped host character', `https://%61pp.lumocharts.com/chart/`, false],
    ['an escaped dot in the host', `https://app%2Elumocharts.com/chart/`, false],
    ['the home host as a subdomain', `https://${H}.evil.com/chart/`, false],
    ['the home host as a suffix', `https://evil${H}/chart/`, false],
    ['a tab inside the host', `https://app.lumo\tcharts.com/chart/`, false],
    ['a leading blank', ` https://${H}/chart/`, false],
    ['a full-width letter in the host', `https://\uff41pp.lumocharts.com/chart/`, false],
    ['an IP literal', 'https://[::1]/chart/', false],
    ['an ideographic dot in the host', `https://app\u3002lumocharts.com/chart/`, false],
    ['a soft hyphen in the host', `https://app.lumo\u00adcharts.com/chart/`, false],
    ['a backslash in the path', `https://${H}/chart/..\\..\\settings`, false],
    ['a trailing blank after a dot segment', `https://${H}/chart/.. `, false],
    // Canonical URLs as browsers hand them over: raw characters RFC 3986 does not allow.
    ['brackets and bars in a query', `https://${H}/chart/x?symbols=[BTC|ETH]`, true],
    ['brackets in a path', `https://${H}/terminal/[id]`, true],
    ['braces, carets and back quotes', `https://${H}/chart/{a}^\`?{b}#{c}`, true],
    ['a second "#"', `https://${H}/chart/#a#b`, true],
    ['a stray "%"', `https://${H}/chart/%zz`, true],
    ['non-ASCII letters in the path', `https://${H}/chart/\u00fc`, true],
    ['an escaped blank cannot hide a dot segment', `https://${H}/chart/..%20/x`, true],
    ['another international host', 'https://ex\u00e4mple.com/chart/', false],
  ])('%s', (_what, url, expected) => {
    expect(staysInApp(url, HOME)).toBe(expected);
  });

  // The browser engine reads URLs by the WHATWG rules, which repair much of
  // what RFC 3986 refuses. Whatever this rule lets stay must land, read those
  // ways, on the home host and port and on a page the rule allows.
  it('lets nothing stay that the browser would load elsewhere', () => {
    // Mostly plain parts, so that many texts stay and the tricks meet them.
    const mostly = (plain: string[], tricks: string[]) =>
      fc.oneof({ arbitrary: fc.constantFrom(...plain), weight: 4 }, { arbitrary: fc.constantFrom(...tricks), weight: 1 });
    const scheme = mostly(['https://'], ['HTTPS://', 'http://', 'https:', 'https:/', 'https:\\\\', 'https:///', ' https://']);
    const hostPiece = mostly([H], [H.toUpperCase(), `${H}.`, 'evil.com', '.', '@', ':', ':443', ':0443', ':8443', '\\', '%61', '%40', '%2E', '\t', ' ', '[', ']']);
    const pathPiece = mostly(['/chart/', '/chart', '/terminal', '/game', 'x'], ['/', '/.', '/..', '/%2e%2e', '/%2E', '%2F', '%5C', '\\', '@', '?', '#', ' ', ':', '//']);
    const allowedPath = (path: string) =>
      path === '/chart' || path.startsWith('/chart/') || path === '/terminal' || path.startsWith('/terminal/') ||
      path === '/game' || path.startsWith('/game/') || path === '/game-guide.html';
    const url = fc
      .tuple(scheme, fc.array(hostPiece, { minLength: 1, maxLength: 3 }), fc.array(pathPiece, { maxLength: 5 }))
      .map(([start, host, path]) => start + host.join('') + path.join(''));
    let stayed = 0;
    fc.assert(
      fc.property(url, (text) => {
        if (!staysInApp(text, HOME)) return;
        stayed++;
        const loaded = new URL(text);
        const port = loaded.port || (loaded.protocol === 'https:' ? '443' : '80');
        expect([loaded.hostname, port]).toEqual([H, '443']);
        expect(allowedPath(loaded.pathname)).toBe(true);
      }),
      { numRuns: 5000 },
    );
    // Guards the generator: the property says nothing unless some URLs stay.
    expect(stayed).toBeGreaterThan(100);
  });

  // The rules applied to the whole reading, as they read before anything was skipped.
  const wholly = (text: string) => {
    const uri = parseUri(text);
    if (uri === null) return false;
    if (uri.scheme === 'javascript') return true;
    if (uri.scheme === 'about') return uri.path === 'blank' || uri.path === 'srcdoc';
    if (uri.scheme !== 'http' && uri.scheme !== 'https') return false;
    if (uri.userinfo !== null || uri.host !== H || uri.port !== 443) return false;
    const path = uri.path;
    return (
      path === '/chart/' || path === '/chart' || path.startsWith('/chart/') || path === '/terminal' || path.startsWith('/terminal/') ||
      path === '/game' || path.startsWith('/game/') || path === '/game-guide.html'
    );
  };

  it.each([
    '/chart/./..', '/chart/..a', '/chart/...', '/chart/.a/..', '/chart//..a/.', '/chart/.', '/chart/..', '/chart/a/..',
    '/x/../chart/y', '/chart/a/b/../../..', '/chart/a/..x/..', '/chart/a/.../..', '/game-guide.html/.', '/game-guide.html/x/..',
    '/terminal/../terminal', '/./chart/', '/../chart/', '/chart/%2e%2e/x', '/chart/a/%2E./..',
  ])('removes the dot segments of %s as the whole reading does', (path) => {
    const origin = HOME.slice(0, -'/chart/'.length);
    // Alone, and followed by deep segments climbed out again, once exactly and once two further: past what is read of its start.
    for (const text of [`${origin}${path}`, `${origin}${path}${'/a'.repeat(100)}${'/..'.repeat(100)}`, `${origin}${path}${'/a'.repeat(100)}${'/..'.repeat(102)}`]) {
      expect(staysInApp(text, HOME)).toBe(wholly(text));
    }
  });

  it('decides as the whole reading does when it reads only the scheme, the authority or the written path', () => {
    // Mostly the home page, so that the tricks meet texts that would stay.
    const mostly = (plain: string[], tricks: string[]) =>
      fc.oneof({ arbitrary: fc.constantFrom(...plain), weight: 3 }, { arbitrary: fc.constantFrom(...tricks), weight: 2 });
    const start = mostly(['https://'], ['HTTPS://', 'http://', 'https:', 'javascript:', 'about:', 'data:', 'mailto:', 'x-y:', '1x:', 'https:\\\\']);
    const authority = mostly([H], [H.toUpperCase(), `${H}:443`, `${H}:0443`, `${H}:`, `${H}:8443`, `${H}:99999`, `u@${H}`, 'other.example', '[::1]', 'b\u00fccher.example', '']);
    const piece = mostly(
      ['/chart/', '/chart', '/terminal', '/game', 'a'],
      ['/game-guide.html', 'blank', 'srcdoc', '/', '.', '..', '/.', '/..', '/...', '/..a', '/.a', '/a/..', '%2e', '%2E', '%41', '%2f', '%', '%4', '[', '\u00fc', '\ud83d', '\\', '?', '#', ' ', '\t', ':', '@', '//'],
    );
    const url = fc.tuple(start, authority, fc.array(piece, { maxLength: 8 })).map(([s, a, p]) => (s.endsWith('//') ? s + a : s) + p.join(''));
    fc.assert(
      fc.property(url, (text) => {
        expect(staysInApp(text, HOME)).toBe(wholly(text));
      }),
      { numRuns: 5000 },
    );
  });

  it('refuses one character past the URL bound, though its normal form is shorter', () => {
    const escapes = `${HOME}${'%41'.repeat(600_000)}`;
    const atBound = `${escapes}${'a'.repeat(maxUrlLength - escapes.length)}`;
    expect(staysInApp(atBound, HOME)).toBe(true);
    expect(staysInApp(`${atBound}a`, HOME)).toBe(false);
    expect(parseUri(`${atBound}a`)).toBeNull();
    // And the normal form is held to the bound too: each "[" is written out as three characters.
    const encoded = `${HOME}${'['.repeat(Math.floor((maxUrlLength - HOME.length) / 3))}`;
    expect(staysInApp(encoded, HOME)).toBe(true);
    expect(staysInApp(`${encoded}[`, HOME)).toBe(false);
  });

  it.each([
    ['a javascript: URL', 'javascript:'],
    ['a chart page', HOME],
    ['a fragment', `${HOME}#`],
  ])('counts a normal form that both grows and shrinks, in %s, to the character', (_where, start) => {
    // "%41" becomes one character and "[" three: four written, four normal.
    const written = `${start}${'%41['.repeat(Math.floor((maxUrlLength - start.length - 2) / 4))}`;
    const base = `${written}${'a'.repeat(maxUrlLength - 2 - written.length)}`;
    expect(staysInApp(`${base}aa`, HOME)).toBe(true);
    expect(staysInApp(`${base}[[`, HOME)).toBe(false);
  });

  it('measures against homeUrl by default', () => {
    expect(staysInApp(homeUrl)).toBe(true);
    expect(staysInApp(`${homeUrl}x?y`)).toBe(true);
    expect(staysInApp(`${homeUrl}../settings`)).toBe(false);
  });

  it('skips the terminal pages for another home path, and judges the home path given', () => {
    const home = `https://${H}/desk`;
    expect(staysInApp(`https://${H}/desk`, home)).toBe(true);
    expect(staysInApp(`https://${H}/desk/x`, home)).toBe(true);
    expect(staysInApp(`https://${H}/deskx`, home)).toBe(false);
    expect(staysInApp(`https://${H}/terminal/x`, home)).toBe(false);
    expect(staysInApp(`https://${H}/chart/`, home)).toBe(false);
    expect(staysInApp(`https://${H}/game`, home)).toBe(true);
  });

  it('takes the port of a home that names one', () => {
    const home = 'http://10.0.2.2:8081/chart/';
    expect(staysInApp('http://10.0.2.2:8081/chart/x', home)).toBe(true);
    expect(staysInApp('http://10.0.2.2/chart/x', home)).toBe(false);
  });
});

describe('opensOutside', () => {
  it.each<[string, boolean]>([
    ['https://other.example/chart/', true],
    ['mailto:desk@example.org', true],
    ['tel:+1 234 567', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['data:text/html,x', false],
    ['DATA:text/html,x', false],
    ['about:settings', false],
    ['blob:https://evil.com/0b9e', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s: %p', (url, expected) => {
    expect(opensOutside(url)).toBe(expected);
  });

  it('hands out nothing longer than any outside app can take', () => {
    const atBound = `https://other.example/${'a'.repeat(maxLaunchLength - 'https://other.example/'.length)}`;
    expect(opensOutside(atBound)).toBe(true);
    expect(opensOutside(`${atBound}a`)).toBe(false);
  });
});

describe('isGame and isSignIn', () => {
  const game = (text: string) => isGame(parseUri(text)!);
  const signIn = (text: string) => isSignIn(parseUri(text)!);

  it.each<[string, boolean]>([
    ['https://any.host/game', true],
    ['https://any.host/game/x?y#z', true],
    ['https://any.host/game-guide.html', true],
    ['http://any.host/game/', true],
    ['https://any.host/games', false],
    ['https://any.host/Game', false],
    ['https://any.host/game-guide.htm', false],
    ['https://any.host/x/game', false],
    ['https://any.host/', false],
    ['https://any.host/game/x?a=[1]', true],
  ])('isGame(%s) is %p', (url, expected) => {
    expect(game(url)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://any.host/api/v1/oauth/google/start', true],
    ['https://any.host/api/v1/oauth/facebook/start?state=a&x=/y#f', true],
    ['http://any.host/api/v1/oauth/google/start', true],
    ['https://any.host/api/v1/oauth/google/start/', false],
    ['https://any.host/api/v1/oauth/github/start', false],
    ['https://any.host/api/v1/oauth/Google/start', false],
    ['https://any.host/x/api/v1/oauth/google/start', false],
    ['https://any.host/api/v1/oauth/google/start.json', false],
  ])('isSignIn(%s) is %p', (url, expected) => {
    expect(signIn(url)).toBe(expected);
  });
});
