import type { Frame, Request } from 'playwright-core';

/** The frame that issued `request`, or null for a service worker's. */
export function requestFrame(request: Request): Frame | null {
  try {
    return request.frame();
  } catch {
    // Service worker requests have no frame.
    return null;
  }
}
