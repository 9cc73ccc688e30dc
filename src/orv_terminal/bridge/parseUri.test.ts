/*
 * Pins down what parseUri accepts, the normal form it writes and what it refuses with null. Tables
 * of single cases come first, then two random properties: a normal form reads back unchanged, and
 * dot segments agree with a plain loop over the RFC's steps. The rest covers cost and environment:
 * the length bound, no IDNA call for an overlong host, and equal answers from a copy loaded
 * without TextDecoder. Those last two tests alter a shared module and a global, so each restores
 * it in a finally block.
 */
import * as fc from 'fast-check';

import { maxUrlLength, parseUri } from './parseUri';

/** A host name of `length` characters (up to 256) in labels of 63, the last one shorter. */
const hostOf = (length: number) => `${'a'.repeat(63)}.`.repeat(4).slice(0, length);

/** The length of the normal form, or null: a failure must not print megabytes. */
const normalLength = (text: string) => parseUri(text)?.toString().length ?? null;

describe('parseUri', () => {
  it('splits an absolute URI into its parts', () => {
    // Spreading leaves a plain object of the result's own fields to compare. Only the host is
    // lower-cased here, and the "?" inside the query stays part of it, because the first one
    // already started the query.
    expect({ ...parseUri('https://me:pw@Example.COM:8443/a/b?q=1&r=/?#top') }).toEqual({
      scheme: 'https',
      userinfo: 'me:pw',
      host: 'example.com',
      port: 8443,
      path: '/a/b',
      query: 'q=1&r=/?',
      fragment: 'top',
    });
  });

  // A port that is missing or empty becomes the scheme's default, and leading zeros count for
  // nothing, so "0443" is 443. The result is null when the scheme has no default here, as with
  // ftp, or when there is no host, as in "https:relative".
  it.each<[string, number | null]>([
    ['https://h/', 443],
    ['http://h/', 80],
    ['HTTPS://h/', 443],
    ['https://h:/', 443],
    ['https://h:0443/', 443],
    ['https://h:80/', 80],
    ['https://h:65535/', 65535],
    ['ftp://h/', null],
    ['https:relative', null],
  ])('reports the port of %s as %p', (text, port) => {
    // A refused text would give undefined here, not null, so the rows that expect null also prove
    // that the text was parsed.
    expect(parseUri(text)?.port).toBe(port);
  });

  // Each row holds a name, the text as written and its normal form. The longest international
  // label shows how the limit is counted: 57 "ä" become "xn--4ca" and 56 "a", which is 63
  // characters, the most a label may have.
  it.each([
    ['lower-cases scheme and host, not the path', 'HTTPS://App.Example.COM/Chart/', 'https://app.example.com/Chart/'],
    ['decodes escapes of unreserved characters', 'https://h/%7Euser/%41%2d%5F%2e', 'https://h/~user/A-_.'],
    ['upper-cases the hex of other escapes', 'https://h/a%2fb?x=%3d%c3%a9#%5b', 'https://h/a%2Fb?x=%3D%C3%A9#%5B'],
    ['decodes escapes in user info', 'https://%61b:c@h/', 'https://ab:c@h/'],
    ['removes dot segments', 'https://h/a/b/c/./../../g', 'https://h/a/g'],
    ['removes dot segments above the root', 'https://h/../../x', 'https://h/x'],
    ['removes a final ".."', 'https://h/a/b/..', 'https://h/a/'],
    ['removes a final "."', 'https://h/a/b/.', 'https://h/a/b/'],
    ['removes a rootless "." alone', 'x:../.', 'x:'],
    ['removes a rootless ".." alone', 'x:./..', 'x:'],
    ['removes escaped dot segments', 'https://h/chart/%2e%2E/x', 'https://h/x'],
    ['keeps dots that are not whole segments', 'https://h/a../.b/...', 'https://h/a../.b/...'],
    ['leaves the query alone', 'https://h/a?../b', 'https://h/a?../b'],
    ['removes dot segments in a rootless path', 'x:mid/content=5/../6', 'x:mid/6'],
    ['keeps an empty path', 'https://h', 'https://h'],
    ['keeps an empty query and fragment', 'https://h/?#', 'https://h/?#'],
    ['drops a default port', 'https://h:443/x', 'https://h/x'],
    ['keeps another port', 'http://h:443/x', 'http://h:443/x'],
    ['lower-cases an IPv6 literal', 'http://[2001:DB8::1]:8080/', 'http://[2001:db8::1]:8080/'],
    ['accepts an IPv6 literal ending in IPv4', 'http://[::ffff:192.0.2.1]/', 'http://[::ffff:192.0.2.1]/'],
    ['accepts the longest IPv6 literal', 'http://[FFFF:ffff:ffff:ffff:ffff:ffff:255.255.255.255]/', 'http://[ffff:ffff:ffff:ffff:ffff:ffff:255.255.255.255]/'],
    ['accepts an IPvFuture literal', 'http://[v1.fe80::a+en1]/', 'http://[v1.fe80::a+en1]/'],
    ['accepts an empty authority', 'file:///etc/hosts', 'file:///etc/hosts'],
    ['accepts a URI without authority', 'mailto:a@b.example?subject=x', 'mailto:a@b.example?subject=x'],
    ['accepts sub-delims in a script URL', "javascript:history.back();void('x')", "javascript:history.back();void('x')"],
    ['accepts a data URL', 'data:text/plain;base64,SGk=', 'data:text/plain;base64,SGk='],
    ['keeps "/." before a path that would read as an authority', 'x:/.//y', 'x:/.//y'],
    // What browsers hand over raw is encoded as UTF-8 in path, query and fragment.
    ['encodes brackets and bars', 'https://h/chart/x?symbols=[BTC|ETH]', 'https://h/chart/x?symbols=%5BBTC%7CETH%5D'],
    ['encodes brackets in a path', 'https://h/terminal/[id]', 'https://h/terminal/%5Bid%5D'],
    ['encodes braces, carets and back quotes', 'https://h/{a}^`?{b}^`#{c}', 'https://h/%7Ba%7D%5E%60?%7Bb%7D%5E%60#%7Bc%7D'],
    ['encodes quotes and angle brackets', 'https://h/"<p>"', 'https://h/%22%3Cp%3E%22'],
    ['encodes blanks in a phone number', 'tel:+1 234 567', 'tel:+1%20234%20567'],
    ['encodes blanks and brackets in a script URL', 'javascript:a[0] = 1', 'javascript:a%5B0%5D%20=%201'],
    ['encodes blanks in a data URL', 'data:text/plain,a b', 'data:text/plain,a%20b'],
    ['encodes a second "#"', 'https://h/#a#b', 'https://h/#a%23b'],
    ['encodes a "%" that starts no escape', 'https://h/a%zz?%2#%', 'https://h/a%25zz?%252#%25'],
    ['encodes a backslash in a query and fragment', 'https://h/?a\\b#c\\d', 'https://h/?a%5Cb#c%5Cd'],
    ['encodes a backslash where it is no separator', 'javascript:alert("\\n")', 'javascript:alert(%22%5Cn%22)'],
    ['encodes control characters inside', 'https://h/a\u0001b\u007f', 'https://h/a%01b%7F'],
    ['encodes non-ASCII letters as UTF-8', 'https://example.com/\u00fc?\u20ac#\u00e9', 'https://example.com/%C3%BC?%E2%82%AC#%C3%A9'],
    ['encodes a character beyond the BMP', 'https://h/\ud83d\ude00', 'https://h/%F0%9F%98%80'],
    ['encodes a lone surrogate as U+FFFD', 'https://h/\ud83d', 'https://h/%EF%BF%BD'],
    ['keeps escaped dot segments working next to encoded text', 'https://h/chart/%2E%2e/[x]', 'https://h/%5Bx%5D'],
    ['reads a non-ASCII host through IDNA', 'https://ex\u00e4mple.com/', 'https://xn--exmple-cua.com/'],
    ['reads a non-ASCII host in capitals', 'https://EX\u00c4MPLE.com:8443/', 'https://xn--exmple-cua.com:8443/'],
    // IDNA as browsers apply it to URLs: "ß" kept, "_" allowed.
    ['keeps "\u00df" in an international label', 'https://fa\u00df.de/', 'https://xn--fa-hia.de/'],
    ['allows "_" next to non-ASCII letters', 'https://\u00e4_x.example/', 'https://xn--_x-uia.example/'],
    ['keeps ASCII labels next to an international one', 'https://\u00e4.App.Example/', 'https://xn--4ca.app.example/'],
    ['accepts a host as long as DNS allows', `https://${hostOf(253)}/`, `https://${hostOf(253)}/`],
    ['accepts such a host with a final dot', `https://${hostOf(253)}./`, `https://${hostOf(253)}./`],
    ['accepts an international label as long as DNS allows', `https://${'\u00e4'.repeat(57)}.de/`, `https://xn--4ca${'a'.repeat(56)}.de/`],
  ])('%s', (_what, text, normal) => {
    expect(parseUri(text)?.toString()).toBe(normal);
    // The normal form must be a fixed point. For example, "a%zz" becomes "a%25zz", and the second
    // reading has to see "%25" as a finished escape; encoding its "%" again would make the text
    // grow with each pass.
    expect(parseUri(normal)?.toString()).toBe(normal);
  });

  // Where a character stands decides its fate: a backslash is refused in an https path but encoded
  // in a query or a javascript: URL, and a blank is refused at either end but encoded inside.
  // Hosts are measured both as written and in ASCII form: 59 "ä" fit as written, but their ASCII
  // form has 65 characters.
  it.each([
    ['an empty text', ''],
    ['a relative reference', '/chart/'],
    ['a network-path reference', '//h/chart/'],
    ['a scheme starting with a digit', '1http://h/'],
    ['a bad scheme character', 'ht_tp://h/'],
    ['a backslash in the authority', 'https://evil.com\\@h/'],
    ['a backslash in the path', 'https://h/a\\b'],
    ['a leading blank', ' https://h/'],
    ['a tab', 'https://h\t/'],
    ['a tab in the path', 'https://h/chart/..\t/x'],
    ['a line break', 'https://h/\n'],
    ['a carriage return in a query', 'https://h/?a\rb'],
    ['a trailing blank', 'https://h/chart/.. '],
    ['a trailing control character', 'https://h/a\u0001'],
    ['a backslash in a rootless https path', 'https:\\\\h\\chart'],
    ['a non-ASCII letter in user info', 'https://\u00e9@h/'],
    ['a non-ASCII port', 'https://h:\u0664\u0664\u0663/'],
    ['a full-width letter in the host', 'https://\uff41pp.example/'],
    ['a full-width colon in the host', 'https://h\u00e9\uff1a443/'],
    ['an ideographic dot in the host', 'https://h\u00e9\u3002example/'],
    ['an invisible character in the host', 'https://h\u00ade.example/'],
    ['an invalid international label', 'https://xn--a\u00e9.example/'],
    ['a label that breaks the bidi rule', 'https://\u05d0a.example/'],
    ['a joiner out of its context', 'https://a\u200db.example/'],
    ['an escape in an international host', 'https://h\u00e9%41.example/'],
    ['an escape in the host', 'https://%68/'],
    ['a non-numeric port', 'https://h:44a/'],
    ['a port above 65535', 'https://h:65536/'],
    ['a backslash in a file path', 'file:///C:\\Users\\x'],
    ['a backslash in a file host', 'file://server\\share/x'],
    // Longer than DNS allows: refused before IDNA, whose cost grows with a label's length.
    ['a host of 254 characters', `https://${hostOf(254)}/`],
    ['a label of 64 characters', `https://${'a'.repeat(64)}.example/`],
    ['an international label of 64 characters', `https://${'\u00e4'.repeat(64)}.example/`],
    ['an international host of 254 characters', `https://${'\u00e4'.repeat(60)}.${hostOf(193)}/`],
    ['an international label whose ASCII form is over 63', `https://${'\u00e4'.repeat(59)}.de/`],
    ['an international host whose ASCII form is over 253', `https://${Array(5).fill('\u00e4'.repeat(45)).join('.')}/`],
    ['a second port', 'https://h:443:443/'],
    ['two "@"', 'https://a@b@h/'],
    ['a "[" in a registered name', 'https://h[1]/'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['text after an IP literal', 'http://[::1]x/'],
    ['a malformed IPv6 literal', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['two "::"', 'http://[1::2::3]/'],
    ['an IPv4 tail with a leading zero', 'http://[::ffff:01.2.3.4]/'],
    ['an IPv4 tail above 255', 'http://[::ffff:256.2.3.4]/'],
    ['eight groups around "::"', 'http://[1:2:3:4:5:6:7::8]/'],
    ['an IPvFuture literal ending in its dot', 'http://[v12.]/'],
    ['a backslash in a ws path', 'ws://h/a\\b'],
    ['a backslash in a wss path', 'wss://h/a\\b'],
    ['a backslash in an ftp path', 'ftp://h/a\\b'],
  ])('rejects %s', (_what, text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('never throws, and whatever it accepts reads back unchanged', () => {
    // Random Unicode text is seldom a URI at all, so half of the generators draw on characters
    // that mean something to the reader. From these, "//h", "%2e", ".." and stray brackets come up
    // often, and the "https:" put in front gets them past the scheme.
    const near = fc.string({ unit: fc.constantFrom(...'hH:/?#@[]%2e.\\ 1x'.split('')), maxLength: 24 });
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), near.map((s) => `https:${s}`)), (text) => {
        const uri = parseUri(text);
        // The second reading is compared with the first normal form, not with the random text,
        // which may rightly differ from it. Null is an allowed answer; an exception fails the
        // property by itself.
        if (uri !== null) expect(parseUri(uri.toString())?.toString()).toBe(uri.toString());
      }),
      { numRuns: 3000 },
    );
  });

  it('removes dot segments as RFC 3986 5.2.4 reads them, in any mix of segments, climbs and nesting', () => {
    // The RFC's own loop over an input buffer, written plainly.
    const reference = (input: string) => {
      let out = '';
      while (input.length > 0) {
        if (input.startsWith('../')) input = input.slice(3);
        else if (input.startsWith('./')) input = input.slice(2);
        else if (input.startsWith('/./')) input = input.slice(2);
        else if (input === '/.') input = '/';
        else if (input.startsWith('/../') || input === '/..') {
          // The slash in front of the next segment must survive: "/../x" goes on as "/x", and a
          // final "/.." goes on as "/", which is why "/a/b/.." ends in a slash.
          input = `/${input.slice(input === '/..' ? 3 : 4)}`;
          // Takes back the last segment written, together with its slash. With no slash in the
          // output lastIndexOf gives -1, which slice would count from the end, so it is raised to
          // 0 and the output is emptied.
          out = out.slice(0, Math.max(0, out.lastIndexOf('/')));
        } else if (input === '.' || input === '..') input = '';
        else {
          // The search skips a leading slash so that it moves along with its segment: "/a/b" hands
          // over "/a". For "//a" only the first "/" moves, which keeps the empty segment.
          const next = input.indexOf('/', input.startsWith('/') ? 1 : 0);
          const end = next < 0 ? input.length : next;
          out += input.slice(0, end);
          input = input.slice(end);
        }
      }
      return out;
    };
    // The pieces are joined with nothing between them, so neighbours can merge: "." and "." make a
    // climb, while "/a" and ".." make the ordinary segment "/a..".
    const path = fc.array(fc.constantFrom('/', 'a', 'bc', '.', '..', '/a', '/..', '/.', '...', '.a'), { maxLength: 30 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(path, (tail) => {
        expect(parseUri(`https://h/${tail}`)?.path).toBe(reference(`/${tail}`));
      }),
      { numRuns: 3000 },
    );
    // Climbed out of a deep path, at the bound: the runs take it at once.
    const k = 400_000;
    // Both texts hold about 2,000,000 characters, just inside the length bound. A reader that
    // rescanned the path at each climb would take quadratic time here.
    expect(parseUri(`https://h${'/a'.repeat(k)}${'/..'.repeat(k)}`)?.path).toBe('/');
    // The 400,000 climbs remove "/b" and all but one of the "/a" segments, so "/a" is left in
    // front of "/c".
    expect(parseUri(`https://h${'/a'.repeat(k)}/b${'/..'.repeat(k)}/c`)?.path).toBe('/a/c');
  });

  describe('the length bound', () => {
    // Pads `start` with whole units up to `length`. repeat drops a fraction, so a longer unit
    // could leave the text short but never over; the one-character units used here hit the length
    // exactly.
    const fill = (start: string, unit: string, length: number) => start + unit.repeat((length - start.length) / unit.length);

    it('reads a URL up to the bound, as written and in its normal form, and refuses one past it', () => {
      const plain = fill('https://h/', 'a', maxUrlLength);
      expect(normalLength(plain)).toBe(maxUrlLength);
      expect(normalLength(`${plain}a`)).toBeNull();
      // Three characters for each "[": 11 + 3 × 699,047 is the bound exactly.
      const escaped = `https://hh/${'['.repeat(699_047)}`;
      expect(normalLength(escaped)).toBe(maxUrlLength);
      expect(normalLength(`${escaped}[`)).toBeNull();
      // The "?" adds one character to the URL that just fitted, so the query's escapes count
      // towards the bound like the path's. In the next case each "ü" takes six characters, and
      // 350,000 of them come to 2,100,000, again too many.
      expect(normalLength(`https://hh/?${'['.repeat(699_047)}`)).toBeNull();
      expect(normalLength(`https://hh/#${'\u00fc'.repeat(350_000)}`)).toBeNull();
    });

    it('reads a data URL of megabytes with dots and escapes in one pass', () => {
      // At 2,096,016 characters the text is just under the bound, so it is really read and not
      // turned away for its length.
      const text = `data:text/plain,${'a/./b%2e'.repeat(262_000)}`;
      // Each "a/./b%2e" becomes "a/b.".
      expect(normalLength(text)).toBe('data:text/plain,'.length + 4 * 262_000);
    });

    it('refuses a page message of 24 Mi characters at once', () => {
      expect(normalLength(fill('https://', '\u00e4', 24 * 1024 * 1024))).toBeNull();
    });
  });

  it('asks IDNA nothing about a host longer than DNS allows', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module the reader calls, to watch it
    const tr46 = require('tr46') as typeof import('tr46');
    // spyOn still calls the real function, so the answers below come from IDNA itself and the spy
    // only counts the calls.
    const toASCII = jest.spyOn(tr46, 'toASCII');
    try {
      expect(normalLength(`https://${'\u00e4\u00f6'.repeat(50_000)}/`)).toBeNull();
      // The host has 254 characters, one too many, though each of its labels is short enough.
      expect(normalLength(`https://\u00e4.${hostOf(252)}/`)).toBeNull();
      expect(toASCII).not.toHaveBeenCalled();
      // The counterpart: 63 letters are within the limit as written, so IDNA has to be asked once,
      // and only the longer ASCII form gets the host refused.
      expect(normalLength(`https://${'\u00e4'.repeat(63)}/`)).toBeNull();
      expect(toASCII).toHaveBeenCalledTimes(1);
    } finally {
      toASCII.mockRestore();
    }
  });

  it('gives the same answers without TextDecoder', () => {
    // The first text mixes the hard cases: raw brackets, a surrogate pair, a lone surrogate, good
    // and bad escapes, and dot segments. The other two add length, one in encoded bytes and one in
    // segments.
    const texts = [
      'https://h/a[b]\u00fc\ud83d\ude00\ud83d%41%2f%zz/./x/../y?q=[1]#\u00e9',
      `https://h/${'\u00fc'.repeat(30_000)}`,
      `data:,${'a/./b%2e'.repeat(10_000)}`,
    ];
    const saved = globalThis.TextDecoder;
    let plain: typeof parseUri | undefined;
    try {
      // @ts-expect-error the engine without it is the point
      delete globalThis.TextDecoder;
      // A module keeps what it worked out while loading, so removing the global is not enough for
      // the copy imported above. isolateModules loads a second copy, which finds no TextDecoder
      // from its first line on.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module is the point
        plain = (require('./parseUri') as typeof import('./parseUri')).parseUri;
      });
      expect(texts.map((text) => plain!(text)?.toString())).toEqual(texts.map((text) => parseUri(text)?.toString()));
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});
