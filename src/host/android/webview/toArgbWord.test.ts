/*
 * Checks that integer colours come out as unsigned 32-bit words and fractions throw.
 */
import { toArgbWord } from './toArgbWord';

describe('toArgbWord', () => {
  // -1 wraps to 0xffffffff, and 0x1ff131722 loses bit 32, leaving 0xff131722.
  it.each([
    [0xff131722, 0xff131722],
    [0xffffffff, 0xffffffff],
    [-1, 0xffffffff],
    [0x1ff131722, 0xff131722],
    [0, 0],
  ])('%d gives %d', (argb, expected) => {
    expect(toArgbWord(argb)).toBe(expected);
  });

  it('refuses a fraction', () => {
    expect(() => toArgbWord(1.5)).toThrow(RangeError);
  });
});
