/*
 * Checks `redirectTarget` with a table of statuses and header lists, each resolved against one
 * request URL.
 */
import { redirectTarget } from './redirectTarget';

describe('redirectTarget', () => {
  // The base for relative Locations: `next` replaces `login` and drops the query, giving
  // `/chart/next`.
  const from = 'https://charts.example/chart/login?x=1';
  // The 200 and 304 rows carry a usable Location, so their null comes from the status alone.
  it.each([
    [302, [{ name: 'Location', value: '/chart/' }], 'https://charts.example/chart/'],
    [301, [{ name: 'location', value: 'https://other.example/a b' }], 'https://other.example/a%20b'],
    [307, [{ name: 'LOCATION', value: 'next' }], 'https://charts.example/chart/next'],
    [200, [{ name: 'location', value: '/chart/' }], null],
    [304, [{ name: 'location', value: '/chart/' }], null],
    [302, [], null],
    [302, undefined, null],
    [undefined, [{ name: 'location', value: '/chart/' }], null],
    [302, [{ name: 'location', value: 'http://[bad' }], null],
  ] as const)('status %s with %j goes to %s', (status, headers, expected) => {
    expect(redirectTarget(from, status, headers)).toBe(expected);
  });
});
