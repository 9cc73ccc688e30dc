import { fileURLToPath } from 'node:url';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  Dialog,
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
import type { DialogHandlers, FileChooserParams, WebViewCreateOptions } from '../webview/WebViewTypes';
import {
  alertAnswer,
  confirmAnswer,
  decideNavigationLater,
  fileChooserAnswer,
  promptAnswer,
  type LaterNavigationHandlers,
} from '../webview/webViewAnswers';
import { openBlankPage, type BlankPage } from './blankPage';
import { evaluationText, type EvaluationOutcome } from './evaluationText';
import { splitAcceptTypes } from './splitAcceptTypes';

/** How often to retry reading the history while an error page is swapped in (50 ms apart). */
const HISTORY_ATTEMPTS = 40;

/** Prefix of the hidden bindings that carry channel messages to Node. */
const BINDING_PREFIX = '__lumoChannel_';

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
  readonly auxData?: { readonly frameId?: string; readonly isDefault?: boolean };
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
 * kept as close to Android's WebView as Chromium allows. Operations run one
 * after another in call order, the first once the page exists. Settings that
 * Chromium has no switch for (zoom, media gesture, the creation defaults) are
 * only recorded in `settings`.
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
  /** Requests aborted on the handler's word: not errors, just kept pages. */
  private readonly blocked = new WeakSet<Request>();
  /** The last main-frame document request let through, for error pages. */
  private lastMainFrameUrl: string | null = null;
  /** The page's script contexts, to tell which document a channel call came from. */
  private readonly contexts = new Map<
    number,
    { readonly frameId: string; readonly isDefault: boolean; readonly origin: string }
  >();
  private mainFrameId = '';
  private gone = false;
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
   * Chromium's own reload only redraws its error page, so the failed URL is
   * loaded again instead.
   */
  reload(): Promise<void> {
    return this.enqueue(({ page }) =>
      this.ownNavigation(() => {
        const failed = page.url().startsWith('chrome-error:') ? this.lastMainFrameUrl : null;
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
    // Sent together: the session answers them in order, in one round trip.
    const [history, tree] = await Promise.all([
      cdp.send('Page.getNavigationHistory') as Promise<NavigationHistory>,
      cdp.send('Page.getFrameTree') as Promise<{ frameTree: { frame: { id: string } } }>,
      // Android's WebView starts with scripts off; the app turns them on.
      cdp.send('Emulation.setScriptExecutionDisabled', { value: true }),
      cdp.send('Runtime.enable'),
      page.route('**/*', (route) => this.route(page, route)),
    ]);
    const initialEntryId = history.entries[0]?.id ?? -1;
    this.mainFrameId = tree.frameTree.frame.id;

    page.on('dialog', (dialog) => void this.answerDialog(dialog));
    page.on('filechooser', (chooser) => void this.answerFileChooser(chooser));
    page.on('domcontentloaded', () => this.navigation?.onProgressChanged(70));
    page.on('load', () => {
      this.navigation?.onProgressChanged(100);
      this.navigation?.onPageFinished(this.shownUrl(page));
    });
    page.on('requestfailed', (request) => this.reportFailure(page, request));
    page.on('crash', () => this.reportGone());
    // Without an onCreateWindow, Android opens no second window.
    page.on('popup', (popup) => void popup.close().catch(() => undefined));
    return { context, page, cdp, initialEntryId };
  }

  private async route(page: Page, route: Route): Promise<void> {
    const request = route.request();
    if (!request.isNavigationRequest() || frameOf(request) !== page.mainFrame()) {
      await route.fallback();
      return;
    }
    if (this.ownNavigations > 0) {
      this.ownNavigations -= 1;
    } else if (!(await decideNavigationLater(this.navigation, request.url()))) {
      this.blocked.add(request);
      // "aborted" is the one failure that leaves the current document in place.
      await route.abort('aborted').catch(() => undefined);
      return;
    }
    this.lastMainFrameUrl = request.url();
    this.navigation?.onProgressChanged(10);
    await route.fallback();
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
    this.navigation?.onReceivedError({ description, isForMainFrame });
  }

  /**
   * Hands a binding call to its channel when it came from the page's own
   * scripts (default world) in the main frame's document of the channel
   * origin. The origin is the calling document's, fixed when the document
   * was created, so a navigation racing the call cannot lend it another.
   */
  private deliver(call: BindingCall): void {
    if (!call.name.startsWith(BINDING_PREFIX)) return;
    const context = this.contexts.get(call.executionContextId);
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
      });
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => {
      this.contexts.delete(executionContextId);
    });
    cdp.on('Runtime.executionContextsCleared', () => this.contexts.clear());
    cdp.on('Runtime.bindingCalled', (call: BindingCall) => this.deliver(call));
  }

  private async answerDialog(dialog: Dialog): Promise<void> {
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
