/*
 * Compares utf8Of with Node's own encoder, byte for byte, for each UTF-8 length and for lone
 * surrogates, which Node writes as U+FFFD, the bytes EF BF BD.
 */
import { utf8Of } from '../../packages/page-bridge/src/utf8';

describe("the page package's UTF-8", () => {
  it.each([
    ['ascii', 'date,close\n1,2'],
    ['two, three and four bytes', 'é € 𝄞 中'],
    ['a lone high surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
    ['a pair split the wrong way round', '\udc00\ud800'],
    ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
  ])('gives the bytes of a standard encoder for %s', (_, text) => {
    expect(Buffer.from(utf8Of(text))).toEqual(Buffer.from(text, 'utf8'));
  });
});
