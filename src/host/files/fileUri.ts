// Plain paths and file: URIs meet at every edge: the pickers and the file
// system hand out file: URIs, the host's interfaces speak in paths, and the
// page's file inputs are answered with URIs again.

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

/**
 * The file URI of an absolute path, each segment percent-encoded. A lone
 * surrogate (a file name no encoding can spell) becomes U+FFFD rather than
 * failing the whole answer.
 */
export function pathToFileUri(path: string): string {
  if (!path.startsWith('/')) {
    throw new TypeError(`Not an absolute path: ${path}`);
  }
  const encoded = wellFormed(path)
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(KEPT_IN_SEGMENT, (escape) => decodeURIComponent(escape)),
    )
    .join('/');
  return `file://${encoded}`;
}

// Not String.prototype.toWellFormed: the phone's JavaScript engine may lack it.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i]! + text[i + 1]!;
      i += 1;
    } else {
      out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i]!;
    }
  }
  return out;
}
