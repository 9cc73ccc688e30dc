import { staysInApp } from '../bridge';
import { homeUrl } from '../config';
import { leave } from './outsideLinks';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Where the shell is in stopping a foreign document: not at all, back on the
 * page it left, on the start page, on the empty page. Each further refusal
 * before a page of the service starts again goes one step on, so a page that
 * keeps redirecting away cannot keep the view loading or launching.
 */
export type BackstopStage = 'idle' | 'returned' | 'home' | 'blank';

/**
 * A main-frame document started. The navigation handler is not asked about
 * every one (Android never asks about form posts, and not always about
 * redirects), so each start is judged again: a document the navigation rules
 * refuse is stopped by taking the view back to the page it left (the previous
 * history entry, else the last page that stayed, else the start page), and
 * its URL goes where the handler would have sent it. An outside app gets the
 * URL alone, opened as a plain link: a form post's method and body stay
 * behind, so the browser shows that address without what was sent.
 */
export function onPageStarted(shell: TerminalShellState, url: string): void {
  // The engine names no URL: nothing to judge.
  if (url === '') return;
  if (staysInApp(url)) {
    shell._lastAllowedUrl = url;
    shell._backstop = 'idle';
    return;
  }
  if (!shell.isMounted) return;
  void stopForeignDocument(shell, url).catch(() => undefined);
}

async function stopForeignDocument(shell: TerminalShellState, url: string): Promise<void> {
  const web = shell._web;
  switch (shell._backstop) {
    case 'idle':
      shell._backstop = 'returned';
      leave(shell, url);
      if (await web.canGoBack()) await web.goBack();
      else await web.loadUrl(shell._lastAllowedUrl ?? homeUrl);
      return;
    case 'returned':
      // The way back led away again: only the start page now, and nothing more outside.
      shell._backstop = 'home';
      await web.loadUrl(homeUrl);
      return;
    case 'home':
      shell._backstop = 'blank';
      await web.loadUrl('about:blank');
      return;
    case 'blank':
      return;
  }
}
