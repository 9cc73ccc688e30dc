import type { CDPSession, Page, Request, Response } from 'playwright-core';

import { shortText } from '../log/escapeControls';

/** One trouble of the page's own, for a `page error` line; or, as `console`, what the page logged. */
export interface PageTrouble {
  readonly text: string;
  readonly trouble: 'exception' | 'rejection' | 'console.error' | 'http' | 'network' | 'blocked' | 'console';
  /** The request's URL, for a failed request. */
  readonly url?: string;
  /** The HTTP status, for a request answered with an error. */
  readonly status?: number;
  /** What the failed request fetched: "document", "frame document", "script", "image", "fetch", … */
  readonly resource?: string;
}

/** The console calls that are `console` lines, by the protocol's names, as the page wrote them; `error` is a `page error`. */
const LOGGED_CALLS: Readonly<Record<string, string>> = { log: 'log', info: 'info', warning: 'warn' };

/** How a failed request is named after its URL: a document, or what the page fetched. */
function requestKind(request: Request, page: Page): string {
  if (!request.isNavigationRequest()) return request.resourceType();
  return request.frame() === page.mainFrame() ? 'document' : 'frame document';
}

interface ContextCreated {
  readonly context: { readonly id: number; readonly auxData?: { readonly frameId?: string; readonly isDefault?: boolean } };
}
interface ExceptionThrown {
  readonly exceptionDetails: {
    readonly text: string;
    readonly executionContextId?: number;
    readonly exception?: { readonly description?: string; readonly value?: unknown };
  };
}
interface ConsoleCalled {
  readonly type: string;
  readonly executionContextId: number;
  readonly args: readonly { readonly value?: unknown; readonly description?: string; readonly unserializableValue?: string }[];
}

/** What a remote value reads as in a log line. */
function shown(value: { readonly value?: unknown; readonly description?: string; readonly unserializableValue?: string }): string {
  if (typeof value.value === 'string') return value.value;
  if (value.value !== undefined) return JSON.stringify(value.value);
  return value.description ?? value.unserializableValue ?? 'undefined';
}

/**
 * Hears what goes wrong in the page's own top-level document, which a
 * web developer needs to see and the app never reports: uncaught exceptions
 * and unhandled rejections, `console.error` (and, as `console`, `log`,
 * `info` and `warn`), and every request of the page or its frames that fails:
 * an HTTP status of 400 or more, a network error, a document the app turned
 * away. Scripts of frames are left out, as are the app's own scripts, which
 * run in worlds of their own.
 */
export async function watchPageTroubles(page: Page, report: (trouble: PageTrouble) => void): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The default world of the top-level document, by execution context id.
  const mainContexts = new Set<number>();
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
  const mainFrameId = frameTree.frame.id;
  cdp.on('Runtime.executionContextCreated', ({ context }: ContextCreated) => {
    if (context.auxData?.frameId === mainFrameId && context.auxData.isDefault) mainContexts.add(context.id);
  });
  cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
    mainContexts.delete(executionContextId);
  });
  cdp.on('Runtime.executionContextsCleared', () => mainContexts.clear());
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails }: ExceptionThrown) => {
    if (exceptionDetails.executionContextId === undefined || !mainContexts.has(exceptionDetails.executionContextId)) return;
    const rejection = /in promise/i.test(exceptionDetails.text);
    const exception = exceptionDetails.exception;
    const what = exception ? (exception.description ?? shown(exception)) : exceptionDetails.text;
    report({
      trouble: rejection ? 'rejection' : 'exception',
      text: `${rejection ? 'Unhandled rejection' : 'Uncaught'} ${shortText(what, 300)}`,
    });
  });
  cdp.on('Runtime.consoleAPICalled', (call: ConsoleCalled) => {
    if (!mainContexts.has(call.executionContextId)) return;
    const said = shortText(call.args.map(shown).join(' '), 300);
    if (call.type === 'error') report({ trouble: 'console.error', text: `console.error ${said}` });
    else if (Object.prototype.hasOwnProperty.call(LOGGED_CALLS, call.type)) report({ trouble: 'console', text: `${LOGGED_CALLS[call.type]} ${said}` });
  });
  // Every request of the page and its frames: a broken deploy (a script or an
  // image answered 404, a fetch answered 500) must not look healthy.
  const onResponse = (response: Response) => {
    const status = response.status();
    if (status < 400) return;
    const request = response.request();
    const kind = requestKind(request, page);
    const what = `HTTP ${status} ${response.statusText()} for ${response.url()}`.replace('  ', ' ');
    report({ trouble: 'http', status, url: response.url(), resource: kind, text: kind === 'document' ? what : `${what} (${kind})` });
  };
  const onFailed = (request: Request) => {
    const error = request.failure()?.errorText ?? 'failed';
    const kind = requestKind(request, page);
    // The app turned a document away (a link that goes outside): the navigation line says why.
    if (/ERR_ABORTED/.test(error) && kind === 'document') {
      report({ trouble: 'blocked', url: request.url(), resource: kind, text: `Blocked by the app: ${request.url()} (document)` });
      return;
    }
    // Given up as the document went away: nothing failed that anyone waits for.
    if (/ERR_ABORTED/.test(error)) return;
    report({ trouble: 'network', url: request.url(), resource: kind, text: `${error} for ${request.url()} (${kind})` });
  };
  page.on('response', onResponse);
  page.on('requestfailed', onFailed);
  await cdp.send('Runtime.enable');
  return async () => {
    page.off('response', onResponse);
    page.off('requestfailed', onFailed);
    await cdp.detach().catch(() => undefined);
  };
}
