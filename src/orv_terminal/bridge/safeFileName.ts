const KEPT_TAIL = 80;
const FALLBACK_PREFIX = 'orv_file';
const NOT_ALLOWED = /[^A-Za-z0-9._ -]/g;

/**
 * Turns a file name from the page into one that is safe to create in the
 * app's temporary directory: no directories, only ASCII letters, digits,
 * ".", "_", "-" and spaces, never empty, never hidden, never "." or "..", at
 * most 88 characters. Lengths count UTF-16 code units, so a character outside
 * the Basic Multilingual Plane becomes two underscores.
 */
export function safeFileName(name: string): string {
  const lastSeparator = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  let result = name.slice(lastSeparator + 1).replace(NOT_ALLOWED, '_');
  // Only spaces are left to trim after the replacement, so `trim` is exact here.
  result = result.trim();
  // Keep the end: that is where the extension is.
  if (result.length > KEPT_TAIL) result = result.slice(-KEPT_TAIL);
  if (result.length === 0 || result.startsWith('.')) result = FALLBACK_PREFIX + result;
  return result;
}
