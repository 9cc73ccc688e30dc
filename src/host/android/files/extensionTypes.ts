// Android's document picker filters by MIME type only, so an extension list is
// turned into the MIME types that name those extensions. The picker trusts
// whatever type each document provider reports, which is why the picked names
// are checked against the extensions again afterwards.

const ANY_TYPE = '*/*';

let byExtension: ReadonlyMap<string, readonly string[]> | undefined;

function typesByExtension(): ReadonlyMap<string, readonly string[]> {
  if (byExtension === undefined) {
    // Loaded on the first file chooser, not at start: the table is large.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
    const mimeDb = require('mime-db') as typeof import('mime-db').default;
    const index = new Map<string, string[]>();
    for (const [type, entry] of Object.entries(mimeDb)) {
      for (const extension of entry.extensions ?? []) {
        const types = index.get(extension);
        if (types === undefined) index.set(extension, [type]);
        else types.push(type);
      }
    }
    byExtension = index;
  }
  return byExtension;
}

// Every type the table lists for the extension: providers disagree (xml is
// application/xml or text/xml, mp4 application/mp4 or video/mp4), and a
// missing alias would hide the file in the picker. A multi-part extension
// such as tar.gz falls back to its last part, the part the system goes by.
function typesFor(extension: string): readonly string[] {
  const lower = extension.toLowerCase();
  const index = typesByExtension();
  const exact = index.get(lower);
  if (exact !== undefined) return exact;
  const lastDot = lower.lastIndexOf('.');
  return lastDot === -1 ? [] : (index.get(lower.slice(lastDot + 1)) ?? []);
}

/**
 * The MIME types to offer in the document picker for these extensions, or
 * ["*\/*"] when any one of them has no known type (offering fewer would hide
 * files the user is allowed to pick) or the list is empty.
 */
export function documentTypesFor(extensions: readonly string[]): string[] {
  const types = new Set<string>();
  for (const extension of extensions) {
    const known = typesFor(extension);
    if (known.length === 0) return [ANY_TYPE];
    for (const type of known) types.add(type);
  }
  return types.size === 0 ? [ANY_TYPE] : [...types];
}

/** Whether `fileName` ends in "." and one of `extensions`, compared without case. */
export function hasOneOfExtensions(fileName: string, extensions: readonly string[]): boolean {
  const name = fileName.toLowerCase();
  return extensions.some((extension) => name.endsWith(`.${extension.toLowerCase()}`));
}
