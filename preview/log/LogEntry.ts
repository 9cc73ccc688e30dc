/** What a log line can be about; the column the terminal prints first. */
export const logKinds = [
  'preview',
  'app',
  /** An error the app itself threw and nothing caught. */
  'app error',
  'lifecycle',
  'clock',
  'rotation',
  'display',
  'back',
  'press',
  'tap',
  'renderer',
  'webview',
  'page',
  /** The page's own trouble: an uncaught exception, a rejection, console.error, an HTTP error, a back hook that threw. */
  'page error',
  'navigation',
  'announce',
  'message',
  /** A page message the lock holds back until the app is unlocked. */
  'held',
  /** A held page message let through after an unlock. */
  'released',
  'dialog',
  /** A file input the page opened, and the files it got. */
  'file input',
  /** The page's console.log, console.info and console.warn. */
  'console',
  'snackbar',
  'bars',
  'prefs',
  'push',
  'auth',
  'picker',
  'file',
  'share',
  'launch',
] as const;

/** What a log line is about. */
export type LogKind = (typeof logKinds)[number];

/** Plain facts a line carries for scripts besides its text (`--json` prints them). */
export type LogDetail = Readonly<Record<string, string | number | boolean | null>>;

/** One line of the running log. */
export interface LogEntry {
  /** Milliseconds since the preview started. */
  readonly at: number;
  /** One of `LogKind`; typed loosely so that callers can compare with any text. */
  readonly kind: string;
  /** One line, its control characters escaped. */
  readonly text: string;
  /** The number of the terminal's command whose effect the line is (0: none, the start). */
  readonly command: number;
  /** Facts for scripts, when the line has any. */
  readonly detail?: LogDetail;
}
