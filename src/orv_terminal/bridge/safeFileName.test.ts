/*
 * Checks `safeFileName` in two ways: a table pins the exact result for chosen names, and a
 * property run feeds it 2000 generated names and checks only the rules each result must meet. The
 * table shows which step decides a case, such as the cut after the last separator, the replacement
 * or the trim.
 */
import * as fc from 'fast-check';

import { safeFileName } from './safeFileName';

describe('safeFileName', () => {
  // 100 characters, so keeping the last 80 drops 20 of the letters and leaves 70 of them plus the
  // ten digits.
  const long = 'a'.repeat(90) + '0123456789';

  it.each([
    ['an empty name', '', 'orv_file'],
    ['only blanks', '   ', 'orv_file'],
    ['a plain name', 'report.pdf', 'report.pdf'],
    ['".."', '..', 'orv_file..'],
    ['"."', '.', 'orv_file.'],
    ['a hidden name', '.env', 'orv_file.env'],
    ['a relative path', '../../x/report.pdf', 'report.pdf'],
    ['a Windows path', '..\\..\\x\\report.pdf', 'report.pdf'],
    ['mixed separators', 'a\\b/c\\report.pdf', 'report.pdf'],
    ['a trailing separator', 'reports/', 'orv_file'],
    ['blanks around the last piece', 'dir/  notes.txt  ', 'notes.txt'],
    ['disallowed characters', 'my report (1).pdf', 'my report _1_.pdf'],
    ['only disallowed characters', '***', '___'],
    ['a tab, which is not a blank', '\tx', '_x'],
    ['a BMP letter', 'r\u00e9sum\u00e9.pdf', 'r_sum_.pdf'],
    ['a character beyond the BMP', 'chart\u{1F4C8}.png', 'chart__.png'],
    ['a lone surrogate', 'a\ud800b', 'a_b'],
    ['a name over 80 characters', long, long.slice(-80)],
    ['a long name whose tail starts with "."', `${'x'.repeat(20)}.${'y'.repeat(79)}`, `orv_file.${'y'.repeat(79)}`],
    ['blanks revealed by the cut stay', `${'x'.repeat(30)}  ${'y'.repeat(78)}`, `  ${'y'.repeat(78)}`],
  ])('%s', (_what, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('always gives a short, flat, visible name of allowed characters', () => {
    // The second generator draws from a few characters, mostly ones the function treats specially,
    // so separators, leading dots and blanks meet far more often than in arbitrary strings.
    const names = fc.oneof(
      fc.string({ unit: 'binary', maxLength: 200 }),
      fc.string({ unit: fc.constantFrom('.', '/', '\\', ' ', 'a', '\u00e9', '\u{1F4C8}'), maxLength: 120 }),
    );
    fc.assert(
      fc.property(names, (name) => {
        const safe = safeFileName(name);
        expect(safe.length).toBeGreaterThan(0);
        // 88 is the 80 kept characters plus the eight of `orv_file`, reached when the kept tail
        // starts with a dot.
        expect(safe.length).toBeLessThanOrEqual(88);
        expect(safe).toMatch(/^[A-Za-z0-9._ -]+$/);
        expect(safe).not.toMatch(/^\./);
        expect(['.', '..']).not.toContain(safe);
      }),
      { numRuns: 2000 },
    );
  });
});
