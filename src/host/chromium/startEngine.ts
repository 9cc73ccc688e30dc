import { randomUUID } from 'node:crypto';

import { normalizeChannelOrigin } from '../webview/normalizeChannelOrigin';
import type { LaterNavigationHandlers } from '../webview/webViewAnswers';
import { answerRedirect, type PausedResponse } from './answerRedirect';
import { askDownload } from './askDownload';
import type { BindingCall } from './BindingCall';
import type { BlankPage } from './blankPage';
import { COVER_WORLD, coverSoundScript, coverWorldScript } from './coverWorld';
import type { Engine } from './Engine';
import type { ExecutionContexts } from './ExecutionContexts';
import { reportFailure, reportStart, type CommittedFrame } from './loadReports';
import type { MainFrame } from './MainFrame';
import type { NavigationGuard } from './NavigationGuard';
import type { NavigationHistory } from './navigationHistory';
import type { PageChannels } from './PageChannels';
import type { DialogOpening } from './DialogOpening';
import type { PageDialogs } from './PageDialogs';
import { GUARD_BINDING, GUARD_WORLD, PAGE_GUARD_SCRIPT, TOUCH_BINDING } from './pageGuard';
import { PageWindows, type WindowOpen } from './PageWindows';
import type { RendererLifetime } from './RendererLifetime';
import type { TouchRecord } from './TouchRecord';

/** The parts of a controller that the engine's events are handed to. */
export interface EngineParts {
  /** The creation options' channel origin, not yet checked. */
  readonly channelOrigin: string;
  readonly channels: PageChannels;
  readonly contexts: ExecutionContexts;
  readonly dialogs: PageDialogs;
  readonly guard: NavigationGuard;
  readonly mainFrame: MainFrame;
  readonly life: RendererLifetime;
  /** The user's last touch on the page, which every question carries. */
  readonly touches: TouchRecord;
  /** The app's navigation handlers, null once the page is dead to the app. */
  readonly handlers: () => LaterNavigationHandlers | null;
  /** Takes every binding call of the page. */
  readonly deliver: (call: BindingCall) => void;
  /** Puts a window the page opens to the app. */
  readonly openWindow: (url: string, userGesture: boolean) => void;
}

/**
 * Sets up the blank page as a web view: Android's starting state, the
 * guard's and the cover's worlds, and every engine event handed to its part.
 */
export async function startEngine(blank: Promise<BlankPage>, parts: EngineParts): Promise<Engine> {
  const { channels, contexts, dialogs, guard, mainFrame, life, handlers, touches } = parts;
  const { context, page } = await blank;
  try {
    // Refused as on the phone: every operation fails rather than the channel opening to a guess.
    channels.openTo(normalizeChannelOrigin(parts.channelOrigin));
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
  const cdp = await context.newCDPSession(page);
  // The name under which the cover's world tells the page's sound of the cover: the page cannot guess it.
  const coverSignal = `cover-${randomUUID()}`;
  contexts.track(cdp);
  cdp.on('Runtime.bindingCalled', (call: BindingCall) => parts.deliver(call));
  cdp.on('Page.javascriptDialogOpening', (report: DialogOpening) => dialogs.opening(report));
  cdp.on('Page.frameNavigated', (event: CommittedFrame) => {
    // What the document it replaces left open goes with it, before the app hears of the new one.
    if (event.frame.parentId === undefined && event.frame.id === mainFrame.id) void dialogs.withdrawAll();
    reportStart(event, mainFrame, handlers());
  });
  const windows = new PageWindows(page, parts.openWindow);
  cdp.on('Page.windowOpen', (event: WindowOpen) => {
    if (!life.dying) windows.opening(event);
  });
  cdp.on('Fetch.requestPaused', (event: PausedResponse) => {
    void answerRedirect(cdp, event, { gesture: guard.gesture, lastTouch: touches.last(), handlers: handlers(), mainFrame });
  });
  // Sent together: the session answers them in order, in one round trip.
  const [history, tree] = await Promise.all([
    cdp.send('Page.getNavigationHistory') as Promise<NavigationHistory>,
    cdp.send('Page.getFrameTree') as Promise<{ frameTree: { frame: { id: string } } }>,
    // Android's WebView starts with scripts off; the app turns them on.
    cdp.send('Emulation.setScriptExecutionDisabled', { value: true }),
    cdp.send('Runtime.enable'),
    cdp.send('Page.enable'),
    cdp.send('Runtime.addBinding', { name: GUARD_BINDING, executionContextName: GUARD_WORLD }),
    cdp.send('Runtime.addBinding', { name: TOUCH_BINDING, executionContextName: GUARD_WORLD }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_GUARD_SCRIPT, worldName: GUARD_WORLD }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: coverSoundScript(coverSignal) }),
    cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: coverWorldScript(coverSignal), worldName: COVER_WORLD }),
    // Redirects never reach a route: each document response is looked at instead.
    cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Response' }] }),
    page.route('**/*', (route) => guard.route(page, route)),
    // Only what the page's own route never hands on arrives here: the requests of its windows.
    context.route('**/*', (route) => windows.route(route)),
  ]);
  const initialEntryId = history.entries[0]?.id ?? -1;
  mainFrame.id = tree.frameTree.frame.id;

  page.on('dialog', (dialog) => void dialogs.answer(dialog));
  page.on('filechooser', (chooser) => void dialogs.chooseFiles(chooser));
  page.on('domcontentloaded', () => handlers()?.onProgressChanged(70));
  page.on('load', () => {
    handlers()?.onProgressChanged(100);
    handlers()?.onPageFinished(mainFrame.shown(page));
  });
  page.on('requestfailed', (request) => {
    reportFailure(page, request, mainFrame, handlers());
  });
  page.on('crash', () => life.reportGone());
  page.on('popup', (popup) => windows.opened(popup));
  page.on('download', (download) => void askDownload(download, handlers, touches));
  return { context, page, cdp, initialEntryId };
}
