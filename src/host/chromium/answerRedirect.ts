import type { CDPSession } from 'playwright-core';

import type { LastTouch, NavigationRequest } from '../webview/WebViewTypes';
import { decideNavigationLater, type LaterNavigationHandlers } from '../webview/webViewAnswers';
import type { MainFrame } from './MainFrame';
import { redirectTarget, type HeaderEntry } from './redirectTarget';

/** A document response held at the response stage, as DevTools reports it. */
export interface PausedResponse {
  readonly requestId: string;
  readonly request: { readonly url: string; readonly method: string };
  readonly frameId: string;
  readonly resourceType: string;
  readonly responseStatusCode?: number;
  readonly responseHeaders?: readonly HeaderEntry[];
}

/** What a redirect of the main frame is asked about with. */
export interface RedirectContext {
  /** The user gesture of the navigation it redirects. */
  readonly gesture: boolean;
  /** The user's last touch on the page when the response came. */
  readonly lastTouch: LastTouch | null;
  readonly handlers: LaterNavigationHandlers | null;
  readonly mainFrame: MainFrame;
}

/**
 * Holds a document response long enough to ask about a main-frame redirect,
 * then lets it go on or fails it. Redirects never reach a route, so each
 * document response is looked at here instead.
 */
export async function answerRedirect(
  cdp: CDPSession,
  paused: PausedResponse,
  { gesture, lastTouch, handlers, mainFrame }: RedirectContext,
): Promise<void> {
  const { requestId, request } = paused;
  const status = paused.responseStatusCode;
  const target =
    paused.frameId === mainFrame.id && paused.resourceType === 'Document'
      ? redirectTarget(request.url, status, paused.responseHeaders)
      : null;
  // A post sent on as a post (307, 308) is still a post: not asked about.
  const keepsPost = request.method === 'POST' && (status === 307 || status === 308);
  let allow = true;
  if (target !== null && !keepsPost) {
    const question: NavigationRequest = { kind: 'navigation', hasUserGesture: gesture, isRedirect: true, lastTouch };
    allow = await decideNavigationLater(handlers, target, question);
  }
  if (allow && target !== null) mainFrame.lastRequested = target;
  await (allow
    ? cdp.send('Fetch.continueRequest', { requestId })
    : cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
  ).catch(() => undefined);
}
