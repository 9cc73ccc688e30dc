const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

const originPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#@:*[\]\s]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

/**
 * The origin in the form the web view reports a frame's origin ("https://host" or
 * "http://host:8080"): scheme and host lower-cased, a default port dropped. Anything that is
 * not scheme://host[:port] throws, so a typo can never widen or silently close the channel.
 */
export function normalizeChannelOrigin(origin: string): string {
  const match = originPattern.exec(origin);
  if (match === null) {
    throw new TypeError(`Not an origin (scheme://host[:port]): ${origin}`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3] === undefined ? null : Number(match[3]);
  if (port !== null && port > 65535) {
    throw new TypeError(`Not an origin (port out of range): ${origin}`);
  }
  const keepPort = port !== null && port !== defaultPorts[scheme];
  return keepPort ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}
