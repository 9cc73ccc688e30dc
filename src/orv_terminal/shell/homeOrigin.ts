import { defaultPort } from '../bridge/ParsedUri';
import { parseUri } from '../bridge/parseUri';

/** scheme://host[:port] of a URL, as the URI rules read it: the only origin whose main frame may use the channel. */
export function originOf(url: string): string {
  const uri = parseUri(url);
  if (!uri || uri.host === null) throw new Error(`not an absolute URL: ${url}`);
  const port = uri.port === null || uri.port === defaultPort(uri.scheme) ? '' : `:${uri.port}`;
  return `${uri.scheme}://${uri.host}${port}`;
}
