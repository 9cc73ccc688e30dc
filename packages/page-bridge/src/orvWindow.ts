// The names the app gives the page on `window`, in one place.
import type { OrvAppInfo, OrvPushInfo } from './announcements.js';

/** The channel the app adds to the top-level documents of its own site. */
export interface OrvChannel {
  postMessage(text: string): void;
}

/** `window` as the app leaves it; every member may be missing. */
export interface OrvWindow {
  OrvApp?: OrvChannel;
  __orvApp?: OrvAppInfo;
  __orvPush?: OrvPushInfo;
  __orvBack?: () => unknown;
}

/** The page's window, with its own constructors (a DOM emulation's differ from the runtime's). */
export type PageWindow = OrvWindow & Window & typeof globalThis;

/** The page's window, or null where there is none (a server render, a worker). */
export function orvWindow(): PageWindow | null {
  return typeof window === 'undefined' ? null : (window as PageWindow);
}
