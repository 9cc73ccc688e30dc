/** What kind of files the picker offers. */
export type FilePickType =
  | { readonly kind: 'any' }
  | { readonly kind: 'images' }
  /** Only files with one of these extensions (no leading dot, compared without case). */
  | { readonly kind: 'extensions'; readonly extensions: readonly string[] };

/** One request to the phone's file picker. */
export interface FilePickRequest {
  readonly type: FilePickType;
  readonly multiple: boolean;
  /** Image pickers may recompress at this quality, 0 to 100. */
  readonly imageQuality: number;
}

/** One picked file; `path` is absolute, or null when the picker could not give a file-system path. */
export interface PickedFile {
  readonly path: string | null;
}

/** The phone's file and image picker. Returns paths, never contents. */
export interface FilePicker {
  /** The picked files in the picker's order, or null when the user cancelled. */
  pick(request: FilePickRequest): Promise<readonly PickedFile[] | null>;
}
