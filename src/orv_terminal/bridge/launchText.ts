import { parseUri } from './parseUri';

/** The text an outside app is handed for `url`: its normal form; null when it does not parse. */
export function launchText(url: string): string | null {
  return parseUri(url)?.toString() ?? null;
}
