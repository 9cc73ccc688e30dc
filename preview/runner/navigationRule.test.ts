/*
 * Pins the wording `navigationRule` gives for a URL measured against one start page, first with no
 * request and then with the gesture flag varied. A missing request does not count as untapped, so
 * the first table expects the plain wording.
 */
import { navigationRule } from './navigationRule';

/**
 * The port matters: 9999 on the same host is outside, while `/game/level` on 4321 stays in
 * although it is not under `/chart/`.
 */
const home = 'http://127.0.0.1:4321/chart/';

describe('navigationRule', () => {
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

  // Without a tap, a `market:` link gets a different ending, while web addresses keep their rule
  // and gain the suffix about the first of each document.
  it.each([
    ['market://details?id=x', true, 'a market: link: an outside app'],
    ['market://details?id=x', false, 'a market: link without a tap: launches nothing'],
    ['https://example.org/', false, "outside the service's pages (without a tap, only the first of each document)"],
    ['http://127.0.0.1:4321/api/v1/oauth/google/start', false, 'a sign-in: the outside browser (without a tap, only the first of each document)'],
  ])('names what a tap changes for %s (tapped: %p)', (url, hasUserGesture, rule) => {
    expect(navigationRule(url, home, { kind: 'navigation', hasUserGesture, isRedirect: false })).toBe(rule);
  });

  it('names the missing gesture for a window the page opened on its own', () => {
    const request = { kind: 'window', hasUserGesture: false, isRedirect: false } as const;
    // The window check runs before the URL is looked at, so even the start page gets this answer.
    expect(navigationRule('http://127.0.0.1:4321/chart/', home, request)).toBe('a window opened without a user gesture');
    expect(navigationRule('http://127.0.0.1:4321/chart/', home, { ...request, hasUserGesture: true })).toBe(
      'a page of the service',
    );
  });
});
