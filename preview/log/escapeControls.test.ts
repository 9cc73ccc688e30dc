/*
 * Checks the two steps a page's text takes towards a log line: escaping, which makes control and
 * direction characters visible, and cutting, which bounds the length and states the full one.
 */
import { escapeControls, PAGE_TEXT_MAX, pageText, shortText } from './escapeControls';

describe('escapeControls', () => {
  it.each([
    ['plain text, "quotes" and ünïcode', 'plain text, "quotes" and ünïcode'],
    ['\u001b[2J cleared', '\\x1b[2J cleared'],
    ['one\ntwo\r\n\tthree', 'one\\ntwo\\r\\n\\tthree'],
    ['bell\u0007 nul\u0000 del\u007f c1\u009b', 'bell\\x07 nul\\x00 del\\x7f c1\\x9b'],
    ['line\u2028para\u2029', 'line\\u2028para\\u2029'],
    ['price \u202e0001\u202c', 'price \\u202e0001\\u202c'],
    ['isolate \u2066x\u2069', 'isolate \\u2066x\\u2069'],
    // A backslash is doubled, so an escape in the log cannot be forged by the page.
    ['C:\\x1b', 'C:\\\\x1b'],
  ])('shows %j on one safe line', (text, shown) => {
    expect(escapeControls(text)).toBe(shown);
  });

  it('leaves nothing a terminal would act on', () => {
    // Covers codes 0 to 0x24f, so each C0 and C1 control and DEL is tried; the separators and
    // direction marks lie higher and are left to the table above.
    const every = Array.from({ length: 0x250 }, (_, code) => String.fromCharCode(code)).join('');
    expect(escapeControls(every)).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('pageText and shortText', () => {
  it.each([
    ['x'.repeat(5), 5, 'xxxxx'],
    ['x'.repeat(6), 5, 'xxxxx… (6 characters in all)'],
    ['one\ntwo', 120, 'one\ntwo'],
  ])('pageText(%j, %i) is %j', (text, length, shown) => {
    expect(pageText(text, length)).toBe(shown);
  });

  it('keeps a long text to its bound, whatever its length', () => {
    // The 200 kept characters gain a 30-character mark, eight of them digits: 230, under the 240
    // allowed.
    expect(pageText('y'.repeat(30 * 1024 * 1024)).length).toBeLessThan(PAGE_TEXT_MAX + 40);
  });

  it('folds whitespace runs for a short line and marks the cut the same way', () => {
    expect(shortText('a \n\t b')).toBe('a b');
    // Folding comes before the cut, so the mark counts the 5 characters of `a b c`, not the
    // original 7.
    expect(shortText('a  b  c', 3)).toBe('a b… (5 characters in all)');
  });
});
