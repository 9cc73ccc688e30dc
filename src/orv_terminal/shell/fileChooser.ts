import type { FilePickRequest, PickedFile } from '../../host/files/FilePicker';
import type { FileChooserParams } from '../../host/webview/WebViewTypes';

/** Images may be recompressed this hard; the page gets a smaller upload. */
const imageQuality = 30;

/** What the phone's picker is asked for, from a file input's accept entries and mode. */
export function pickRequestFor(params: FileChooserParams): FilePickRequest {
  const entries = params.acceptTypes.filter((entry) => entry.length > 0);
  const extensions = entries.filter((entry) => entry.startsWith('.')).map((entry) => entry.slice(1));
  const imagesOnly = entries.length > 0 && entries.every((entry) => entry.startsWith('image/'));
  return {
    type:
      extensions.length > 0
        ? { kind: 'extensions', extensions }
        : imagesOnly
          ? { kind: 'images' }
          : { kind: 'any' },
    multiple: params.mode === 'open-multiple',
    imageQuality,
  };
}

// Characters a URI path may carry as they are; everything else is escaped.
const keptEscapes = /%(?:24|26|2B|2C|3B|3D|3A|40|2F)/g;

function encodePath(path: string): string {
  let wellFormed = '';
  for (let i = 0; i < path.length; i += 1) {
    const unit = path.charCodeAt(i);
    const next = path.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += path[i]! + path[i + 1]!;
      i += 1;
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      wellFormed += '\uFFFD';
    } else {
      wellFormed += path[i]!;
    }
  }
  return encodeURIComponent(wellFormed).replace(keptEscapes, (escape) => decodeURIComponent(escape));
}

/** The file URI of an absolute path: "file://" and the path, escaped where a URI path needs it. */
export function fileUriOf(path: string): string {
  return 'file://' + (path.startsWith('/') ? '' : '/') + encodePath(path);
}

/** The page's answer: file URIs of the picked files in order, skipping those without a path. */
export function answerFor(picked: readonly PickedFile[] | null): string[] {
  if (!picked) return [];
  return picked.flatMap((file) => (file.path === null ? [] : [fileUriOf(file.path)]));
}
