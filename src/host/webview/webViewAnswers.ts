import type {
  DialogHandlers,
  FileChooserParams,
  NavigationDecision,
  NavigationHandlers,
  NavigationRequest,
} from './WebViewTypes';

/**
 * What the page gets when it asks the app, the same behind every engine (the phone's, the
 * Chromium stand-in, the preview, the double). A handler that fails never leaves the page
 * waiting: each request gets the same answer it would get without a handler.
 */

/**
 * Whether a main-frame navigation may load. Without handlers every navigation loads; a handler
 * that throws keeps the current page, the safe side for a page the app did not vet.
 */
export function decideNavigation(
  handlers: NavigationHandlers | null,
  url: string,
  request: NavigationRequest,
): boolean {
  if (handlers === null) {
    return true;
  }
  try {
    return handlers.shouldOverrideUrlLoading(url, request) === 'allow';
  } catch {
    return false;
  }
}

/** Navigation handlers whose decision may take a round trip, as an app in another page needs. */
export interface LaterNavigationHandlers extends Omit<NavigationHandlers, 'shouldOverrideUrlLoading'> {
  shouldOverrideUrlLoading(url: string, request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
}

/** `decideNavigation` for an engine that can hold a request while the answer comes. */
export async function decideNavigationLater(
  handlers: LaterNavigationHandlers | null,
  url: string,
  request: NavigationRequest,
): Promise<boolean> {
  if (handlers === null) {
    return true;
  }
  try {
    return (await handlers.shouldOverrideUrlLoading(url, request)) === 'allow';
  } catch {
    return false;
  }
}

/** Settles once the alert handler has; the page continues either way. */
export async function alertAnswer(
  handler: DialogHandlers['onJsAlert'] | null,
  message: string,
  url: string,
): Promise<void> {
  if (handler === null) {
    return;
  }
  try {
    await handler(message, url);
  } catch {
    // The page's alert ends all the same.
  }
}

/** The page's `confirm` result: false without a handler or when it fails. */
export async function confirmAnswer(
  handler: DialogHandlers['onJsConfirm'] | null,
  message: string,
  url: string,
): Promise<boolean> {
  if (handler === null) {
    return false;
  }
  try {
    return (await handler(message, url)) === true;
  } catch {
    return false;
  }
}

/** The page's `prompt` result: "" without a handler, when it fails, or when it gives no text. */
export async function promptAnswer(
  handler: DialogHandlers['onJsPrompt'] | null,
  message: string,
  defaultText: string,
  url: string,
): Promise<string> {
  if (handler === null) {
    return '';
  }
  try {
    const text = await handler(message, defaultText, url);
    return typeof text === 'string' ? text : '';
  } catch {
    return '';
  }
}

/** The files for the page's input, or null to end it without files. */
export async function fileChooserAnswer(
  handler: ((params: FileChooserParams) => Promise<string[]>) | null,
  params: FileChooserParams,
): Promise<string[] | null> {
  if (handler === null) {
    return null;
  }
  try {
    const uris = await handler(params);
    return Array.isArray(uris) && uris.length > 0 ? [...uris] : null;
  } catch {
    return null;
  }
}
