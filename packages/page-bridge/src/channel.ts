// The page's way to the app: the "OrvApp" channel, which the app offers only
// to the documents of its own site, and hears only from the top-level one.
import type { OrvMessage } from './messages.js';
import { orvWindow, type OrvChannel } from './orvWindow.js';

/** The app's channel when this document can reach the app through it. */
function channel(): OrvChannel | null {
  const target = orvWindow();
  // A frame of the site may find the channel on Android, but the app drops
  // whatever comes from it: to the frame, the app is not there.
  if (!target || target.top !== target.self) return null;
  return typeof target.OrvApp?.postMessage === 'function' ? target.OrvApp : null;
}

/** True when the page runs inside the app, so that `send` reaches it. */
export function inApp(): boolean {
  return channel() !== null;
}

/** Sends one message; false when the page is not in the app (nothing is sent). The app never replies. */
export function send(message: OrvMessage): boolean {
  const target = channel();
  if (!target) return false;
  target.postMessage(JSON.stringify(message));
  return true;
}
