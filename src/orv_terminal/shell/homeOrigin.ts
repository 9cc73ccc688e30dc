/** scheme://host[:port] of a URL text, in lower case: the only origin whose main frame may use the channel. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  if (!match?.[1]) throw new Error(`not an absolute URL: ${url}`);
  return match[1].toLowerCase();
}
