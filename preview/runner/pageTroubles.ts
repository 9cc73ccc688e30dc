import type { CDPSession, Page, Response } from 'playwright-core';

import { shortText } from '../log/escapeControls';

/** One trouble of the page's own, for a `page error` line. */
export interface PageTrouble {
  readonly text: string;
  readonly trouble: 'exception' | 'rejection' | 'console.error' | 'http';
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
 * and unhandled rejections, `console.error`, and an HTTP status of 400 or
 * more for the document itself. Frames of the page are left out, as are the
 * app's own scripts, which run in worlds of their own.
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
    if (call.type !== 'error' || !mainContexts.has(call.executionContextId)) return;
    report({ trouble: 'console.error', text: `console.error ${shortText(call.args.map(shown).join(' '), 300)}` });
  });
  const onResponse = (response: Response) => {
    if (response.status() < 400 || response.frame() !== page.mainFrame() || !response.request().isNavigationRequest()) return;
    report({ trouble: 'http', text: `HTTP ${response.status()} ${response.statusText()} for ${response.url()}`.replace('  ', ' ') });
  };
  page.on('response', onResponse);
  await cdp.send('Runtime.enable');
  return async () => {
    page.off('response', onResponse);
    await cdp.detach().catch(() => undefined);
  };
}
