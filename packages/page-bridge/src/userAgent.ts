/** The tag the app adds to the web view's user agent, e.g. "ORVTerminalApp/0.7.4 (Android)". */
export const userAgentPattern = /ORVTerminalApp\/(\S+) \(Android\)/;

/**
 * The app's version from a user agent (the browser's own by default), or
 * null without the tag. The server sees the same tag in the request header.
 */
export function appVersionFromUserAgent(userAgent: string = globalThis.navigator?.userAgent ?? ''): string | null {
  return userAgentPattern.exec(userAgent)?.[1] ?? null;
}
