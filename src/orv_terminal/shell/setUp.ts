import { palette } from '../theme/palette';
import { channelName, taggedUserAgent } from '../bridge/pageScripts';
import { homeUrl } from '../config';
import { onPageStarted } from './documents';
import { onPageFinished, onProgressChanged, onReceivedError } from './loading';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Configures the web view and loads the start page. Every handler is in place
 * before the load starts. When a step fails, the caller shows the error screen.
 *
 * The view applies its calls in the order they are made, so the steps go out
 * in two groups, each waited for once instead of step by step: the first ends
 * with the read of the default user agent, which the second needs. A failing
 * step still keeps back everything after it that the page could meet: a
 * failure in the first group stops the whole second group and the load, one in
 * the second stops the load.
 */
export async function setUp(shell: TerminalShellState): Promise<void> {
  const web = shell._web;
  const [, , , defaultAgent] = await Promise.all([
    web.setJavaScriptEnabled(true),
    web.setBackgroundColor(palette.background),
    web.setSupportZoom(false),
    web.getUserAgentString(),
  ]);
  await Promise.all([
    web.setUserAgentString(taggedUserAgent(defaultAgent)),
    web.addChannel(channelName, (text) => void shell._onMessage(text).catch(() => undefined)),
    web.setNavigationHandlers({
      shouldOverrideUrlLoading: (url, request) => shell._shouldOverrideUrlLoading(url, request),
      onPageStarted: () => onPageStarted(shell),
      onPageFinished: () => onPageFinished(shell),
      onProgressChanged: (progress) => onProgressChanged(shell, progress),
      onReceivedError: (error) => onReceivedError(shell, error),
    }),
    web.setAlertHandler(async (message, url) => {
      await shell._dialog(message, null, url);
    }),
    web.setConfirmHandler(async (message, url) => (await shell._dialog(message, 'Cancel', url)) ?? false),
    web.setPromptHandler(async (message, defaultText, url) => (await shell._prompt(message, defaultText, url)) ?? ''),
    web.setFileChooserHandler((params) => shell._pickFiles(params)),
    web.setMediaPlaybackRequiresUserGesture(false),
  ]);
  const loading = web.loadUrl(homeUrl);
  shell._pageAsked();
  await loading;
}
