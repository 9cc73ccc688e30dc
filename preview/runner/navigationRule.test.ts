/*
 * Pins the exact wording navigationRule returns, since the tests compare whole strings with toBe.
 * The cases go from a bare URL, to a URL with a request whose gesture varies, to redirects and
 * windows, where the request's other fields decide too.
 */
import { navigationRule } from './navigationRule';

/**
 * The port counts: the same host and path on port 9999 is expected to fall outside the service's
 * pages.
 */
const home = 'http://127.0.0.1:4321/chart/';

describe('navigationRule', () => {
  // No request is passed here, so `untapped` stays false and no wording mentions a missing tap.
  it.each([
    ['http://127.0.0.1:4321/chart/details', 'a page of the service'],
    ['http://127.0.0.1:4321/game/level', 'a game page'],
    ['about:blank', "the page's own about: scheme"],
    ['http://127.0.0.1:4321/api/v1/oauth/google/start', 'a sign-in: the outside browser'],
    ['https://example.org/', "outside the service's pages"],
    ['http://127.0.0.1:9999/chart/', "outside the service's pages"],
    ['tel:+15551234', 'a tel: link: an outside app'],
    ['http://exa mple.org/', 'not a strict URI: opened nowhere'],
  ])('names the rule for %s', (url, rule) => {
    expect(navigationRule(url, home)).toBe(rule);
  });

  it.each([
    ['market://details?id=x', true, 'a market: link: an outside app'],
    ['market://details?id=x', false, 'a market: link without a tap: launches nothing'],
    ['https://example.org/', false, "outside the service's pages (without a tap, only the one armed at start or by a touch since)"],
    ['http://127.0.0.1:4321/api/v1/oauth/google/start', false, 'a sign-in: the outside browser (without a tap, only the one armed at start or by a touch since)'],
  ])('names what a tap changes for %s (tapped: %p)', (url, hasUserGesture, rule) => {
    // With `lastTouch` null and no redirect, only the gesture flag separates the two market: rows.
    expect(navigationRule(url, home, { kind: 'navigation', hasUserGesture, isRedirect: false, lastTouch: null })).toBe(rule);
  });

  it('counts a touch moments before a redirect as its tap', () => {
    const redirect = { kind: 'navigation', hasUserGesture: false, isRedirect: true } as const;
    // Only the touch's age differs between these calls: 500 still counts as a tap, 6000 does not.
    expect(navigationRule('market://details?id=x', home, { ...redirect, lastTouch: { at: 1, age: 500 } })).toBe('a market: link: an outside app');
    expect(navigationRule('market://details?id=x', home, { ...redirect, lastTouch: { at: 1, age: 6000 } })).toBe(
      'a market: link without a tap: launches nothing',
    );
  });

  it('names the missing gesture for a window the page opened on its own', () => {
    const request = { kind: 'window', hasUserGesture: false, isRedirect: false, lastTouch: null } as const;
    // The window check runs before the URL is parsed, so even the start page gets this answer.
    expect(navigationRule('http://127.0.0.1:4321/chart/', home, request)).toBe('a window opened without a user gesture');
    expect(navigationRule('http://127.0.0.1:4321/chart/', home, { ...request, hasUserGesture: true })).toBe(
      'a page of the service',
    );
  });
});
