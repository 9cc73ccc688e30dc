// The page's way to the app: the "OrvApp" channel, which the app adds only to
// the top-level documents of its own site.
import type { OrvMessage } from './messages.js';
import { orvWindow } from './orvWindow.js';

/** True when the page runs inside the app, so that `send` reaches it. */
export function inApp(): boolean {
  return typeof orvWindow()?.OrvApp?.postMessage === 'function';
}

/** Sends one message; false when the page is not in the app (nothing is sent). The app never replies. */
export function send(message: OrvMessage): boolean {
  const channel = orvWindow()?.OrvApp;
  if (typeof channel?.postMessage !== 'function') return false;
  channel.postMessage(JSON.stringify(message));
  return true;
}
