/** A response header as DevTools gives it. */
export interface HeaderEntry {
  readonly name: string;
  readonly value: string;
}

/**
 * Where a server redirect sends the request, or null when the response is no
 * redirect Chromium follows (not a 3xx with a Location it can resolve).
 */
export function redirectTarget(
  requestUrl: string,
  status: number | undefined,
  headers: readonly HeaderEntry[] | undefined,
): string | null {
  if (status === undefined || ![301, 302, 303, 307, 308].includes(status)) return null;
  const location = headers?.find((h) => h.name.toLowerCase() === 'location')?.value;
  if (!location) return null;
  try {
    return new URL(location, requestUrl).href;
  } catch {
    return null;
  }
}
