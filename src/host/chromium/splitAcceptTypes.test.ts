/*
 * Checks `splitAcceptTypes` against a table: inner empty entries stay, trailing ones go, so `,`
 * leaves an empty list.
 */
import { splitAcceptTypes } from './splitAcceptTypes';

describe('splitAcceptTypes', () => {
  it.each([
    [null, ['']],
    ['', ['']],
    ['image/*', ['image/*']],
    ['image/*, .pdf,text/csv', ['image/*', ' .pdf', 'text/csv']],
    ['a,,b', ['a', '', 'b']],
    ['a,b,,', ['a', 'b']],
    [',', []],
  ])('splits %j into %j, as Java does', (accept, expected) => {
    expect(splitAcceptTypes(accept)).toEqual(expected);
  });
});
