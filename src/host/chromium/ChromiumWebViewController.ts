import { fileURLToPath } from 'node:url';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  Dialog,
  Download,
  FileChooser,
  Frame,
  Page,
  Request,
  Route,
} from 'playwright-core';

import { PlatformError } from '../platform/PlatformError';
import type { Subscription } from '../platform/Subscription';
import { hasUrlScheme } from '../webview/hasUrlScheme';
import { normalizeChannelOrigin } from '../webview/normalizeChannelOrigin';
import type { WebViewController } from '../webview/WebViewController';
import { initialWebViewSettings, type WebViewSettings } from '../webview/WebViewSettings';
import type {
  DialogHandlers,
  FileChooserParams,
  NavigationRequest,
  WebViewCreateOptions,
} from '../webview/WebViewTypes';
import {
  alertAnswer,
  confirmAnswer,
  decideNavigationLater,
  fileChooserAnswer,
  promptAnswer,
  type LaterNavigationHandlers,
} from '../webview/webViewAnswers';
import { openBlankPage, type BlankPage } from './blankPage';
import { COVER_ENTRY, COVER_SCRIPT, COVER_WORLD } from './coverWorld';
import { evaluationText, type EvaluationOutcome } from './evaluationText';
import {
  GUARD_ANSWER,
  GUARD_BINDING,
  GUARD_WORLD,
  PAGE_GUARD_SCRIPT,
  parseGuardQuestion,
} from './pageGuard';
import { PageWindows, type WindowOpen } from './PageWindows';
import { redirectTarget, type HeaderEntry } from './redirectTarget';
import { splitAcceptTypes } from './splitAcceptTypes';

/** How often to retry reading the history while an error page is swapped in (50 ms apart). */
const HISTORY_ATTEMPTS = 40;

/** Prefix of the hidden bindings that carry channel messages to Node. */
const BINDING_PREFIX = '__lumoChannel_';

/** How long an allowed navigation's pass waits for its request. */
const PASS_MS = 10_000;

/** The live engine objects behind one controller. */
interface Engine {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** The history entry of the blank document every new page starts with. */
  readonly initialEntryId: number;
}

interface NavigationEntry {
  readonly id: number;
  readonly url: string;
}

interface ExecutionContext {
  readonly id: number;
  readonly origin: string;
  readonly name: string;
  readonly auxData?: { readonly frameId?: string; readonly isDefault?: boolean };
}

/** A document response held at the response stage, as DevTools reports it. */
interface PausedResponse {
  readonly requestId: string;
  readonly request: { readonly url: string; readonly method: string };
  readonly frameId: string;
  readonly resourceType: string;
  readonly responseStatusCode?: number;
  readonly responseHeaders?: readonly HeaderEntry[];
}

interface CommittedFrame {
  readonly frame: { readonly id: string; readonly parentId?: string; readonly url: string; readonly unreachableUrl?: string };
}

interface BindingCall {
  readonly name: string;
  readonly payload: string;
  readonly executionContextId: number;
}

interface NavigationHistory {
  readonly currentIndex: number;
  readonly entries: readonly NavigationEntry[];
}

/**
 * Navigation failures that the load callbacks already report. `loadUrl`,
 * `reload` and `goBack` resolve on them, as Android's do; anything else
 * (a closed or crashed page) still rejects.
 */
function isNavigationFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /net::ERR_|Download is starting|interrupted by another navigation|frame was detached/.test(
    message,
  );
}

function frameOf(request: Request): Frame | null {
  try {
    return request.frame();
  } catch {
    // Service worker requests have no frame.
    return null;
  }
}

/**
 * A `WebViewController` over one Playwright page in its own browser context,
 * kept as close to Android's WebView (and to what the app's Android module
 * does) as Chromium allows. Operations run one after another in call order,
 * the first once the page exists. Settings that Chromium has no switch for
 * (zoom, media gesture, the creation defaults) are only recorded in `settings`.
 *
 * How it meets Android:
 * - Navigations the page's top document starts are held in the page before
 *   Chromium begins them (see `PAGE_GUARD_SCRIPT`), so a blocked one leaves the
 *   current load going, and outside schemes (mailto:, tel:, intent:, market:)
 *   reach the handler too. The gesture is the document's transient activation.
 * - Form posts are never asked about; like every main-frame document they are
 *   reported by `onPageStarted` when they commit.
 * - Each server redirect of a main-frame document, also of the app's own
 *   loads, is asked about with `isRedirect`, carrying the gesture of the
 *   navigation it redirects.
 * - A new window (`target=_blank`, `window.open`) is asked about with kind
 *   "window" and Chromium's own reading of the user gesture; the window itself
 *   loads nothing, and an allowed URL is loaded in this view instead.
 * - Downloads are asked about with kind "download" and then dropped.
 * - Full screen is left at once; error pages never reload by themselves
 *   (`CHROMIUM_ARGS`).
 * - `killRenderer` ends the renderer at once, even while the page is busy or
 *   its dialog is open.
 *
 * Where Chromium cannot follow: with page scripts off, and for navigations of
 * the top document that a frame of another origin starts, Chromium gives the
 * page no say beforehand, so those are asked about from the request, with no
 * gesture, and blocking one ends the current load (Android keeps it going).
 * A window opened blank and navigated later is asked about by the URL of its
 * first navigation.
 */
export class ChromiumWebViewController implements WebViewController {
  private readonly ready: Promise<Engine>;
  private tail: Promise<unknown> = Promise.resolve();
  private currentSettings: WebViewSettings = initialWebViewSettings;

  /** Null until the page exists; channel calls cannot come before. */
  private channelOrigin: string | null = null;
  private readonly channels = new Map<string, (text: string) => void>();
  private navigation: LaterNavigationHandlers | null = null;
  private alertHandler: DialogHandlers['onJsAlert'] | null = null;
  private confirmHandler: DialogHandlers['onJsConfirm'] | null = null;
  private promptHandler: DialogHandlers['onJsPrompt'] | null = null;
  private fileChooserHandler: DialogHandlers['onShowFileChooser'] | null = null;

  /** Main-frame navigations we started ourselves that the route has yet to see. */
  private ownNavigations = 0;
  /** URLs the page may now load without asking again: allowed by the guard, not yet requested. */
  private readonly passes = new Map<string, number>();
  /** The user gesture of the main-frame navigation under way, for its redirects. */
  private navigationGesture = false;
  /** Dialogs open in the page, dismissed when the renderer is killed. */
  private readonly openDialogs = new Set<Dialog>();
  /** Set once the renderer is being killed: the page is dead to the app from then on. */
  private dying = false;
  /** Requests aborted on the handler's word: not errors, just kept pages. */
  private readonly blocked = new WeakSet<Request>();
  /** The last main-frame document request let through, for error pages. */
  private lastMainFrameUrl: string | null = null;
  /** The main-frame document that failed last, until another one commits. */
  private failedUrl: string | null = null;
  /** The page's script contexts, to tell which document a channel call came from. */
  private readonly contexts = new Map<
    number,
    { readonly frameId: string; readonly isDefault: boolean; readonly origin: string; readonly name: string }
  >();
  private mainFrameId = '';
  private gone = false;
  /** Whether `setCovered` last covered the page. */
  private covered = false;
  /** While covered: the script that starts each new document covered. */
  private coverOnNewDocument: string | null = null;
  private readonly goneListeners = new Set<() => void>();

  constructor(
    browser: Browser,
    readonly options: WebViewCreateOptions,
    private readonly engineUserAgent: string | null,
    /** The page to drive, when one was opened ahead of time. */
    blank: Promise<BlankPage> = openBlankPage(browser),
  ) {
    this.ready = this.start(blank);
    // A failed start surfaces through every later operation.
    this.ready.catch(() => undefined);
  }

  /** The settings as last applied, starting at Android's defaults. */
  get settings(): WebViewSettings {
    return this.currentSettings;
  }

  /**
   * Calls `listener` once when the page's renderer process dies (crash or
   * kill), as Android reports a gone renderer. The controller is unusable
   * afterwards.
   */
  onRendererGone(listener: () => void): Subscription {
    this.goneListeners.add(listener);
    return { cancel: () => void this.goneListeners.delete(listener) };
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
    this.dying = true;
    // Both go out before the dialogs close, so the page cannot go on past its dialog.
    void cdp.send('Runtime.terminateExecution').catch(() => undefined);
    void cdp.send('Page.crash').catch(() => undefined);
    await Promise.all([...this.openDialogs].map((dialog) => dialog.dismiss().catch(() => undefined)));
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

  // --- settings ---------------------------------------------------------------

  setJavaScriptEnabled(enabled: boolean): Promise<void> {
    return this.enqueue(async ({ cdp }) => {
      await cdp.send('Emulation.setScriptExecutionDisabled', { value: !enabled });
      this.currentSettings = { ...this.currentSettings, javaScriptEnabled: enabled };
    });
  }

  setBackgroundColor(argb: number): Promise<void> {
    return this.enqueue(async ({ cdp }) => {
      const color = {
        r: (argb >>> 16) & 0xff,
        g: (argb >>> 8) & 0xff,
        b: argb & 0xff,
        a: ((argb >>> 24) & 0xff) / 255,
      };
      // Shows through wherever the document paints no background, like the view's colour.
      await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color });
      this.currentSettings = { ...this.currentSettings, backgroundColor: argb >>> 0 };
    });
  }

  setSupportZoom(enabled: boolean): Promise<void> {
    return this.enqueue(async () => {
      this.currentSettings = { ...this.currentSettings, supportZoom: enabled };
    });
  }

  getUserAgentString(): Promise<string | null> {
    return this.enqueue(async () => this.currentSettings.userAgentOverride ?? this.engineUserAgent);
  }

  setUserAgentString(userAgent: string): Promise<void> {
    return this.enqueue(async ({ cdp }) => {
      // Covers both the request header and navigator.userAgent.
      await cdp.send('Emulation.setUserAgentOverride', { userAgent });
      this.currentSettings = { ...this.currentSettings, userAgentOverride: userAgent };
    });
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): Promise<void> {
    return this.enqueue(async () => {
      this.currentSettings = { ...this.currentSettings, mediaPlaybackRequiresUserGesture: required };
    });
  }

  // --- handlers ---------------------------------------------------------------

  addChannel(name: string, handler: (text: string) => void): Promise<void> {
    return this.enqueue(async ({ page, cdp }) => {
      const known = this.channels.has(name);
      this.channels.set(name, handler);
      if (known) return;
      const binding = BINDING_PREFIX + name;
      // A raw DevTools binding: whatever a page passes arrives as plain text,
      // so no page can make the Node side choke on a malformed call.
      await cdp.send('Runtime.addBinding', { name: binding });
      // Only top-level documents get the object; frames never see a way in.
      await page.addInitScript({
        content: `(() => {
          if (window !== window.top) return;
          const binding = ${JSON.stringify(binding)};
          Object.defineProperty(window, ${JSON.stringify(name)}, {
            value: Object.freeze({ postMessage: (text) => { window[binding](String(text)); } }),
            configurable: false,
            writable: false,
          });
        })();`,
      });
    });
  }

  /**
   * Also takes a decision that needs time (the preview asks an app running in
   * another page): the request waits for it, as Android's own call blocks.
   */
  setNavigationHandlers(handlers: LaterNavigationHandlers): Promise<void> {
    return this.enqueue(async () => {
      this.navigation = handlers;
    });
  }

  setAlertHandler(handler: DialogHandlers['onJsAlert']): Promise<void> {
    return this.enqueue(async () => {
      this.alertHandler = handler;
    });
  }

  setConfirmHandler(handler: DialogHandlers['onJsConfirm']): Promise<void> {
    return this.enqueue(async () => {
      this.confirmHandler = handler;
    });
  }

  setPromptHandler(handler: DialogHandlers['onJsPrompt']): Promise<void> {
    return this.enqueue(async () => {
      this.promptHandler = handler;
    });
  }

  setFileChooserHandler(handler: (params: FileChooserParams) => Promise<string[]>): Promise<void> {
    return this.enqueue(async () => {
      this.fileChooserHandler = handler;
    });
  }

  // --- navigation -------------------------------------------------------------

  /** Resolves once the new document is committed, or once its load failed (reported as an error). */
  loadUrl(url: string): Promise<void> {
    if (!hasUrlScheme(url)) {
      return Promise.reject(new PlatformError('invalid-url', `URL has no scheme: ${url}`));
    }
    return this.enqueue(({ page }) => this.ownNavigation(() => page.goto(url, { waitUntil: 'commit' })));
  }

  /**
   * Like Android's reload, asks the network again. After a failed load
   * Chromium's own reload only redraws its error page (or, before that page
   * is in, the page the failed load was to replace), so the failed URL is
   * loaded again instead.
   */
  reload(): Promise<void> {
    return this.enqueue(({ page }) =>
      this.ownNavigation(() => {
        const failed = this.failedUrl ?? (page.url().startsWith('chrome-error:') ? this.lastMainFrameUrl : null);
        return failed ? page.goto(failed, { waitUntil: 'commit' }) : page.reload({ waitUntil: 'commit' });
      }),
    );
  }

  /** Null while the page still shows the blank document it was created with. */
  getUrl(): Promise<string | null> {
    return this.enqueue(async (engine) => {
      const history = await this.history(engine);
      const current = history.entries[history.currentIndex];
      if (!current || current.id === engine.initialEntryId) return null;
      return current.url;
    });
  }

  canGoBack(): Promise<boolean> {
    return this.enqueue(async (engine) => (await this.previousEntry(engine)) !== null);
  }

  goBack(): Promise<void> {
    return this.enqueue(async (engine) => {
      if ((await this.previousEntry(engine)) === null) return;
      await this.ownNavigation(() => engine.page.goBack({ waitUntil: 'commit' }));
    });
  }

  evaluateJavascript(script: string): Promise<string | null> {
    return this.enqueue(async ({ cdp }) => {
      const outcome = (await cdp.send('Runtime.evaluate', {
        expression: script,
        returnByValue: true,
      })) as EvaluationOutcome;
      return evaluationText(outcome);
    });
  }

  /**
   * Input is dropped twice: the engine ignores every input event to the page,
   * and the cover's world (`COVER_SCRIPT`, in every document of this page's
   * process) takes key and text events before the page's listeners and blurs
   * what is focused. Its media is paused there too, in each document now
   * and, through a start script, in each one loaded while covered.
   */
  async setCovered(covered: boolean): Promise<void> {
    const applied = await this.enqueue(async ({ cdp }) => {
      if (covered === this.covered) return [];
      this.covered = covered;
      await cdp.send('Input.setIgnoreInputEvents', { ignore: covered });
      const call = `window[${JSON.stringify(COVER_ENTRY)}](${covered})`;
      if (covered) {
        const { identifier } = (await cdp.send('Page.addScriptToEvaluateOnNewDocument', {
          source: call,
          worldName: COVER_WORLD,
        })) as { identifier: string };
        this.coverOnNewDocument = identifier;
      } else if (this.coverOnNewDocument !== null) {
        const identifier = this.coverOnNewDocument;
        this.coverOnNewDocument = null;
        await cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
      }
      // Sent in turn, so that a later change arrives after this one; awaited
      // outside the queue, since a page held in its dialog runs nothing until
      // the dialog is answered, and the app's other calls must not wait on it.
      return [...this.contexts]
        .filter(([, context]) => context.name === COVER_WORLD)
        .map(([contextId]) =>
          // A document on its way out takes its world with it.
          cdp.send('Runtime.evaluate', { expression: call, contextId }).catch(() => undefined),
        );
    });
    await Promise.all(applied);
  }

  // --- internals --------------------------------------------------------------

  private enqueue<T>(work: (engine: Engine) => Promise<T>): Promise<T> {
    const run = this.tail.then(() => this.ready).then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async start(blank: Promise<BlankPage>): Promise<Engine> {
    const { context, page } = await blank;
    try {
      // Refused as on the phone: every operation fails rather than the channel opening to a guess.
      this.channelOrigin = normalizeChannelOrigin(this.options.channelOrigin);
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
    const cdp = await context.newCDPSession(page);
    this.trackContexts(cdp);
    cdp.on('Page.frameNavigated', (event: CommittedFrame) => this.reportStart(event));
    const windows = new PageWindows(page, (url, userGesture) => void this.openWindow(url, userGesture));
    cdp.on('Page.windowOpen', (event: WindowOpen) => {
      if (!this.dying) windows.opening(event);
    });
    cdp.on('Fetch.requestPaused', (event: PausedResponse) => void this.checkResponse(cdp, event));
    // Sent together: the session answers them in order, in one round trip.
    const [history, tree] = await Promise.all([
      cdp.send('Page.getNavigationHistory') as Promise<NavigationHistory>,
      cdp.send('Page.getFrameTree') as Promise<{ frameTree: { frame: { id: string } } }>,
      // Android's WebView starts with scripts off; the app turns them on.
      cdp.send('Emulation.setScriptExecutionDisabled', { value: true }),
      cdp.send('Runtime.enable'),
      cdp.send('Page.enable'),
      cdp.send('Runtime.addBinding', { name: GUARD_BINDING, executionContextName: GUARD_WORLD }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_GUARD_SCRIPT, worldName: GUARD_WORLD }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: COVER_SCRIPT, worldName: COVER_WORLD }),
      // Redirects never reach a route: each document response is looked at instead.
      cdp.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Response' }] }),
      page.route('**/*', (route) => this.route(page, route)),
      // Only what the page's own route never hands on arrives here: the requests of its windows.
      context.route('**/*', (route) => windows.route(route)),
    ]);
    const initialEntryId = history.entries[0]?.id ?? -1;
    this.mainFrameId = tree.frameTree.frame.id;

    page.on('dialog', (dialog) => void this.answerDialog(dialog));
    page.on('filechooser', (chooser) => void this.answerFileChooser(chooser));
    page.on('domcontentloaded', () => this.nav?.onProgressChanged(70));
    page.on('load', () => {
      this.nav?.onProgressChanged(100);
      this.nav?.onPageFinished(this.shownUrl(page));
    });
    page.on('requestfailed', (request) => this.reportFailure(page, request));
    page.on('crash', () => this.reportGone());
    page.on('popup', (popup) => windows.opened(popup));
    page.on('download', (download) => void this.askDownload(download));
    return { context, page, cdp, initialEntryId };
  }

  /** The navigation handlers, until the page is being killed. */
  private get nav(): LaterNavigationHandlers | null {
    return this.dying ? null : this.navigation;
  }

  /**
   * Every request of the page passes here. Main-frame documents that neither
   * the app nor the guard started, and that are no form posts, are asked about
   * now, before they go out.
   */
  private async route(page: Page, route: Route): Promise<void> {
    const request = route.request();
    // Continued, never handed on: what reaches the context's route is then only the windows'.
    if (!request.isNavigationRequest() || frameOf(request) !== page.mainFrame()) {
      await route.continue().catch(() => undefined);
      return;
    }
    const url = request.url();
    if (this.ownNavigations > 0) {
      this.ownNavigations -= 1;
      this.navigationGesture = false;
    } else if (this.takePass(url)) {
      // Asked about in the page a moment ago.
    } else if (request.method() === 'POST') {
      // Android never asks about a post.
      this.navigationGesture = false;
    } else {
      this.navigationGesture = false;
      const question: NavigationRequest = { kind: 'navigation', hasUserGesture: false, isRedirect: false };
      if (!(await decideNavigationLater(this.nav, url, question))) {
        this.blocked.add(request);
        // "aborted" is the one failure that leaves the current document in place.
        await route.abort('aborted').catch(() => undefined);
        return;
      }
    }
    this.lastMainFrameUrl = url;
    this.nav?.onProgressChanged(10);
    await route.continue().catch(() => undefined);
  }

  /** A navigation the guard held back: asked about, and started again by the page when allowed. */
  private async answerGuard(call: BindingCall): Promise<void> {
    const question = parseGuardQuestion(call.payload);
    if (question === null) return;
    const request: NavigationRequest = { kind: 'navigation', hasUserGesture: question.gesture, isRedirect: false };
    const allow = await decideNavigationLater(this.nav, question.url, request);
    if (this.dying) return;
    if (allow) {
      this.passes.set(question.url, Date.now() + PASS_MS);
      this.navigationGesture = question.gesture;
    }
    const { cdp } = await this.ready;
    // The document may be gone by now; its question then ends with it.
    await cdp
      .send('Runtime.evaluate', {
        expression: `window[${JSON.stringify(GUARD_ANSWER)}](${question.id}, ${allow})`,
        contextId: call.executionContextId,
      })
      .catch(() => undefined);
  }

  private takePass(url: string): boolean {
    const until = this.passes.get(url);
    this.passes.delete(url);
    return until !== undefined && until >= Date.now();
  }

  /** Holds each document response long enough to ask about a main-frame redirect. */
  private async checkResponse(cdp: CDPSession, paused: PausedResponse): Promise<void> {
    const { requestId, request } = paused;
    const status = paused.responseStatusCode;
    const target =
      paused.frameId === this.mainFrameId && paused.resourceType === 'Document'
        ? redirectTarget(request.url, status, paused.responseHeaders)
        : null;
    // A post sent on as a post (307, 308) is still a post: not asked about.
    const keepsPost = request.method === 'POST' && (status === 307 || status === 308);
    let allow = true;
    if (target !== null && !keepsPost) {
      const question: NavigationRequest = {
        kind: 'navigation',
        hasUserGesture: this.navigationGesture,
        isRedirect: true,
      };
      allow = await decideNavigationLater(this.nav, target, question);
    }
    if (allow && target !== null) this.lastMainFrameUrl = target;
    await (allow
      ? cdp.send('Fetch.continueRequest', { requestId })
      : cdp.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' })
    ).catch(() => undefined);
  }

  private reportStart({ frame }: CommittedFrame): void {
    if (frame.parentId !== undefined || frame.id !== this.mainFrameId) return;
    this.failedUrl = frame.unreachableUrl || null;
    // An error page starts under the URL that failed, as on Android.
    this.nav?.onPageStarted(frame.unreachableUrl || frame.url);
  }

  /** A window the page opens is put to the handler; allowed, its URL loads in this view. */
  private async openWindow(url: string, userGesture: boolean): Promise<void> {
    const request: NavigationRequest = { kind: 'window', hasUserGesture: userGesture, isRedirect: false };
    if (!(await decideNavigationLater(this.nav, url, request)) || this.dying) return;
    await this.enqueue(({ page }) => this.ownNavigation(() => page.goto(url, { waitUntil: 'commit' }))).catch(
      () => undefined,
    );
  }

  /** Put to the handler as Android's module does; the app keeps no downloads, so the file goes nowhere. */
  private async askDownload(download: Download): Promise<void> {
    await download.cancel().catch(() => undefined);
    const request: NavigationRequest = { kind: 'download', hasUserGesture: false, isRedirect: false };
    await decideNavigationLater(this.nav, download.url(), request);
  }

  private async ownNavigation(navigate: () => Promise<unknown>): Promise<void> {
    this.ownNavigations += 1;
    try {
      await navigate();
    } catch (error) {
      if (!isNavigationFailure(error)) throw error;
    } finally {
      // A navigation that never reached the network (data:, about:) must not
      // leave a pass for the page's next one.
      this.ownNavigations = 0;
    }
  }

  private async history({ context, page, cdp }: Engine): Promise<NavigationHistory> {
    // While Chromium swaps in its error page, sessions cannot read the
    // history for a moment ("Not attached to an active page"); a fresh
    // session can once the swap is done.
    for (let attempt = 0; ; attempt += 1) {
      const session = attempt === 0 ? cdp : await context.newCDPSession(page);
      try {
        return (await session.send('Page.getNavigationHistory')) as NavigationHistory;
      } catch (error) {
        if (attempt >= HISTORY_ATTEMPTS || !/Not attached to an active page/.test(String(error))) {
          throw error;
        }
      } finally {
        if (session !== cdp) await session.detach().catch(() => undefined);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private async previousEntry(engine: Engine): Promise<NavigationEntry | null> {
    const history = await this.history(engine);
    const previous = history.entries[history.currentIndex - 1];
    return previous && previous.id !== engine.initialEntryId ? previous : null;
  }

  /** The page's URL as Android reports it: the failed URL rather than Chromium's error page. */
  private shownUrl(page: Page): string {
    const url = page.url();
    return url.startsWith('chrome-error:') && this.lastMainFrameUrl ? this.lastMainFrameUrl : url;
  }

  private reportFailure(page: Page, request: Request): void {
    if (this.blocked.has(request)) return;
    const description = request.failure()?.errorText ?? 'net::ERR_FAILED';
    // Cancelled loads (a navigation replacing the page, a stopped image) are no errors on Android.
    if (description === 'net::ERR_ABORTED') return;
    const isForMainFrame = request.isNavigationRequest() && frameOf(request) === page.mainFrame();
    if (isForMainFrame) this.failedUrl = request.url();
    this.nav?.onReceivedError({ description, isForMainFrame });
  }

  /**
   * Hands a binding call to its channel when it came from the page's own
   * scripts (default world) in the main frame's document of the channel
   * origin. The origin is the calling document's, fixed when the document
   * was created, so a navigation racing the call cannot lend it another.
   */
  private deliver(call: BindingCall): void {
    if (this.dying) return;
    const context = this.contexts.get(call.executionContextId);
    if (call.name === GUARD_BINDING) {
      if (context?.name === GUARD_WORLD && context.frameId === this.mainFrameId) void this.answerGuard(call);
      return;
    }
    if (!call.name.startsWith(BINDING_PREFIX)) return;
    if (!context || !context.isDefault || context.frameId !== this.mainFrameId) return;
    if (this.channelOrigin === null || context.origin !== this.channelOrigin) return;
    this.channels.get(call.name.slice(BINDING_PREFIX.length))?.(call.payload);
  }

  private trackContexts(cdp: CDPSession): void {
    cdp.on('Runtime.executionContextCreated', ({ context }: { context: ExecutionContext }) => {
      this.contexts.set(context.id, {
        frameId: context.auxData?.frameId ?? '',
        isDefault: context.auxData?.isDefault === true,
        origin: context.origin,
        name: context.name,
      });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      this.contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    cdp.on('Runtime.bindingCalled', (call: BindingCall) => this.deliver(call));
  }

  private async answerDialog(dialog: Dialog): Promise<void> {
    // A dying page's dialog is dismissed by `killRenderer`; the app never sees it.
    if (this.dying) return;
    this.openDialogs.add(dialog);
    try {
      switch (dialog.type()) {
        case 'alert':
          await alertAnswer(this.alertHandler, dialog.message());
          await dialog.accept();
          return;
        case 'confirm': {
          const ok = await confirmAnswer(this.confirmHandler, dialog.message());
          await (ok ? dialog.accept() : dialog.dismiss());
          return;
        }
        case 'prompt':
          await dialog.accept(await promptAnswer(this.promptHandler, dialog.message(), dialog.defaultValue()));
          return;
        default:
          // beforeunload: Android leaves without asking.
          await dialog.accept();
      }
    } catch {
      // The page went away while its dialog was open; nothing is waiting any more.
    } finally {
      this.openDialogs.delete(dialog);
    }
  }

  private async answerFileChooser(chooser: FileChooser): Promise<void> {
    try {
      const accept = await chooser.element().getAttribute('accept');
      const params: FileChooserParams = {
        mode: chooser.isMultiple() ? 'open-multiple' : 'open',
        acceptTypes: splitAcceptTypes(accept),
      };
      const uris = (await fileChooserAnswer(this.fileChooserHandler, params)) ?? [];
      const paths = uris.filter((uri) => uri.startsWith('file:')).map((uri) => fileURLToPath(uri));
      if (paths.length === 0) return;
      await chooser.setFiles(chooser.isMultiple() ? paths : paths.slice(0, 1));
    } catch {
      // The input or its page went away before the files arrived.
    }
  }

  private reportGone(): void {
    if (this.gone) return;
    this.gone = true;
    for (const listener of [...this.goneListeners]) listener();
  }
}
