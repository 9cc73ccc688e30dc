// Typed listeners for the three events the app fires on `window`. The value
// a listener gets is the global the app set just before firing.
import { appInfo, pushInfo, type OrvAppInfo, type OrvPushInfo } from './announcements.js';
import { orvWindow } from './orvWindow.js';

/** Each event and the value its listeners receive. */
export interface OrvEventMap {
  /** A new app announcement: after every finished page load and every "lock" message. */
  'orv:app': OrvAppInfo;
  /** A new push announcement: once the app has a token, and whenever it changes. */
  'orv:push': OrvPushInfo;
  /** The app came back to the foreground (also while its lock covers the page). */
  'orv:resume': undefined;
}

export type OrvEventName = keyof OrvEventMap;

/** Stops a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

const readers: { readonly [K in OrvEventName]: () => OrvEventMap[K] | null } = {
  'orv:app': appInfo,
  'orv:push': pushInfo,
  'orv:resume': () => undefined,
};

/**
 * Calls `listener` with the announced value each time the app fires `name`.
 * An "orv:app" or "orv:push" fired without its global (by some other script)
 * is skipped. Outside a browser it does nothing.
 */
export function onOrvEvent<K extends OrvEventName>(
  name: K,
  listener: (value: OrvEventMap[K]) => void,
): Unsubscribe {
  const target = orvWindow();
  if (!target) return () => undefined;
  const read = readers[name] as () => OrvEventMap[K] | null;
  const handle = () => {
    const value = read();
    if (value !== null) listener(value);
  };
  target.addEventListener(name, handle);
  return () => target.removeEventListener(name, handle);
}

/** Each app announcement ("orv:app"). */
export const onAppInfo = (listener: (info: OrvAppInfo) => void): Unsubscribe => onOrvEvent('orv:app', listener);

/** Each push announcement ("orv:push"). */
export const onPushInfo = (listener: (info: OrvPushInfo) => void): Unsubscribe => onOrvEvent('orv:push', listener);

/** Each return of the app to the foreground ("orv:resume"). */
export const onResume = (listener: () => void): Unsubscribe => onOrvEvent('orv:resume', () => listener());
