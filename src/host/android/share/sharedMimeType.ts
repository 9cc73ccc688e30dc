/**
 * The one MIME type an Android share of several files carries: the files'
 * own type when they agree, "major/*" when only the major type agrees, else
 * "*\/*". Types compare without case, as MIME types do.
 */
export function sharedMimeType(mimeTypes: readonly string[]): string {
  const types = mimeTypes.map((type) => type.trim().toLowerCase());
  const [first] = types;
  if (first === undefined || !first.includes('/')) return '*/*';
  if (types.every((type) => type === first)) return first;
  const major = first.slice(0, first.indexOf('/'));
  return types.every((type) => type.startsWith(`${major}/`)) ? `${major}/*` : '*/*';
}
