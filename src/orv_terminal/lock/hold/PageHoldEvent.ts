/**
 * What the page asked for that can be kept back: a message kind, a dialog
 * kind, or a step that leaves the app ("share sheet", "launch"), or the file
 * picker.
 */
export type HeldRequest =
  | 'save'
  | 'share'
  | 'open'
  | 'lock'
  | 'alert'
  | 'confirm'
  | 'prompt'
  | 'share sheet'
  | 'launch'
  | 'files';

/** One change of the page hold, for whoever wants to follow it (a log, say). */
export type PageHoldEvent =
  /** The shell is covered: from now on the page's requests wait. */
  | { readonly kind: 'closed' }
  /** The shell is shown again: what waited goes on. */
  | { readonly kind: 'opened' }
  /** A request was kept back; `waiting` counts every request held now, this one included. */
  | { readonly kind: 'held'; readonly request: HeldRequest; readonly waiting: number }
  /** A held request goes on now. */
  | { readonly kind: 'released'; readonly request: HeldRequest }
  /** A request that will never run: the hold was full, or the page that asked is gone. */
  | { readonly kind: 'dropped'; readonly request: HeldRequest; readonly reason: 'full' | 'gone' }
  /** A request answered at once as if the user had cancelled it (a file picker while covered). */
  | { readonly kind: 'refused'; readonly request: HeldRequest };
