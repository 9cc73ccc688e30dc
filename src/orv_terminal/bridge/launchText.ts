import type { ParsedUri } from './ParsedUri';
import { parseUri } from './parseUri';

/**
 * The longest URL handed to an outside app, in characters as written: 1 Mi.
 * A launch reaches the other app inside one Binder transaction, and a
 * process's Binder buffer is 1 MiB for all its transactions at once; a URL's
 * normal form is ASCII, which no Parcel holds in less than one byte a
 * character. So no longer URL reaches any app, and it is not read (nor
 * rewritten) for a launch at all.
 */
export const maxLaunchLength = 1024 * 1024;

/** The reading of `url` an outside app is handed; null when it does not parse or is too long for any app. */
export function readForLaunch(url: string): ParsedUri | null {
  return typeof url === 'string' && url.length <= maxLaunchLength ? parseUri(url) : null;
}

/** The text an outside app is handed for `url`: its normal form; null as for `readForLaunch`. */
export function launchText(url: string): string | null {
  return readForLaunch(url)?.toString() ?? null;
}
