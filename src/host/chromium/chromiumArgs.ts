/**
 * Switches for every launch. Playwright adds its own automation switches
 * (and --no-sandbox); these keep the browser quiet and offline apart from the
 * pages a test loads. The back/forward cache is off because a page restored
 * from it fires no load, while Android's WebView reports every history step
 * as a finished page.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-back-forward-cache',
];
