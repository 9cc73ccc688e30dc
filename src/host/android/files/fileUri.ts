// Plain paths and file: URIs meet at every platform edge: the pickers and the
// file system hand out file: URIs, the app's own interfaces speak in paths.

const FILE_URI = /^file:(?:\/\/([^/?#]*))?(\/[^?#]*)/i;

// Characters a URI path segment may carry as they are (RFC 3986 pchar) that
// encodeURIComponent escapes anyway; put back so the URIs stay readable.
const KEPT_IN_SEGMENT = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/**
 * The file-system path a local file URI names, percent-escapes decoded; null
 * for any other URI (content:, http:, a file URI on another host) and for one
 * whose escapes do not decode.
 */
export function fileUriToPath(uri: string): string | null {
  const match = FILE_URI.exec(uri);
  if (match === null) return null;
  const host = match[1];
  if (host !== undefined && host !== '' && host.toLowerCase() !== 'localhost') return null;
  let path: string;
  try {
    path = decodeURIComponent(match[2] ?? '');
  } catch {
    return null;
  }
  return path.includes('\0') ? null : path;
}

/** The file URI of an absolute path, each segment percent-encoded. */
export function pathToFileUri(path: string): string {
  if (!path.startsWith('/')) {
    throw new TypeError(`Not an absolute path: ${path}`);
  }
  const encoded = path
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(KEPT_IN_SEGMENT, (escape) => decodeURIComponent(escape)),
    )
    .join('/');
  return `file://${encoded}`;
}
