import * as fc from 'fast-check';

import { parseUri } from './parseUri';

describe('parseUri', () => {
  it('splits an absolute URI into its parts', () => {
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

  it.each<[string, number | null]>([
    ['https://h/', 443],
    ['http://h/', 80],
    ['HTTPS://h/', 443],
    ['https://h:/', 443],
    ['https://h:0443/', 443],
    ['https://h:80/', 80],
    ['ftp://h/', null],
    ['https:relative', null],
  ])('reports the port of %s as %p', (text, port) => {
    expect(parseUri(text)?.port).toBe(port);
  });

  it.each([
    ['lower-cases scheme and host, not the path', 'HTTPS://App.Example.COM/Chart/', 'https://app.example.com/Chart/'],
    ['decodes escapes of unreserved characters', 'https://h/%7Euser/%41%2d%5F%2e', 'https://h/~user/A-_.'],
    ['upper-cases the hex of other escapes', 'https://h/a%2fb?x=%3d%c3%a9#%5b', 'https://h/a%2Fb?x=%3D%C3%A9#%5B'],
    ['decodes escapes in user info', 'https://%61b:c@h/', 'https://ab:c@h/'],
    ['removes dot segments', 'https://h/a/b/c/./../../g', 'https://h/a/g'],
    ['removes dot segments above the root', 'https://h/../../x', 'https://h/x'],
    ['removes a final "." and ".."', 'https://h/a/b/..', 'https://h/a/'],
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
    ['keeps ASCII labels next to an international one', 'https://\u00e4.App.Example/', 'https://xn--4ca.app.example/'],
  ])('%s', (_what, text, normal) => {
    expect(parseUri(text)?.toString()).toBe(normal);
    expect(parseUri(normal)?.toString()).toBe(normal);
  });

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
    ['an escape in an international host', 'https://h\u00e9%41.example/'],
    ['an escape in the host', 'https://%68/'],
    ['a non-numeric port', 'https://h:44a/'],
    ['a port above 65535', 'https://h:65536/'],
    ['a second port', 'https://h:443:443/'],
    ['two "@"', 'https://a@b@h/'],
    ['a "[" in a registered name', 'https://h[1]/'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['text after an IP literal', 'http://[::1]x/'],
    ['a malformed IPv6 literal', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['two "::"', 'http://[1::2::3]/'],
    ['an IPv4 tail with a leading zero', 'http://[::ffff:01.2.3.4]/'],
  ])('rejects %s', (_what, text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('never throws, and whatever it accepts reads back unchanged', () => {
    const near = fc.string({ unit: fc.constantFrom(...'hH:/?#@[]%2e.\\ 1x'.split('')), maxLength: 24 });
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), near.map((s) => `https:${s}`)), (text) => {
        const uri = parseUri(text);
        if (uri !== null) expect(parseUri(uri.toString())?.toString()).toBe(uri.toString());
      }),
      { numRuns: 3000 },
    );
  });

  it('parses a multi-megabyte data URL', () => {
    const text = `data:text/plain,${'a/./b%2e'.repeat(500_000)}`;
    expect(parseUri(text)?.scheme).toBe('data');
  });
});
