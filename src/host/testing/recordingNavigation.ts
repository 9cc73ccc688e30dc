import type { NavigationHandlers, NavigationRequest } from '../webview/WebViewTypes';

/**
 * Navigation handlers for engine tests: every question is noted in `asked`,
 * new windows are blocked and everything else allowed, and page starts are
 * noted in `started`. The loading callbacks do nothing.
 */
export function recordingNavigation() {
  const asked: [string, NavigationRequest][] = [];
  const started: string[] = [];
  const handlers: NavigationHandlers = {
    shouldOverrideUrlLoading: (url, request) => (asked.push([url, request]), request.kind === 'window' ? 'block' : 'allow'),
    onPageStarted: (url) => void started.push(url),
    onPageFinished: () => undefined,
    onProgressChanged: () => undefined,
    onReceivedError: () => undefined,
  };
  return { handlers, asked, started };
}
