// What the app announces about itself. Each announcement replaces its global
// with a fresh object and then fires its event; the events carry no data.
import { orvWindow } from './orvWindow.js';

/** The app announcement, `window.__orvApp`, renewed after every finished page load and every "lock" message. */
export interface OrvAppInfo {
  /** The app's version, e.g. "0.7.4". */
  readonly version: string;
  /** The app lock is switched on. */
  readonly lock: boolean;
  /** The phone can authenticate its user, so the lock can be switched on. */
  readonly lockAvailable: boolean;
}

/** The push announcement, `window.__orvPush`; only made once the app has a token. */
export interface OrvPushInfo {
  /** The Firebase Cloud Messaging token: only ASCII letters, digits, ":", "_" and "-". */
  readonly token: string;
  readonly platform: 'android';
}

/** The latest app announcement, or null before the first one (and outside the app). */
export function appInfo(): OrvAppInfo | null {
  return orvWindow()?.__orvApp ?? null;
}

/** The latest push announcement, or null while the app has no token (and outside the app). */
export function pushInfo(): OrvPushInfo | null {
  return orvWindow()?.__orvPush ?? null;
}
