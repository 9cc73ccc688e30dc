import type {
  DialogHandlers,
  FileChooserParams,
  NavigationHandlers,
} from '../../webview/WebViewTypes';

/**
 * What the app answers the web view, decided here so that the native side only carries the
 * answers. A handler that fails never leaves the page waiting: each request gets the same
 * answer it would get without a handler.
 */

/**
 * Whether a main-frame navigation may load. Without handlers every navigation loads; a handler
 * that throws keeps the current page, the safe side for a page the app did not vet.
 */
export function decideNavigation(handlers: NavigationHandlers | null, url: string): boolean {
  if (handlers === null) {
    return true;
  }
  try {
    return handlers.shouldOverrideUrlLoading(url) === 'allow';
  } catch {
    return false;
  }
}

/** Settles once the alert handler has; the page continues either way. */
export async function alertAnswer(
  handler: DialogHandlers['onJsAlert'] | null,
  message: string,
): Promise<void> {
  if (handler === null) {
    return;
  }
  try {
    await handler(message);
  } catch {
    // The page's alert ends all the same.
  }
}

/** The page's `confirm` result: false without a handler or when it fails. */
export async function confirmAnswer(
  handler: DialogHandlers['onJsConfirm'] | null,
  message: string,
): Promise<boolean> {
  if (handler === null) {
    return false;
  }
  try {
    return (await handler(message)) === true;
  } catch {
    return false;
  }
}

/** The page's `prompt` result: "" without a handler, when it fails, or when it gives no text. */
export async function promptAnswer(
  handler: DialogHandlers['onJsPrompt'] | null,
  message: string,
  defaultText: string,
): Promise<string> {
  if (handler === null) {
    return '';
  }
  try {
    const text = await handler(message, defaultText);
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

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

const originPattern = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#@:*[\]\s]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?\/?$/;

/**
 * The origin in the form the web view reports a frame's origin ("https://host" or
 * "http://host:8080"): scheme and host lower-cased, a default port dropped. Anything that is
 * not scheme://host[:port] throws, so a typo can never widen or silently close the channel.
 */
export function normalizeChannelOrigin(origin: string): string {
  const match = originPattern.exec(origin);
  if (match === null) {
    throw new TypeError(`Not an origin (scheme://host[:port]): ${origin}`);
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const host = (match[2] ?? '').toLowerCase();
  const port = match[3] === undefined ? null : Number(match[3]);
  if (port !== null && port > 65535) {
    throw new TypeError(`Not an origin (port out of range): ${origin}`);
  }
  const keepPort = port !== null && port !== defaultPorts[scheme];
  return keepPort ? `${scheme}://${host}:${port}` : `${scheme}://${host}`;
}

/**
 * The colour as the unsigned 32-bit word 0xAARRGGBB that the native side takes; bits above 31
 * are ignored, as for every colour of the app.
 */
export function toArgbWord(argb: number): number {
  if (!Number.isInteger(argb)) {
    throw new RangeError(`Not an integer colour: ${argb}`);
  }
  return argb >>> 0;
}
