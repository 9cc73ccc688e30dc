import { palette } from '../theme/palette';
import { channelName, taggedUserAgent } from '../bridge/pageScripts';
import { homeUrl } from '../config';
import { onPageStarted } from './documents';
import { onPageFinished, onProgressChanged, onReceivedError } from './loading';
import { shouldOverrideUrlLoading } from './outsideLinks';
import type { TerminalShellState } from './TerminalShellState';

/**
 * Configures the web view and loads the start page. Every handler is in place
 * before the load starts. A failing step stops the rest; the splash then stays.
 */
export async function setUp(shell: TerminalShellState): Promise<void> {
  const web = shell._web;
  await web.setJavaScriptEnabled(true);
  await web.setBackgroundColor(palette.background);
  await web.setSupportZoom(false);
  const defaultAgent = await web.getUserAgentString();
  await web.setUserAgentString(taggedUserAgent(defaultAgent));
  await web.addChannel(channelName, (text) => void shell._onMessage(text).catch(() => undefined));
  await web.setNavigationHandlers({
    shouldOverrideUrlLoading: (url, request) => shouldOverrideUrlLoading(shell, url, request),
    onPageStarted: () => onPageStarted(shell),
    onPageFinished: () => onPageFinished(shell),
    onProgressChanged: (progress) => onProgressChanged(shell, progress),
    onReceivedError: (error) => onReceivedError(shell, error),
  });
  await web.setAlertHandler(async (message, url) => {
    await shell._dialog(message, null, url);
  });
  await web.setConfirmHandler(async (message, url) => (await shell._dialog(message, 'Cancel', url)) ?? false);
  await web.setPromptHandler(async (message, defaultText, url) => (await shell._prompt(message, defaultText, url)) ?? '');
  await web.setFileChooserHandler((params) => shell._pickFiles(params));
  await web.setMediaPlaybackRequiresUserGesture(false);
  await web.loadUrl(homeUrl);
}
