/*
 * Checks that `escapeControls` turns control characters, separators, direction marks and
 * backslashes into visible text, and that `shortText` folds whitespace and keeps to its length
 * limit.
 */
import { escapeControls, shortText } from './escapeControls';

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
    // Codes 0 to 0x24f take in both control ranges and DEL; the separators and direction marks lie
    // higher, so only the table above covers them.
    const every = Array.from({ length: 0x250 }, (_, code) => String.fromCharCode(code)).join('');
    expect(escapeControls(every)).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
  });
});

describe('shortText', () => {
  it('folds whitespace runs and cuts long texts with an ellipsis', () => {
    expect(shortText('a \n\t b')).toBe('a b');
    // The ellipsis counts toward the limit: 5 leaves four letters plus "…", while a text of
    // exactly 5 stays whole.
    expect(shortText('x'.repeat(10), 5)).toBe('xxxx…');
    expect(shortText('x'.repeat(5), 5)).toBe('xxxxx');
    expect(shortText('x'.repeat(6), 5)).toBe('xxxx…');
  });
});
