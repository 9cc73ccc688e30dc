// The messages a page can send, in the JSON form the app reads, and one
// builder per kind. The app ignores, without a trace, any text that is not
// one whole valid message.
import { base64Of } from './base64.js';
import { utf8Of } from './utf8.js';

/** Opens `url` in an outside app (the browser, mail, the dialer, a sign-in page). */
export interface OpenMessage {
  readonly type: 'open';
  /** At least one character. */
  readonly url: string;
}

/** Saves a file into the app's temporary folder and offers it to the share sheet. */
export interface SaveMessage {
  readonly type: 'save';
  /** The app keeps only the part after the last "/" or "\" and replaces unsafe characters with "_". */
  readonly name: string;
  /** Standard Base64 with "=" padding: no blanks, no line breaks, no URL-safe alphabet. */
  readonly base64: string;
  /** The MIME type for the share sheet; missing or null means "application/octet-stream". */
  readonly mime?: string | null;
}

/** Offers a text to the share sheet. */
export interface ShareMessage {
  readonly type: 'share';
  /** At least one character. */
  readonly text: string;
}

/** Switches the app lock on (after the user confirms) or off; an announcement follows either way. */
export interface LockMessage {
  readonly type: 'lock';
  /** Only the JSON value true switches the lock on. */
  readonly on: boolean;
}

/** Colours the system bars. */
export interface ThemeMessage {
  readonly type: 'theme';
  /** "#rrggbb", or "rgb(r, g, b)" / "rgba(r, g, b, a)" with alpha ignored; nothing else. */
  readonly bg: string;
  /** Dark bars get light icons; only the JSON value false gives light bars. */
  readonly dark: boolean;
}

/** One message to the app. */
export type OrvMessage = OpenMessage | SaveMessage | ShareMessage | LockMessage | ThemeMessage;

/** What a file's content may be given as; a string is saved as UTF-8. */
export type FileContent = Uint8Array | ArrayBuffer | string;

function bytesOf(content: FileContent): Uint8Array {
  if (typeof content === 'string') return utf8Of(content);
  return content instanceof Uint8Array ? content : new Uint8Array(content);
}

/** The message builders, one per kind the app knows. */
export const messages = {
  open: (url: string): OpenMessage => ({ type: 'open', url }),
  save: (name: string, content: FileContent, mime?: string): SaveMessage => ({
    type: 'save',
    name,
    base64: base64Of(bytesOf(content)),
    mime: mime ?? null,
  }),
  share: (text: string): ShareMessage => ({ type: 'share', text }),
  lock: (on: boolean): LockMessage => ({ type: 'lock', on }),
  theme: (bg: string, dark: boolean): ThemeMessage => ({ type: 'theme', bg, dark }),
} as const;
