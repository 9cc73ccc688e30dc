import type { Page, Request } from 'playwright-core';

import type { LaterNavigationHandlers } from '../webview/webViewAnswers';
import type { MainFrame } from './MainFrame';
import { requestFrame } from './requestFrame';

/** A document committed in a frame, as DevTools reports it (`Page.frameNavigated`). */
export interface CommittedFrame {
  readonly frame: {
    readonly id: string;
    readonly parentId?: string;
    readonly url: string;
    readonly unreachableUrl?: string;
  };
}

/** Reports a main-frame document as started once it commits, as Android's `onPageStarted`. */
export function reportStart(
  { frame }: CommittedFrame,
  mainFrame: MainFrame,
  handlers: LaterNavigationHandlers | null,
): void {
  if (frame.parentId !== undefined || frame.id !== mainFrame.id) return;
  mainFrame.failed = frame.unreachableUrl || null;
  // An error page starts under the URL that failed, as on Android.
  handlers?.onPageStarted(frame.unreachableUrl || frame.url);
}

/** Reports a failed request as Android's `onReceivedError`, unless it was no error there. */
export function reportFailure(
  page: Page,
  request: Request,
  mainFrame: MainFrame,
  handlers: LaterNavigationHandlers | null,
): void {
  const description = request.failure()?.errorText ?? 'net::ERR_FAILED';
  // Cancelled loads (a navigation replacing the page, a stopped image) are no errors on Android.
  if (description === 'net::ERR_ABORTED') return;
  const isForMainFrame = request.isNavigationRequest() && requestFrame(request) === page.mainFrame();
  if (isForMainFrame) mainFrame.failed = request.url();
  handlers?.onReceivedError({ description, isForMainFrame });
}
