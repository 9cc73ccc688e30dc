/** One file offered to the share sheet. */
export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/**
 * The phone's share sheet. Each call resolves when the sheet reports its
 * outcome (shared, dismissed or unavailable); the outcome is not reported.
 */
export interface ShareSheet {
  /** Offers a text alone, with no subject. */
  shareText(text: string): Promise<void>;
  /** Offers files with their MIME types and a subject line. */
  shareFiles(files: readonly SharedFile[], subject: string): Promise<void>;
}
