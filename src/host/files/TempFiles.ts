/** The app's temporary (cache) directory and writing files into it. */
export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing "/". Rejects when the platform names none. */
  temporaryDirectory(): Promise<string>;
  /** Creates `path` or replaces its whole content with `bytes`, flushed to storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
