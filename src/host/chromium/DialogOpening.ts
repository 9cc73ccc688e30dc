/** What the engine says of a dialog as it opens (`Page.javascriptDialogOpening`). */
export interface DialogOpening {
  readonly type: string;
  readonly message: string;
  /** The URL of the frame whose document asked. */
  readonly url: string;
}
