import type { Browser, Page } from 'playwright-core';

import { PlatformError } from '../platform/PlatformError';
import type { Subscription } from '../platform/Subscription';
import { hasUrlScheme } from '../webview/hasUrlScheme';
import type { WebViewController } from '../webview/WebViewController';
import type { WebViewSettings } from '../webview/WebViewSettings';
import type {
  DialogHandlers,
  FileChooserParams,
  NavigationRequest,
  WebViewCreateOptions,
} from '../webview/WebViewTypes';
import { decideNavigationLater, type LaterNavigationHandlers } from '../webview/webViewAnswers';
import type { BindingCall } from './BindingCall';
import { openBlankPage, type BlankPage } from './blankPage';
import type { Engine } from './Engine';
import { evaluationText, type EvaluationOutcome } from './evaluationText';
import { ExecutionContexts } from './ExecutionContexts';
import { MainFrame } from './MainFrame';
import { NavigationGuard } from './NavigationGuard';
import { currentUrl, previousEntry } from './navigationHistory';
import { OperationQueue } from './OperationQueue';
import { PageChannels } from './PageChannels';
import { PageCover } from './PageCover';
import { PageDialogs } from './PageDialogs';
import { GUARD_BINDING, GUARD_WORLD, TOUCH_BINDING } from './pageGuard';
import { RendererLifetime } from './RendererLifetime';
import { SettingsRecord } from './SettingsRecord';
import { startEngine } from './startEngine';
import { TouchRecord } from './TouchRecord';

/**
 * A `WebViewController` over one Playwright page in its own browser context,
 * kept as close to Android's WebView (and to what the app's Android module
 * does) as Chromium allows. Operations run one after another in call order,
 * the first once the page exists. Settings that Chromium has no switch for
 * (zoom, media gesture, the creation defaults) are only recorded in `settings`.
 * This class wires the pieces; each concern lives in its own file.
 *
 * How it meets Android:
 * - Navigations the page's top document starts are held in the page before
 *   Chromium begins them (see `PAGE_GUARD_SCRIPT`, `NavigationGuard`), so a
 *   blocked one leaves the current load going, and outside schemes (mailto:,
 *   tel:, intent:, market:) reach the handler too. The gesture is the
 *   document's transient activation.
 * - Form posts are never asked about; like every main-frame document they are
 *   reported by `onPageStarted` when they commit.
 * - Each server redirect of a main-frame document, also of the app's own
 *   loads, is asked about with `isRedirect`, carrying the gesture of the
 *   navigation it redirects (`answerRedirect`).
 * - A new window (`target=_blank`, `window.open`) is asked about with kind
 *   "window" and Chromium's own reading of the user gesture; the window itself
 *   loads nothing, and an allowed URL is loaded in this view instead
 *   (`PageWindows`).
 * - Downloads are asked about with kind "download" and then dropped.
 * - Every question carries the user's last touch, as the phone's view records
 *   the touches it dispatches: here each real pointer that goes down on the
 *   top document, told by the guard's world (`TouchRecord`). One on a frame
 *   goes to the frame's own document and is not seen.
 * - Full screen is left at once; error pages never reload by themselves
 *   (`CHROMIUM_ARGS`).
 * - `killRenderer` ends the renderer at once, even while the page is busy or
 *   its dialog is open; `destroy` ends the page for the app as Android's
 *   `destroy` does.
 * - The app's scripts run only in a main-frame document of the channel origin
 *   (`evaluate`), and a page's dialogs and file inputs end, as dismissed, with
 *   their document.
 * - Covered, the page's sound is silenced as the phone's WebView mutes it,
 *   from a script in the page's own world (`coverSoundScript`); unlike on the
 *   phone, the page can see its elements' `muted` and its contexts' `state`
 *   change meanwhile.
 *
 * Where Chromium cannot follow: with page scripts off, and for navigations of
 * the top document that a frame of another origin starts, Chromium gives the
 * page no say beforehand, so those are asked about from the request, with no
 * gesture, and blocking one ends the current load (Android keeps it going).
 * The contract suite marks each of these as Android-only.
 */
export class ChromiumWebViewController implements WebViewController {
  private readonly ready: Promise<Engine>;
  private readonly queue: OperationQueue<Engine>;
  private readonly applied = new SettingsRecord();
  private readonly life = new RendererLifetime();
  private readonly contexts = new ExecutionContexts();
  private readonly channels = new PageChannels();
  private readonly dialogs = new PageDialogs(this.life);
  private readonly cover = new PageCover();
  private readonly mainFrame = new MainFrame();
  private readonly touches = new TouchRecord();
  private readonly guard = new NavigationGuard(() => this.nav, this.life, this.mainFrame, this.touches);
  private navigation: LaterNavigationHandlers | null = null;
  private destroyed = false;

  constructor(
    browser: Browser,
    readonly options: WebViewCreateOptions,
    private readonly engineUserAgent: string | null,
    /** The page to drive, when one was opened ahead of time. */
    blank: Promise<BlankPage> = openBlankPage(browser),
  ) {
    this.ready = startEngine(blank, {
      channelOrigin: options.channelOrigin,
      channels: this.channels,
      contexts: this.contexts,
      dialogs: this.dialogs,
      guard: this.guard,
      mainFrame: this.mainFrame,
      life: this.life,
      touches: this.touches,
      handlers: () => this.nav,
      deliver: (call) => this.deliver(call),
      openWindow: (url, userGesture) => void this.openWindow(url, userGesture),
    });
    // A failed start surfaces through every later operation.
    this.ready.catch(() => undefined);
    this.queue = new OperationQueue(this.ready);
  }

  /** The settings as last applied, starting at Android's defaults. */
  get settings(): WebViewSettings {
    return this.applied.current;
  }

  /**
   * Calls `listener` once when the page's renderer process dies (crash or
   * kill), as Android reports a gone renderer. The controller is unusable
   * afterwards.
   */
  onRendererGone(listener: () => void): Subscription {
    return this.life.onGone(listener);
  }

  /**
   * Ends the page's renderer process at once, as the system does to a web
   * view's renderer when memory runs short, whatever the page is doing: a busy
   * script is stopped and an open dialog dismissed once the end is on its way,
   * so the page runs nothing more, and the app hears nothing more of it.
   * `onRendererGone` listeners are told as of a crash.
   */
  async killRenderer(): Promise<void> {
    const { cdp } = await this.ready;
    await this.life.kill(cdp, () => this.dialogs.dismissAll());
  }

  /**
   * The underlying page, for tests and tools that act as the user would
   * (taps, typing) or inspect what the app cannot see.
   */
  async page(): Promise<Page> {
    return (await this.ready).page;
  }

  /** Closes the page and its browser context. */
  async close(): Promise<void> {
    const engine = await this.ready.catch(() => null);
    await engine?.context.close().catch(() => undefined);
  }

  /**
   * Ends the view as Android's `destroy` does: the page is dead to the app at
   * once, its dialogs and file inputs are answered as dismissed, and then the
   * page and its context close. Later operations reject.
   */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.life.end();
    await this.dialogs.withdrawAll();
    await this.close();
  }

  // --- settings ---------------------------------------------------------------

  setJavaScriptEnabled(enabled: boolean): Promise<void> {
    return this.run(({ cdp }) => this.applied.setJavaScriptEnabled(cdp, enabled));
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.run(({ cdp }) => this.applied.setBackgroundColor(cdp, argb));
  }

  setSupportZoom(enabled: boolean): Promise<void> {
    return this.run(async () => this.applied.record({ supportZoom: enabled }));
  }

  getUserAgentString(): Promise<string | null> {
    return this.run(async () => this.applied.current.userAgentOverride ?? this.engineUserAgent);
  }

  setUserAgentString(userAgent: string): Promise<void> {
    return this.run(({ cdp }) => this.applied.setUserAgent(cdp, userAgent));
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    return this.run(async () => this.applied.record({ mediaPlaybackRequiresUserGesture: required }));
  }

  // --- handlers ---------------------------------------------------------------

  addChannel(name: string, handler: (text: string) => void): Promise<void> {
    return this.run(({ page, cdp }) => this.channels.add(page, cdp, name, handler));
  }

  /**
   * Also takes a decision that needs time (the preview asks an app running in
   * another page): the request waits for it, as Android's own call blocks.
   */
  setNavigationHandlers(handlers: LaterNavigationHandlers): Promise<void> {
    return this.run(async () => {
      this.navigation = handlers;
    });
  }

  setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void> {
    return this.run(async () => {
      this.dialogs.alertHandler = handler;
    });
  }

  setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void> {
    return this.run(async () => {
      this.dialogs.confirmHandler = handler;
    });
  }

  setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void> {
    return this.run(async () => {
      this.dialogs.promptHandler = handler;
    });
  }

  setFileChooserHandler(handler: (params: FileChooserParams) => Promise<string[]>): Promise<void> {
    return this.run(async () => {
      this.dialogs.fileChooserHandler = handler;
    });
  }

  // --- navigation -------------------------------------------------------------

  /** Resolves once the new document is committed, or once its load failed (reported as an error). */
  loadUrl(url: string): Promise<void> {
    if (!hasUrlScheme(url)) {
      return Promise.reject(new PlatformError('invalid-url', `URL has no scheme: ${url}`));
    }
    return this.run(({ page }) => this.guard.own(() => page.goto(url, { waitUntil: 'commit' })));
  }

  /**
   * Like Android's reload, asks the network again. After a failed load
   * Chromium's own reload only redraws its error page (or, before that page
   * is in, the page the failed load was to replace), so the failed URL is
   * loaded again instead.
   */
  reload(): Promise<void> {
    return this.run(({ page }) =>
      this.guard.own(() => {
        const failed = this.mainFrame.reloadTarget(page);
        return failed ? page.goto(failed, { waitUntil: 'commit' }) : page.reload({ waitUntil: 'commit' });
      }),
    );
  }

  /** Null while the page still shows the blank document it was created with. */
  getUrl(): Promise<string | null> {
    return this.run((engine) => currentUrl(engine));
  }

  canGoBack(): Promise<boolean> {
    return this.run(async (engine) => (await previousEntry(engine)) !== null);
  }

  goBack(): Promise<void> {
    return this.run(async (engine) => {
      if ((await previousEntry(engine)) === null) return;
      await this.guard.own(() => engine.page.goBack({ waitUntil: 'commit' }));
    });
  }

  evaluateJavascript(script: string): Promise<string | null> {
    return this.evaluate(script).then((evaluation) => evaluation.text);
  }

  /**
   * `evaluateJavascript`, telling also whether the script ran: it runs only
   * in the page's own world of the main frame's current document, and only
   * when that document's security origin is the channel origin. Bound to that
   * document's context, it cannot land in one that replaces it meanwhile; a
   * document gone before the script ran gives null too.
   */
  evaluate(script: string): Promise<{ readonly ran: boolean; readonly text: string | null }> {
    return this.run(async ({ cdp }) => {
      let document = this.contexts.currentDocument(this.mainFrame.id);
      if (document === null) {
        // No script ran in this document yet, so its world does not exist: an empty
        // evaluation makes it (and runs nothing of the page's), and its origin is then known.
        await cdp.send('Runtime.evaluate', { expression: 'void 0' }).catch(() => undefined);
        document = this.contexts.currentDocument(this.mainFrame.id);
      }
      if (document === null || document.origin !== this.channels.allowedOrigin) return { ran: false, text: null };
      let outcome: EvaluationOutcome;
      try {
        outcome = (await cdp.send('Runtime.evaluate', {
          expression: script,
          returnByValue: true,
          contextId: document.id,
        })) as EvaluationOutcome;
      } catch (error) {
        if (this.contexts.get(document.id) === undefined) return { ran: false, text: null };
        throw error;
      }
      return { ran: true, text: evaluationText(outcome) };
    });
  }

  /** How input and media are kept from the page: see `PageCover`. */
  async setCovered(covered: boolean): Promise<void> {
    // Awaited outside the queue, since a page held in its dialog runs nothing
    // until the dialog is answered, and the app's other calls must not wait on it.
    const applied = await this.run(({ cdp }) => this.cover.apply(cdp, this.contexts, covered));
    await Promise.all(applied);
  }

  // --- internals --------------------------------------------------------------

  /**
   * Queues `work`; once the view is destroyed nothing runs and no result comes
   * back. Work under way when it is destroyed rejects as destroyed too, also
   * when the closing page makes the engine fail it first.
   */
  private run<T>(work: (engine: Engine) => Promise<T>): Promise<T> {
    const gone = () => new PlatformError('destroyed', 'The web view was destroyed');
    if (this.destroyed) return Promise.reject(gone());
    return this.queue.run(work).then(
      (value) => {
        if (this.destroyed) throw gone();
        return value;
      },
      (error: unknown) => {
        throw this.destroyed ? gone() : error;
      },
    );
  }

  /** The navigation handlers, until the page is being killed. */
  private get nav(): LaterNavigationHandlers | null {
    return this.life.dying ? null : this.navigation;
  }

  /** A binding call from the page: the guard's questions and touches, or a channel's message. */
  private deliver(call: BindingCall): void {
    if (this.life.dying) return;
    const context = this.contexts.get(call.executionContextId);
    if (call.name === GUARD_BINDING || call.name === TOUCH_BINDING) {
      if (context?.name !== GUARD_WORLD || context.frameId !== this.mainFrame.id) return;
      if (call.name === TOUCH_BINDING) this.touches.touched();
      else void this.guard.answer(call, this.ready);
      return;
    }
    this.channels.deliver(call, context, this.mainFrame.id);
  }

  /** A window the page opens is put to the handler; allowed, its URL loads in this view. */
  private async openWindow(url: string, userGesture: boolean): Promise<void> {
    const request: NavigationRequest = {
      kind: 'window',
      hasUserGesture: userGesture,
      isRedirect: false,
      lastTouch: this.touches.last(),
    };
    if (!(await decideNavigationLater(this.nav, url, request)) || this.life.dying) return;
    // A window's URL comes from Chromium, always absolute, so `loadUrl` takes it.
    await this.loadUrl(url).catch(() => undefined);
  }
}
