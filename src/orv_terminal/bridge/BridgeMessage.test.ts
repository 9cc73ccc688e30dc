/*
 * Holds the reading of page messages to its contract: a text becomes one frozen, typed message or
 * null, and reading it does not throw. Tables fix the answer for chosen texts, and generated input
 * looks for texts the tables miss. A "save" can take two routes, decoded in place by `parse` or
 * read through JSON.parse by `readWhole`, so the later tests run both on the same text and demand
 * equal results. Spies on JSON.parse check the other half of the bargain, that long content does
 * not reach it. Each spy is restored in a `finally`, since it replaces a global that the parser
 * and later tests use too.
 */
import * as fc from 'fast-check';

import { BridgeMessage, OpenUrl, readWhole, SaveFile, SetLock, SetTheme, ShareText } from './BridgeMessage';
import { maxPlainMessageLength, maxSaveRestLength } from './messageSize';
import { safeFileName } from './safeFileName';
import { plainMessage } from './testing/plainMessage';

/**
 * Strings go in as raw text and everything else as JSON. So 'lock' tests the bare word, which is
 * not JSON, and a row that wants a JSON string has to stringify it first.
 */
const parse = (value: unknown) => BridgeMessage.parse(typeof value === 'string' ? value : JSON.stringify(value));
const nines = (count: number) => '9'.repeat(count);

describe('BridgeMessage.parse', () => {
  // Each row must give null, whether JSON.parse throws or a field check refuses the value.
  // "Zm9vYg" has six characters where Base64 groups need eight, so the missing "==" alone is
  // enough to drop the save. The deeply nested rows check that a parser failure caused by depth is
  // also turned into null.
  it.each<[string, unknown]>([
    ['not JSON', '{type: "lock"}'],
    ['an empty text', ''],
    ['JSON followed by more', '{"type":"lock"} x'],
    ['an array', [{ type: 'lock' }]],
    ['a string', 'lock'],
    ['a JSON string', JSON.stringify('{"type":"lock"}')],
    ['a number', 1],
    ['null', null],
    ['true', true],
    ['no "type"', { on: true }],
    ['a numeric "type"', { type: 1 }],
    ['"type" true', { type: true }],
    ['"type" in another case', { type: 'Open', url: 'x' }],
    ['"type" with a blank', { type: 'open ', url: 'x' }],
    ['an unknown "type"', { type: 'close' }],
    ['"type" as an array', { type: ['open'], url: 'x' }],
    ['open: no "url"', { type: 'open' }],
    ['open: null "url"', { type: 'open', url: null }],
    ['open: numeric "url"', { type: 'open', url: 5 }],
    ['open: empty "url"', { type: 'open', url: '' }],
    ['share: no "text"', { type: 'share' }],
    ['share: null "text"', { type: 'share', text: null }],
    ['share: numeric "text"', { type: 'share', text: 5 }],
    ['share: empty "text"', { type: 'share', text: '' }],
    ['save: no "name"', { type: 'save', base64: 'Zm9v' }],
    ['save: no "base64"', { type: 'save', name: 'a.txt' }],
    ['save: numeric "name"', { type: 'save', name: 1, base64: 'Zm9v' }],
    ['save: numeric "base64"', { type: 'save', name: 'a.txt', base64: 1 }],
    ['save: null "base64"', { type: 'save', name: 'a.txt', base64: null }],
    ['save: numeric "mime"', { type: 'save', name: 'a.txt', base64: 'Zm9v', mime: 1 }],
    ['save: "mime" as an object', { type: 'save', name: 'a.txt', base64: 'Zm9v', mime: {} }],
    ['save: a line break in "base64"', { type: 'save', name: 'a.txt', base64: 'Zm9v\nYmFy' }],
    ['save: two characters short of a group', { type: 'save', name: 'a.txt', base64: 'Zm9vYg' }],
    ['save: URL-safe "base64"', { type: 'save', name: 'a.txt', base64: '-_-_' }],
    ['theme: no "bg"', { type: 'theme', dark: false }],
    ['theme: numeric "bg"', { type: 'theme', bg: 0xff131722 }],
    ['theme: unreadable "bg"', { type: 'theme', bg: '#abc' }],
    ['theme: a component of twenty nines', { type: 'theme', bg: `rgb(${nines(20)},0,0)` }],
    ['a deeply nested text', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['a deeply nested, unclosed text', `{"type":"lock","on":${'['.repeat(200_000)}`],
  ])('gives none for %s', (_what, input) => {
    expect(parse(input)).toBeNull();
  });

  // Defaults lean in opposite directions: "on" is true only for the JSON value true, while "dark"
  // is false only for the JSON value false, so the string 'false' and the number 0 still give dark
  // bars. The colour is a positive number with full opacity: "#131722" gives 0xff000000 + 0x131722
  // = 4278190080 + 1251106 = 4279441186. Eighteen nines are read as a full red component, whereas
  // twenty make the message invalid.
  it.each<[string, unknown, unknown]>([
    ['open', { type: 'open', url: 'https://x.example/' }, { kind: 'open', url: 'https://x.example/' }],
    ['open with one blank', { type: 'open', url: ' ' }, { kind: 'open', url: ' ' }],
    ['open with escapes resolved', '{"type":"open","url":"a\\u0062\\/c"}', { kind: 'open', url: 'ab/c' }],
    ['open ignoring other keys', { type: 'open', url: 'u', text: 'x', on: true }, { kind: 'open', url: 'u' }],
    ['open, last duplicate key wins', '{"type":"open","url":"","url":"u"}', { kind: 'open', url: 'u' }],
    ['share', { type: 'share', text: ' hello ' }, { kind: 'share', text: ' hello ' }],
    ['save', { type: 'save', name: 'r.txt', base64: 'Zm9v', mime: 'text/plain' }, { kind: 'save', name: 'r.txt', mime: 'text/plain', bytes: [0x66, 0x6f, 0x6f] }],
    ['save with an empty name', { type: 'save', name: '', base64: '' }, { kind: 'save', name: 'orv_file', mime: 'application/octet-stream', bytes: [] }],
    ['save with a path as name', { type: 'save', name: '../../x/r.pdf', base64: 'Zg==' }, { kind: 'save', name: 'r.pdf', mime: 'application/octet-stream', bytes: [0x66] }],
    ['save with null "mime"', { type: 'save', name: 'a', base64: '', mime: null }, { kind: 'save', name: 'a', mime: 'application/octet-stream', bytes: [] }],
    ['save with empty "mime"', { type: 'save', name: 'a', base64: '', mime: '' }, { kind: 'save', name: 'a', mime: '', bytes: [] }],
    ['lock on', { type: 'lock', on: true }, { kind: 'lock', on: true }],
    ['lock off', { type: 'lock', on: false }, { kind: 'lock', on: false }],
    ['lock without "on"', { type: 'lock' }, { kind: 'lock', on: false }],
    ['lock with null "on"', { type: 'lock', on: null }, { kind: 'lock', on: false }],
    ['lock with "on" the string true', { type: 'lock', on: 'true' }, { kind: 'lock', on: false }],
    ['lock with "on" 1', { type: 'lock', on: 1 }, { kind: 'lock', on: false }],
    ['theme', { type: 'theme', bg: '#131722', dark: false }, { kind: 'theme', bg: 4279441186, dark: false }],
    ['theme without "dark"', { type: 'theme', bg: 'rgb(1, 2, 3)' }, { kind: 'theme', bg: 0xff010203, dark: true }],
    ['theme with null "dark"', { type: 'theme', bg: '#000000', dark: null }, { kind: 'theme', bg: 0xff000000, dark: true }],
    ['theme with "dark" the string false', { type: 'theme', bg: '#000000', dark: 'false' }, { kind: 'theme', bg: 0xff000000, dark: true }],
    ['theme with "dark" 0', { type: 'theme', bg: '#000000', dark: 0 }, { kind: 'theme', bg: 0xff000000, dark: true }],
    ['theme with eighteen nines', { type: 'theme', bg: `rgb(${nines(18)},0,0)` }, { kind: 'theme', bg: 0xffff0000, dark: true }],
  ])('reads %s', (_what, input, expected) => {
    // `plainMessage` turns the result into a form that can be compared with the literal records,
    // in which the bytes of a save are an ordinary array.
    expect(plainMessage(parse(input))).toEqual(expected);
  });

  it.each([
    [{ type: 'open', url: 'u' }, OpenUrl],
    [{ type: 'save', name: 'n', base64: '' }, SaveFile],
    [{ type: 'share', text: 't' }, ShareText],
    [{ type: 'lock' }, SetLock],
    [{ type: 'theme', bg: '#000000' }, SetTheme],
  ])('makes %j a frozen %p', (input, kind) => {
    const message = parse(input);
    expect(message).toBeInstanceOf(kind);
    expect(message).toBeInstanceOf(BridgeMessage);
    // Each subclass freezes itself at the end of its own constructor. Freezing in the base
    // constructor would come too early, because the subclass fields are added only after `super`
    // returns.
    expect(Object.isFrozen(message)).toBe(true);
    // Bundled code is not always strict, so check the write is refused rather than that it throws.
    expect(Reflect.set(message!, 'kind', 'other')).toBe(false);
    // Reflect reports a refused change as false in strict and sloppy code alike. Adding a property
    // has to fail as well as changing one, since a frozen object is not extensible.
    expect(Reflect.defineProperty(message!, 'extra', { value: 1 })).toBe(false);
  });

  it('cannot be made without parse', () => {
    // The cast gets past the key's unique type, so that the check at run time is what gets tested.
    // A new symbol with the same description is still a different value, and the base constructor
    // compares by identity.
    const Open = OpenUrl as unknown as new (key: symbol, url: string) => OpenUrl;
    expect(() => new Open(Symbol('BridgeMessage.parse'), 'https://x.example/')).toThrow(TypeError);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        // Only the absence of a throw is asserted, because a random text could happen to be a
        // valid message.
        expect(() => BridgeMessage.parse(text)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });

  it('never throws on any JSON value, nor on objects close to a message', () => {
    // Purely random JSON would seldom get past the "type" check. These records mostly carry a
    // known type with fields of arbitrary kinds, and every key but "type" may be missing, so the
    // checks on each field are reached. 'Open' and '' take the default branch.
    const nearMessage = fc.record(
      {
        type: fc.constantFrom('open', 'save', 'share', 'lock', 'theme', 'Open', ''),
        url: fc.jsonValue(),
        name: fc.oneof(fc.string({ unit: 'binary' }), fc.jsonValue()),
        base64: fc.oneof(fc.base64String(), fc.string(), fc.jsonValue()),
        mime: fc.jsonValue(),
        text: fc.jsonValue(),
        on: fc.jsonValue(),
        bg: fc.oneof(fc.constantFrom('#131722', 'rgb(1,2,3', `rgb(${nines(19)},1,1)`), fc.string(), fc.jsonValue()),
        dark: fc.jsonValue(),
      },
      { requiredKeys: ['type'] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearMessage), (value) => {
        // JSON.stringify gives undefined for a value with no JSON form; the fallback makes sure
        // that `parse` still receives a text.
        const message = BridgeMessage.parse(JSON.stringify(value) ?? 'undefined');
        expect(message === null || message instanceof BridgeMessage).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('gives back the message that valid parts describe', () => {
    // The padding keeps small colours at six digits: 0x12 becomes "#000012", not "#12".
    const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;
    // Splits the colour into its three bytes: 0x131722 is 1251106, which gives 19, 23 and 34. One
    // comma is followed by a blank and the other is not, so both spacings are read.
    const rgb = (n: number) => `rgb(${Math.floor(n / 65536)}, ${Math.floor(n / 256) % 256},${n % 256})`;
    // At least one character, because an empty "url" or "text" is refused and would break the
    // expected result.
    const text = fc.string({ unit: 'binary', minLength: 1 });
    // Generates pairs of what the page sends and what must come out. An undefined "dark" or "mime"
    // is dropped by JSON.stringify, so those cases test the missing key and its default. The
    // opaque part is added rather than combined with `|`, which would give a negative 32-bit
    // number. The expected name goes through `safeFileName` itself, so only its use is checked
    // here, not its rules.
    const message = fc.oneof(
      text.map((url) => [{ type: 'open', url }, { kind: 'open', url }] as const),
      text.map((t) => [{ type: 'share', text: t }, { kind: 'share', text: t }] as const),
      fc.boolean().map((on) => [{ type: 'lock', on }, { kind: 'lock', on }] as const),
      fc
        .tuple(fc.integer({ min: 0, max: 0xffffff }), fc.boolean(), fc.option(fc.boolean(), { nil: undefined }))
        .map(([colour, asHex, dark]) => [
          { type: 'theme', bg: asHex ? hex(colour) : rgb(colour), dark },
          { kind: 'theme', bg: 0xff000000 + colour, dark: dark !== false },
        ] as const),
      fc
        .tuple(fc.string({ unit: 'binary' }), fc.uint8Array({ maxLength: 64 }), fc.option(fc.string(), { nil: undefined }))
        .map(([name, bytes, mime]) => [
          { type: 'save', name, base64: Buffer.from(bytes).toString('base64'), mime },
          { kind: 'save', name: safeFileName(name), mime: mime ?? 'application/octet-stream', bytes: Array.from(bytes) },
        ] as const),
    );
    fc.assert(
      fc.property(message, ([wire, expected]) => {
        expect(plainMessage(parse(wire))).toEqual(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('carries a multi-megabyte file', () => {
    // Four million bytes become 5,333,336 Base64 characters, so the limit on message length has to
    // leave room for at least that and the keys around it.
    const bytes = Buffer.alloc(4_000_000, 0xa5);
    const message = parse({ type: 'save', name: 'big.bin', base64: bytes.toString('base64') });
    expect(message).toBeInstanceOf(SaveFile);
    // Buffer.from copies just the range the view covers. Going through the view's `buffer` could
    // bring in extra bytes, because the decoder may have allocated more than it filled.
    expect(Buffer.compare(Buffer.from((message as SaveFile).bytes), bytes)).toBe(0);
  });
});

// A "save" is read without handing its Base64 field to JSON.parse. That
// reading must decide every text exactly as reading the whole text does.
describe('BridgeMessage.parse of a "save" in place', () => {
  // The two contents tell which field was read: "Zm9v" decodes to the bytes of "foo" and "YmFy" to
  // those of "bar".
  const foo = { kind: 'save', name: 'a', mime: 'application/octet-stream', bytes: [0x66, 0x6f, 0x6f] };
  const bar = { ...foo, bytes: [0x62, 0x61, 0x72] };
  // Puts the field in by plain interpolation, because JSON.stringify would escape the very
  // backslashes, quotes and control characters that the rows need to send raw.
  const soup = (b64: string) => `{"type":"save","name":"a","base64":"${b64}"}`;

  // Rows try to make the in-place cut pick a wrong field or accept what JSON refuses. Take the
  // later duplicate: with the first field cut out, JSON.parse still keeps "YmFy", which is not the
  // probe "B", so that cut is given up; only a cut at the second field passes, and the result is
  // `bar`. Where no cut passes, as with a field found only in a nested object, `parse` reads the
  // whole text, and the missing top-level field gives null.
  it.each<[string, string, unknown]>([
    ['the field last', soup('Zm9v'), foo],
    ['the field first', '{"base64":"Zm9v","type":"save","name":"a"}', foo],
    ['blanks everywhere JSON allows them', ' {\n"type" : "save",\t"name":"a" ,\r\n "base64"\n\t:\r "Zm9v" } ', foo],
    ['an empty field', soup(''), { ...foo, bytes: [] }],
    ['a later duplicate', '{"type":"save","name":"a","base64":"Zm9v","base64":"YmFy"}', bar],
    ['an earlier duplicate, spaced', '{"type":"save","name":"a","base64" : "YmFy","base64":"Zm9v"}', foo],
    ['a later duplicate with escapes', '{"type":"save","name":"a","base64":"Zm9v","base64":"Ym\\u0046y"}', bar],
    ['a later duplicate whose key is escaped', '{"type":"save","name":"a","base64":"Zm9v","base\\u0036\\u0034":"YmFy"}', bar],
    ['a later escaped duplicate that is empty', '{"type":"save","name":"a","base64":"Zm9v","base\\u0036\\u0034":""}', { ...foo, bytes: [] }],
    ['a later nested field', '{"type":"save","name":"a","base64":"Zm9v","x":{"base64":"YmFy"}}', foo],
    ['a later field in an array', '{"type":"save","name":"a","base64":"Zm9v","x":[{"base64":"YmFy"}]}', foo],
    ['only a nested field', '{"type":"save","name":"a","x":{"base64":"Zm9v"}}', null],
    ['a key that ends in base64', '{"type":"save","name":"a","base64":"Zm9v","\\"base64":"YmFy"}', foo],
    ['a name that ends in a backslash', '{"type":"save","name":"a\\\\","base64":"Zm9v"}', { ...foo, name: 'orv_file' }],
    ['the key inside the name', '{"type":"save","name":"\\"base64\\":\\"YmFy","base64":"Zm9v"}', { ...foo, name: '_base64___YmFy' }],
    ['an escaped slash in the field', soup('\\/\\/\\/\\/'), { ...foo, bytes: [0xff, 0xff, 0xff] }],
    ['a letter written as \\u in the field', soup('Zm9\\u0076'), foo],
    ['an escape JSON does not know in the field', soup('Zm9\\v'), null],
    ['an escaped quote in the field', soup('Zm9\\"'), null],
    ['a raw control character in the field', soup('Zm9v\u0001'), null],
    ['a lone surrogate in the field', soup('Zm9\ud800'), null],
    ['a non-canonical field', soup('Zh=='), null],
    ['a field short of a group', soup('Zm9'), null],
    ['a numeric field', '{"type":"save","name":"a","base64":5}', null],
    ['a field in an array', '{"type":"save","name":"a","base64":["Zm9v"]}', null],
    ['the field under __proto__', '{"type":"save","name":"a","__proto__":{"base64":"Zm9v"}}', null],
    ['no name', '{"type":"save","base64":"Zm9v"}', null],
    ['a numeric mime', '{"type":"save","name":"a","mime":1,"base64":"Zm9v"}', null],
    ['another kind with the field', '{"type":"open","url":"u","base64":"Zm9v"}', { kind: 'open', url: 'u' }],
    ['another kind with a raw control character in the field', '{"type":"open","url":"u","base64":"\u0001"}', null],
    ['a duplicate "type" after the field', '{"type":"save","name":"a","base64":"Zm9v","type":"share","text":"t"}', { kind: 'share', text: 't' }],
    ['an unclosed field', '{"type":"save","name":"a","base64":"Zm9v', null],
    ['an unclosed object', '{"type":"save","name":"a","base64":"Zm9v"', null],
    ['more after the object', `${soup('Zm9v')} x`, null],
    ['a second object after it', `${soup('Zm9v')}${soup('YmFy')}`, null],
    ['an array around it', `[${soup('Zm9v')}]`, null],
    ['single quotes elsewhere', '{"type":"save","name":\'a\',"base64":"Zm9v"}', null],
    ['the field cut in two by a quote', '{"type":"save","name":"a","base64":"Zm"9v"}', null],
  ])('agrees with reading the whole text on %s', (_what, text, expected) => {
    // Both readings are held to the same written answer, not just to each other, so a mistake they
    // share would still show.
    expect(plainMessage(BridgeMessage.parse(text))).toEqual(expected);
    expect(plainMessage(readWhole(text))).toEqual(expected);
  });

  it('never hands the Base64 field to JSON.parse', () => {
    // 300,000 bytes make 400,000 Base64 characters, so a single call that included the field would
    // break the bound of 1000 by far.
    const content = Buffer.alloc(300_000, 0x5a).toString('base64');
    // The spy still calls the real JSON.parse, which the reader needs for the short rest of the
    // message.
    const parseJson = jest.spyOn(JSON, 'parse');
    try {
      for (const text of [soup(content), `{"base64":"${content}","name":"a","type":"save"}`]) {
        // Forgets the calls of the text before, so each order of keys is judged by its own.
        parseJson.mockClear();
        expect((BridgeMessage.parse(text) as SaveFile).bytes.length).toBe(300_000);
        for (const [argument] of parseJson.mock.calls) expect(String(argument).length).toBeLessThan(1000);
      }
    } finally {
      parseJson.mockRestore();
    }
  });

  describe('a long field with escapes', () => {
    // The factor is odd, so the low byte passes through all 256 values before it repeats: 0, 239,
    // 222 and so on. 30,003 is divisible by three, so the Base64 text has no padding.
    const bytes = Buffer.from(Array.from({ length: 30_003 }, (_, i) => (i * 7919) & 0xff));
    const plain = bytes.toString('base64');
    // Every "/" as "\/", and every 100th character as a \u escape of itself.
    const escaped = [...plain].map((c, i) => (c === '/' ? '\\/' : i % 100 === 0 ? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}` : c)).join('');

    it('is decoded where it lies, every escape resolved, and never handed to JSON.parse', () => {
      const parseJson = jest.spyOn(JSON, 'parse');
      try {
        const message = BridgeMessage.parse(soup(escaped)) as SaveFile;
        expect(Buffer.from(message.bytes).equals(bytes)).toBe(true);
        // The escapes must not push the reader back to the whole text; the result would be the
        // same, and only the length of the arguments gives it away.
        for (const [argument] of parseJson.mock.calls) expect(String(argument).length).toBeLessThan(1000);
      } finally {
        parseJson.mockRestore();
      }
    });

    it.each([
      ['an escape JSON does not know', '\\x'],
      ['an escaped quote', '\\"'],
      ['a letter past ASCII', '\\u00e4'],
      ['a \\u escape short of its digits', '\\u00'],
      ['a raw line break', '\n'],
    ])('refuses %s in it, as the whole reading does', (_what, bad) => {
      const text = soup(`${escaped.slice(0, 20_000)}${bad}${escaped.slice(20_000)}`);
      expect(BridgeMessage.parse(text)).toBeNull();
      expect(readWhole(text)).toBeNull();
    });
  });

  // Covers the limit on both routes. The long save has too much text outside its field to be read
  // in place, and the long share has no such field, so both would fall to the whole reading and
  // are refused for their length. The last save has a rest just over the in-place limit but a
  // total within the general one, so it is still accepted.
  it('reads no text longer than other messages may be whole, when it is no save it can read in place', () => {
    const parseJson = jest.spyOn(JSON, 'parse');
    try {
      // The padding alone has the full permitted length, so the keys and quotes around it take
      // each text over the limit.
      const pad = 'A'.repeat(maxPlainMessageLength);
      // A save with a long rest, and a long share: both read whole would cost many times their length.
      for (const text of [`{"type":"save","name":"a","base64":"Zm9v","pad":"${pad}"}`, `{"type":"share","text":"${pad}"}`]) {
        expect(BridgeMessage.parse(text)).toBeNull();
      }
      for (const [argument] of parseJson.mock.calls) expect(String(argument).length).toBeLessThan(maxPlainMessageLength);
      // Within that bound the same save is read whole, as before.
      expect(BridgeMessage.parse(`{"type":"save","name":"a","base64":"Zm9v","pad":"${'A'.repeat(maxSaveRestLength)}"}`)).toBeInstanceOf(SaveFile);
    } finally {
      parseJson.mockRestore();
    }
  });

  it('agrees with reading the whole text on any soup of message pieces', () => {
    const piece = fc.constantFrom(
      '{', '}', '[', ']', ':', ',', ' ', '\n', '"', '\\', '\\"', '\u0001', 'Zm9v', '==', '5',
      '"base64"', '"base64":"', '"type"', '"save"', '"name"', '"a"', '"Zm9v"', '"\\u0041AAA"', '"type":"save",',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join('');
        // Equality can be asked for only because the texts stay short, at most 24 small pieces:
        // past the length limit `parse` gives null where `readWhole` would go on.
        expect(plainMessage(BridgeMessage.parse(text))).toEqual(plainMessage(readWhole(text)));
      }),
      { numRuns: 5000 },
    );
  });

  it('agrees with reading the whole text on valid saves in any key order, spacing and nesting', () => {
    // Besides valid Base64, the values include arbitrary JSON and an object with its own "base64",
    // which must not be taken for the field of the message.
    const value = fc.oneof(fc.base64String(), fc.jsonValue({ maxDepth: 2 }), fc.constant({ base64: 'YmFy' }));
    const entries = fc.array(fc.tuple(fc.constantFrom('type', 'name', 'mime', 'base64', 'x'), value), { maxLength: 6 });
    const message = fc.tuple(entries, fc.base64String(), fc.constantFrom(undefined, 1, '\t')).map(([extra, b64, indent]) => {
      const object: Record<string, unknown> = { base64: b64 };
      // An extra entry may replace the valid Base64 with a value of another kind, and a repeated
      // key keeps its last value. The text can then be an invalid save, on which both readings
      // must still agree.
      for (const [key, v] of extra) object[key] = v;
      // Fills in the type when it is missing or null; another drawn value stays, so some texts are
      // no save at all.
      object.type ??= 'save';
      object.name ??= 'a';
      // The indent decides the spacing: none, one blank or a tab per level. With an indent, line
      // breaks and a blank after each colon also stand between the tokens.
      return JSON.stringify(object, null, indent);
    });
    fc.assert(
      fc.property(message, (text) => {
        expect(plainMessage(BridgeMessage.parse(text))).toEqual(plainMessage(readWhole(text)));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['first', (b64: string) => `{"base64":"${b64}","type":"save","name":"big.bin"}`],
    ['last', (b64: string) => `{"type":"save","name":"big.bin","base64":"${b64}"}`],
  ])('decodes a long field %s in the message', (_where, wrap) => {
    // 100,003 leaves a remainder of one when divided by three, so the 133,340 characters end in
    // "==" and the padded end of a long field is covered at both positions.
    const bytes = Buffer.from(Array.from({ length: 100_003 }, (_, i) => (i * 7919) & 0xff));
    const message = BridgeMessage.parse(wrap(bytes.toString('base64')));
    expect(Buffer.from((message as SaveFile).bytes).equals(bytes)).toBe(true);
  });
});
