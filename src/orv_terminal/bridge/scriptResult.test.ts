/*
 * Pins which script result texts become booleans or numbers and which near misses, such as `01` or
 * ` true`, stay text.
 */
import { convertScriptResult } from './scriptResult';

describe('convertScriptResult', () => {
  it.each<[string | null, boolean | number | string]>([
    [null, ''],
    ['true', true],
    ['false', false],
    ['0', 0],
    ['-12.5', -12.5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['"true"', '"true"'],
    ['"hi"', '"hi"'],
    ['null', 'null'],
    ['', ''],
    ['True', 'True'],
    [' true', ' true'],
    ['01', '01'],
    ['+1', '+1'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['0x10', '0x10'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    [' 1', ' 1'],
    ['{}', '{}'],
  ])('%j gives %j', (text, expected) => {
    // `toBe` does not convert, so the number 0 and the text "0" count as different results.
    expect(convertScriptResult(text)).toBe(expected);
  });
});
