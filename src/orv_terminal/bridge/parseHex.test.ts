/*
 * Checks parseHex by its three outcomes: an opaque colour number, null for anything that is not a
 * colour text, and a throw for a digit run beyond a signed 64-bit integer. The throwing cases sit
 * in a table of their own, next to the largest values that still fit.
 */
import { DigitRunOverflowError } from './DigitRunOverflowError';
import { parseHex } from './parseHex';

const nines = (count: number) => '9'.repeat(count);

describe('parseHex', () => {
  // Components saturate one by one: in rgb(300,0,256) both 300 and 256 become 255 and 0 stays,
  // which gives 0xffff00ff.
  it.each<[string, unknown, number | null]>([
    ['#rrggbb with blanks around it', '  #1e222D\t', 0xff1e222d],
    ['#rrggbb in upper case', '#ABCDEF', 0xffabcdef],
    ['white, which must stay positive', '#FFFFFF', 4294967295],
    ['the background colour', '#131722', 4279441186],
    ['#rgb', '#abc', null],
    ['#rrggbbaa', '#AABBCCDD', null],
    ['hex without "#"', '131722', null],
    ['#rrggbb followed by text', '#131722 x', null],
    ['#rrggbb with a non-hex digit', '#13172g', null],
    ['rgb without blanks', 'rgb(19,23,34)', 0xff131722],
    ['rgb with blanks after the commas', 'rgb(19, 23, 34)', 0xff131722],
    ['rgb with other whitespace after the commas', 'rgb(19,\n23,\u00a034)', 0xff131722],
    ['rgba, alpha ignored', 'rgba(19, 23, 34, 0.5)', 0xff131722],
    ['rgb without a closing parenthesis', 'rgb(19,23,34', 0xff131722],
    ['rgb followed by anything', 'rgb(19,23,34garbage', 0xff131722],
    ['components above 255', 'rgb(300,0,256)', 0xffff00ff],
    ['leading zeros', 'rgb(0019,000,0000255)', 0xff1300ff],
    ['eighteen nines', `rgb(${nines(18)},0,0)`, 0xffff0000],
    ['the largest signed 64-bit value', 'rgb(0,0,9223372036854775807)', 0xff0000ff],
    ['a blank after the parenthesis', 'rgb( 1,2,3)', null],
    ['a blank before a comma', 'rgb(1 ,2,3)', null],
    ['upper-case RGB', 'RGB(1,2,3)', null],
    ['a fraction', 'rgb(1.5,2,3)', null],
    ['a sign', 'rgb(-1,2,3)', null],
    ['two components', 'rgb(1,2)', null],
    ['non-ASCII digits', 'rgb(\u0661,2,3)', null],
    ['percentages', 'rgb(10%,20%,30%)', null],
    ['an empty text', '', null],
    ['a number', 0xff131722, null],
    ['null', null, null],
    ['none', undefined, null],
    ['a boolean', true, null],
    ['an array', ['#131722'], null],
    ['an object', { bg: '#131722' }, null],
  ])('%s', (_what, value, expected) => {
    expect(parseHex(value)).toBe(expected);
  });

  // Twenty nines fail on length alone; the nineteen-digit runs are as long as 2^63 written out, so
  // comparing the digits decides.
  it.each([
    ['twenty nines', `rgb(${nines(20)},0,0)`],
    ['2^63 exactly, in the last component', 'rgb(0,0,9223372036854775808)'],
    ['nineteen nines, in the middle component', `rgb(0,${nines(19)},0)`],
    ['a huge run behind leading zeros', `rgb(000${nines(19)},0,0)`],
  ])('fails on a digit run too large for 64 bits: %s', (_what, text) => {
    expect(() => parseHex(text)).toThrow(DigitRunOverflowError);
  });

  // Forty zeros and nineteen digits make a run of 59, yet only the nineteen after the zeros are
  // measured, so the component saturates at 255 instead of throwing.
  it('lets leading zeros add nothing to a run that fits', () => {
    expect(parseHex(`rgb(${'0'.repeat(40)}9223372036854775807,0,0)`)).toBe(0xffff0000);
  });
});
