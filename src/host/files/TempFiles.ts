/** The app's temporary (cache) directory, the folders the app makes in it, and writing files there. */
export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing "/". Rejects when the platform names none. */
  temporaryDirectory(): Promise<string>;
  /**
   * Creates the folder `path` and any missing folders above it. Rejects when
   * `path` already exists, so a caller that asked for a new folder knows that
   * nothing else is in it.
   */
  createDirectory(path: string): Promise<void>;
  /** Creates `path` or replaces its whole content with `bytes`, flushed to storage. Its folder must exist. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
