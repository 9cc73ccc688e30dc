import type { Download } from 'playwright-core';

import type { NavigationRequest } from '../webview/WebViewTypes';
import { decideNavigationLater, type LaterNavigationHandlers } from '../webview/webViewAnswers';
import type { TouchRecord } from './TouchRecord';

/** Put to the handler as Android's module does; the app keeps no downloads, so the file goes nowhere. */
export async function askDownload(
  download: Download,
  handlers: () => LaterNavigationHandlers | null,
  touches: TouchRecord,
): Promise<void> {
  await download.cancel().catch(() => undefined);
  // Like Android's download callback, with no gesture: the last touch tells whether the user was there.
  const request: NavigationRequest = { kind: 'download', hasUserGesture: false, isRedirect: false, lastTouch: touches.last() };
  await decideNavigationLater(handlers(), download.url(), request);
}
