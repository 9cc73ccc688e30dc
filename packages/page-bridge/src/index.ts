// The web page's side of the Lumo Charts app, with nothing but browser APIs.
// Outside the app (a desktop browser, a server render) every call is a safe
// no-op: `inApp()` is false, `send` sends nothing, the announcements are null.

export { appInfo, pushInfo, type OrvAppInfo, type OrvPushInfo } from './announcements.js';
export { setBackHook, type BackHook } from './backHook.js';
export { base64Of } from './base64.js';
export { inApp, send } from './channel.js';
export {
  onAppInfo,
  onOrvEvent,
  onPushInfo,
  onResume,
  type OrvEventMap,
  type OrvEventName,
  type Unsubscribe,
} from './events.js';
export {
  messages,
  type FileContent,
  type LockMessage,
  type OpenMessage,
  type OrvMessage,
  type SaveMessage,
  type ShareMessage,
  type ThemeMessage,
} from './messages.js';
export { appVersionFromUserAgent, userAgentPattern } from './userAgent.js';
