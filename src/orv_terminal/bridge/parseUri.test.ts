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
    ['a blank', 'https://h/a b'],
    ['a leading blank', ' https://h/'],
    ['a tab', 'https://h\t/'],
    ['a line break', 'https://h/\n'],
    ['a non-ASCII host', 'https://h\u00e9.example/'],
    ['a non-ASCII path', 'https://h/\u00e9'],
    ['a truncated escape', 'https://h/a%2'],
    ['a non-hex escape', 'https://h/a%zz'],
    ['an escape in the host', 'https://%68/'],
    ['a non-numeric port', 'https://h:44a/'],
    ['a port above 65535', 'https://h:65536/'],
    ['a second port', 'https://h:443:443/'],
    ['two "@"', 'https://a@b@h/'],
    ['a "[" in a registered name', 'https://h[1]/'],
    ['a "[" in the path', 'https://h/[x]'],
    ['brackets in a script URL', 'javascript:a[0]'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['text after an IP literal', 'http://[::1]x/'],
    ['a malformed IPv6 literal', 'http://[1:2:3:4:5:6:7:8:9]/'],
    ['two "::"', 'http://[1::2::3]/'],
    ['an IPv4 tail with a leading zero', 'http://[::ffff:01.2.3.4]/'],
    ['a second "#"', 'https://h/#a#b'],
    ['a quote', 'https://h/"'],
    ['angle brackets', 'https://h/<p>'],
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
