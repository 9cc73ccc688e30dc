import { staysInApp } from '../bridge';
import { homeUrl } from '../config';
import type { TerminalShellState } from './TerminalShellState';

/**
 * A document the navigation handler never saw (a form post, say) started on a
 * URL that does not stay in the app: the view goes back to the page it left,
 * or to the start page when there is none. A post's body cannot be handed to
 * an outside application, so nothing is opened outside.
 */
export async function onPageStarted(shell: TerminalShellState, url: string): Promise<void> {
  if (staysInApp(url) || !shell.isMounted) return;
  const web = shell._web;
  if (await web.canGoBack()) await web.goBack();
  else await web.loadUrl(homeUrl);
}
