import type { FilePickRequest, PickedFile } from '../../host/files/FilePicker';
import { pathToFileUri } from '../../host/files/fileUri';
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

/** The page's answer: file URIs of the picked files in order, skipping those without a path. */
export function answerFor(picked: readonly PickedFile[] | null): string[] {
  if (!picked) return [];
  return picked.flatMap((file) => (file.path === null ? [] : [pathToFileUri(file.path)]));
}
