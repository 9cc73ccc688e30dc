import type { Download } from 'playwright-core';

import type { NavigationRequest } from '../webview/WebViewTypes';
import { decideNavigationLater, type LaterNavigationHandlers } from '../webview/webViewAnswers';

/** Put to the handler as Android's module does; the app keeps no downloads, so the file goes nowhere. */
export async function askDownload(
  download: Download,
  handlers: () => LaterNavigationHandlers | null,
): Promise<void> {
  await download.cancel().catch(() => undefined);
  const request: NavigationRequest = { kind: 'download', hasUserGesture: false, isRedirect: false };
  await decideNavigationLater(handlers(), download.url(), request);
}
