/**
 * Switches for every launch. These keep the browser quiet and offline apart
 * from the pages a test loads. The back/forward cache is off because a page
 * restored from it fires no load, while Android's WebView reports every
 * history step as a finished page. Error pages do not reload by themselves,
 * as Android's do not: each reload would count as one more failed load, and
 * one long after would load the page behind the app's error screen.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-back-forward-cache',
  '--disable-auto-reload',
];

/**
 * Whether Chromium keeps its sandbox, given to every launch as Playwright's
 * `chromiumSandbox` (Playwright turns it off unless told). Pages may be real
 * sites, so only a process running as root, where Chromium refuses to start
 * sandboxed, goes without.
 */
export function chromiumSandbox(proc: { readonly getuid?: () => number } = process): boolean {
  return proc.getuid?.() !== 0;
}
