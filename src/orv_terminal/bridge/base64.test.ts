import * as fc from 'fast-check';

import { decodeBase64 } from './base64';

const bytesOf = (text: string) => Array.from(decodeBase64(text) ?? [-1]);

/** What a strict decoder must accept: whole groups, standard alphabet, canonical padding. */
function isCanonical(text: string): boolean {
  return (
    text.length % 4 === 0 &&
    /^[A-Za-z0-9+/]*={0,2}$/.test(text) &&
    Buffer.from(text, 'base64').toString('base64') === text
  );
}

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['Zg==', 'f'],
    ['Zm8=', 'fo'],
    ['Zm9v', 'foo'],
    ['Zm9vYg==', 'foob'],
    ['Zm9vYmE=', 'fooba'],
    ['Zm9vYmFy', 'foobar'],
  ])('decodes the RFC 4648 vector %j', (text, plain) => {
    expect(bytesOf(text)).toEqual(Array.from(Buffer.from(plain, 'latin1')));
  });

  it('uses "+" and "/" for 62 and 63', () => {
    expect(bytesOf('+/+/')).toEqual([0xfb, 0xff, 0xbf]);
  });

  it.each([
    ['a length short of a whole group', 'Zm9vYg'],
    ['a single character', 'Z'],
    ['missing padding', 'Zg='],
    ['a line break', 'Zm9v\nYmFy'],
    ['a trailing line break in a whole group', 'Zm9\n'],
    ['a blank', 'Zm9 '],
    ['the URL-safe alphabet', '-_-_'],
    ['padding inside the text', 'Zg==Zm9v'],
    ['a character after padding', 'Zg=a'],
    ['three pad characters', 'Z==='],
    ['only padding', '===='],
    ['set bits hidden by "=="', 'Zh=='],
    ['set bits hidden by "="', 'Zm9='],
    ['a Latin-1 letter in a middle group', 'Zm9\u00e9Zm9v'],
    ['a Latin-1 letter in the last group', 'Zm9\u00e9'],
    // 0x141 and 0x1AB fold onto "A" and "+" under a 7-bit mask; they must still be refused.
    ['a wide character in a middle group', 'Zm9\u0141Zm9v'],
    ['a wide character in the last group', 'Zm\u01ab='],
    ['a NUL', 'Zm9\u0000'],
  ])('rejects %s', (_why, text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('agrees with Node on any byte string', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(decodeBase64(text)).toEqual(new Uint8Array(bytes));
      }),
    );
  });

  it('accepts exactly the canonical texts, decoding them as Node does', () => {
    const near = fc.string({ unit: fc.constantFrom(...'AQgw/+Zz09=\n -_\u00e9\u0141'.split('')), maxLength: 16 });
    fc.assert(
      fc.property(near, (text) => {
        const decoded = decodeBase64(text);
        if (isCanonical(text)) expect(decoded).toEqual(new Uint8Array(Buffer.from(text, 'base64')));
        else expect(decoded).toBeNull();
      }),
      { numRuns: 2000 },
    );
  });

  // Long texts go through a separate bulk path; these cover it, its slice
  // boundaries and the per-character tail after it.
  describe('on long texts', () => {
    const longBytes = fc.uint8Array({ minLength: 3000, maxLength: 140_000 });
    const badChars = ['=', '-', '_', ' ', '\n', '\u0000', '\u007f', '\u0080', '\u00e9', '\u0141', '\ud83d', '\u{1F4C8}'];

    it('agrees with Node', () => {
      fc.assert(
        fc.property(longBytes, (bytes) => {
          const decoded = decodeBase64(Buffer.from(bytes).toString('base64'));
          expect(Buffer.from(decoded!).equals(Buffer.from(bytes))).toBe(true);
        }),
        // Shrinking 100 kB arrays takes minutes; the failing case as found is enough.
        { numRuns: 40, endOnFailure: true },
      );
    });

    it('rejects one bad character anywhere', () => {
      fc.assert(
        fc.property(longBytes, fc.double({ min: 0, max: 1, noNaN: true }), fc.constantFrom(...badChars), (bytes, where, bad) => {
          const text = Buffer.from(bytes).toString('base64');
          const at = Math.min(text.length - 1, Math.floor(where * text.length));
          // A pad character in the last two places can make another valid text.
          fc.pre(!(bad === '=' && at >= text.length - 2));
          expect(decodeBase64(text.slice(0, at) + bad + text.slice(at + bad.length))).toBeNull();
        }),
        { numRuns: 200, endOnFailure: true },
      );
    });

    it('gives the same answers without TextEncoder', () => {
      const bytes = Buffer.from(Array.from({ length: 70_001 }, (_, i) => (i * 131) & 0xff));
      const text = bytes.toString('base64');
      const saved = globalThis.TextEncoder;
      let plain: typeof decodeBase64 | undefined;
      try {
        // @ts-expect-error the engine without it is the point
        delete globalThis.TextEncoder;
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module is the point
          plain = (require('./base64') as typeof import('./base64')).decodeBase64;
        });
        expect(Buffer.from(plain!(text)!).equals(bytes)).toBe(true);
        expect(plain!(`${text.slice(0, 5000)}\u0141${text.slice(5001)}`)).toBeNull();
      } finally {
        globalThis.TextEncoder = saved;
      }
    });
  });

  it('reads a part of a longer text as it reads that part alone', () => {
    // Letters of one to four bytes in UTF-8, and a lone surrogate, before the part move it in the encoded buffer.
    const around = fc.string({ unit: fc.constantFrom('Z', 'm', '"', '=', '\\', ':', ' ', '\u00e9', '\u0141', '\u20ac', '\ud83d', '\u{1F4C8}'), maxLength: 40, size: 'max' });
    const part = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'AQgw/+Zz09=\n\u00e9'.split('')), maxLength: 16 }),
      fc.uint8Array({ minLength: 3000, maxLength: 70_000 }).map((bytes) => Buffer.from(bytes).toString('base64')),
    );
    fc.assert(
      fc.property(around, part, around, (before, text, after) => {
        const whole = before + text + after;
        expect(decodeBase64(whole, before.length, before.length + text.length)).toEqual(decodeBase64(text));
      }),
      { numRuns: 300, endOnFailure: true },
    );
  });

  it('decodes multi-megabyte content in one piece', () => {
    const bytes = new Uint8Array(3_000_001).map((_, i) => (i * 7919) & 0xff);
    const decoded = decodeBase64(Buffer.from(bytes).toString('base64'));
    expect(decoded?.length).toBe(bytes.length);
    expect(Buffer.compare(Buffer.from(decoded!), Buffer.from(bytes))).toBe(0);
  });
});
