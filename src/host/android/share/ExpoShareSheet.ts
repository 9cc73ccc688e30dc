import { Share } from 'react-native';
import type { ShareOptions } from 'react-native-share';

import type { SharedFile, ShareSheet } from '../../share/ShareSheet';
import { pathToFileUri } from '../../files/fileUri';
import { sharedMimeType } from './sharedMimeType';

// react-native-share loads at the first file share, not at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
const fileShare = () => (require('react-native-share') as typeof import('react-native-share')).default;

// What react-native-share rejects with when no activity takes the share intent.
const NOT_AVAILABLE = 'not_available';

/** The share options for files: one ACTION_SEND for a single file, ACTION_SEND_MULTIPLE for more. */
export function fileShareOptions(files: readonly SharedFile[], subject: string): ShareOptions {
  const common = { subject, failOnCancel: false } as const;
  const [only] = files;
  if (files.length === 1 && only !== undefined) {
    // An empty type would go into the intent as it is; without one the
    // library takes the type from the file's extension.
    const type = only.mimeType.trim();
    return { ...common, url: pathToFileUri(only.path), ...(type ? { type } : {}) };
  }
  return {
    ...common,
    urls: files.map((file) => pathToFileUri(file.path)),
    type: sharedMimeType(files.map((file) => file.mimeType)),
  };
}

/**
 * Texts go through React Native's own share chooser. Files go through
 * react-native-share, the one maintained library that puts both the MIME type
 * and EXTRA_SUBJECT on a file share (expo-sharing has only the chooser title)
 * and hands the file out through its own FileProvider, which covers the cache
 * directory. A dismissed sheet and a phone with no share target both end the
 * call normally.
 */
export class ExpoShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }

  async shareFiles(files: readonly SharedFile[], subject: string): Promise<void> {
    if (files.length === 0) return;
    try {
      await fileShare().open(fileShareOptions(files, subject));
    } catch (e) {
      if (e instanceof Error && e.message === NOT_AVAILABLE) return;
      throw e;
    }
  }
}
