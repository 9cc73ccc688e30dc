/**
 * Whether `url` starts with a scheme ("https:", "file:", "about:" …). The web
 * view refuses to load anything else rather than guessing a base.
 */
export function hasUrlScheme(url: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url);
}
