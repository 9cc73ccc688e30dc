/**
 * Navigation failures that the load callbacks already report. `loadUrl`,
 * `reload` and `goBack` resolve on them, as Android's do; anything else
 * (a closed or crashed page) still rejects.
 */
export function isNavigationFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /net::ERR_|Download is starting|interrupted by another navigation|frame was detached/.test(
    message,
  );
}
