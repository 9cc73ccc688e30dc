/** The port a scheme implies when a URI names none (only the two the app routes by). */
export function defaultPort(scheme: string): number | null {
  if (scheme === 'https') return 443;
  if (scheme === 'http') return 80;
  return null;
}

/**
 * An absolute URI in normal form, as `parseUri` gives it: scheme and host in
 * lower case (an international host in its "xn--" form), escapes of
 * unreserved characters decoded and the hex digits of all others in upper
 * case, characters outside the grammar in path, query and fragment
 * percent-encoded as UTF-8, dot segments removed from the path. Frozen.
 */
export class ParsedUri {
  /** Lower case, without the ":". */
  readonly scheme: string;
  /** The part before "@" in the authority, or null when there is no "@". */
  readonly userinfo: string | null;
  /**
   * Lower case and ASCII; IP literals keep their brackets. Null when the URI has no
   * authority ("mailto:x", "https:x"); empty for an empty authority ("file:///x").
   */
  readonly host: string | null;
  /** The port given, else 443 for https and 80 for http with an authority, else null. */
  readonly port: number | null;
  /** Possibly empty; case kept. */
  readonly path: string;
  /** Without the "?", or null when there is no "?". */
  readonly query: string | null;
  /** Without the "#", or null when there is no "#". */
  readonly fragment: string | null;

  constructor(parts: {
    scheme: string;
    userinfo: string | null;
    host: string | null;
    port: number | null;
    path: string;
    query: string | null;
    fragment: string | null;
  }) {
    this.scheme = parts.scheme;
    this.userinfo = parts.userinfo;
    this.host = parts.host;
    this.port = parts.port;
    this.path = parts.path;
    this.query = parts.query;
    this.fragment = parts.fragment;
    Object.freeze(this);
  }

  /** The normal text form; a default port is left out. Parses back to an equal URI. */
  toString(): string {
    let text = `${this.scheme}:`;
    if (this.host !== null) {
      text += '//';
      if (this.userinfo !== null) text += `${this.userinfo}@`;
      text += this.host;
      if (this.port !== null && this.port !== defaultPort(this.scheme)) text += `:${this.port}`;
    } else if (this.path.startsWith('//')) {
      // Dot removal can leave "//" at the front ("x:/.//y"); without the "/."
      // the text would read back with an authority.
      text += '/.';
    }
    text += this.path;
    if (this.query !== null) text += `?${this.query}`;
    if (this.fragment !== null) text += `#${this.fragment}`;
    return text;
  }
}
