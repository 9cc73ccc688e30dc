import type * as FileSystem from 'expo-file-system';

import type { TempFiles } from '../../files/TempFiles';
import { PlatformError } from '../../platform/PlatformError';
import { fileUriToPath, pathToFileUri } from '../../files/fileUri';

// expo-file-system's web typings declare File and Directory without their
// native members, and the web typecheck sees those; this module only runs on
// Android, where both members exist.
interface NativeDirectory {
  /** The directory's file: URI. */
  readonly uri: string;
}
interface NativeFile {
  /** Creates or truncates the file, writes `content` and closes it. */
  write(content: Uint8Array): void;
}
interface NativeFolder {
  /** Makes the folder (with `intermediates`, the missing ones above it too); throws when it exists. */
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

// expo-file-system loads at the first save, not at start.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
const fileSystem = () => require('expo-file-system') as typeof FileSystem;

/**
 * The app's cache directory through expo-file-system's object API.
 *
 * `File.write` with bytes opens the file for writing without append, which
 * creates it or truncates it, writes everything and closes it before it
 * returns; so a shorter file never keeps the tail of a longer one. The library
 * has no fsync: "flushed" here means the bytes have left the app's buffers
 * for the kernel, where every other app that opens the file reads them, but a
 * power cut right after may still lose them. For files that only live long
 * enough to be shared, that is the guarantee that matters.
 */
export class ExpoTempFiles implements TempFiles {
  async temporaryDirectory(): Promise<string> {
    const { uri } = fileSystem().Paths.cache as unknown as NativeDirectory;
    const path = fileUriToPath(uri)?.replace(/\/+$/, '');
    if (!path) {
      throw new PlatformError('no_temporary_directory', `The cache directory is not a local path: ${uri}`);
    }
    return path;
  }

  async createDirectory(path: string): Promise<void> {
    const folder = new (fileSystem().Directory)(pathToFileUri(path)) as unknown as NativeFolder;
    // Not idempotent: an existing folder throws ("already exists or could not be created").
    folder.create({ intermediates: true, idempotent: false });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new (fileSystem().File)(pathToFileUri(path)) as unknown as NativeFile;
    file.write(bytes);
  }
}
