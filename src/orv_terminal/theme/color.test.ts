/*
 * Checks argbToCss against fixed strings, from plain colours to integers outside the unsigned
 * 32-bit range: -1 has all 32 low bits set, so it gives opaque white.
 */
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each([
    ['an opaque palette colour', 0xff2962ff, '#2962ffff'],
    ['alpha moves to the end', 0x80112233, '#11223380'],
    ['every byte keeps two digits', 0x0a0b0c0d, '#0b0c0d0a'],
    ['fully transparent black', 0, '#00000000'],
    ['a sign-extended 32-bit value', -1, '#ffffffff'],
    ['a sign-extended opaque colour', 0xff2962ff - 2 ** 32, '#2962ffff'],
    ['bits above 31 are ignored', 0x7_ff2962ff, '#2962ffff'],
  ])('%s', (_case, argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
