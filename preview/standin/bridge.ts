// The page's side of the Lumo Charts app bridge, with nothing but browser
// APIs. A page can use it as it is: it builds the messages the app reads,
// reads what the app announced, and installs the back hook. Outside the app
// (a desktop browser) every call is a safe no-op and `inApp()` is false.

/** What the app announces about itself (`window.__orvApp`). */
export interface OrvAppInfo {
  readonly version: string;
  /** The app lock is switched on. */
  readonly lock: boolean;
  /** The phone can authenticate its user, so the lock can be switched on. */
  readonly lockAvailable: boolean;
}

/** The push registration the app announces (`window.__orvPush`). */
export interface OrvPushInfo {
  readonly token: string;
  readonly platform: 'android';
}

/** One message to the app, in the JSON form it reads. */
export type OrvMessage =
  | { readonly type: 'open'; readonly url: string }
  | { readonly type: 'save'; readonly name: string; readonly base64: string; readonly mime?: string | null }
  | { readonly type: 'share'; readonly text: string }
  | { readonly type: 'lock'; readonly on: boolean }
  | { readonly type: 'theme'; readonly bg: string; readonly dark: boolean };

/** The events the app fires on `window`; their values are in the globals above. */
export type OrvEventName = 'orv:app' | 'orv:push' | 'orv:resume';

interface OrvWindow {
  OrvApp?: { postMessage(text: string): void };
  __orvApp?: OrvAppInfo;
  __orvPush?: OrvPushInfo;
  __orvBack?: () => boolean;
}

const orvWindow = window as unknown as OrvWindow;

/** The user-agent tag the app adds, e.g. "ORVTerminalApp/0.7.4 (Android)". */
export const userAgentPattern = /ORVTerminalApp\/(\S+) \(Android\)/;

/** True when the page runs inside the app (its channel is there). */
export function inApp(): boolean {
  return typeof orvWindow.OrvApp?.postMessage === 'function';
}

/** Sends one message; false when the page is not in the app. */
export function send(message: OrvMessage): boolean {
  if (!inApp()) return false;
  orvWindow.OrvApp!.postMessage(JSON.stringify(message));
  return true;
}

/** Base64 of bytes (standard alphabet, padded), as "save" wants its content. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The message builders, one per kind the app knows. */
export const messages = {
  /** Opens `url` in an outside app (the browser, mail, the dialer). */
  open: (url: string): OrvMessage => ({ type: 'open', url }),
  /** Saves a file into the app's temporary folder and offers it to the share sheet. */
  save: (name: string, content: Uint8Array | string, mime?: string): OrvMessage => ({
    type: 'save',
    name,
    base64: base64Of(typeof content === 'string' ? new TextEncoder().encode(content) : content),
    mime: mime ?? null,
  }),
  /** Offers a text to the share sheet. */
  share: (text: string): OrvMessage => ({ type: 'share', text }),
  /** Switches the app lock on or off; the app confirms with the user when switching on. */
  lock: (on: boolean): OrvMessage => ({ type: 'lock', on }),
  /** Colours the system bars: `bg` as "#rrggbb" or "rgb(r, g, b)"; `dark` bars get light icons. */
  theme: (bg: string, dark: boolean): OrvMessage => ({ type: 'theme', bg, dark }),
};

/** What the app announced so far, or null before it did (or outside the app). */
export function appInfo(): OrvAppInfo | null {
  return orvWindow.__orvApp ?? null;
}

/** The announced push registration, or null. */
export function pushInfo(): OrvPushInfo | null {
  return orvWindow.__orvPush ?? null;
}

/** Calls `listener` on each `name` event; returns the way to stop. */
export function onOrvEvent(name: OrvEventName, listener: () => void): () => void {
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

/**
 * Lets the page take the system back action first: `hook` returns true when
 * it dealt with it (closed a panel, say); anything else lets the app go on.
 * Null drops the hook.
 */
export function setBackHook(hook: (() => boolean) | null): void {
  if (hook) orvWindow.__orvBack = hook;
  else delete orvWindow.__orvBack;
}
